import type { Brand } from '../../../data/models/brand_model';
import type { HomeModel } from '../../../data/models/home_model';
import { brandRow, dividerRow, firstScreenRows, headerRow, promoRow, type Row } from './home_rows';

// The home page's rows: the header's room (180), the promotional blocks
// (155), the divider (40), then brand slots of 226 each.
const brands = Array.from({ length: 12 }, (_, i) => ({ id: i, key: `b${i}` }) as unknown as Brand);
const homeRows: Row[] = [
  headerRow(180),
  promoRow({} as HomeModel),
  dividerRow,
  ...brands.map((brand) => brandRow(brand)),
];

describe('firstScreenRows', () => {
  it.each([
    // window height, rows that start above its bottom edge
    [0, 0],
    [180, 1],
    [375, 3],
    [376, 4],
    [601, 4],
    [602, 5],
    [844, 6],
    [1054, 7],
    // never more than the rows built with the first page
    [4000, 7],
  ])('a window %d high starts with %d rows built whole', (height, count) => {
    expect(firstScreenRows(homeRows, height)).toBe(count);
  });

  it('counts no more rows than there are', () => {
    expect(firstScreenRows([headerRow(180)], 844)).toBe(1);
    expect(firstScreenRows([], 844)).toBe(0);
  });
});
