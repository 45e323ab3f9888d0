// Phones carry the browse and variation stores in their one bundle: the
// registry takes them from there, at once.
import { loadedChunk, type CodeChunk } from '../platform/code_chunk';
import * as variationScreens from '../stores/variation_screens';

export type VariationCode = typeof variationScreens;

/** The stores' code as the bundle has it; null where the root must hand it over. */
export const builtInVariationCode: CodeChunk<VariationCode> | null = loadedChunk(variationScreens);
