// Titles of the browser tab and of its history entries, one per screen.
import { fewLines } from '../utils/text_extensions';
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

/**
 * The title of `screen`: what the address names, or for a guide and its
 * chapters the guide's title once it is loaded (`guideTitle`).
 */
export function screenTitle(screen: AppScreen, guideTitle: string | null = null): string | null {
  switch (screen.kind) {
    case 'home':
      return null;
    case 'search':
      return screen.text === '' ? 'Search' : `Search: ${screen.text}`;
    case 'browse':
      return screen.mode === 'type' ? 'Types' : 'Brands';
    case 'brand':
    case 'type':
      return screen.name || (screen.kind === 'type' ? 'Types' : 'Brands');
    case 'guide':
    case 'chapter':
      return guideTitle;
    case 'scanner':
      return 'Scan a code';
  }
}
