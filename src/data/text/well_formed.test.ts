import { wellFormed } from './well_formed';

describe('wellFormed', () => {
  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['a\uD800b', 'a\uFFFDb'],
    ['a\uDC00b', 'a\uFFFDb'],
    ['\uD800', '\uFFFD'],
    ['\uDC00\uD800', '\uFFFD\uFFFD'],
    ['\uD800\uD800\uDC00', '\uFFFD\uD800\uDC00'],
    ['😀 \u{1F45F}', '😀 \u{1F45F}'],
  ])('%j becomes %j, which encodes', (text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    expect(() => encodeURIComponent(wellFormed(text))).not.toThrow();
  });
});
