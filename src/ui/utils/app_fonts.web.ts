// The Inter faces in the browser: the page declares them itself (the
// @font-face rules in public/index.html, written by scripts/web_fonts.ts over
// the WOFF2 files it makes from the phones' TTF files), with
// `font-display: swap`, so the first screen shows at once and each face is
// drawn as soon as it has arrived. The family names are those of the theme.

/** Whether the first screen may show: at once. */
export function useAppFontsReady(): boolean {
  return true;
}
