import {
  attachToastLayer,
  hasWaitingToast,
  onToastWaiting,
  showToast,
  toastOptions,
  type ToastRequest,
} from './toast';

// The app's tests get a stand-in; these test the adapter itself.
jest.unmock('./toast');

afterEach(() => attachToastLayer(null));

describe('toastOptions', () => {
  it.each<['short' | 'long', number]>([
    ['short', 3000],
    ['long', 5000],
  ])('a %s toast stays %i ms at the bottom', (length, ms) => {
    expect(toastOptions({ text: 'Hello', length })).toEqual(
      expect.objectContaining({
        type: 'app',
        text1: 'Hello',
        position: 'bottom',
        visibilityTime: ms,
        autoHide: true,
      }),
    );
  });
});

describe('showToast', () => {
  const toast = (text: string): ToastRequest => ({ text, length: 'short' });

  it('keeps toasts asked for before the layer is up and hands them over in order', () => {
    const wake = jest.fn();
    const stop = onToastWaiting(wake);
    showToast(toast('first'));
    showToast(toast('second'));
    stop();
    showToast(toast('third'));
    expect(wake).toHaveBeenCalledTimes(2);
    expect(hasWaitingToast()).toBe(true);

    const shown = jest.fn();
    attachToastLayer(shown);
    expect(shown.mock.calls.map(([r]) => r.text)).toEqual(['first', 'second', 'third']);
    expect(hasWaitingToast()).toBe(false);

    // Once up, the layer gets each toast at once; after it goes they wait again.
    showToast(toast('fourth'));
    expect(shown).toHaveBeenCalledTimes(4);
    attachToastLayer(null);
    showToast(toast('fifth'));
    expect(shown).toHaveBeenCalledTimes(4);
    const next = jest.fn();
    attachToastLayer(next);
    expect(next.mock.calls.map(([r]) => r.text)).toEqual(['fifth']);
  });
});
