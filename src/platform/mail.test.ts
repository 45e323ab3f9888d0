import * as MailComposer from 'expo-mail-composer';
import { Platform } from 'react-native';

import { composeAsync, isAvailableAsync, mailtoUrl, type MailMessage } from './mail';

// The app's tests get a stand-in; these test the adapter itself.
jest.unmock('./mail');
jest.mock('expo-mail-composer', () => ({
  isAvailableAsync: jest.fn(),
  composeAsync: jest.fn(),
}));

const message: MailMessage = {
  recipients: ['help+app@support.example'],
  subject: "Hey,\nI'm on 1.0 (type yes/ no):",
  body: 'Email body',
};

describe('mailtoUrl', () => {
  it('percent-encodes spaces and writes line breaks as CRLF', () => {
    expect(mailtoUrl(message)).toBe(
      "mailto:help%2Bapp@support.example?subject=Hey%2C%0D%0AI'm%20on%201.0%20(type%20yes%2F%20no)%3A&body=Email%20body",
    );
  });

  it.each<[string, Partial<MailMessage>, string]>([
    [
      'several recipients',
      { recipients: ['a@x.example', 'b@x.example'] },
      'mailto:a@x.example,b@x.example?',
    ],
    ['copy recipients', { ccRecipients: ['c@x.example'] }, '?cc=c@x.example&subject='],
    ['no empty copy fields', { ccRecipients: [], bccRecipients: [] }, '?subject='],
    ['an ampersand in the subject', { subject: 'a&b=c' }, 'subject=a%26b%3Dc&'],
  ])('%s', (_name, change, part) => {
    expect(mailtoUrl({ ...message, ...change })).toContain(part);
  });

  it('reads back to the same fields', () => {
    const url = mailtoUrl(message);
    const query = new Map(
      url
        .slice(url.indexOf('?') + 1)
        .split('&')
        .map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]),
    );
    expect(query.get('subject')).toBe(message.subject.replace(/\n/g, '\r\n'));
    expect(query.get('body')).toBe('Email body');
  });
});

describe('composeAsync', () => {
  beforeEach(() => {
    jest.clearAllMocks();
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('hands a plain-text message without attachments to the native composer', async () => {
    jest
      .mocked(MailComposer.composeAsync)
      .mockResolvedValue({ status: 'sent' as MailComposer.MailComposerStatus });
    await expect(composeAsync(message)).resolves.toBe('sent');
    expect(MailComposer.composeAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        recipients: message.recipients,
        subject: message.subject,
        body: 'Email body',
        isHtml: false,
        attachments: [],
      }),
    );
  });

  it('opens the mailto: address in a browser', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const open = jest.fn();
    const win = globalThis as unknown as { window?: { open: unknown } };
    const hadWindow = 'window' in win;
    const oldOpen = win.window?.open;
    if (!hadWindow) win.window = { open };
    else win.window!.open = open;
    try {
      await expect(isAvailableAsync()).resolves.toBe(true);
      await expect(composeAsync(message)).resolves.toBe('undetermined');
      expect(open).toHaveBeenCalledWith(mailtoUrl(message));
      expect(MailComposer.composeAsync).not.toHaveBeenCalled();
    } finally {
      if (!hadWindow) delete win.window;
      else win.window!.open = oldOpen;
    }
  });
});
