import Toast from 'react-native-toast-message';

import { showToast } from './toast';

// The app's tests get a stand-in; these test the adapter itself.
jest.unmock('./toast');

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
});
