// The app's one light theme: the Inter font, the grey primary swatch, accent,
// background, divider and the shared text styles; and the few colours that
// change when the user asks the system for more contrast.
import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors } from './app_colors';
import { nearestWithContrast, over } from './contrast';

/** The theme's font family. */
export const fontFamily = 'Inter';

/**
 * The Inter faces the app uses. Every face is a font family of its own, so a
 * text picks its weight through `interFamily` rather than `fontWeight`.
 * Phones load them from the package's TTF files with expo-font before the
 * first screen (app_fonts.ts); the web page declares the same families with
 * @font-face over Latin WOFF2 files (app_fonts.web.ts).
 */
export const INTER_FAMILIES = [
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
  'Inter_400Regular_Italic',
] as const;

export type InterFamily = (typeof INTER_FAMILIES)[number];

export type FontWeightValue = number | NonNullable<TextStyle['fontWeight']>;

function numericWeight(weight: FontWeightValue): number {
  if (typeof weight === 'number') return weight;
  switch (weight) {
    case 'normal':
    case 'regular':
      return 400;
    case 'bold':
      return 700;
    case 'ultralight':
      return 200;
    case 'thin':
      return 100;
    case 'light':
      return 300;
    case 'medium':
      return 500;
    case 'semibold':
      return 600;
    case 'condensedBold':
    case 'heavy':
      return 800;
    case 'black':
      return 900;
    case 'condensed':
      return 400;
    default: {
      const n = Number(weight);
      return Number.isFinite(n) ? n : 400;
    }
  }
}

/**
 * The loaded Inter family for a weight: the nearest of 400, 500, 600 and 700
 * (lighter weights get 400, heavier ones 700). Italic text has one face, 400.
 */
export function interFamily(weight: FontWeightValue = 400, italic = false): InterFamily {
  if (italic) return 'Inter_400Regular_Italic';
  const w = numericWeight(weight);
  if (w < 450) return 'Inter_400Regular';
  if (w < 550) return 'Inter_500Medium';
  if (w < 650) return 'Inter_600SemiBold';
  return 'Inter_700Bold';
}

/** The style fragment that sets a weight of Inter: `{ ...bodyStyle, ...interWeight(500) }`. */
export function interWeight(weight: FontWeightValue, italic = false): { fontFamily: InterFamily } {
  return { fontFamily: interFamily(weight, italic) };
}

/** The standard grey swatch; the theme's primary colour is its 500. */
export const greySwatch = Object.freeze({
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  350: '#D6D6D6',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
  850: '#303030',
  900: '#212121',
} as const);

/** Colour of text that sets none of its own. */
export const defaultTextColor = '#000000';

/** The home headline and the brand name on a brand card. */
export const headlineStyle: TextStyle = Object.freeze({
  fontFamily: interFamily(700),
  fontSize: 20,
  letterSpacing: -0.9,
  color: AppColors.blackStrong,
});

/** The home subline and the texts of the no-result view. */
export const sublineStyle: TextStyle = Object.freeze({
  fontFamily: interFamily(400),
  fontSize: 16,
  letterSpacing: -0.5,
  color: AppColors.black,
});

/** The base of most texts; copy it and change size, weight, colour or spacing. */
export const bodyStyle: TextStyle = Object.freeze({
  fontFamily: interFamily(400),
  fontSize: 14,
  letterSpacing: -0.5,
  color: defaultTextColor,
});

/** Base of the promo subtitle and the offline titles, always used with overrides. */
export const subtitleStyle: TextStyle = Object.freeze({
  fontFamily: interFamily(400),
  fontSize: 16,
  letterSpacing: 0.15,
  color: defaultTextColor,
});

export interface DividerTheme {
  color: string;
  /** Thickness of the line. */
  thickness: number;
  /** Height of the whole divider; the line sits in its middle. */
  space: number;
  indent: number;
  endIndent: number;
}

export const dividerTheme: DividerTheme = Object.freeze({
  color: AppColors.whiteDivider,
  thickness: 1,
  space: 10,
  indent: 20,
  endIndent: 20,
});

