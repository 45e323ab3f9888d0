import { render, screen } from '@testing-library/react-native';
import React, { act } from 'react';
import { StyleSheet } from 'react-native';

import { showToast } from '../../platform/toast';
import { AppColors } from './app_colors';
import { ToastHost } from './app_toast';
import { codeChunk, type CodeChunk } from '../../platform/code_chunk';

// The toast is asked for through the real adapter, as the app asks for it.
jest.unmock('../../platform/toast');
// The layer's chunk, as the build loads it: a new one (not loaded yet) for each test.
const mockImportLayer = jest.fn(() =>
  Promise.resolve({
    AppToastLayer:
      jest.requireActual<typeof import('./app_toast_layer')>('./app_toast_layer').default,
  }),
);
let toastLayer: CodeChunk<{ AppToastLayer: React.ComponentType }>;
beforeEach(() => {
  mockImportLayer.mockClear();
  toastLayer = codeChunk(mockImportLayer);
});

// The first drawing of a layer reads and transforms the modules it draws with
// (the toast library's, React Native's animation and gesture modules), which
// on a busy machine took longer than a test waits for its toast. One layer,
// drawn and taken away before the tests, does that first reading; each test's
// host still loads its own layer.
beforeAll(() => {
  const Layer = jest.requireActual<typeof import('./app_toast_layer')>('./app_toast_layer').default;
  render(<Layer />).unmount();
});

describe('ToastHost', () => {
  it('draws a toast asked for before its layer had loaded, as green text of size 16 on white', async () => {
    render(<ToastHost layer={toastLayer} />);
    act(() => showToast({ text: 'https://a.example/x', length: 'long' }));
    const text = await screen.findByText('https://a.example/x');
    expect(text.props.testID).toBe('app-toast-text');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: AppColors.darkGreen,
      fontSize: 16,
    });
    expect(StyleSheet.flatten(screen.getByTestId('app-toast').props.style)).toMatchObject({
      backgroundColor: AppColors.white,
    });
  });

  it('tries the layer again at the next toast when its chunk failed to load', async () => {
    mockImportLayer.mockRejectedValueOnce(new Error('offline'));
    render(<ToastHost layer={toastLayer} />);
    await act(async () => showToast({ text: 'first', length: 'short' }));
    expect(screen.queryByTestId('app-toast')).toBeNull();
    act(() => showToast({ text: 'again', length: 'short' }));
    expect((await screen.findByText('again')).props.testID).toBe('app-toast-text');
  });

  it('takes the layer that the idle prefetch loads, and loads none itself before a toast', async () => {
    render(<ToastHost layer={toastLayer} />);
    await act(async () => {});
    expect(mockImportLayer).not.toHaveBeenCalled();
    await act(() => toastLayer.load());
    act(() => showToast({ text: 'after the prefetch', length: 'short' }));
    expect(screen.getByText('after the prefetch').props.testID).toBe('app-toast-text');
    expect(mockImportLayer).toHaveBeenCalledTimes(1);
  });
});
