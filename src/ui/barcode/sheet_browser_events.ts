// On phones the sheet needs nothing of the page around it; the browser build
// has its own version of this hook (sheet_browser_events.web.ts).
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What the browser's events ask of a sheet. */
export interface SheetBrowserPort {
  /** A pointer went down on the sheet. */
  pointerDown(): void;
  /** Whether the gesture that just ended moved the sheet; asks once. */
  takeMoved(): boolean;
  /** Moves the sheet up by `dy` layout units (down when negative), within its extents. */
  raiseBy(dy: number): void;
}

export function useSheetBrowserEvents(
  _host: RefObject<View | null>,
  _sheet: SheetBrowserPort,
): void {}
