import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Dimensions, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settle, styleOf } from '../../../../test-support/render';
import { openURL } from '../../../platform/links';
import type { FakeCall } from '../../../stores/test_support/fake_library_repo';
import { networkError } from '../../../stores/test_support/fixtures';
import { AppColors } from '../../utils/app_colors';
import { authenticationServiceUrl } from '../../utils/web_helper';
import { contentTextStyles } from './chapter_content';
import { ChapterTopBarDelegate, ChapterView, neighbourPositions } from './chapter_view';
import {
  guideAnswer,
  image,
  renderGuidePage,
  renderLoaded,
  text,
  type ChapterSpec,
} from './guide_test_support';

const mockClose = jest.fn();
jest.mock('../../navigation/page_close', () => ({ usePageClose: () => mockClose }));

const opened = jest.mocked(openURL);

// Idle work (laying out the neighbouring chapters) waits until a test lets it run.
const idleTasks = new Map<number, () => void>();
let nextIdle = 1;
beforeAll(() => {
  Object.assign(globalThis, {
    requestIdleCallback: (task: () => void) => {
      idleTasks.set(nextIdle, task);
      return nextIdle++;
    },
    cancelIdleCallback: (handle: number) => idleTasks.delete(handle),
  });
});

function runIdleTasks(): void {
  act(() => {
    const tasks = [...idleTasks.values()];
    idleTasks.clear();
    tasks.forEach((task) => task());
  });
}

afterAll(() => {
  const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  delete g.requestIdleCallback;
  delete g.cancelIdleCallback;
});

