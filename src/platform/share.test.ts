import { Platform, Share } from 'react-native';

import { shareText } from './share';
import { showToast } from './toast';

// The app's tests get a stand-in; these test the adapter itself (the toast
// it asks for stays the shared stand-in).
jest.unmock('./share');

const toast = jest.mocked(showToast);
const LINK = 'https://website.example/guide/7';

function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

interface FakeNavigator {
  share?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
}

let savedNavigator: PropertyDescriptor | undefined;

function givenNavigator(nav: FakeNavigator): void {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

beforeEach(() => {
  jest.clearAllMocks();
  savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
});

afterEach(() => {
  if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
  jest.restoreAllMocks();
});

describe('shareText on phones', () => {
  it('opens the share sheet with the text', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareText(LINK);
    expect(share).toHaveBeenCalledWith({ message: LINK });
  });
});

describe('shareText in a browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it.each<[string, () => FakeNavigator, { copied: boolean; toast: unknown[] }]>([
    [
      'uses the Web Share sheet where there is one',
      () => ({ share: jest.fn().mockResolvedValue(undefined) }),
      { copied: false, toast: [] },
    ],
    [
      'treats a closed share sheet as done',
      () => ({
        share: jest.fn().mockRejectedValue(named('AbortError')),
        clipboard: { writeText: jest.fn().mockResolvedValue(undefined) },
      }),
      { copied: false, toast: [] },
    ],
    [
      'copies the text when the share sheet refuses',
      () => ({
        share: jest.fn().mockRejectedValue(named('NotAllowedError')),
        clipboard: { writeText: jest.fn().mockResolvedValue(undefined) },
      }),
      { copied: true, toast: [[{ text: 'Link copied', length: 'short' }]] },
    ],
    [
      'copies the text without a share sheet',
      () => ({ clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } }),
      { copied: true, toast: [[{ text: 'Link copied', length: 'short' }]] },
    ],
    [
      'shows the text itself when it cannot be copied',
      () => ({ clipboard: { writeText: jest.fn().mockRejectedValue(named('NotAllowedError')) } }),
      { copied: true, toast: [[{ text: LINK, length: 'long' }]] },
    ],
    [
      'shows the text itself without a clipboard',
      () => ({}),
      { copied: false, toast: [[{ text: LINK, length: 'long' }]] },
    ],
  ])('%s', async (_name, make, expected) => {
    const nav = make();
    givenNavigator(nav);
    await shareText(LINK);
    if (nav.share) expect(nav.share).toHaveBeenCalledWith({ text: LINK });
    if (expected.copied) expect(nav.clipboard?.writeText).toHaveBeenCalledWith(LINK);
    else expect(nav.clipboard?.writeText ?? jest.fn()).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual(expected.toast);
  });
});
