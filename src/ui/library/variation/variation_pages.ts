// The browse and variation pages together, so that a tab's stack can load
// them as one chunk when one of them is first opened.
export { BrowseVariations } from './browse_variations';
export { VariationView } from './variation_view';