/** A horizontal divider view drawn per the theme. */
export const dividerStyle: ViewStyle = Object.freeze({
  height: dividerTheme.thickness,
  backgroundColor: dividerTheme.color,
  marginVertical: (dividerTheme.space - dividerTheme.thickness) / 2,
  marginStart: dividerTheme.indent,
  marginEnd: dividerTheme.endIndent,
});

export interface AppTheme {
  fontFamily: string;
  primaryColor: string;
  primarySwatch: typeof greySwatch;
  accentColor: string;
  backgroundColor: string;
  divider: DividerTheme;
  textStyles: {
    headlineStyle: TextStyle;
    sublineStyle: TextStyle;
    bodyStyle: TextStyle;
    subtitleStyle: TextStyle;
  };
}

/** The theme, built once. */
export const appTheme: AppTheme = Object.freeze({
  fontFamily,
  primaryColor: greySwatch[500],
  primarySwatch: greySwatch,
  accentColor: AppColors.darkGreen,
  backgroundColor: AppColors.white,
  divider: dividerTheme,
  textStyles: Object.freeze({ headlineStyle, sublineStyle, bodyStyle, subtitleStyle }),
});

// ---------------------------------------------------------------------------
// More contrast.

/** The least contrast of text (WCAG AA, ordinary size). */
export const TEXT_CONTRAST = 4.5;

/**
 * The colours of the look that fall short of WCAG AA on their background.
 * Each keeps its prescribed colour by default; when the user asks for more
 * contrast it becomes the nearest colour of the same hue that reaches
 * `minRatio` on `background`. Nothing else of the look changes.
 */
export const CONTRAST_PAIRS = Object.freeze({
  /** "See All", the search's "Cancel", the scanner's links: blue text on white. */
  linkText: { colour: AppColors.textBlue, background: AppColors.white, minRatio: TEXT_CONTRAST },
  /** The home actions' labels and the search field's hint, on the light grey buttons. */
  labelText: {
    colour: AppColors.textGrey,
    background: AppColors.backgroundGrey,
    minRatio: TEXT_CONTRAST,
  },
  /** "HOW TO AUTHENTICATE", "Top tells above this point" and its info icon, on white. */
  headerText: {
    colour: AppColors.headerTextGray,
    background: AppColors.white,
    minRatio: TEXT_CONTRAST,
  },
  /** The green of a button under white text ("See the next step"). */
  accentFill: { colour: AppColors.darkGreen, background: AppColors.white, minRatio: TEXT_CONTRAST },
  /** Green text on the offline page's pale cards (and on white). */
  accentText: {
    colour: AppColors.darkGreen2,
    background: AppColors.backgroundGrey2,
    minRatio: TEXT_CONTRAST,
  },
  /** A chapter's number on its pale green badge. */
  badgeText: {
    colour: AppColors.darkGreen,
    background: over(AppColors.darkGreen, 0x33 / 255, AppColors.white),
    minRatio: TEXT_CONTRAST,
  },
} as const);

export type ContrastRole = keyof typeof CONTRAST_PAIRS;
export type ThemeColors = { readonly [R in ContrastRole]: string };

function colourTable(pick: (pair: (typeof CONTRAST_PAIRS)[ContrastRole]) => string): ThemeColors {
  return Object.freeze(
    Object.fromEntries(
      (Object.keys(CONTRAST_PAIRS) as ContrastRole[]).map((role) => [
        role,
        pick(CONTRAST_PAIRS[role]),
      ]),
    ) as { [R in ContrastRole]: string },
  );
}

/** The prescribed colours. */
export const regularColors: ThemeColors = colourTable((pair) => pair.colour);

/** The colours of the more-contrast look, worked out the first time they are asked for. */
let moreContrastColors: ThemeColors | undefined;

export function themeColors(increaseContrast: boolean): ThemeColors {
  if (!increaseContrast) return regularColors;
  moreContrastColors ??= colourTable((pair) =>
    nearestWithContrast(pair.colour, pair.background, pair.minRatio),
  );
  return moreContrastColors;
}
