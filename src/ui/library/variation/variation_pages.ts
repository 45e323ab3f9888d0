// The browse and variation pages together, so that a tab's stack can load
// them as one chunk when one of them is first opened; with them, the code of
// their stores (the registry's `variationCode` on web).
export { BrowseVariations } from './browse_variations';
export { VariationView } from './variation_view';
export * from '../../../stores/variation_screens';
