import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Dimensions } from 'react-native';

import { renderInRegistry, styleOf } from '../../../../test-support/render';
import { Brand } from '../../../data/models/brand_model';
import { Guide } from '../../../data/models/guide_model';
import { PromoBlockModel } from '../../../data/models/promo_block_model';
import {
  NavigationStore,
  ScreenRouteGuide,
  ScreenRouteWeb,
} from '../../../stores/navigation_store';
import { VarType, VariationStore } from '../../../stores/variation_store';
import { AppImages, appImageSource } from '../../utils/app_images';
import { AppColors } from '../../utils/app_colors';
import { WebHelper } from '../../utils/web_helper';
import { BrandCard } from './brand_card';
import { GuideCard } from './guide_card';
import { GuideItem } from './guide_item';
import { fitWidth, NetworkPicture } from '../../utils/network_picture';
import { PromoBlock, promoTextLines } from './promo_block';
import { LINE_HEIGHT_FACTOR } from '../../utils/slot_text';
import { blocksInWidth, PromotionalBlocks } from './promotional_blocks';
import { NO_RESULT_MESSAGE, SearchNoResult } from './search_no_result';

const guide = (id: number, title = `Guide ${id}`) =>
  new Guide(id, title, `https://img.test/guides/${id}.png`);

afterEach(() => {
  jest.restoreAllMocks();
});

describe('BrandCard', () => {
  it('See All selects the brand’s variation, then asks for the variation route', () => {
    const brand = new Brand(42, 'Very long brand name that never fits on one line', [guide(1)]);
    const { registry } = renderInRegistry(<BrandCard brand={brand} />);
    const variation = registry.get(VariationStore);
    const navigation = registry.get(NavigationStore);
    const setVariation = jest.spyOn(variation, 'setVariation');
    const setSubroute = jest.spyOn(navigation, 'setSubroute');

    const name = screen.getByText(brand.name);
    expect(name.props.numberOfLines).toBe(1);
    expect(styleOf(name)).toMatchObject({
      fontSize: 21,
      color: AppColors.blackStrong,
      flexShrink: 1,
    });

    fireEvent.press(screen.getByTestId('see-all-42'));
    expect(setVariation.mock.calls).toEqual([[42, VarType.brand, brand.name]]);
    expect(setSubroute.mock.calls).toEqual([['/variation', { kind: 'brand', name: brand.name }]]);
    expect(setVariation.mock.invocationCallOrder[0]).toBeLessThan(
      setSubroute.mock.invocationCallOrder[0],
    );
    expect(variation.variationName).toBe(brand.name);
  });

  it('draws only the start of a name of megabytes, in its text and its label', () => {
    const name = `Brand ${'x'.repeat(5_000_000)}`;
    renderInRegistry(<BrandCard brand={new Brand(4, name, [guide(1)])} />);
    expect(String(screen.getByText(/^Brand x+…$/).props.children).length).toBeLessThan(2000);
    expect(screen.getByTestId('see-all-4').props.accessibilityLabel.length).toBeLessThan(2000);
  });

  it('lists its guides in order in a strip 146 high', () => {
    renderInRegistry(<BrandCard brand={new Brand(1, 'Aster', [guide(3), guide(1), guide(2)])} />);
    const card = screen.getByTestId('brand-card-1');
    expect(styleOf(card).height).toBe(206);
    expect(
      within(card)
        .getAllByTestId(/^guide-card-/)
        .map((c) => c.props.testID),
    ).toEqual(['guide-card-3', 'guide-card-1', 'guide-card-2']);
  });
});

describe.each([
  ['GuideCard', 'guide-card-9', (g: Guide) => <GuideCard guide={g} />, 2],
  ['GuideItem', 'search-row-9', (g: Guide) => <GuideItem guide={g} />, 3],
])('%s', (_name, testID, build, lines) => {
  it('opens the guide page of its guide', () => {
    const { registry } = renderInRegistry(build(guide(9, 'Runner 90 guide')));
    const navigation = registry.get(NavigationStore);
    fireEvent.press(screen.getByTestId(testID));
    const route = navigation.screenRoute;
    expect(route).toBeInstanceOf(ScreenRouteGuide);
    expect((route as ScreenRouteGuide).guideId).toBe(9);
  });

  // The row keeps its height under large text: the title keeps to the lines
  // that fit at the size asked for, and no line grows past the room.
  it.each([
    [1, lines],
    [2, 1],
  ])(
    `at text size ×%d cuts the title after %i line(s) (${lines} as designed)`,
    (fontScale, shown) => {
      const window = Dimensions.get('window');
      Dimensions.set({ window: { ...window, fontScale }, screen: Dimensions.get('screen') });
      try {
        renderInRegistry(build(guide(9, 'Runner 90 guide')));
        const title = screen.getByText('Runner 90 guide');
        expect(title.props.numberOfLines).toBe(shown);
        expect(title.props.maxFontSizeMultiplier).toBeGreaterThanOrEqual(1);
      } finally {
        // The card is still on screen and follows the change.
        act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
      }
    },
  );

  it('draws only the start of a title of megabytes', () => {
    renderInRegistry(build(guide(9, `Runner ${'9'.repeat(5_000_000)}`)));
    const title = screen.getByText(/^Runner 9+…$/);
    expect(String(title.props.children).length).toBeLessThan(2000);
  });
});

