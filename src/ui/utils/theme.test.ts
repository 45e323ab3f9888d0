import {
  appTheme,
  bodyStyle,
  dividerStyle,
  headlineStyle,
  interFamily,
  INTER_FAMILIES,
  subtitleStyle,
  sublineStyle,
  CONTRAST_PAIRS,
  regularColors,
  themeColors,
} from './theme';
import { interFonts } from './app_fonts';
import { AppColors } from './app_colors';
import { contrastRatio } from './contrast';

describe('interFamily', () => {
  it.each([
    [100, 'Inter_400Regular'],
    [400, 'Inter_400Regular'],
    ['normal', 'Inter_400Regular'],
    ['500', 'Inter_500Medium'],
    [500, 'Inter_500Medium'],
    [600, 'Inter_600SemiBold'],
    ['semibold', 'Inter_600SemiBold'],
    [700, 'Inter_700Bold'],
    ['bold', 'Inter_700Bold'],
    [900, 'Inter_700Bold'],
  ] as const)('weight %j gives %s', (weight, family) => {
    expect(interFamily(weight)).toBe(family);
  });

  it('gives italic text the italic face', () => {
    expect(interFamily(400, true)).toBe('Inter_400Regular_Italic');
  });

  it('only names faces that are loaded, on phones and in the browser', () => {
    const families: string[] = [...INTER_FAMILIES];
    for (const weight of [100, 200, 300, 400, 500, 600, 700, 800, 900]) {
      expect(families).toContain(interFamily(weight));
    }
    expect(families).toContain(interFamily(400, true));
    expect(Object.keys(interFonts).sort()).toEqual([...families].sort());
  });
});

describe('text styles', () => {
  it.each([
    ['headlineStyle', headlineStyle, 20, 'Inter_700Bold', -0.9, '#000000'],
    ['sublineStyle', sublineStyle, 16, 'Inter_400Regular', -0.5, '#111111'],
    ['bodyStyle', bodyStyle, 14, 'Inter_400Regular', -0.5, '#000000'],
  ])('%s', (_, style, fontSize, fontFamily, letterSpacing, color) => {
    expect(style).toEqual({ fontSize, fontFamily, letterSpacing, color });
  });

  it('all use Inter and cannot be changed in place', () => {
    for (const style of [headlineStyle, sublineStyle, bodyStyle, subtitleStyle]) {
      expect(String(style.fontFamily)).toMatch(/^Inter_/);
      expect(Object.isFrozen(style)).toBe(true);
    }
  });
});

describe('theme', () => {
  it('has the grey primary, green accent and white background', () => {
    expect(appTheme.primaryColor).toBe('#9E9E9E');
    expect(appTheme.accentColor).toBe('#2EB67C');
    expect(appTheme.backgroundColor).toBe('#FFFFFF');
    expect(appTheme.fontFamily).toBe('Inter');
  });

  it('draws a divider line 1 thick in a 10 high space, indented 20 at both ends', () => {
    const { height, marginVertical, marginStart, marginEnd } = dividerStyle;
    expect(Number(height) + 2 * Number(marginVertical)).toBe(10);
    expect([height, marginStart, marginEnd]).toEqual([1, 20, 20]);
    expect(dividerStyle.backgroundColor).toBe('#DDDDDD');
  });
});

describe('the more-contrast colours', () => {
  const roles = Object.keys(CONTRAST_PAIRS) as (keyof typeof CONTRAST_PAIRS)[];

  it.each(roles)('%s: the prescribed colour by default, one reaching AA when asked', (role) => {
    const pair = CONTRAST_PAIRS[role];
    expect(themeColors(false)[role]).toBe(pair.colour);
    expect(regularColors[role]).toBe(pair.colour);
    // Each pair is one that falls short as prescribed.
    expect(contrastRatio(pair.colour, pair.background)).toBeLessThan(pair.minRatio);
    expect(contrastRatio(themeColors(true)[role], pair.background)).toBeGreaterThanOrEqual(
      pair.minRatio,
    );
  });

  it.each([
    ['linkText', '#0072EE'],
    ['labelText', '#6C6B6F'],
    ['headerText', '#767676'],
    ['accentFill', '#22865C'],
    ['accentText', '#208259'],
    ['badgeText', '#1E7852'],
  ] as const)('%s becomes %s', (role, colour) => {
    expect(themeColors(true)[role]).toBe(colour);
  });

  it('keeps white text on the more-contrast green button and green text on white readable', () => {
    expect(contrastRatio(AppColors.white, themeColors(true).accentFill)).toBeGreaterThanOrEqual(
      4.5,
    );
    expect(contrastRatio(themeColors(true).accentText, AppColors.white)).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});