beforeEach(() => {
  idleTasks.clear();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Step, step, divider, step: the guide of the stepping cases. */
const WITH_DIVIDER = ['step', 'step', 'divider', 'step'];

function title(): string {
  return String(screen.getByTestId('chapter-title').props.children);
}

/** The tint handed to an icon's drawing. */
function tintOf(testID: string): string {
  const icon = screen.getByTestId(testID);
  return String(icon.findAll((n) => n.props.color !== undefined)[0]?.props.color);
}

function arrowColours(): [string, string] {
  return [tintOf('chapter-previous-icon'), tintOf('chapter-next-icon')];
}

/** Each run of a block as [text, font]: bare text takes the block's font. */
function runsOf(block: ReactTestInstance): [string, string][] {
  type RunProps = { children?: string; run?: { content: string }; style?: StyleProp<TextStyle> };
  const font = (style: StyleProp<TextStyle>) => String(StyleSheet.flatten(style)?.fontFamily);
  const children = React.Children.toArray(block.props.children as React.ReactNode);
  return children.map((child) => {
    if (typeof child === 'string') return [child, font(block.props.style)];
    const props = (child as React.ReactElement<RunProps>).props;
    return [props.children ?? props.run?.content ?? '', font(props.style)];
  });
}

/** The text of a block, its runs joined. */
function blockText(block: ReactTestInstance): string {
  return runsOf(block)
    .map(([t]) => t)
    .join('');
}

function blocks(): ReactTestInstance[] {
  return screen.queryAllByTestId(/^chapter-block-\d+-\d+$/);
}

describe('ChapterView states', () => {
  it('shows the loader and the expert bar while the guide loads; the bar does nothing yet', async () => {
    renderGuidePage(<ChapterView />, 0);
    expect(screen.getByTestId('chapter-loading')).toBeTruthy();
    expect(screen.queryByTestId('chapter-header')).toBeNull();
    fireEvent.press(screen.getByTestId('chapter-expert-opinion'));
    await settle();
    expect(opened).not.toHaveBeenCalled();
  });

  it.each<[string, (call: FakeCall) => Promise<void>]>([
    ['a network error', (call) => call.resolve(networkError())],
    ['a rejected request', (call) => call.reject()],
  ])('shows back, the offline page and the bar after %s', async (_name, fail) => {
    const { repo } = renderGuidePage(<ChapterView />, 0);
    await act(async () => {
      await fail(repo.last('getGuideDetails'));
    });
    expect(screen.getByTestId('chapter-error')).toBeTruthy();
    expect(screen.getByTestId('offline-page')).toBeTruthy();
    expect(screen.getByTestId('chapter-expert-opinion')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chapter-error-back'));
    expect(mockClose).toHaveBeenCalledTimes(1);
  });

  it('shows the active chapter with its header, both titles and the bar', async () => {
    await renderLoaded(<ChapterView />, guideAnswer(['step', 'step']), 1);
    expect(title()).toBe('Step 2: Part 2');
    expect(screen.getByTestId('chapter-header-title').props.children).toBe('Step 2: Part 2');
    expect(styleOf(screen.getByTestId('chapter-title'))).toMatchObject({
      color: AppColors.blackStrong,
      fontSize: 22,
      letterSpacing: -1.01,
      fontFamily: 'Inter_500Medium',
    });
    expect(screen.getByText('Expert opinion')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chapter-back'));
    expect(mockClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the loader for a chosen position outside the loaded guide', async () => {
    await renderLoaded(<ChapterView />, guideAnswer(['step']), 5);
    expect(screen.getByTestId('chapter-loading')).toBeTruthy();
  });
});

describe('ChapterView blocks', () => {
  async function showElements(content: ChapterSpec['content']) {
    return renderLoaded(<ChapterView />, guideAnswer([{ header: 'Step 1: Label', content }]), 0);
  }

  it('shows a rich paragraph as one block whose runs carry their styles', async () => {
    await showElements([text('Check the {% bold %}tongue label{% endbold %} closely.')]);
    const all = blocks();
    expect(all).toHaveLength(1);
    const block = all[0];
    expect(blockText(block)).toBe('Check the tongue label closely.');
    expect(runsOf(block)).toEqual([
      ['Check the ', 'Inter_400Regular'],
      ['tongue label', 'Inter_700Bold'],
      [' closely.', 'Inter_400Regular'],
    ]);
  });

  it('gives a top-level bold entry, the text before it and the rest of its line blocks of their own', async () => {
    await showElements([text('Intro\n{% bold %}Note{% endbold %} more text\nNext')]);
    expect(blocks().map(blockText)).toEqual(['Intro\n', 'Note', ' more text\nNext']);
    expect(blocks().map((b) => StyleSheet.flatten(b.props.style).fontFamily)).toEqual([
      'Inter_400Regular',
      'Inter_700Bold',
      'Inter_400Regular',
    ]);
  });

  it.each([
    ['plain', 'Plain text only', contentTextStyles.plain],
    ['bold', 'x\n{% bold %}Bold{% endbold %}', contentTextStyles.bold],
    ['italic', 'x\n{% italic %}Slanted{% enditalic %}', contentTextStyles.italic],
  ])('styles a %s block from the body style', async (_kind, raw, style) => {
    await showElements([text(raw)]);
    const last = blocks()[blocks().length - 1];
    expect(StyleSheet.flatten(last.props.style)).toEqual(style);
    expect(style).toMatchObject({
      color: AppColors.textBlackLight,
      fontSize: 16,
      letterSpacing: -0.28,
    });
  });

  it('underlines link runs and opens their target when tapped; the page stays', async () => {
    await showElements([
      text('x\n{% url="https://web.test/a/" %}Top-level link{% endurl %}'),
      text('See {% url="https://web.test/b/" %}this one{% endurl %} too'),
    ]);
    const topLevel = screen.getByText('Top-level link');
    const inRich = screen.getByText('this one');
    for (const link of [topLevel, inRich]) {
      expect(link.props.accessibilityRole).toBe('link');
      expect(StyleSheet.flatten(link.props.style).textDecorationLine).toBe('underline');
    }
    fireEvent.press(topLevel);
    fireEvent.press(inRich);
    await settle();
    expect(opened.mock.calls).toEqual([['https://web.test/a/'], ['https://web.test/b/']]);
    expect(screen.getByTestId('chapter-title')).toBeTruthy();
    expect(mockClose).not.toHaveBeenCalled();
  });

  it('does nothing for a link without an address', async () => {
    await showElements([text('{% url="" %}nowhere{% endurl %}')]);
    fireEvent.press(screen.getByText('nowhere'));
    await settle();
    expect(opened).not.toHaveBeenCalled();
  });

  it('shows text blocks, then a gap and the image, and nothing for other kinds', async () => {
    await showElements([
      text('First line'),
      image('https://img.test/chapters/1.png'),
      { type: 'video', content: 'https://web.test/video/' },
      image(null),
    ]);
    const content = screen.getByTestId('chapter-content');
    const shown = content
      .findAll(
        (n) =>
          typeof n.type === 'string' &&
          (/^chapter-(block|image)-/.test(String(n.props.testID)) ||
            StyleSheet.flatten(n.props.style)?.height === 20),
      )
      .map((n) => (n.props.testID as string | undefined) ?? 'gap');
    expect(shown).toEqual([
      'chapter-block-0-0',
      'gap',
      'chapter-image-1',
      'gap',
      'chapter-image-3',
      // an image without an address keeps its box with the placeholder in it
      'chapter-image-3-placeholder',
    ]);
    const img = screen.getByTestId('chapter-image-1');
    // as wide as the screen less 40; square (the placeholder's shape) until the picture is in
    const width = Dimensions.get('window').width - 40;
    expect(styleOf(img)).toMatchObject({ width, height: width, borderRadius: 11 });
    act(() => {
      within(img)
        .UNSAFE_getByType(Image)
        .props.onLoad({ source: { width: 800, height: 600 } });
    });
    expect(styleOf(img)).toMatchObject({ width, height: Math.round(width * 0.75) });
    expect(screen.queryByText('https://web.test/video/')).toBeNull();
  });

  it('names each picture by its place in the chapter, for screen readers', async () => {
    await showElements([
      image('https://img.test/chapters/1.png'),
      text('Between'),
      image(null),
      image('https://img.test/chapters/2.png'),
    ]);
    const labels = screen
      .UNSAFE_getAllByType(Image)
      .map((i) => [i.props.accessible, i.props.accessibilityLabel]);
    // the image without an address shows only the placeholder, which is
    // decorative, and takes no number
    expect(labels).toEqual([
      [true, 'Picture 1 of Step 1: Label'],
      [false, ''],
      [true, 'Picture 2 of Step 1: Label'],
    ]);
  });

  it('keeps the blocks made before a conversion failure', async () => {
    await showElements([text('ok\n{% bold %}never closed')]);
    expect(blocks().map(blockText)[0]).toBe('ok\n');
  });
});

describe('ChapterView stepping', () => {
  it('steps from the second to the fourth chapter over the divider by button, strip and arrow', async () => {
    for (const control of ['chapter-next-step', 'chapter-right-strip', 'chapter-next']) {
      await renderLoaded(<ChapterView />, guideAnswer(WITH_DIVIDER), 1);
      expect(screen.getByTestId('chapter-next-step')).toBeTruthy();
      // The strips are touch targets hidden from the screen reader.
      fireEvent.press(screen.getByTestId(control, { includeHiddenElements: true }));
      expect(title()).toBe('Step 4: Part 4');
      screen.unmount();
    }
  });

  it('on the last chapter hides the button, greys the next arrow, and steps back over the divider', async () => {
    for (const control of ['chapter-left-strip', 'chapter-previous']) {
      const { store } = await renderLoaded(<ChapterView />, guideAnswer(WITH_DIVIDER), 3);
      expect(screen.queryByTestId('chapter-next-step')).toBeNull();
      expect(arrowColours()).toEqual([AppColors.black, AppColors.iconGrey]);
      fireEvent.press(screen.getByTestId('chapter-next'));
      expect(store.activeChapterIndex).toBe(3);
      // The strips are touch targets hidden from the screen reader.
      fireEvent.press(screen.getByTestId(control, { includeHiddenElements: true }));
      expect(title()).toBe('Step 2: Part 2');
      screen.unmount();
    }
  });

  it.each([
    [0, AppColors.iconGrey, AppColors.black],
    [1, AppColors.black, AppColors.black],
    [3, AppColors.black, AppColors.iconGrey],
  ])('on chapter %d colours the arrows %s and %s', async (index, previous, next) => {
    await renderLoaded(<ChapterView />, guideAnswer(WITH_DIVIDER), index);
    expect(arrowColours()).toEqual([previous, next]);
  });

  it('re-colours the arrows in place when stepping', async () => {
    await renderLoaded(<ChapterView />, guideAnswer(['step', 'step']), 0);
    expect(arrowColours()).toEqual([AppColors.iconGrey, AppColors.black]);
    fireEvent.press(screen.getByTestId('chapter-next'));
    expect(arrowColours()).toEqual([AppColors.black, AppColors.iconGrey]);
  });
});

describe('ChapterView neighbours', () => {
  it.each<[string[], number, number[]]>([
    [WITH_DIVIDER, 1, [0, 3]],
    [WITH_DIVIDER, 0, [1]],
    [WITH_DIVIDER, 3, [1]],
    [['step', 'divider', 'divider', 'step'], 0, [2]],
    [['step', 'divider', 'divider', 'step'], 2, [0, 3]],
    [['step'], 0, []],
  ])('of %j at %d are %j', async (types, position, expected) => {
    const answer = await guideAnswer(types);
    expect(neighbourPositions(answer.model.chapters, position)).toEqual(expected);
  });

  it('lays out the chapters a step away without showing them, and swaps on a step', async () => {
    await renderLoaded(
      <ChapterView />,
      guideAnswer([
        { content: [text('zero')] },
        { content: [text('one')] },
        { type: 'divider' },
        { content: [text('three'), text('x\n{% url="https://web.test/x/" %}go{% endurl %}')] },
      ]),
      1,
    );
    await settle();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.queryByText('zero')).toBeNull();
    expect(screen.queryByText('three')).toBeNull();
    expect(screen.getByText('zero', hidden)).toBeTruthy();
    expect(screen.getByText('three', hidden)).toBeTruthy();
    // a hidden chapter's links are no keyboard stops
    expect(screen.getByText('go', hidden).props.focusable).toBe(false);
    expect(styleOf(screen.getByTestId('chapter-content-3-hidden', hidden))).toMatchObject({
      height: 0,
      opacity: 0,
    });

    fireEvent.press(screen.getByTestId('chapter-next'));
    expect(screen.getByText('three')).toBeTruthy();
    expect(screen.getByText('go').props.focusable).toBe(true);
    expect(screen.queryByText('one')).toBeNull();
    // still laid out until the app is idle
    expect(screen.getByText('zero', hidden)).toBeTruthy();
    runIdleTasks();
    expect(screen.getByText('one', hidden)).toBeTruthy();
    expect(screen.queryByText('zero', hidden)).toBeNull();
  });
});

describe('ChapterView for the screen reader', () => {
  it('leave the screen reader the header arrows alone, and only the active chapter', async () => {
    await renderLoaded(<ChapterView />, guideAnswer(['step', 'step', 'step']), 1);
    expect(screen.queryByTestId('chapter-left-strip')).toBeNull();
    expect(screen.queryByTestId('chapter-right-strip')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Previous chapter' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Next chapter' })).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Step 2: Part 2' })).toBeTruthy();
    const strip = screen.getByTestId('chapter-left-strip', { includeHiddenElements: true });
    expect(strip.props).toMatchObject({ focusable: false, 'aria-hidden': true });
    // Only the active chapter's content is in the accessibility tree.
    expect(screen.getAllByTestId(/^chapter-content/).map((v) => v.props.testID)).toEqual([
      'chapter-content',
    ]);
  });
});

describe('ChapterView touch strips', () => {
  // The strips and their shades are hidden from the screen reader; these tests touch them.
  beforeEach(() => configure({ defaultIncludeHiddenElements: true }));
  afterEach(() => configure({ defaultIncludeHiddenElements: false }));

  it.each(['left', 'right'] as const)(
    'shades the %s strip while pressed and clears it on a given-up tap',
    async (side) => {
      const { store } = await renderLoaded(
        <ChapterView />,
        guideAnswer(['step', 'step', 'step']),
        1,
      );
      const strip = screen.getByTestId(`chapter-${side}-strip`);
      expect(screen.queryByTestId(`chapter-${side}-shade`)).toBeNull();
      fireEvent(strip, 'pressIn');
      expect(screen.getByTestId(`chapter-${side}-shade`)).toBeTruthy();
      expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(
        side === 'left'
          ? [AppColors.blackTransparent, 'rgba(0,0,0,0)']
          : ['rgba(0,0,0,0)', AppColors.blackTransparent],
      );
      expect(
        screen.queryByTestId(`chapter-${side === 'left' ? 'right' : 'left'}-shade`),
      ).toBeNull();
      // the finger moves off (or a scroll takes over): the press ends without a tap
      fireEvent(strip, 'pressOut');
      expect(screen.queryByTestId(`chapter-${side}-shade`)).toBeNull();
      expect(store.activeChapterIndex).toBe(1);
    },
  );

  it.each([
    ['left', 0],
    ['right', 2],
  ] as const)(
    'steps on a completed tap of the %s strip and clears the shade',
    async (side, expected) => {
      const { store } = await renderLoaded(
        <ChapterView />,
        guideAnswer(['step', 'step', 'step']),
        1,
      );
      const strip = screen.getByTestId(`chapter-${side}-strip`);
      fireEvent(strip, 'pressIn');
      fireEvent(strip, 'pressOut');
      fireEvent.press(strip);
      expect(store.activeChapterIndex).toBe(expected);
      expect(screen.queryByTestId(`chapter-${side}-shade`)).toBeNull();
    },
  );

  it('clears the shade of a tap that completes before the press ends', async () => {
    const { store } = await renderLoaded(<ChapterView />, guideAnswer(['step', 'step']), 0);
    const strip = screen.getByTestId('chapter-right-strip');
    fireEvent(strip, 'pressIn');
    fireEvent.press(strip);
    expect(screen.queryByTestId('chapter-right-shade')).toBeNull();
    expect(store.activeChapterIndex).toBe(1);
  });

  it('on the first chapter shades the left strip while down and clears it on release without stepping', async () => {
    const { store } = await renderLoaded(<ChapterView />, guideAnswer(WITH_DIVIDER), 0);
    const strip = screen.getByTestId('chapter-left-strip');
    fireEvent(strip, 'pressIn');
    expect(screen.getByTestId('chapter-left-shade')).toBeTruthy();
    fireEvent(strip, 'pressOut');
    fireEvent.press(strip);
    expect(screen.queryByTestId('chapter-left-shade')).toBeNull();
    expect(store.activeChapterIndex).toBe(0);
    expect(title()).toBe('Step 1: Part 1');
  });

  it('leaves the shades alone when the header arrows step', async () => {
    const { store } = await renderLoaded(<ChapterView />, guideAnswer(['step', 'step']), 0);
    fireEvent(screen.getByTestId('chapter-left-strip'), 'pressIn');
    fireEvent.press(screen.getByTestId('chapter-next'));
    expect(store.activeChapterIndex).toBe(1);
    expect(screen.getByTestId('chapter-left-shade')).toBeTruthy();
  });

  it('runs the strips along the full height of the content, 25 wide', async () => {
    await renderLoaded(<ChapterView />, guideAnswer(['step']), 0);
    expect(styleOf(screen.getByTestId('chapter-left-strip'))).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      width: 25,
    });
    expect(styleOf(screen.getByTestId('chapter-right-strip'))).toMatchObject({
      right: 0,
      width: 25,
    });
  });
});

