import { canOpenURL, openURL } from '../../platform/links';
import { showToast } from '../../platform/toast';
import {
  authenticationServiceUrl,
  REPEAT_OPEN_MS,
  repeatOpenGuard,
  requestGuideUrl,
  webAddressOf,
  WebHelper,
  websiteUrl,
} from './web_helper';

const canOpen = jest.mocked(canOpenURL);
const open = jest.mocked(openURL);
const toast = jest.mocked(showToast);

beforeEach(() => {
  jest.resetAllMocks();
});

describe('WebHelper.openURL', () => {
  it.each([
    'https://website.example/authentication-service/',
    'http://website.example/plain/page?q=1',
    'HTTPS://Website.Example/Caps',
  ])('hands %s to the platform when it can open it', async (url) => {
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue(undefined);
    await WebHelper.openURL(url);
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, boolean | undefined]>([
    ['refuses', false],
    ['gives no answer', undefined],
  ])('shows the whole address in a long toast when the platform %s', async (_name, answer) => {
    const url = 'https://shop.example/p/42?ref=promo&x=%20y';
    canOpen.mockResolvedValue(answer as boolean);
    await WebHelper.openURL(url);
    expect(open).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([[{ text: url, length: 'long' }]]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'mailto:someone@example.com',
    'https:evil.example',
    'https:///no-host',
    'https://\nexample.com',
    '//protocol-relative.example/',
    '/relative/path',
    '',
  ])('never opens %j, only shows it in the toast', async (url) => {
    canOpen.mockResolvedValue(true);
    await WebHelper.openURL(url);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([[{ text: url, length: 'long' }]]);
  });

  it('completes only after the platform has answered the open request', async () => {
    canOpen.mockResolvedValue(true);
    let answer: () => void = () => {};
    open.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    let done = false;
    const task = WebHelper.openURL('https://website.example/').then(() => (done = true));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(open).toHaveBeenCalled();
    expect(done).toBe(false);
    answer();
    await task;
    expect(done).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the check', () => canOpen.mockRejectedValue(new Error('platform down'))],
    [
      'the open request',
      () => {
        canOpen.mockResolvedValue(true);
        open.mockRejectedValue(new Error('platform down'));
      },
    ],
  ])('rejects with the error of %s and shows no toast', async (_name, breakIt) => {
    breakIt();
    await expect(WebHelper.openURL('https://website.example/')).rejects.toThrow('platform down');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('repeatOpenGuard', () => {
  it.each<[string, string, number, boolean]>([
    ['the same address again at once', 'https://shop.example/a', 0, true],
    [
      'the same address again within the window',
      'https://shop.example/a',
      REPEAT_OPEN_MS - 1,
      true,
    ],
    ['the same address again after the window', 'https://shop.example/a', REPEAT_OPEN_MS, false],
    ['another address at once', 'https://shop.example/b', 0, false],
  ])('takes %s as a repeat: %p', (_name, second, gap, repeat) => {
    const isRepeat = repeatOpenGuard();
    expect(isRepeat('https://shop.example/a', 1000)).toBe(false);
    expect(isRepeat(second, 1000 + gap)).toBe(repeat);
  });

  it('measures from the last open that went through', () => {
    const isRepeat = repeatOpenGuard();
    const url = 'https://shop.example/a';
    expect([0, 200, 400, 500, 800].map((t) => isRepeat(url, t))).toEqual([
      false,
      true,
      false,
      true,
      false,
    ]);
  });
});

describe('WebHelper.showUrlToast', () => {
  it('shows the text unchanged, long', () => {
    WebHelper.showUrlToast('  any text ');
    expect(toast.mock.calls).toEqual([[{ text: '  any text ', length: 'long' }]]);
  });
});

describe('webAddressOf', () => {
  it('trims spaces around an address and hands over what was checked', () => {
    expect(webAddressOf('  https://website.example/a  ')).toBe('https://website.example/a');
  });
});

describe('website addresses', () => {
  it.each([
    [authenticationServiceUrl('site.example'), 'https://site.example/authentication-service/'],
    [requestGuideUrl('site.example'), 'https://site.example/requestguide/'],
    [websiteUrl('/x/', 'site.example:8080'), 'https://site.example:8080/x/'],
    [websiteUrl('x/', 'site.example'), 'https://site.example/x/'],
    // The sample service on this machine speaks plain http.
    [requestGuideUrl('127.0.0.1:4010'), 'http://127.0.0.1:4010/requestguide/'],
    [authenticationServiceUrl('localhost'), 'http://localhost/authentication-service/'],
    [websiteUrl('/x/', 'LocalHost:80'), 'http://LocalHost:80/x/'],
    [websiteUrl('/x/', '[::1]:4010'), 'http://[::1]:4010/x/'],
    // Names that only look like this machine are real hosts.
    [websiteUrl('/x/', 'localhost.example'), 'https://localhost.example/x/'],
    [websiteUrl('/x/', '127.0.0.1.example:4010'), 'https://127.0.0.1.example:4010/x/'],
    [websiteUrl('/x/', '127.0.0.2'), 'https://127.0.0.2/x/'],
    [websiteUrl('/x/', '[::2]:4010'), 'https://[::2]:4010/x/'],
    [websiteUrl('/x/', 'site.example:4010'), 'https://site.example:4010/x/'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
