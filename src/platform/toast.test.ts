import { render, screen } from '@testing-library/react-native';
import { act, createElement } from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { AppColors } from '../ui/utils/app_colors';
import { showToast, ToastHost } from './toast';

describe('showToast', () => {
  it.each<['short' | 'long', number]>([
    ['short', 3000],
    ['long', 5000],
  ])('a %s toast stays %i ms at the bottom', (length, ms) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    showToast({ text: 'Hello', length });
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: 'Hello',
        position: 'bottom',
        visibilityTime: ms,
        autoHide: true,
      }),
    );
    show.mockRestore();
  });

  it('draws green text of size 16 on white', () => {
    render(createElement(ToastHost));
    act(() => showToast({ text: 'https://a.example/x', length: 'long' }));
    const text = screen.getByTestId('app-toast-text');
    expect(text.props.children).toBe('https://a.example/x');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: AppColors.darkGreen,
      fontSize: 16,
    });
    expect(StyleSheet.flatten(screen.getByTestId('app-toast').props.style)).toMatchObject({
      backgroundColor: AppColors.white,
    });
  });
});
