import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Dimensions } from 'react-native';

import { settle, styleOf } from '../../../../test-support/render';
import { openURL } from '../../../platform/links';
import { shareText } from '../../../platform/share';
import { NavigationStore, ScreenRouteChapter } from '../../../stores/navigation_store';
import type { FakeCall } from '../../../stores/test_support/fake_library_repo';
import { networkError } from '../../../stores/test_support/fixtures';
import { AppColors } from '../../utils/app_colors';
import { authenticationServiceUrl } from '../../utils/web_helper';
import { guideAnswer, renderGuidePage, renderLoaded, text } from './guide_test_support';
import { TOOLTIP_TEXT } from './guide_tooltip';
import { firstScreenEntries, GuideTopBarDelegate, GuideView } from './guide_view';

const mockClose = jest.fn();
jest.mock('../../navigation/page_close', () => ({ usePageClose: () => mockClose }));
// The bubble measures its anchor before it shows anything, which a test renderer
// never does: here it shows its content while visible and keeps its props to look at.
jest.mock('react-native-popover-view', () => {
  const actual = jest.requireActual('react-native-popover-view');
  const { View: MockView } = jest.requireActual('react-native');
  const MockPopover = (props: { isVisible?: boolean; children?: React.ReactNode }) =>
    props.isVisible ? (
      <MockView testID="popover" {...props}>
        {props.children}
      </MockView>
    ) : null;
  return { __esModule: true, ...actual, default: MockPopover };
});

const opened = jest.mocked(openURL);
const shared = jest.mocked(shareText);

beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

function entryIds(): string[] {
  return screen
    .queryAllByTestId(/^guide-(chapter|divider)-\d+$/)
    .map((node) => String(node.props.testID));
}

describe('GuideView states', () => {
  it('shows only the loader while the guide loads: no header, no share button', () => {
    renderGuidePage(<GuideView />);
    expect(screen.getByTestId('guide-loading')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('guide-header')).toBeNull();
    expect(screen.queryByTestId('guide-share')).toBeNull();
    expect(screen.queryByTestId('offline-page')).toBeNull();
  });

  it.each<[string, (call: FakeCall) => Promise<void>]>([
    ['a network error', (call) => call.resolve(networkError('down'))],
    ['a rejected request', (call) => call.reject()],
  ])('shows the back button and the offline page after %s', async (_name, fail) => {
    const { repo } = renderGuidePage(<GuideView />);
    await act(async () => {
      await fail(repo.last('getGuideDetails'));
    });
    expect(screen.getByTestId('guide-error')).toBeTruthy();
    expect(screen.getByTestId('offline-page')).toBeTruthy();
    expect(screen.queryByTestId('guide-header')).toBeNull();
    fireEvent.press(screen.getByTestId('guide-error-back'));
    expect(mockClose).toHaveBeenCalledTimes(1);
  });

  it('shows the header, the kicker, the title, the chapters and the expert card once loaded', async () => {
    await renderLoaded(<GuideView />, guideAnswer(['intro', 'step', 'step']));
    expect(screen.getByTestId('guide-header')).toBeTruthy();
    expect(screen.getByTestId('guide-header-title').props.children).toBe('Skyrunner 90 Coral Dusk');
    expect(screen.getByText('HOW TO AUTHENTICATE')).toBeTruthy();
    expect(screen.getByTestId('guide-title').props.children).toBe('Skyrunner 90 Coral Dusk');
    // The cover is decorative, named by the title above it (alt="" on web).
    const cover = within(screen.getByTestId('guide-cover')).UNSAFE_getByType(Image);
    expect([cover.props.accessible, cover.props.accessibilityLabel]).toEqual([false, '']);
    expect(entryIds()).toEqual(['guide-chapter-0', 'guide-chapter-1', 'guide-chapter-2']);
    expect(screen.getByText("Need an expert's opinion?")).toBeTruthy();
    expect(
      screen.getByText(
        'Short on time? Our Authentication Service’s experts are standing by to help, if you need it! ',
        { normalizer: (s) => s },
      ),
    ).toBeTruthy();
    expect(screen.getByText('Get an expert authentication')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guide-back'));
    expect(mockClose).toHaveBeenCalledTimes(1);
  });

  it('gives a screen reader the title as a heading and names the top bar and every entry', async () => {
    await renderLoaded(<GuideView />, guideAnswer(['intro', 'step', 'divider', 'step']));
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Skyrunner 90 Coral Dusk',
    ]);
    for (const name of ['Back', 'Share', 'About the top tells']) {
      expect(screen.getAllByRole('button', { name })).toHaveLength(1);
    }
    // Every chapter entry is named; a divider is no control.
    expect(screen.getAllByRole('button').every((b) => Boolean(b.props.accessibilityLabel))).toBe(
      true,
    );
  });

  it('goes back to the loader when the store loads another guide', async () => {
    const { store } = await renderLoaded(<GuideView />, guideAnswer(['step']));
    act(() => store.loadGuide(65));
    expect(screen.getByTestId('guide-loading')).toBeTruthy();
    expect(screen.queryByTestId('guide-list')).toBeNull();
  });
});

