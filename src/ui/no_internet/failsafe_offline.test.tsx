import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { config } from '../../core/config';
import { log } from '../../core/log';
import { composeAsync, isAvailableAsync } from '../../platform/mail';
import { showToast } from '../../platform/toast';
import { AppColors } from '../utils/app_colors';
import { FailsafeOffline } from './failsafe_offline';

const available = jest.mocked(isAvailableAsync);
const compose = jest.mocked(composeAsync);
const toast = jest.mocked(showToast);

const exact = { normalizer: (s: string) => s };

const SUBJECT =
  "Hey,\nMy device is:\nI'm updated to the latest software update of the device (type yes/no):\nI'm updated to the latest version of the Kestrova App (type yes/ no):\nI have the following problem:";

beforeEach(() => {
  jest.resetAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('FailsafeOffline', () => {
  it('shows the help text exactly, in order', () => {
    render(<FailsafeOffline />);
    const expected = [
      'Uh-oh! 😳',
      '\nEmbarassing… for us! For some reason, we couldn’t load this section of the app(or probably most of the app, anyway).\n\nWe require an internet connection to run the Kestrova App, just so that we can make sure we’re delivering to you the most up to date information.\n\nAfter all, we wouldn’t want to give you wrong or outdated info.\n',
      'What should you do then?',
      '\nDownload the guides for offline use!',
      'Kestrova Club Members can download the guides for offline use! Choose a guide (when you’re connected to the internet) and click the download icon in the upper right corner.\n\nIf you already have downloaded guides, scroll up and click the “Downloaded” button. This button will only appear if you’ve saved at least one guide.\n',
      'Have you updated the Kestrova App?',
      'It’s possible that you’re having problems if you’re not updated to our latest version. Can we suggest: closing, updating and restarting the app?\n',
      'Is your device connected to internet?',
      'Can we suggest restarting the app and trying again? If you’re from China 🇨🇳 , you will need a VPN to access our app, as our Amazon/Google servers are not allowed there.\n',
      'Does it still not work? Do you think we made a mistake?',
      'We’d love to fix this for you! If you’d be so kind to message us here, we’ll put our team onto it so we can fix the problem for you.\n\nWe’d really appreciate your patience as we, of course, would want you to see what we’re working so hard to maintain and grow.',
    ];
    const found = expected.map((t) => screen.getByText(t, exact));
    // Each paragraph follows the previous one in the page.
    const page = screen.getByTestId('offline-page');
    const all = page.findAll((n) => found.includes(n));
    expect(all).toEqual(found);
  });

  it.each<[string, string, Record<string, unknown>]>([
    [
      'title',
      'Uh-oh! 😳',
      {
        color: AppColors.blackStrong,
        fontSize: 22,
        letterSpacing: -0.8,
        fontFamily: 'Inter_600SemiBold',
      },
    ],
    [
      'green title',
      'What should you do then?',
      {
        color: AppColors.darkGreen2,
        fontSize: 22,
        letterSpacing: -0.8,
        fontFamily: 'Inter_600SemiBold',
      },
    ],
    [
      'bold text',
      'Have you updated the Kestrova App?',
      {
        color: AppColors.blackBlue,
        fontSize: 14,
        letterSpacing: -0.35,
        fontFamily: 'Inter_700Bold',
      },
    ],
    [
      'link',
      'message us here',
      { color: AppColors.blackBlue, textDecorationLine: 'underline', letterSpacing: -0.35 },
    ],
  ])('draws the %s in its style', (_name, text, style) => {
    render(<FailsafeOffline />);
    expect(StyleSheet.flatten(screen.getByText(text, exact).props.style)).toMatchObject(style);
  });

  it('sits in a rounded grey card', () => {
    render(<FailsafeOffline />);
    const page = screen.getByTestId('offline-page');
    const flat = StyleSheet.flatten(page.props.style);
    expect(flat).toMatchObject({ marginLeft: 20, marginRight: 20, marginBottom: 20 });
    expect(flat.marginTop ?? 0).toBe(0);
    const card = page.children[0];
    expect(typeof card).not.toBe('string');
    expect(StyleSheet.flatten((card as typeof page).props.style)).toMatchObject({
      backgroundColor: AppColors.backgroundGrey2,
      borderRadius: 12,
      paddingLeft: 10,
      paddingRight: 10,
      paddingTop: 20,
      paddingBottom: 20,
    });
  });

  it('composes the support e-mail when the link is tapped', async () => {
    available.mockResolvedValue(true);
    compose.mockResolvedValue('sent');
    render(<FailsafeOffline />);
    fireEvent.press(screen.getByTestId('offline-message-link'));
    await waitFor(() => expect(compose).toHaveBeenCalledTimes(1));
    expect(compose.mock.calls[0][0]).toEqual({
      recipients: [config.supportEmail],
      ccRecipients: [],
      bccRecipients: [],
      subject: SUBJECT,
      body: 'Email body',
      isHtml: false,
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, boolean]>([
    ['no e-mail app is available', () => available.mockResolvedValue(false), false],
    [
      'the composer rejects',
      () => {
        available.mockResolvedValue(true);
        compose.mockRejectedValue(new Error('no mail account'));
      },
      true,
    ],
    [
      'the availability check fails',
      () => available.mockRejectedValue(new Error('no mail account')),
      true,
    ],
  ])('shows the support address in a long toast when %s', async (_name, arrange, logged) => {
    arrange();
    render(<FailsafeOffline />);
    fireEvent.press(screen.getByTestId('offline-message-link'));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(toast).toHaveBeenCalledWith({
      text: ` Contact us at: ${config.supportEmail} `,
      length: 'long',
    });
    const lines = jest.mocked(log).mock.calls.map((c) => String(c[0]));
    expect(lines.includes('exception Error: no mail account')).toBe(logged);
  });

  it('does nothing when the text around the link is tapped', async () => {
    available.mockResolvedValue(true);
    render(<FailsafeOffline />);
    fireEvent.press(screen.getByText('Uh-oh! 😳'));
    fireEvent.press(screen.getByText(/^We’d love to fix this/));
    await Promise.resolve();
    expect(available).not.toHaveBeenCalled();
    expect(compose).not.toHaveBeenCalled();
  });
});
