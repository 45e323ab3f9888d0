// The app's colour table. Values are kept as 0xAARRGGBB numbers and exposed as
// React Native colour strings.

/** Every colour of the app as 0xAARRGGBB, in declaration order. */
export const AppColorValues = {
  textGrey: 0xff8e8d91,
  headerTextGray: 0xffcccccc,
  iconGrey: 0xff888888,
  backgroundGrey: 0xffeeeeee,
  backgroundGrey2: 0xfffaf8f7,
  backgroundGrey4: 0xffd8d8d8,
  backgroundGreyDark: 0xff2c2c2c,
  backgroundGreyLoader: 0xfff1f2f3,
  blackStrong: 0xff000000,
  black: 0xff111111,
  /** Same as `black`: the dark border and text of the scanner's help button. */
  black2: 0xff111111,
  darkGreen: 0xff2eb67c,
  darkGreen2: 0xff2db67c,
  /** Same as `lightGreen2`: reads on `backgroundBlack` and over pictures. */
  lightGreen: 0xffa7ff00,
  lightGreen2: 0xffa7ff00,
  white: 0xffffffff,
  whiteDivider: 0xffdddddd,
  textBlue: 0xff007afe,
  textBlackLight: 0xff333333,
  backgroundBlack: 0xff222222,
  blackBlue: 0xff151b26,
  blackTransparent: 0x50000000,
} as const;

export type AppColorName = keyof typeof AppColorValues;

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/**
 * A 0xAARRGGBB value as a colour string: '#RRGGBB' when opaque, otherwise
 * 'rgba(r,g,b,a)' with the alpha rounded to three decimals.
 */
export function argbToColor(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${argb}`);
  }
  const a = Math.floor(argb / 0x1000000);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colour table as React Native colour strings. */
export const AppColors: { readonly [K in AppColorName]: string } = Object.freeze(
  Object.fromEntries(
    Object.entries(AppColorValues).map(([name, value]) => [name, argbToColor(value)]),
  ) as { [K in AppColorName]: string },
);
