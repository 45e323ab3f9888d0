// In the browser the browse and variation stores come with the chunk of the
// pages that show them: the root hands that chunk to the registry (the
// registry cannot name a page), so the home page's start carries neither.
import type { CodeChunk } from '../platform/code_chunk';
import type * as variationScreens from '../stores/variation_screens';

export type VariationCode = typeof variationScreens;

/** The stores' code as the bundle has it; null where the root must hand it over. */
export const builtInVariationCode: CodeChunk<VariationCode> | null = null;
