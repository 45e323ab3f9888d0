// Shared setup of the app test project.
//
// The platform adapters that reach outside the app are stood in for in every
// test file, answering as a phone where everything works would (links open,
// sharing goes through, the camera is allowed, no mail account is set up).
// A test that wants another answer sets it on the mock (`mockResolvedValue`
// and the like); the adapters' own tests `jest.unmock` theirs. Values that
// are no call to the platform (constants, address builders) stay real.
// (The diagnostic log is silenced in silence_log.ts.)

jest.mock('../src/platform/links', () => ({
  canOpenURL: jest.fn(() => Promise.resolve(true)),
  openURL: jest.fn(() => Promise.resolve()),
  openSettings: jest.fn(() => Promise.resolve()),
}));

jest.mock('../src/platform/toast', () => ({
  ...jest.requireActual('../src/platform/toast'),
  showToast: jest.fn(),
}));

jest.mock('../src/platform/mail', () => ({
  ...jest.requireActual('../src/platform/mail'),
  isAvailableAsync: jest.fn(() => Promise.resolve(false)),
  composeAsync: jest.fn(),
}));

jest.mock('../src/platform/share', () => ({
  shareText: jest.fn(() => Promise.resolve()),
}));

jest.mock('../src/platform/camera_permission', () => ({
  ...jest.requireActual('../src/platform/camera_permission'),
  status: jest.fn(() => Promise.resolve('granted')),
  isPermanentlyDenied: jest.fn(() => Promise.resolve(false)),
  request: jest.fn(() => Promise.resolve('denied')),
  openAppSettings: jest.fn(() => Promise.resolve()),
}));

// The split-off import resolves to the (mocked) module itself.
jest.mock('../src/platform/load_camera_permission', () => ({
  loadCameraPermission: () =>
    Promise.resolve(jest.requireMock('../src/platform/camera_permission')),
}));

// Jest has no native side for Animated's native driver: an animation handed
// to it would never move nor end. The tests run such animations on the
// JavaScript driver instead, so they see where each one ends, as a phone
// user would.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  const helper = { ...actual.default, shouldUseNativeDriver: () => false };
  return { __esModule: true, ...actual, default: helper };
});

// The set-up's stand-in for the native animation driver ends every animation
// on a timer 16 ms after it starts, outside any act(): a state update on the
// end (a cross-fade dropping the child it faded out) then lands between the
// test's steps, and, on a loaded machine, outside every act the test awaits.
// A native animation's end reaches React as an event from the platform; here
// it runs inside act, as the testing library's own events do.
{
  const { act } = jest.requireActual<typeof import('react')>('react');
  const nativeModules = jest.requireMock<{
    default: { NativeAnimatedModule: { startAnimatingNode: jest.Mock } };
  }>('react-native/Libraries/BatchedBridge/NativeModules').default;
  nativeModules.NativeAnimatedModule.startAnimatingNode.mockImplementation(
    (_id: number, _tag: number, _config: unknown, end: (result: { finished: boolean }) => void) => {
      setTimeout(() => {
        // While the testing library waits for a condition it turns act's
        // checks off and takes updates as they come.
        const checked = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
          .IS_REACT_ACT_ENVIRONMENT;
        if (checked) act(() => end({ finished: true }));
        else end({ finished: true });
      }, 16);
    },
  );
}
