import { render, screen } from '@testing-library/react-native';
import React, { act } from 'react';
import { StyleSheet } from 'react-native';

import { showToast } from '../../platform/toast';
import { AppColors } from './app_colors';
import { ToastHost } from './app_toast';

// The toast is asked for through the real adapter, as the app asks for it.
jest.unmock('../../platform/toast');

describe('ToastHost', () => {
  it('draws a requested toast as green text of size 16 on white', () => {
    render(<ToastHost />);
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
