import { capitalize } from './text_extensions';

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
