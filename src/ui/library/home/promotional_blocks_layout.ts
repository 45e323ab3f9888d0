// What the row of promotional blocks shares on phones and in the browser: its
// height, the blocks' spacing and how many blocks the first frame shows.
import type { PromoBlockModel } from '../../../data/models/promo_block_model';
import { PROMO_BLOCK_WIDTH } from './promo_block';

export const PROMOTIONAL_BLOCKS_HEIGHT = 155;

/** Space before the first block and after the last. */
export const ROW_INSET = 20;
/** Space between two blocks. */
export const BLOCK_GAP = 8;
/** From the start of one block to the start of the next. */
export const BLOCK_STEP = PROMO_BLOCK_WIDTH + BLOCK_GAP;

export interface PromotionalBlocksProps {
  promo: readonly PromoBlockModel[];
}

/**
 * The blocks that start inside a window `width` wide: those the first frame
 * shows, built with the row; the others come once it is up.
 */
export function blocksInWidth(width: number): number {
  return Math.max(1, Math.ceil((width - ROW_INSET) / BLOCK_STEP));
}
