import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { renderInRegistry } from '../../../../test-support/render';
import { Guide } from '../../../data/models/guide_model';
import { VBrand } from '../../../data/models/variation_brand_model';
import { VariationType } from '../../../data/models/variation_type_model';
import { BrowseVariationMode, BrowseVariationStore } from '../../../stores/browse_variation_store';
import { brandPageResponse, typesResponse } from '../../../stores/test_support/fixtures';
import { AppImages, appImageSource } from '../../utils/app_images';
import { BrowseVariations } from './browse_variations';
import { VGuideCard } from './v_guide_card';
import { VariationGuideView } from './variation_guide_view';
import { answer } from './variation_test_support';
import { VariationTypeView } from './variation_type_view';

jest.mock('../../navigation/page_close', () => ({ usePageClose: () => jest.fn() }));

const brand = new VBrand(7, 'Marlocke', 'https://img.test/brands/7.png');
const type = new VariationType(2, 'bags', 'https://img.test/types/2.png');
const guide = new Guide(9, 'Runner 90 Black', 'https://img.test/guides/9.png');

describe('tile pictures', () => {
  it.each([
    ['a brand tile', <VariationGuideView key="b" brand={brand} width={168} />, brand.logoImage],
    ['a type tile', <VariationTypeView key="t" variationType={type} width={168} />, type.kvaImage],
    ['a guide card', <VGuideCard key="g" guide={guide} width={168} />, guide.coverPicture],
  ])('%s loads its picture over the loading GIF and fades it in', (_, ui, uri) => {
    renderInRegistry(ui);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri });
    expect(image.props.placeholder).toBe(appImageSource(AppImages.loadingGif));
    expect(image.props.transition).toBeGreaterThan(0);
  });

  it.each([
    ['brand-tile-7', <VariationGuideView key="b" brand={brand} width={168} />],
    ['type-tile-2', <VariationTypeView key="t" variationType={type} width={168} />],
  ])('%s: a picture that cannot be loaded leaves the tile and its text', (testID, ui) => {
    renderInRegistry(ui);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'failed' });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    const tile = screen.getByTestId(testID);
    expect(within(tile).getByText(/Marlocke|Bags/)).toBeTruthy();
  });

  it('a brand logo is scaled down to fit, a type picture covers its box', () => {
    renderInRegistry(<VariationGuideView brand={brand} width={168} />);
    expect(screen.UNSAFE_getByType(Image).props.contentFit).toBe('scale-down');
    screen.unmount();
    renderInRegistry(<VariationTypeView variationType={type} width={168} />);
    expect(screen.UNSAFE_getByType(Image).props.contentFit).toBe('cover');
  });
});

describe('cells taking another entry when the search narrows the grid', () => {
  /** The logo address shown in each brand tile, by tile id. */
  function logosShown(): Record<number, string | null> {
    const shown: Record<number, string | null> = {};
    for (const tile of screen.queryAllByTestId(/^brand-tile-\d+$/)) {
      const images = within(tile).UNSAFE_queryAllByType(Image);
      shown[Number(String(tile.props.testID).slice('brand-tile-'.length))] =
        images.length === 0 ? null : images[0].props.source.uri;
    }
    return shown;
  }

  it('every tile shows its own brand’s logo, also where the last one had failed', async () => {
    const { repo, registry } = renderInRegistry(<BrowseVariations />, (r) =>
      r.get(BrowseVariationStore).setBrowseVariationMode(BrowseVariationMode.brand),
    );
    await answer(repo.last(), brandPageResponse(['Alder', 'Birch', 'Cedar', 'Dogwood'], 4, null));
    // The first cell's logo cannot be loaded.
    fireEvent(within(screen.getByTestId('brand-tile-1')).UNSAFE_getByType(Image), 'error', {
      error: 'failed',
    });
    expect(logosShown()).toEqual({
      1: null,
      2: 'https://img.test/brands/2.png',
      3: 'https://img.test/brands/3.png',
      4: 'https://img.test/brands/4.png',
    });
    // "c" keeps Birch and Cedar, which now stand in the first two cells.
    act(() => registry.get(BrowseVariationStore).setSearchString('c'));
    expect(logosShown()).toEqual({
      2: 'https://img.test/brands/2.png',
      3: 'https://img.test/brands/3.png',
    });
  });
});

describe('browse grid geometry', () => {
  const expectedWidth = (Dimensions.get('window').width - 54) / 2;

  it.each([
    [BrowseVariationMode.brand, 'brand-tile-1', 146],
    [BrowseVariationMode.type, 'type-tile-1', 104],
  ])(
    '%s mode: cells (width − 54) / 2 wide, rows of the cell height plus 20',
    async (mode, id, h) => {
      const { repo } = renderInRegistry(<BrowseVariations />, (registry) =>
        registry.get(BrowseVariationStore).setBrowseVariationMode(mode),
      );
      await answer(
        repo.last(),
        mode === BrowseVariationMode.type
          ? typesResponse(['sneakers', 'bags', 'belts'])
          : brandPageResponse(['A', 'B', 'C'], 3, null),
      );
      const tile = screen.getByTestId(id);
      const style = StyleSheet.flatten(
        typeof tile.props.style === 'function'
          ? tile.props.style({ pressed: false })
          : tile.props.style,
      );
      expect(style.width).toBe(expectedWidth);
      expect(style.height).toBe(h);

      const list = screen.UNSAFE_getByType(FlatList);
      expect(list.props.numColumns).toBe(2);
      const data = list.props.data;
      // Below the 84-high search field; two rows, the first with the row gap.
      expect(list.props.getItemLayout(data, 0)).toEqual({ length: h + 20, offset: 84, index: 0 });
      expect(list.props.getItemLayout(data, 1)).toEqual({
        length: h,
        offset: 84 + h + 20,
        index: 1,
      });
    },
  );
});
