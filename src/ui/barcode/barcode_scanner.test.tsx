import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { config } from '../../core/config';
import { wellFormed } from '../../data/text/well_formed';
import type {
  BarcodeCameraViewProps,
  CameraController,
  ScannedCodeListener,
} from '../../platform/camera_view';
import { usePageClose } from '../navigation/page_close';
import { AppColors } from '../utils/app_colors';
import { WebHelper } from '../utils/web_helper';
import { BarcodeScanner, HOW_TO_USE_PATH, KEEP_IN_MIND_POINTS } from './barcode_scanner';
import { webSearchUrl } from './scan_session';
import { dragVertically } from './test_support/drag';

// The camera view is replaced by one that reports a mockCamera controller when the
// test says so, through which the test feeds codes.
interface FakeCamera {
  props: BarcodeCameraViewProps | null;
  controller: CameraController & {
    pauseCamera: jest.Mock;
    resumeCamera: jest.Mock;
    toggleFlash: jest.Mock;
    dispose: jest.Mock;
  };
  listeners: Set<ScannedCodeListener>;
}

const mockCamera: FakeCamera = {
  props: null,
  listeners: new Set(),
  controller: null as unknown as FakeCamera['controller'],
};

jest.mock('../../platform/camera_view', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BarcodeCameraView: (props: BarcodeCameraViewProps) => {
      mockCamera.props = props;
      return <View testID={props.testID} />;
    },
  };
});

jest.mock('../navigation/page_close', () => ({ usePageClose: jest.fn() }));

jest.mock('../utils/web_helper', () => {
  const actual = jest.requireActual<typeof import('../utils/web_helper')>('../utils/web_helper');
  return { ...actual, WebHelper: { openURL: jest.fn() } };
});

const openURL = jest.mocked(WebHelper.openURL);
const close = jest.fn();

/** A task the test completes or fails by hand. */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function newController(): FakeCamera['controller'] {
  mockCamera.listeners = new Set();
  return {
    listen: jest.fn((listener: ScannedCodeListener) => {
      mockCamera.listeners.add(listener);
      return () => mockCamera.listeners.delete(listener);
    }),
    pauseCamera: jest.fn(() => Promise.resolve()),
    resumeCamera: jest.fn(() => Promise.resolve()),
    toggleFlash: jest.fn(() => Promise.resolve()),
    dispose: jest.fn(() => mockCamera.listeners.clear()),
  };
}

/** The camera view reports its controller. */
function createCamera(): FakeCamera['controller'] {
  const controller = newController();
  mockCamera.controller = controller;
  act(() => mockCamera.props?.onViewCreated(controller));
  return controller;
}

/** The camera reads `code`. */
function scan(code: string, format = 'qr'): void {
  act(() => {
    for (const listener of [...mockCamera.listeners]) listener({ code, format });
  });
}

async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

const SCREEN_HEIGHT = 1000;

function renderScanner() {
  const result = render(<BarcodeScanner />);
  fireEvent(screen.getByTestId('barcode-scanner'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: SCREEN_HEIGHT } },
  });
  return result;
}

function sheetExtent(): number {
  const style = StyleSheet.flatten(screen.getByTestId('barcode-scanner-sheet').props.style);
  const translateY = (style.transform as { translateY: number }[])[0].translateY;
  return 0.95 - translateY / SCREEN_HEIGHT;
}

function styleOf(testID: string): ViewStyle & TextStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

const exact = { normalizer: (s: string) => s };

