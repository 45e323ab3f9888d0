// The rows of the home screen's lists (the header's room, the promotional
// blocks, the divider, brand cards, search results), each of a fixed height,
// and the virtualized list that shows them.
import React, { useDeferredValue, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import type { Brand } from '../../../data/models/brand_model';
import type { Guide } from '../../../data/models/guide_model';
import type { HomeModel } from '../../../data/models/home_model';
import { isWeb } from '../../../platform/web';
import { AppColors } from '../../utils/app_colors';
import { LOAD_MORE_SIZE, PagedList, type LoadMore } from '../../utils/paged_list';
import { BRAND_CARD_HEIGHT, BrandCard } from './brand_card';
import { GUIDE_ITEM_HEIGHT, GuideItem } from './guide_item';
import { PROMOTIONAL_BLOCKS_HEIGHT, PromotionalBlocks } from './promotional_blocks';

/** Height of a brand card's slot: a gap of 20, then the card. */
export const BRAND_SLOT_HEIGHT = 20 + BRAND_CARD_HEIGHT;
/** Height of a search row's slot: the row, then a gap of 20. */
export const SEARCH_SLOT_HEIGHT = GUIDE_ITEM_HEIGHT + 20;
const DIVIDER_SPACE = 40;

/** Rows of the home list built with its first page (and kept built). */
export const HOME_INITIAL_ROWS = 7;

export type Row =
  | { kind: 'header'; length: number }
  | { kind: 'promo'; model: HomeModel }
  | { kind: 'divider' }
  | { kind: 'brand'; brand: Brand }
  | { kind: 'guide'; guide: Guide };

// One row object per brand, guide, header height and home model, so rows
// already on screen are not rebuilt when a page is merged.
const brandRows = new WeakMap<Brand, Row>();
const guideRows = new WeakMap<Guide, Row>();
const promoRows = new WeakMap<HomeModel, Row>();
const headerRows = new Map<number, Row>();
export const dividerRow: Row = { kind: 'divider' };

/** The row kept in `rows` for `key`, made on first use. */
function keptRow<K>(
  rows: { get(key: K): Row | undefined; set(key: K, row: Row): unknown },
  key: K,
  make: () => Row,
): Row {
  let row = rows.get(key);
  if (!row) rows.set(key, (row = make()));
  return row;
}

export const headerRow = (length: number): Row =>
  keptRow(headerRows, length, () => ({ kind: 'header', length }));
export const promoRow = (model: HomeModel): Row =>
  keptRow(promoRows, model, () => ({ kind: 'promo', model }));
export const brandRow = (brand: Brand): Row =>
  keptRow(brandRows, brand, () => ({ kind: 'brand', brand }));
export const guideRow = (guide: Guide): Row =>
  keptRow(guideRows, guide, () => ({ kind: 'guide', guide }));

function rowLength(row: Row): number {
  switch (row.kind) {
    case 'header':
      return row.length;
    case 'promo':
      return PROMOTIONAL_BLOCKS_HEIGHT;
    case 'divider':
      return DIVIDER_SPACE;
    case 'brand':
      return BRAND_SLOT_HEIGHT;
    case 'guide':
      return SEARCH_SLOT_HEIGHT;
  }
}

function rowKey(row: Row, index: number): string {
  switch (row.kind) {
    case 'brand':
      return `brand:${index}:${row.brand.key}`;
    case 'guide':
      return `guide:${index}:${row.guide.key}`;
    default:
      return row.kind;
  }
}

// Offsets of the rows of each list built, counted once per list.
const rowOffsets = new WeakMap<ArrayLike<Row>, Float64Array>();

function offsetsOf(rows: ArrayLike<Row>): Float64Array {
  let offsets = rowOffsets.get(rows);
  if (!offsets) {
    offsets = new Float64Array(rows.length + 1);
    for (let i = 0; i < rows.length; i++) offsets[i + 1] = offsets[i] + rowLength(rows[i]);
    rowOffsets.set(rows, offsets);
  }
  return offsets;
}

/**
 * The list's getItemLayout for rows of fixed lengths; the slot after the last
 * row is the loader's, when the list has one. It reads the rows the list
 * shows, which may still be those of an earlier build while the newest are
 * being built.
 */
function layoutOf(footerLength: number) {
  return (rows: ArrayLike<Row> | null | undefined, index: number) => {
    const offsets = offsetsOf(rows ?? []);
    const count = offsets.length - 1;
    const offset = offsets[Math.min(index, count)];
    const length = index < count ? offsets[index + 1] - offset : footerLength;
    return { length, offset, index };
  };
}

export type ScrollHandler = (...args: unknown[]) => void;

interface RowListProps {
  testID: string;
  rows: Row[];
  loadMore?: LoadMore;
  onScroll: ScrollHandler;
  initialNumToRender: number;
  /**
   * Rows built in one go as the list's window moves. Each brand card builds
   * a strip of guides with their pictures: a few at a time keep each build
   * short enough to fit between frames of a fast scroll.
   */
  batch: number;
}

/**
 * Rows to a batch in the browser, whose list adds the next batch once the
 * page is idle, when the cards of the last one (each built in a background
 * render of its own slot) have reached the page: one row to a batch brings
 * one card to a frame, which keeps more of a fast wheel's frames than two.
 */
const WEB_BATCH = 1;

/** The screen's scrolling list: virtualized, every row of a fixed height. */
export function RowList({
  testID,
  rows,
  loadMore,
  onScroll,
  initialNumToRender,
  batch,
}: RowListProps) {
  const footerLength = loadMore ? LOAD_MORE_SIZE : 0;
  const getItemLayout = useMemo(() => layoutOf(footerLength), [footerLength]);
  const { height } = useWindowDimensions();
  const atOnce = firstScreenRows(rows, height);
  const renderRow = useMemo(() => rowRenderer(atOnce), [atOnce]);
  return (
    <PagedList
      testID={testID}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      loadMore={loadMore}
      getItemLayout={getItemLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={isWeb ? Math.min(batch, WEB_BATCH) : batch}
      windowSize={5}
      contentContainerStyle={styles.grow}
    />
  );
}

/**
 * How many of the first rows start above the bottom of a window `height`
 * high (at most the rows built with the first page): the rows the first
 * frame shows, whose cards are built with it.
 */
export function firstScreenRows(rows: ArrayLike<Row>, height: number): number {
  const offsets = offsetsOf(rows);
  let count = 0;
  while (count < Math.min(rows.length, HOME_INITIAL_ROWS) && offsets[count] < height) count++;
  return count;
}

/** Draws the rows; the brand cards of the first `atOnce` rows are built with their slots. */
function rowRenderer(atOnce: number): ListRenderItem<Row> {
  return function renderRow({ item, index }) {
    return <RowView row={item} atOnce={index < atOnce} />;
  };
}

/**
 * A brand card's slot, its card built in a background render after the slot
 * itself: the list's window grows by empty slots of the right height, and
 * the cards (a strip of guides with their pictures each) are built in short
 * slices between frames of the scroll, well before they come into view. The
 * cards the first frame shows are built at once; those of the first page
 * below the window's edge right after it, so they do not hold it up.
 */
function BrandSlot({ brand, atOnce }: { brand: Brand; atOnce: boolean }) {
  const shown = useDeferredValue<Brand | null>(brand, atOnce ? brand : null);
  return <View style={styles.brandSlot}>{shown ? <BrandCard brand={shown} /> : null}</View>;
}

const RowView = React.memo(function RowView({ row, atOnce }: { row: Row; atOnce: boolean }) {
  switch (row.kind) {
    case 'header':
      return <View style={{ height: row.length }} />;
    case 'promo':
      return <PromotionalBlocks promo={row.model.promo} />;
    case 'divider':
      return (
        <View testID="home-divider" style={styles.dividerSpace}>
          <View style={styles.divider} />
        </View>
      );
    case 'brand':
      return <BrandSlot brand={row.brand} atOnce={atOnce} />;
    case 'guide':
      return (
        <View style={styles.searchSlot}>
          <GuideItem guide={row.guide} />
        </View>
      );
  }
});

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  dividerSpace: { height: DIVIDER_SPACE, justifyContent: 'center', paddingHorizontal: 20 },
  divider: { height: 1, backgroundColor: AppColors.whiteDivider },
  brandSlot: { height: BRAND_SLOT_HEIGHT, paddingTop: 20 },
  searchSlot: { height: SEARCH_SLOT_HEIGHT, paddingHorizontal: 20, paddingBottom: 20 },
});
