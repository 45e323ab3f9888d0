import { cellWidth, gridRowLayout } from './variation_grid';

describe('cellWidth', () => {
  it.each([
    [390, 168],
    [375, 160.5],
    [54, 0],
    [20, 0],
  ])('a screen %p wide gives cells %p wide', (screen, width) => {
    expect(cellWidth(screen)).toBe(width);
  });
});

describe('gridRowLayout', () => {
  // 5 entries make 3 rows; the last row carries no gap beneath it.
  it.each([
    [146, 0, { length: 166, offset: 84, index: 0 }],
    [146, 1, { length: 166, offset: 250, index: 1 }],
    [146, 2, { length: 146, offset: 416, index: 2 }],
    [104, 0, { length: 124, offset: 84, index: 0 }],
    [104, 2, { length: 104, offset: 332, index: 2 }],
  ])('cells %p high, row %p', (height, index, layout) => {
    expect(gridRowLayout(height, 84, 5, index)).toEqual(layout);
  });

  it('lays the rows end to end after the header', () => {
    const rows = [0, 1, 2, 3].map((i) => gridRowLayout(146, 84, 8, i));
    rows.slice(1).forEach((row, i) => {
      expect(row.offset).toBe(rows[i].offset + rows[i].length);
    });
  });
});