describe('ChapterView expert opinion', () => {
  it.each([
    ['the product link', {}, 'https://web.test/authenticate/64/'],
    ['the website page without a product', { product: null }, authenticationServiceUrl()],
    ['the website page for a product without link', { product: {} }, authenticationServiceUrl()],
  ])('opens %s', async (_name, fields, expected) => {
    await renderLoaded(<ChapterView />, guideAnswer(['step'], fields), 0);
    const button = screen.getByTestId('chapter-expert-opinion');
    expect(within(button).getByText('Expert opinion')).toBeTruthy();
    fireEvent.press(button);
    await settle();
    expect(opened.mock.calls).toEqual([[expected]]);
  });
});

describe('ChapterTopBarDelegate', () => {
  it('is shaped like the guide page header', () => {
    const delegate = new ChapterTopBarDelegate();
    expect([delegate.minExtent, delegate.maxExtent, delegate.pinned]).toEqual([60, 80, true]);
    expect(delegate.elevationAt(11)).toBe(3);
    expect(delegate.titleOpacityAt(20)).toBe(1);
  });

  it('fades the header title in over the first 20 units of scrolling, and keeps it when stepping', async () => {
    await renderLoaded(<ChapterView />, guideAnswer(['step', 'step']), 0);
    const opacity = () => styleOf(screen.getByTestId('chapter-header-title')).opacity;
    expect(opacity()).toBe(0);
    fireEvent.scroll(screen.getByTestId('chapter-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 25 },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    expect(opacity()).toBe(1);
    fireEvent.press(screen.getByTestId('chapter-next'));
    expect(screen.getByTestId('chapter-header-title').props.children).toBe('Step 2: Part 2');
    expect(opacity()).toBe(1);
  });
});

describe('ChapterView long content', () => {
  /** Every block of the content, the pieces of a cut block included, in reading order. */
  const pieces = () =>
    within(screen.getByTestId('chapter-content')).queryAllByTestId(
      /^chapter-block-\d+-\d+(-part-\d+|-from-\d+)?$/,
    );
  const shownText = () => pieces().map(blockText);

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Lets the later build steps run, one after another, until none is left. */
  function buildTheRest(): number {
    let steps = 0;
    while (jest.getTimerCount() > 0 && steps < 10_000) {
      act(() => {
        jest.runOnlyPendingTimers();
      });
      steps++;
    }
    return steps;
  }

  const LINES = Array.from({ length: 5000 }, (_, k) => `Line ${k + 1} of the list.`);
  const BOLD = Array.from({ length: 1000 }, (_, k) => `{% bold %}run ${k + 1}{% endbold %} `);
  const WORDS = 'Look at the stitching along the heel. '.repeat(5000);

  it.each([
    // [shape, content, the whole text as shown, joined]
    [
      '1,000 text elements',
      LINES.slice(0, 1000).map((l) => text(l)),
      LINES.slice(0, 1000).join(''),
    ],
    ['one text of 5,000 lines', [text(LINES.join('\n'))], LINES.join('')],
    [
      'one paragraph of 1,000 bold runs',
      [text(BOLD.join('') + 'The end.')],
      BOLD.map((_, k) => `run ${k + 1} `).join('') + 'The end.',
    ],
    ['one text of 190,000 characters', [text(WORDS)], WORDS],
  ])(
    'builds %s a first piece at once, then the rest in later steps',
    async (_shape, content, whole) => {
      await renderLoaded(<ChapterView />, guideAnswer([{ content }]), 0);
      const first = shownText().join('');
      expect(first.length).toBeGreaterThan(0);
      expect(first.length).toBeLessThan(whole.length / 2);
      expect(whole.startsWith(first.replace(/\n/g, ''))).toBe(true);

      expect(buildTheRest()).toBeGreaterThan(1);
      // Lines cut apart become blocks of their own; their text is all there, in order.
      expect(shownText().join('').replace(/\n/g, '')).toBe(whole.replace(/\n/g, ''));
    },
  );

  it('keeps the pieces of a cut bold block bold', async () => {
    await renderLoaded(
      <ChapterView />,
      guideAnswer([{ content: [text(`x\n{% bold %}${WORDS}{% endbold %}`)] }]),
      0,
    );
    buildTheRest();
    const cut = pieces().filter((b) => b.props.testID.startsWith('chapter-block-0-1'));
    expect(cut.length).toBeGreaterThan(1);
    expect(cut.map((b) => StyleSheet.flatten(b.props.style))).toEqual(
      cut.map(() => contentTextStyles.bold),
    );
    expect(cut.map(blockText).join('')).toBe(WORDS);
  });

  it('cuts a paragraph of many runs; a link at its end keeps its name and opens its target', async () => {
    const link = '{% url="https://web.test/end/" %}the last link{% endurl %}';
    await renderLoaded(
      <ChapterView />,
      guideAnswer([{ content: [text(`${BOLD.join('')}${link}\nNext line`)] }]),
      0,
    );
    buildTheRest();
    expect(pieces().length).toBeGreaterThan(2);
    // The link is named by its run's position in the whole paragraph.
    fireEvent.press(screen.getByTestId(`chapter-block-0-0-${BOLD.length * 2}`));
    await settle();
    expect(opened).toHaveBeenCalledWith('https://web.test/end/');
  });

  it('builds an ordinary chapter at once, with nothing left for later', async () => {
    await renderLoaded(
      <ChapterView />,
      guideAnswer([{ content: LINES.slice(0, 12).map((l) => text(l)) }]),
      0,
    );
    expect(pieces()).toHaveLength(12);
    expect(buildTheRest()).toBe(0);
  });
});
