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
