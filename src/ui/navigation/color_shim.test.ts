import Color, { type ColorValue } from './color_shim';

// The package the web build replaces (a dependency of React Navigation's).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor = require('color') as (value?: unknown) => ColorValue;

// The colors React Navigation's views derive tints from: the default theme's,
// ours, and the forms CSS allows.
const INPUTS = [
  'rgb(0, 122, 255)',
  'rgb(28, 28, 30)',
  'rgb(242, 242, 242)',
  'rgba(255, 59, 48, 0.5)',
  '#0d5e3f',
  '#FFF',
  '#12345680',
  '#abcd',
  'transparent',
  'hsl(120, 50%, 25%)',
];

// Each derivation as the views write it.
const DERIVATIONS: [string, (c: ColorValue) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['rgb().string()', (c) => c.rgb().string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
  ['hex()', (c) => c.hex()],
  ['darken(0.71).hex()', (c) => c.darken(0.71).hex()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['alpha(0.68).rgb().string()', (c) => c.alpha(0.68).rgb().string()],
];

// Printed colors are compared as the colors they name: the stand-in prints
// rgb() where the package keeps an hsl() color's own notation.
function named(value: unknown): unknown {
  return typeof value === 'string' && /^(rgb|hsl)/.test(value)
    ? RealColor(value).rgb().string()
    : value;
}

describe('the stand-in for the color package', () => {
  it.each(INPUTS)('derives what the package derives from %s', (input) => {
    for (const [name, derive] of DERIVATIONS) {
      expect([name, named(derive(Color(input)))]).toEqual([name, named(derive(RealColor(input)))]);
    }
  });

  it('mixes as the package does, the tab bar inactive tint among them', () => {
    const pairs = [
      ['rgb(28, 28, 30)', 'rgb(255, 255, 255)', 0.5],
      ['rgba(0, 0, 0, 0.2)', '#0d5e3f', 0.3],
      ['#fff', 'transparent', 0.8],
    ] as const;
    for (const [a, b, weight] of pairs) {
      expect(Color(a).mix(Color(b), weight).hex()).toBe(
        RealColor(a).mix(RealColor(b), weight).hex(),
      );
      expect(Color(a).mix(Color(b), weight).alpha()).toBeCloseTo(
        RealColor(a).mix(RealColor(b), weight).alpha(),
      );
    }
  });

  it('reads no color as black and copies a color', () => {
    expect(Color(undefined).string()).toBe('rgb(0, 0, 0)');
    const copy = Color(Color('#0d5e3f').alpha(0.25));
    expect(copy.string()).toBe('rgba(13, 94, 63, 0.25)');
  });

  it('throws on text that is no color, as the package does', () => {
    expect(() => Color('not-a-color')).toThrow(/Unable to parse color/);
    expect(() => Color('rgb(1, 2)')).toThrow(/Unable to parse color/);
  });
});
