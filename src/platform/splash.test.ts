import * as SplashScreen from 'expo-splash-screen';

jest.unmock('./splash');
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('no splash here'))),
  hideAsync: jest.fn(() => Promise.reject(new Error('already hidden'))),
}));

describe('splash', () => {
  it('holds, then hides once however often asked, and swallows the library’s refusals', async () => {
    const { holdSplash, hideSplash } = jest.requireActual<typeof import('./splash')>('./splash');
    holdSplash();
    hideSplash();
    hideSplash();
    await Promise.resolve();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});
