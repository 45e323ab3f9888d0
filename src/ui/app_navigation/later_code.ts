// The code that the first home screen does not draw and that uses React
// Native's animation code: the guide and chapter pages (with the divider's
// popover), the scanner page and the toast layer. On web it is one chunk,
// fetched while the app is idle once home has its model (prefetchPages):
// the exporter puts a module that two chunks share into a chunk that the
// page loads at start, so the animation code stays out of the start only as
// long as one chunk alone has it. Phones have it all in the one bundle.
export { ChapterView, GuideView } from '../library/guide/guide_pages';
export { BarcodeScanner } from '../barcode/barcode_scanner';
export { default as AppToastLayer } from '../utils/app_toast_layer';
