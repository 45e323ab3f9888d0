import { isJsonObject, JsonNumber, parseStrictJson, parseStrictJsonExact } from './strict_json';

const n = (text: string) => new JsonNumber(text);

describe('parseStrictJson', () => {
  it.each<[string, unknown]>([
    ['{"id": 12}', { id: 12 }],
    ['{"id": 12.0}', { id: n('12.0') }],
    ['{"id":1e3}', { id: n('1e3') }],
    ['[1E+3, -0.5, 7]', [n('1E+3'), n('-0.5'), 7]],
    ['{"a": [1, {"b": 2.50}]}', { a: [1, { b: n('2.50') }] }],
    ['{"id": 9007199254740991}', { id: 9007199254740991 }],
    ['{"id": -9007199254740991}', { id: -9007199254740991 }],
    ['{"id": 9007199254740992}', { id: n('9007199254740992') }],
    ['{"id": 12345678901234567890}', { id: n('12345678901234567890') }],
    ['{"id": 1234567890123456}', { id: 1234567890123456 }],
    ['12.0', n('12.0')],
    [' 42 ', 42],
    ['"text"', 'text'],
    ['null', null],
    // Numbers inside strings are text, and stay exactly as written.
    ['{"t": "Air 2.0, size: 10.5", "id": 3}', { t: 'Air 2.0, size: 10.5', id: 3 }],
    ['{"t": "a\\": 1.5", "id": 3}', { t: 'a": 1.5', id: 3 }],
    ['{"t": "a\\\\", "v": 1.5}', { t: 'a\\', v: n('1.5') }],
    ['{"t": ":1.5", "v": 2.5, "u": "[3.5"}', { t: ':1.5', v: n('2.5'), u: '[3.5' }],
    ['{"t": "\\u0000x", "v": 1.5}', { t: '\u0000x', v: n('1.5') }],
    ['{"t": "\\u0000x", "v": 1}', { t: '\u0000x', v: 1 }],
    ['{\n  "v":\n\t-1.25e-3\r\n}', { v: n('-1.25e-3') }],
  ])('reads %j', (text, expected) => {
    expect(parseStrictJson(text)).toEqual(expected);
  });

  it.each([
    '',
    '<html><body>Bad gateway</body></html>',
    '{"a": 1.}',
    '{"a": 01.5}',
    '{"a": 1.5.5}',
    '{"a": 1e}',
    '{"a": .5}',
    '{"a": +1.5}',
    '{"a": 1.5,}',
    '{"a": 1.5 2}',
    '{"a": 1.5"x"}',
    '{"a": "1.5}',
    '12.0 13',
    '{"a": NaN}',
  ])('rejects %j as JSON does', (text) => {
    expect(() => parseStrictJson(text)).toThrow(SyntaxError);
  });

  // A key given twice keeps its last value, as JSON.parse does: in the fast
  // path (integers only), the rewriting path (kept numbers) and the exact path.
  it.each<[string, unknown]>([
    ['{"id": 1, "name": "Nike", "id": 2}', { id: 2, name: 'Nike' }],
    ['{"count": 3, "next": null, "count": 4.5}', { count: n('4.5'), next: null }],
    ['{"count": 4.5, "count": 3}', { count: 3 }],
    [
      '{"t": "\\u0000", "a": {"v": 1.5, "v": [1], "v": {"w": 2}}}',
      { t: '\u0000', a: { v: { w: 2 } } },
    ],
    ['{"a": 1, "a": 1}', { a: 1 }],
  ])('keeps the last value of a duplicated key in %j', (text, expected) => {
    expect(parseStrictJson(text)).toEqual(expected);
    expect(parseStrictJsonExact(text)).toEqual(expected);
  });

  it('tells objects from arrays, null and kept numbers', () => {
    expect([{}, [], null, n('1.5'), 'x', 1].map(isJsonObject)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  // The fast paths must give what the exact reader gives.
  it('agrees with the exact reader on generated texts', () => {
    const numbers = [
      '0',
      '-0',
      '42',
      '-7',
      '12.0',
      '1e5',
      '-0.5',
      '9007199254740993',
      '123456789012345678',
    ];
    const texts = [
      'plain',
      'a: 1.5',
      ',2e3',
      '[12345678901234567',
      'q\\"uote: 3.5',
      'back\\\\',
      '',
    ];
    let seed = 11;
    const next = (m: number) => (seed = (seed * 48271) % 2147483647) % m;
    const space = () => ['', ' ', '\n  '][next(3)];
    const value = (depth: number): string => {
      const k = next(depth > 3 ? 3 : 6);
      if (k === 0) return numbers[next(numbers.length)];
      if (k === 1) return `"${texts[next(texts.length)]}"`;
      if (k === 2) return ['true', 'false', 'null'][next(3)];
      const items = Array.from({ length: next(4) }, () => value(depth + 1));
      if (k === 3) return `[${space()}${items.join(`,${space()}`)}]`;
      const fields = items.map((v, i) => `"${texts[next(texts.length)]}${i}":${space()}${v}`);
      return `{${space()}${fields.join(`,${space()}`)}${space()}}`;
    };
    for (let round = 0; round < 500; round++) {
      const text = value(0);
      expect([text, parseStrictJson(text)]).toEqual([text, parseStrictJsonExact(text)]);
    }
  });
});

// Reading time must grow with the answer's length, not its square: a long run
// of kept numbers before the next string once made every number rescan the
// rest of the text. Each shape is read at n and 8n items in the same run; a
// linear reader gives a ratio near 8, a quadratic one near 64. Only the ratio
// is checked (the fastest of a few readings of each), never a time.
describe('reading time against length', () => {
  const list = (n: number, item: (i: number) => string) =>
    Array.from({ length: n }, (_, i) => item(i)).join(',');
  const shapes: [string, (n: number) => string, (text: string) => unknown][] = [
    ['fractions', (n) => `[${list(n, (i) => `${i}.5`)}]`, parseStrictJson],
    ['exponents', (n) => `[${list(n, (i) => `${i}e2`)}]`, parseStrictJson],
    ['unsafe integers', (n) => `[${list(n, () => '12345678901234567')}]`, parseStrictJson],
    ['fractions, then a string', (n) => `[${list(n, (i) => `${i}.5`)},"end"]`, parseStrictJson],
    ['strings holding numbers', (n) => `[${list(n, () => '"a: 1.5"')},1.5]`, parseStrictJson],
    ['records', (n) => `[${list(n, (i) => `{"a":${i}.5,"b":"s"}`)}]`, parseStrictJson],
    ['keys', (n) => `{${list(n, (i) => `"k${i}":1.5`)}}`, parseStrictJson],
    ['escaped quotes', (n) => `["${'\\"'.repeat(n)}",1.5]`, parseStrictJson],
    ['the exact path', (n) => `["\\u0000",${list(n, (i) => `${i}.5`)}]`, parseStrictJson],
    ['the exact reader', (n) => `[${list(n, (i) => `{"a":${i}.5}`)}]`, parseStrictJsonExact],
  ];

  const fastest = (read: (text: string) => unknown, text: string) => {
    let best = Infinity;
    for (let round = 0; round < 3; round++) {
      const start = performance.now();
      read(text);
      best = Math.min(best, performance.now() - start);
    }
    return best;
  };

  it.each(shapes)('reads %s in linear time', (_name, make, read) => {
    const small = make(20_000);
    const large = make(160_000);
    fastest(read, small); // warm up
    // A busy machine can stretch one reading (a collection, another process);
    // the ratio is measured again, up to three times, and the lowest counts.
    // A quadratic reader stays far above the bound on every attempt.
    let ratio = Infinity;
    for (let attempt = 0; attempt < 3 && ratio >= 24; attempt++) {
      ratio = Math.min(ratio, fastest(read, large) / Math.max(fastest(read, small), 0.5));
    }
    expect(ratio).toBeLessThan(24);
  });
});
