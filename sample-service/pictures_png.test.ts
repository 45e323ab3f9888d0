import { PngCache } from './pictures_png';

describe('PngCache', () => {
  const png = (bytes: number): Buffer => Buffer.alloc(bytes);

  it('draws each picture once, and drops the least recently used past its bound', () => {
    const cache = new PngCache(300);
    const drawn: string[] = [];
    const get = (key: string): Buffer =>
      cache.get(key, () => {
        drawn.push(key);
        return png(100);
      });
    get('a');
    get('b');
    get('c');
    get('a'); // a is now the most recent, b the least
    get('d'); // over the bound: b goes
    expect(drawn).toEqual(['a', 'b', 'c', 'd']);
    expect(cache.size).toBe(3);
    get('a');
    get('c');
    get('d');
    expect(drawn).toEqual(['a', 'b', 'c', 'd']);
    get('b');
    expect(drawn).toEqual(['a', 'b', 'c', 'd', 'b']);
  });

  it('keeps a picture larger than its bound until the next one', () => {
    const cache = new PngCache(50);
    const big = cache.get('big', () => png(80));
    expect(cache.get('big', () => png(1))).toBe(big);
    cache.get('small', () => png(10));
    expect(cache.size).toBe(1);
  });
});
