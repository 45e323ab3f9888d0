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

// Animation frames and the native animation driver's ends come from the
// set-up's timers (requestAnimationFrame is a timer of 0 ms; the stand-in
// driver ends an animation 16 ms after it starts), outside any act(): each
// state update they make (an animated view's next frame, a cross-fade
// dropping the child it faded out) then lands between the test's steps, and
// on a loaded machine outside every act the test awaits, with a warning. On a
// phone they are events from the platform; here they run inside act, as the
// testing library's own events do. While the library waits for a condition it
// turns act's checks off and takes updates as they come, and so do these.
{
  const { act } = jest.requireActual<typeof import('react')>('react');
  const asEvent = (run: () => void) => {
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(run);
    else run();
  };
  const frame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback) => frame((time) => asEvent(() => callback(time)));
  const nativeModules = jest.requireMock<{
    default: { NativeAnimatedModule?: { startAnimatingNode: jest.Mock } };
  }>('react-native/Libraries/BatchedBridge/NativeModules').default;
  nativeModules.NativeAnimatedModule?.startAnimatingNode.mockImplementation(
    (_id: number, _tag: number, _config: unknown, end: (result: { finished: boolean }) => void) => {
      setTimeout(() => asEvent(() => end({ finished: true })), 16);
    },
  );
}