describe('PromoBlock', () => {
  it.each([
    [1, 2, 5],
    [1.5, 2, 2],
    [2, 1, 2],
    [3, 1, 1],
  ])(
    'at text size ×%d keeps the title to %i line(s) and the description to %i',
    (scale, titleLines, descriptionLines) => {
      const { title, description } = promoTextLines(scale);
      expect([title.numberOfLines, description.numberOfLines]).toEqual([
        titleLines,
        descriptionLines,
      ]);
      // Both fit in the block's 136 points below its top inset.
      const drawn = (size: number, fit: typeof title) =>
        fit.numberOfLines * size * LINE_HEIGHT_FACTOR * Math.min(scale, fit.maxFontSizeMultiplier);
      expect(drawn(16, title) + 3 + drawn(14, description)).toBeLessThanOrEqual(136 + 1e-6);
    },
  );

  const block = new PromoBlockModel(
    'Expert check',
    'Have an expert look at your item',
    'https://img.test/promo/1.png',
    'https://web.test/expert',
    1,
  );

  it('opens the block’s address outside the app', () => {
    const open = jest.spyOn(WebHelper, 'openURL').mockResolvedValue(undefined);
    renderInRegistry(<PromoBlock block={block} index={0} />);
    fireEvent.press(screen.getByTestId('promo-block-0'));
    expect(open).toHaveBeenCalledWith('https://web.test/expert');
  });

  it('is a 335 by 150 card with its title over its description', () => {
    renderInRegistry(<PromoBlock block={block} index={0} />);
    expect(styleOf(screen.getByTestId('promo-block-0'))).toMatchObject({
      width: 335,
      height: 150,
      borderRadius: 8,
    });
    expect(styleOf(screen.getByText('Expert check'))).toMatchObject({
      color: AppColors.lightGreen,
      fontFamily: 'Inter_600SemiBold',
    });
    expect(styleOf(screen.getByText('Have an expert look at your item')).color).toBe(
      AppColors.white,
    );
  });

  it('builds only the blocks near the visible part of a long row', () => {
    const many = Array.from(
      { length: 1000 },
      (_, i) => new PromoBlockModel(`P${i}`, '', 'https://img.test/p.png', 'https://web.test/p', i),
    );
    renderInRegistry(<PromotionalBlocks promo={many} />);
    const built = screen.getAllByTestId(/^promo-block-/).map((b) => b.props.testID);
    expect(built[0]).toBe('promo-block-0');
    expect(built.length).toBeLessThanOrEqual(12);
  });

  // Blocks 335 wide, 8 apart, the first 20 from the left edge.
  it.each([
    [320, 1],
    [355, 1],
    [363, 1],
    [364, 2],
    [390, 2],
    [600, 2],
    [1200, 4],
  ])('builds with the row the blocks that start inside a window %d wide (%d)', (width, count) => {
    expect(blocksInWidth(width)).toBe(count);
  });

  it('stands in a row of blocks, in the given order', () => {
    const second = new PromoBlockModel(
      'Second',
      '',
      'https://img.test/2.png',
      'https://web.test/2',
      2,
    );
    renderInRegistry(<PromotionalBlocks promo={[block, second]} />);
    expect(styleOf(screen.getByTestId('promotional-blocks')).height).toBe(155);
    // Named by both texts it shows; a block without a description by its title.
    expect(screen.getAllByRole('link').map((b) => b.props.accessibilityLabel)).toEqual([
      'Expert check, Have an expert look at your item',
      'Second',
    ]);
  });
});

describe('SearchNoResult', () => {
  it('shows the exact texts and asks for the request-guide page', () => {
    const { registry } = renderInRegistry(<SearchNoResult />);
    expect(screen.getByText('We couldn’t find any item!')).toBeTruthy();
    expect(NO_RESULT_MESSAGE).toBe(
      '\nWe’re working as hard as we can to expand the Library, but is there any chance you mistyped the item?\n\nIf you’re sure that isn’t the case, click the button below to suggest us new items that we should cover in our guides. We’re always open to suggestions!\n',
    );
    expect(screen.getByText(NO_RESULT_MESSAGE, { normalizer: (s) => s })).toBeTruthy();
    const button = screen.getByTestId('request-guide-button');
    expect(within(button).getByText('Request a quide')).toBeTruthy();
    expect(styleOf(button).backgroundColor).toBe(AppColors.lightGreen2);

    fireEvent.press(button);
    const route = registry.get(NavigationStore).screenRoute;
    expect(route).toBeInstanceOf(ScreenRouteWeb);
    expect((route as ScreenRouteWeb).url).toMatch(/^http:\/\/127\.0\.0\.1:4010\/requestguide\/$/);
  });
});

describe('NetworkPicture', () => {
  it('loads over the loading GIF with a fade-in and keeps the GIF in the box when it fails', () => {
    renderInRegistry(
      <NetworkPicture
        uri="https://img.test/a.png"
        width={163}
        height={104}
        radius={11}
        testID="pic"
      />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://img.test/a.png' });
    expect(image.props.placeholder).toBe(appImageSource(AppImages.loadingGif));
    expect(image.props.transition).toBeGreaterThan(0);
    fireEvent(image, 'error', { error: 'HTTP 404' });
    const placeholder = screen.UNSAFE_getByType(Image);
    expect(placeholder.props.testID).toBe('pic-placeholder');
    expect(placeholder.props.source).toBe(appImageSource(AppImages.loadingGif));
    expect(styleOf(placeholder)).toMatchObject({ width: 163, height: 104 });
    expect(styleOf(screen.getByTestId('pic'))).toMatchObject({
      width: 163,
      height: 104,
      borderRadius: 11,
    });
  });

  it.each([
    [{ width: 400, height: 400 }, 'cover'],
    [{ width: 163, height: 104 }, 'cover'],
    [{ width: 1000, height: 100 }, 'contain'],
    [{ width: 0, height: 0 }, 'cover'],
  ] as const)('fits a %o picture to the width of a 163 by 104 box with %s', (picture, fit) => {
    expect(fitWidth(picture, { width: 163, height: 104 })).toBe(fit);
  });
});