beforeEach(() => {
  jest.clearAllMocks();
  mockCamera.props = null;
  mockCamera.listeners = new Set();
  jest.mocked(usePageClose).mockReturnValue(close);
  openURL.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('BarcodeScanner layout', () => {
  it('shows the help panel texts, in order', () => {
    renderScanner();
    const texts = [
      'Scan the barcode found on the box label',
      'Manual input',
      'Keep in mind:',
      ...KEEP_IN_MIND_POINTS,
      'How can I use this?',
      'Got it! Let me use it!',
    ];
    const found = texts.map((t) => screen.getByText(t, exact));
    const panel = screen.getByTestId('barcode-scanner-panel');
    expect(panel.findAll((n) => found.includes(n))).toEqual(found);
    expect(KEEP_IN_MIND_POINTS[0]).toBe(
      'Not all items have a barcode that you can make use of. Use the “How can I use this?” button below if in doubt',
    );
    expect(KEEP_IN_MIND_POINTS[3]).toBe(
      'Always use your judgement and make use of the other points in our guide to assess an item’s authenticity status.',
    );
  });

  it('puts the panel, 0.95 of the screen high, in a sheet that starts at 0.7', () => {
    renderScanner();
    expect(styleOf('barcode-scanner-panel')).toMatchObject({
      height: 950,
      backgroundColor: AppColors.white,
      borderTopLeftRadius: 23,
      borderTopRightRadius: 23,
      paddingHorizontal: 20,
      paddingVertical: 12,
    });
    expect(sheetExtent()).toBeCloseTo(0.7, 10);
    expect(styleOf('barcode-scanner-grab-handle')).toMatchObject({
      width: 26,
      height: 4,
      borderRadius: 2,
      backgroundColor: AppColors.backgroundGrey4,
    });
  });

  it.each<[string, Partial<TextStyle>]>([
    [
      'Scan the barcode found on the box label',
      { fontSize: 20, fontFamily: 'Inter_700Bold', color: AppColors.blackStrong },
    ],
    [
      'Manual input',
      {
        fontSize: 16,
        fontFamily: 'Inter_500Medium',
        color: AppColors.textBlue,
        paddingLeft: 10,
        paddingTop: 10,
        paddingBottom: 10,
      },
    ],
    ['Keep in mind:', { fontSize: 16, color: AppColors.black }],
    [KEEP_IN_MIND_POINTS[2], { fontSize: 16, color: AppColors.black }],
    [
      'How can I use this?',
      {
        fontSize: 16,
        fontFamily: 'Inter_500Medium',
        color: AppColors.black2,
        letterSpacing: -0.5,
      },
    ],
    [
      'Got it! Let me use it!',
      { fontSize: 16, fontFamily: 'Inter_700Bold', color: AppColors.white, letterSpacing: -0.53 },
    ],
  ])('draws "%s" as given', (text, expected) => {
    renderScanner();
    expect(StyleSheet.flatten(screen.getByText(text, exact).props.style)).toMatchObject(expected);
  });

  it.each<[string, Partial<ViewStyle>]>([
    [
      'barcode-scanner-how-to-use',
      {
        height: 48,
        borderRadius: 8,
        borderWidth: 1,
        borderColor: AppColors.black2,
        backgroundColor: AppColors.white,
        overflow: 'hidden',
      },
    ],
    ['barcode-scanner-got-it', { height: 48, borderRadius: 8, backgroundColor: AppColors.black2 }],
  ])('draws the button %s as given', (testID, expected) => {
    renderScanner();
    expect(styleOf(testID)).toMatchObject({ ...expected, alignSelf: 'stretch' });
  });
});

describe('BarcodeScanner reading codes', () => {
  it.each([
    ['5901234123457', '5901234123457'],
    ['two words', 'two%20words'],
    ['fish & chips', 'fish%20%26%20chips'],
    ['A#1?b=2', 'A%231%3Fb%3D2'],
    ['100% ü', '100%25%20%C3%BC'],
  ])('looks %s up in the web search, whole', async (code, encoded) => {
    renderScanner();
    const camera = createCamera();
    const opening = deferred();
    openURL.mockReturnValueOnce(opening.promise);

    scan(code);
    const url = `https://${config.webSearchHost}/search?q=${encoded}`;
    expect(camera.pauseCamera).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(new URL(url).searchParams.get('q')).toBe(code);
    expect(camera.resumeCamera).not.toHaveBeenCalled();
    // The code is not shown.
    expect(screen.queryByText(code, exact)).toBeNull();

    opening.resolve();
    await flush();
    expect(camera.resumeCamera).toHaveBeenCalledTimes(1);
  });

  it('pauses before it opens the search', () => {
    renderScanner();
    const camera = createCamera();
    const order: string[] = [];
    camera.pauseCamera.mockImplementation(() => {
      order.push('pause');
      return Promise.resolve();
    });
    openURL.mockImplementation(() => {
      order.push('open');
      return Promise.resolve();
    });
    scan('123');
    expect(order).toEqual(['pause', 'open']);
  });

  it('ignores codes while a search is being opened and until the camera has resumed', async () => {
    renderScanner();
    const camera = createCamera();
    const first = deferred();
    openURL.mockReturnValueOnce(first.promise);
    const resume = deferred();
    camera.resumeCamera.mockReturnValueOnce(resume.promise);

    scan('4006381333931');
    scan('4006381333931');
    scan('another code');
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(camera.pauseCamera).toHaveBeenCalledTimes(1);

    first.resolve();
    await flush();
    expect(camera.resumeCamera).toHaveBeenCalledTimes(1);
    // The resume has not taken effect yet (in the browser: the page is still hidden).
    scan('another code');
    expect(openURL).toHaveBeenCalledTimes(1);

    resume.resolve();
    await flush();
    scan('another code');
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(openURL).toHaveBeenLastCalledWith(webSearchUrl('another code'));
  });

  describe('with the code just searched still in front of the camera after the resume', () => {
    const CODE = '4006381333931';
    beforeEach(() => {
      jest.useFakeTimers({ now: 1_000_000, doNotFake: ['queueMicrotask'] });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    /** Searches CODE and comes back: the camera has resumed. */
    async function searchedAndBack() {
      renderScanner();
      const camera = createCamera();
      openURL.mockResolvedValue(undefined);
      scan(CODE);
      await flush();
      await flush();
      expect(camera.resumeCamera).toHaveBeenCalledTimes(1);
      expect(openURL).toHaveBeenCalledTimes(1);
      return camera;
    }

    /** The camera reads `code` every `every` ms for `forMs` ms. */
    function keepReading(code: string, forMs: number, every = 300) {
      for (let t = 0; t < forMs; t += every) {
        act(() => jest.advanceTimersByTime(every));
        scan(code);
      }
    }

    it('ignores it for 3 seconds, then searches it again', async () => {
      await searchedAndBack();
      scan(CODE);
      keepReading(CODE, 2700);
      expect(openURL).toHaveBeenCalledTimes(1);
      keepReading(CODE, 300);
      expect(openURL).toHaveBeenCalledTimes(2);
      expect(openURL).toHaveBeenLastCalledWith(webSearchUrl(CODE));
    });

    it('searches it again once the camera has read frames without it', async () => {
      await searchedAndBack();
      keepReading(CODE, 900);
      expect(openURL).toHaveBeenCalledTimes(1);
      // Taken away for over a second, then shown again.
      act(() => jest.advanceTimersByTime(1200));
      scan(CODE);
      expect(openURL).toHaveBeenCalledTimes(2);
    });

    it('searches another code at once', async () => {
      await searchedAndBack();
      scan(CODE);
      scan('5901234123457');
      expect(openURL).toHaveBeenCalledTimes(2);
      expect(openURL).toHaveBeenLastCalledWith(webSearchUrl('5901234123457'));
    });
  });

  it('stays paused, and reads no more codes, when opening the search fails', async () => {
    renderScanner();
    const camera = createCamera();
    openURL.mockRejectedValueOnce(new Error('no browser'));

    scan('123');
    await flush();
    expect(camera.pauseCamera).toHaveBeenCalledTimes(1);
    expect(camera.resumeCamera).not.toHaveBeenCalled();

    scan('123');
    scan('456');
    await flush();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(camera.resumeCamera).not.toHaveBeenCalled();

    // A page opened from the sheet resumes the camera, and codes are read again.
    fireEvent.press(screen.getByTestId('barcode-scanner-manual-input'));
    await flush();
    expect(camera.resumeCamera).toHaveBeenCalledTimes(1);
    scan('456');
    expect(openURL).toHaveBeenLastCalledWith(webSearchUrl('456'));
  });

  it('reads nothing before the camera view reports its controller', () => {
    renderScanner();
    scan('123');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('releases the camera with the screen, and does not resume it afterwards', async () => {
    const { unmount } = renderScanner();
    const camera = createCamera();
    const opening = deferred();
    openURL.mockReturnValueOnce(opening.promise);
    scan('123');

    unmount();
    expect(camera.dispose).toHaveBeenCalledTimes(1);
    opening.resolve();
    await flush();
    expect(camera.resumeCamera).not.toHaveBeenCalled();
  });
});

describe('BarcodeScanner controls', () => {
  it('does nothing on the flash button before the camera is ready, and toggles the torch after', () => {
    renderScanner();
    fireEvent.press(screen.getByTestId('barcode-scanner-flash'));
    const camera = createCamera();
    expect(camera.toggleFlash).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('barcode-scanner-flash'));
    fireEvent.press(screen.getByTestId('barcode-scanner-flash'));
    expect(camera.toggleFlash).toHaveBeenCalledTimes(2);
  });

  it('closes with "/" from the back button', () => {
    renderScanner();
    fireEvent.press(screen.getByTestId('barcode-scanner-back'));
    expect(close).toHaveBeenCalledWith('/');
  });

  it.each([
    ['barcode-scanner-manual-input', `https://${config.webSearchHost}/`],
    ['barcode-scanner-how-to-use', `http://${config.websiteHost}${HOW_TO_USE_PATH}`],
  ])('%s opens %s and resumes the camera once it is open', async (testID, url) => {
    renderScanner();
    const camera = createCamera();
    const opening = deferred();
    openURL.mockReturnValueOnce(opening.promise);

    fireEvent.press(screen.getByTestId(testID));
    expect(openURL).toHaveBeenCalledWith(url);
    expect(camera.resumeCamera).not.toHaveBeenCalled();
    opening.resolve();
    await flush();
    expect(camera.resumeCamera).toHaveBeenCalledTimes(1);
  });

  it('collapses the sheet to just over a tenth each time, also after a drag upwards', () => {
    renderScanner();
    expect(sheetExtent()).toBeCloseTo(0.7, 10);

    fireEvent.press(screen.getByTestId('barcode-scanner-got-it'));
    expect(sheetExtent()).toBeCloseTo(0.1001, 10);

    dragVertically(screen.getByTestId('barcode-scanner-sheet'), -500);
    expect(sheetExtent()).toBeCloseTo(0.6001, 10);

    fireEvent.press(screen.getByTestId('barcode-scanner-got-it'));
    expect(sheetExtent()).toBeCloseTo(0.1002, 10);
  });

  it('lets the sheet be dragged between 0.1 and 0.95 of the screen', () => {
    renderScanner();
    dragVertically(screen.getByTestId('barcode-scanner-sheet'), -5000);
    expect(sheetExtent()).toBeCloseTo(0.95, 10);
    dragVertically(screen.getByTestId('barcode-scanner-sheet'), 5000);
    expect(sheetExtent()).toBeCloseTo(0.1, 10);
  });
});

describe('webSearchUrl', () => {
  it('replaces unpaired surrogates instead of failing', () => {
    expect(wellFormed('a\uD800b\uDC00c😀')).toBe('a\uFFFDb\uFFFDc😀');
    expect(webSearchUrl('x\uD83D', 'search.example')).toBe(
      'https://search.example/search?q=x%EF%BF%BD',
    );
  });
});
