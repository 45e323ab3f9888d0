// Sizes of the two-column grids of the browse and variation screens, and the
// fixed row slots the lists are virtualized with.

/** Inset of a grid from the left and right edges of the screen. */
export const GRID_INSET = 20;
/** Space between the two columns. */
export const COLUMN_GAP = 14;
/** Space between two rows. */
export const ROW_GAP = 20;
export const GRID_COLUMNS = 2;

/** Height of a brand tile and of a guide card. */
export const TALL_CELL_HEIGHT = 146;
/** Height of a type tile. */
export const SHORT_CELL_HEIGHT = 104;
/** Height of the picture box of a brand tile and of a guide card. */
export const PICTURE_HEIGHT = 104;
/** Corner radius of the picture boxes. */
export const PICTURE_RADIUS = 11;

/** Height of a search field with its outer margins (20 + 44 + 20). */
export const SEARCH_FIELD_BLOCK_HEIGHT = 84;

/** Width of one cell: what the two insets and the column gap leave, halved. */
export function cellWidth(screenWidth: number): number {
  return Math.max(0, (screenWidth - 2 * GRID_INSET - COLUMN_GAP) / GRID_COLUMNS);
}

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * The slot of grid row `index`, below a header of `headerHeight`: each row is
 * `cellHeight` high and all but the last carry the row gap beneath them.
 */
export function gridRowLayout(
  cellHeight: number,
  headerHeight: number,
  itemCount: number,
  index: number,
): RowLayout {
  const rows = Math.ceil(itemCount / GRID_COLUMNS);
  const last = index >= rows - 1;
  return {
    length: last ? cellHeight : cellHeight + ROW_GAP,
    offset: headerHeight + index * (cellHeight + ROW_GAP),
    index,
  };
}
