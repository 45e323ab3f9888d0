import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppImages, appImageSource } from '../../utils/app_images';
import { FittedPicture } from './fitted_picture';

const boxOf = () => StyleSheet.flatten(screen.getByTestId('pic').props.style);

function renderPicture(uri: string, width = 350) {
  return render(<FittedPicture uri={uri} width={width} radius={11} testID="pic" />);
}

/** The one picture shown: the network one, or the placeholder that took its place. */
const shownImage = () => screen.UNSAFE_getByType(Image);

describe('FittedPicture', () => {
  it('keeps the loading box and shows the placeholder when the picture fails', () => {
    renderPicture('https://img.test/fails.png');
    expect(boxOf()).toMatchObject({ width: 350, height: 350 });
    expect(shownImage().props.source).toEqual({ uri: 'https://img.test/fails.png' });

    act(() => fireEvent(shownImage(), 'error', { error: 'HTTP 404' }));
    expect(boxOf()).toMatchObject({ width: 350, height: 350 });
    expect(shownImage().props.testID).toBe('pic-placeholder');
    expect(shownImage().props.source).toBe(appImageSource(AppImages.loadingGif));
    expect(StyleSheet.flatten(shownImage().props.style)).toMatchObject({ width: 350, height: 350 });
  });

  it('shows the placeholder in the loading box for a picture without an address', () => {
    renderPicture('');
    expect(boxOf()).toMatchObject({ width: 350, height: 350 });
    expect(shownImage().props.testID).toBe('pic-placeholder');
  });

  it.each([0, Number.NaN, -10])('takes no room without a usable width (%p)', (width) => {
    renderPicture('', width);
    expect(boxOf()).toMatchObject({ width: 0, height: 0 });
  });

  it('grows to the loaded proportions, and a picture seen before that then fails keeps them', () => {
    renderPicture('https://img.test/wide.png');
    act(() =>
      fireEvent(shownImage(), 'load', {
        source: { width: 700, height: 350, url: '', mediaType: null },
        cacheType: 'none',
      }),
    );
    expect(boxOf()).toMatchObject({ width: 350, height: 175 });
    screen.unmount();

    renderPicture('https://img.test/wide.png');
    expect(boxOf()).toMatchObject({ width: 350, height: 175 });
    act(() => fireEvent(shownImage(), 'error', { error: 'gone' }));
    expect(boxOf()).toMatchObject({ width: 350, height: 175 });
    expect(shownImage().props.testID).toBe('pic-placeholder');
  });
});
