// Titles of the browser tab and of its history entries, one per screen.
import { capitalize, fewLines } from '../utils/text_extensions';
import type { AppScreen } from './linking';

/** Shown by the operating system in its list of open apps (and as the web page title). */
export const APP_TITLE = 'Kestrova App By Orvanti';

/**
 * The document title of a screen: its own title followed by the app's name;
 * the app's name alone for home, and while a title is not known yet.
 */
export function documentTitle(screenTitle: string | null | undefined): string {
  // A tab shows one line of its title.
  return screenTitle ? `${fewLines(screenTitle, 1)} – ${APP_TITLE}` : APP_TITLE;
}

/** What the guide store knows of the guide a guide or chapter page shows. */
export interface GuideTitles {
  /** The header of the chapter the page shows, once the guide is loaded. */
  chapterHeader?: string | null;
  /** The guide failed to load: the page shows the offline page. */
  failed?: boolean;
}

/** Stands for a guide whose page failed to load. */
export const FAILED_GUIDE_TITLE = 'Guide';

/**
 * The title of `screen`: what the address names, as the screen shows it; for
 * a guide the guide's title once it is loaded (`guideTitle`), and for a
 * chapter its header and the guide's title, so that the chapters of one
 * guide tell apart in the history and the tab list.
 */
export function screenTitle(
  screen: AppScreen,
  guideTitle: string | null = null,
  { chapterHeader = null, failed = false }: GuideTitles = {},
): string | null {
  switch (screen.kind) {
    case 'home':
      return null;
    case 'search':
      return screen.text === '' ? 'Search' : `Search: ${screen.text}`;
    case 'browse':
      return screen.mode === 'type' ? 'Types' : 'Brands';
    case 'brand':
      return screen.name || 'Brands';
    case 'type':
      // The type page shows the name with a capital; so does its title.
      return capitalize(screen.name) || 'Types';
    case 'guide':
    case 'chapter':
      if (failed) return FAILED_GUIDE_TITLE;
      if (screen.kind === 'chapter' && chapterHeader && guideTitle) {
        return `${chapterHeader} · ${guideTitle}`;
      }
      return guideTitle;
    case 'scanner':
      return 'Scan a code';
  }
}
