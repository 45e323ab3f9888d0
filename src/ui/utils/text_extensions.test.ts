import { capitalize, fewLines, LINE_CHARACTERS } from './text_extensions';

describe('capitalize', () => {
  it.each([
    ['nike', 'Nike'],
    ['new balance', 'New balance'],
    ['', ''],
    ['9lives', '9lives'],
    ['-dash', '-dash'],
    ['ADIDAS', 'ADIDAS'],
  ])('%j -> %j', (input, expected) => {
    expect(capitalize(input)).toBe(expected);
  });
});

describe('fewLines', () => {
  const limit = 2 * LINE_CHARACTERS;
  it.each<[string, string, string]>([
    ['a short text', 'Air 90', 'Air 90'],
    ['a text of exactly the limit', 'a'.repeat(limit), 'a'.repeat(limit)],
    ['a longer text', 'a'.repeat(limit + 1), `${'a'.repeat(limit)}…`],
    ['a pair cut in two', `${'a'.repeat(limit - 1)}👟👟`, `${'a'.repeat(limit - 1)}…`],
  ])('keeps %s within two lines', (_, text, expected) => {
    expect(fewLines(text, 2)).toBe(expected);
  });

  it('cuts a text of megabytes to what a few lines show', () => {
    expect(fewLines('x'.repeat(5_000_000), 3).length).toBe(3 * LINE_CHARACTERS + 1);
  });
});
