// On phones the sheet needs nothing of the page around it; the browser build
// has its own version of this hook (sheet_browser_events.web.ts).
import type { UseSheetBrowserEvents } from './sheet_browser_port';

export type { SheetBrowserPort } from './sheet_browser_port';

export const useSheetBrowserEvents: UseSheetBrowserEvents = () => {};
