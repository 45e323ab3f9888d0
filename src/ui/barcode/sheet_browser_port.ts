// What the page's events in a browser ask of the help sheet: the contract both
// sheet_browser_events twins (phones and the browser) implement.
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

/** The hook both twins export: `host` is the sheet's outer view. */
export type UseSheetBrowserEvents = (host: RefObject<View | null>, sheet: SheetBrowserPort) => void;
