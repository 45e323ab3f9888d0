// Importing this module gives the app the start-up window metrics of an
// iPhone-sized phone with a notch (top inset) and a home indicator (bottom
// inset), as the native side reports them before the first frame (in Jest it
// reports none, and the safe area would draw nothing).

/** An iPhone-sized window with a notch and a home indicator. */
export const NOTCHED_PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  },
}));