describe('GuideView first build', () => {
  it.each([
    // page height, cover height as first built, entries
    [844, 350, 6],
    [844, 0, 10],
    [2000, 350, 10],
    [400, 350, 1],
    [0, 0, 1],
    [Number.NaN, 350, 1],
  ])('builds for a page %p high with a cover %p high %p entries', (page, cover, entries) => {
    expect(firstScreenEntries(page, cover)).toBe(entries);
  });

  describe('on a phone 390 × 844', () => {
    let window: ReturnType<typeof Dimensions.get>;
    beforeEach(() => {
      window = Dimensions.get('window');
      Dimensions.set({
        window: { ...window, width: 390, height: 844 },
        screen: Dimensions.get('screen'),
      });
    });
    afterEach(() => {
      act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
    });

    it('builds the entries the first screen shows with the page, the expert card below them after', async () => {
      await renderLoaded(<GuideView />, guideAnswer(Array.from({ length: 20 }, () => 'step')));
      // The cover holds a square 350 × 350 until it loads: six entries start above 844.
      expect(entryIds()).toEqual([0, 1, 2, 3, 4, 5].map((n) => `guide-chapter-${n}`));
      expect(screen.queryByTestId('guide-expert-card')).toBeNull();
      expect(await screen.findByTestId('guide-expert-card')).toBeTruthy();
    });

    it('builds the expert card with the page when every entry is built', async () => {
      await renderLoaded(
        <GuideView />,
        guideAnswer(['step', 'step', 'divider', 'step', 'step', 'step']),
      );
      expect(entryIds()).toHaveLength(6);
      expect(screen.getByTestId('guide-expert-card')).toBeTruthy();
    });
  });
});

