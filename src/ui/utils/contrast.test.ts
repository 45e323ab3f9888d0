import { contrastRatio, LIGHTNESS_STEP, nearestWithContrast, over } from './contrast';

describe('contrastRatio', () => {
  // Figures as WCAG's formula gives them (axe-core reports them cut to two decimals).
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#007AFE', '#FFFFFF', 4.02],
    ['#8E8D91', '#EEEEEE', 2.84],
    ['#CCCCCC', '#FFFFFF', 1.61],
    ['#FFFFFF', '#2EB67C', 2.59],
    ['#2DB67C', '#FAF8F7', 2.45],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each(['#FFF', 'red', '#FFFFFF80', ''])('refuses %j', (colour) => {
    expect(() => contrastRatio(colour, '#FFFFFF')).toThrow(RangeError);
  });
});

describe('over', () => {
  it.each([
    ['#2EB67C', 0, '#FFFFFF', '#FFFFFF'],
    ['#2EB67C', 1, '#FFFFFF', '#2EB67C'],
    ['#000000', 0.5, '#FFFFFF', '#808080'],
  ])('%s at %d over %s is %s', (colour, alpha, background, result) => {
    expect(over(colour, alpha, background)).toBe(result);
  });
});

function hueOf(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h =
    max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

function lighter(hex: string, by: number): string {
  return `#${[1, 3, 5]
    .map((i) => Math.min(255, parseInt(hex.slice(i, i + 2), 16) + by))
    .map((v) => v.toString(16).toUpperCase().padStart(2, '0'))
    .join('')}`;
}

describe('nearestWithContrast', () => {
  it.each([
    ['#007AFE', '#FFFFFF', 4.5],
    ['#8E8D91', '#EEEEEE', 4.5],
    ['#CCCCCC', '#FFFFFF', 4.5],
    ['#CCCCCC', '#FFFFFF', 3],
    ['#2EB67C', '#FFFFFF', 4.5],
    ['#2DB67C', '#FAF8F7', 4.5],
    ['#2EB67C', '#D5F0E5', 4.5],
    // Lighter than its light background: the contrast falls before it rises.
    ['#F0F0F0', '#BBBBBB', 4.5],
    ['#7FFFD4', '#A0A0A0', 3],
  ])('%s on %s reaches %d:1 with the same hue, and hardly more', (colour, background, min) => {
    const found = nearestWithContrast(colour, background, min);
    expect(contrastRatio(found, background)).toBeGreaterThanOrEqual(min);
    // Nearest: a shade a little lighter falls short again.
    expect(contrastRatio(lighter(found, 3), background)).toBeLessThan(min);
    expect(Math.abs(hueOf(found) - hueOf(colour))).toBeLessThan(1.5);
  });

  it('keeps a colour that already reaches the contrast', () => {
    expect(nearestWithContrast('#111111', '#FFFFFF', 4.5)).toBe('#111111');
  });

  it('lightens on a dark background', () => {
    const found = nearestWithContrast('#2EB67C', '#222222', 7);
    expect(contrastRatio(found, '#222222')).toBeGreaterThanOrEqual(7);
    expect(contrastRatio('#2EB67C', '#222222')).toBeLessThan(7);
    expect(parseInt(found.slice(3, 5), 16)).toBeGreaterThan(0xb6);
  });

  it('ends at black when no shade of the hue is enough', () => {
    expect(nearestWithContrast('#777777', '#777777', 21)).toBe('#000000');
    expect(LIGHTNESS_STEP).toBeGreaterThan(0);
  });
});
