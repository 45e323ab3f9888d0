// Start-up on a phone: the native splash is held from the start and hidden
// only once the fonts are ready and the first screen has laid out.
// First: it gives the safe area its start-up metrics before the app loads.
import '../test-support/notched_phone';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import React from 'react';

import MyApp from './main';
import { hideSplash, holdSplash } from './platform/splash';
import { Registry } from './registry/registry';
import { FakeLibraryRepo } from './stores/test_support/fake_library_repo';

jest.mock('./platform/splash', () => ({ holdSplash: jest.fn(), hideSplash: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
// The shell has suites of its own; here it only has to be there.
jest.mock('./ui/app_navigation/app_navigation', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppNavigation: () => <MockText testID="first-screen">home</MockText> };
});

// Read once, when the module is loaded, before any test clears the mocks.
const heldAtStart = jest.mocked(holdSplash).mock.calls.length;

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

describe('start-up', () => {
  beforeEach(() => jest.mocked(hideSplash).mockClear());

  it('holds the splash as soon as the app module loads', () => {
    expect(heldAtStart).toBe(1);
  });

  it.each<[string, [boolean, Error | null]]>([
    ['the fonts load', [true, null]],
    ['the fonts fail to load', [false, new Error('no font')]],
  ])('hides the splash only after %s and the first screen lays out', (_name, ready) => {
    const fonts = jest.mocked(useFonts).mockReturnValue([false, null]);
    const registry = new Registry({ libraryRepo: new FakeLibraryRepo() });
    const { rerender } = render(<MyApp registry={registry} />);
    expect(screen.queryByTestId('first-screen')).toBeNull();
    fireEvent(screen.getByTestId('app-starting'), 'layout', layout);
    expect(hideSplash).not.toHaveBeenCalled();

    fonts.mockReturnValue(ready);
    rerender(<MyApp registry={registry} />);
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(hideSplash).not.toHaveBeenCalled();
    act(() => fireEvent(screen.getByTestId('app-ready'), 'layout', layout));
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });
});