describe('GuideView chapter list', () => {
  it('shows steps and dividers in order, and asks for the tapped entry by position', async () => {
    const { registry } = await renderLoaded(
      <GuideView />,
      guideAnswer(['step', 'step', 'divider', 'step']),
    );
    expect(entryIds()).toEqual([
      'guide-chapter-0',
      'guide-chapter-1',
      'guide-divider-2',
      'guide-chapter-3',
    ]);
    fireEvent.press(screen.getByTestId('guide-chapter-3'));
    const route = registry.get(NavigationStore).screenRoute;
    expect(route).toBeInstanceOf(ScreenRouteChapter);
    expect((route as ScreenRouteChapter).chapterIndex).toBe(3);
  });

  it('asks for the position, not the chapter id', async () => {
    const answer = await guideAnswer(['step', 'step']);
    // ids that are not positions
    Object.assign(answer.model.chapters[1], { id: 40 });
    const { registry } = await renderLoaded(<GuideView />, answer);
    fireEvent.press(screen.getByTestId('guide-chapter-1'));
    expect((registry.get(NavigationStore).screenRoute as ScreenRouteChapter).chapterIndex).toBe(1);
  });

  it.each([
    ['Step 2: Insole', '2', '2 Step 2: Insole'],
    ['STEP 12: Box label', '12', '12 STEP 12: Box label'],
    ['Overview', '→', 'Overview'],
    ['Step 3a: Stitching', '', 'Step 3a: Stitching'],
  ])(
    'shows the badge of %j as %j, with the header beside it; named %j',
    async (header, badge, label) => {
      await renderLoaded(<GuideView />, guideAnswer([{ header }]));
      const entry = screen.getByTestId('guide-chapter-0');
      expect(screen.getByTestId('guide-chapter-badge-0').props.children).toBe(badge);
      expect(within(entry).getByText(header)).toBeTruthy();
      expect(entry.props.accessibilityRole).toBe('button');
      // Named by what it shows: a number in the badge, then the header.
      expect(entry.props.accessibilityLabel).toBe(label);
      expect(styleOf(screen.getByTestId('guide-chapter-badge-0'))).toMatchObject({
        color: AppColors.darkGreen,
        fontSize: 14,
        letterSpacing: -0.6,
        fontFamily: 'Inter_700Bold',
      });
    },
  );

  it('shows a divider as its caption and lines, not its header; only the icon opens the tooltip', async () => {
    await renderLoaded(<GuideView />, guideAnswer(['step', { type: 'divider', header: 'Hidden' }]));
    const divider = screen.getByTestId('guide-divider-1');
    expect(within(divider).getByText('Top tells above this point')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(divider.props.onPress).toBeUndefined();
    expect(screen.queryByTestId('guide-tooltip')).toBeNull();

    fireEvent.press(screen.getByText('Top tells above this point'));
    expect(screen.queryByTestId('guide-tooltip')).toBeNull();

    fireEvent.press(screen.getByTestId('guide-divider-info-1'));
    expect(within(await screen.findByTestId('guide-tooltip')).getByText(TOOLTIP_TEXT)).toBeTruthy();
    expect(TOOLTIP_TEXT).toBe(
      'The steps we’ve written so far are the best ways on how to authenticate this item.',
    );
  });
});

describe('GuideView tooltip', () => {
  it('closes when the veil asks to close', async () => {
    await renderLoaded(<GuideView />, guideAnswer(['divider', 'step']));
    fireEvent.press(screen.getByTestId('guide-divider-info-0'));
    expect(await screen.findByTestId('guide-tooltip')).toBeTruthy();
    const popover = screen.getByTestId('popover');
    expect(popover.props.backgroundStyle).toMatchObject({
      backgroundColor: 'rgba(255,255,255,0.196)',
    });
    expect(popover.props.placement).toBe('bottom');
    // anchored at the icon that was tapped
    expect(popover.props.from.current).toBeTruthy();
    act(() => popover.props.onRequestClose());
    expect(screen.queryByTestId('guide-tooltip')).toBeNull();
    // Its code is in now: a second press shows the bubble at once.
    fireEvent.press(screen.getByTestId('guide-divider-info-0'));
    expect(screen.getByTestId('guide-tooltip')).toBeTruthy();
  });
});

describe('GuideView expert card', () => {
  it.each([
    [
      'the product link',
      { product: { authentication_service_link: 'https://web.test/a/64/' } },
      'https://web.test/a/64/',
    ],
    ['the website page without a product', { product: null }, authenticationServiceUrl()],
    ['the website page for a product without link', { product: {} }, authenticationServiceUrl()],
    [
      'the website page for a null link',
      { product: { authentication_service_link: null } },
      authenticationServiceUrl(),
    ],
    [
      'the website page for an empty link',
      { product: { authentication_service_link: ' ' } },
      authenticationServiceUrl(),
    ],
  ])('opens %s', async (_name, fields, expected) => {
    await renderLoaded(<GuideView />, guideAnswer(['step'], fields));
    fireEvent.press(screen.getByTestId('guide-expert-card'));
    await settle();
    expect(opened.mock.calls).toEqual([[expected]]);
  });

  it('opens the website page over https', () => {
    expect(authenticationServiceUrl('site.test')).toBe('https://site.test/authentication-service/');
  });
});

describe('GuideView share button', () => {
  it('shares the guide web link with the text of the sheet', async () => {
    await renderLoaded(<GuideView />, guideAnswer(['step']));
    const share = screen.getByTestId('guide-share');
    expect(share.props.accessibilityRole).toBe('button');
    fireEvent.press(share);
    expect(shared.mock.calls).toEqual([
      ['Check out this guide at https://web.test/guides/skyrunner-90/'],
    ]);
  });

  it.each([[{ wp_link: null }], [{ wp_link: undefined }]])(
    'is absent for a guide without a web link (%j)',
    async (fields) => {
      await renderLoaded(<GuideView />, guideAnswer(['step'], fields as never));
      expect(screen.getByTestId('guide-header')).toBeTruthy();
      expect(screen.queryByTestId('guide-share')).toBeNull();
    },
  );

  it('keeps the page when sharing fails', async () => {
    shared.mockRejectedValueOnce(new Error('no sheet'));
    await renderLoaded(<GuideView />, guideAnswer(['step']));
    fireEvent.press(screen.getByTestId('guide-share'));
    await settle();
    expect(screen.getByTestId('guide-list')).toBeTruthy();
  });
});

describe('GuideTopBarDelegate', () => {
  const delegate = new GuideTopBarDelegate();
  it.each([
    [0, 80, 0, 0],
    [3.5, 76.5, 1, 0.175],
    [10, 70, 10 / 3.5, 0.5],
    [10.5, 69.5, 3, 0.525],
    [20, 60, 3, 1],
    [200, 60, 3, 1],
    [-30, 80, 0, 0],
  ])(
    'at scroll offset %d: height %d, elevation %d, title opacity %d',
    (s, height, elevation, opacity) => {
      expect(delegate.heightAt(s)).toBeCloseTo(height);
      expect(delegate.elevationAt(s)).toBeCloseTo(elevation);
      expect(delegate.titleOpacityAt(s)).toBeCloseTo(opacity);
    },
  );

  it('fades the bar title in as the list scrolls', async () => {
    await renderLoaded(<GuideView />, guideAnswer(['step', 'step']));
    const opacity = () => styleOf(screen.getByTestId('guide-header-title')).opacity;
    expect(opacity()).toBe(0);
    for (const [y, expected] of [
      [10, 0.5],
      [20, 1],
      [5, 0.25],
      [0, 0],
    ] as const) {
      fireEvent.scroll(screen.getByTestId('guide-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
      expect(opacity()).toBeCloseTo(expected);
    }
  });
});

describe('GuideView entries with text content', () => {
  it('lists chapters without converting anything itself', async () => {
    const answer = await guideAnswer([
      { header: 'Step 1: A', content: [text('{% bold %}x{% endbold %}')] },
    ]);
    const element = answer.model.chapters[0].content[0];
    const spy = jest.spyOn(element, 'formatList');
    await renderLoaded(<GuideView />, answer);
    expect(spy).not.toHaveBeenCalled();
  });
});
