/*
 * Runs the models' decoders, equality, page merging and promo sorting on small hand-built JSON
 * maps. One table names the kind of each checked field, and the decoding cases are generated from
 * it: required fields must fail when missing, null or mistyped, while optional ones accept missing
 * and null. The later suites build their pages with the same helpers. Merging and sorting change a
 * model in place, so those tests decode fresh models instead of sharing them.
 */
import { DecodeError, type JsonObject, type JsonValue } from '../json/readers';
import { JsonNumber, parseStrictJson } from '../json/strict_json';
import { Brand } from './brand_model';
import { ChapterContentModel } from './guide/chapter_content_model';
import { Chapter } from './guide/chapter_model';
import { GuideDetailedModel } from './guide/guide_detailed_model';
import { Guide } from './guide_model';
import { HomeModel } from './home_model';
import { Product } from './product_model';
import { PromoBlockModel } from './promo_block_model';
import { SearchModel } from './search_model';
import { VariationBrand, VBrand } from './variation_brand_model';
import { VariationModel } from './variation_model';
import { VariationType } from './variation_type_model';

/**
 * Carries the optional fields too, so a guide nested in a brand or a result page also exercises
 * the product decoder.
 */
const guide = (id: number, title = `Guide ${id}`): JsonObject => ({
  id,
  title,
  cover_picture: `https://img.test/${id}.png`,
  wp_link: `https://web.test/${id}/`,
  video_link: null,
  product: { authentication_service_link: 'https://web.test/auth/' },
});
/**
 * The default guide id is ten times the brand id, so brand 1 holds guide 10 and brand 2 holds
 * guide 20.
 */
const brand = (id: number, name = `Brand ${id}`, guides = [guide(id * 10)]): JsonObject => ({
  id,
  name,
  logo_image: `https://img.test/logo${id}.svg`,
  guides,
});
const promo = (order: number, title = `Promo ${order}`): JsonObject => ({
  title,
  description: 'd',
  background_image: 'https://img.test/bg.png',
  url: 'https://web.test/promo',
  order,
});
/**
 * The count is fixed at 30 whatever brands are passed, because it stands for the total over the
 * pages and not the length of this one.
 */
const home = (brands: JsonObject[], promos = [promo(1)]): JsonObject => ({
  headline: 'Headline',
  subline: 'Subline',
  promo: promos,
  count: 30,
  brands,
});
const vbrand = (id: number): JsonObject => ({ id, name: `B${id}`, logo_image: 'l.svg' });
const chapter: JsonObject = {
  id: 0,
  type: 'chapter',
  header: 'Step 1: Box',
  content: [{ type: 'text', content: 'Hi' }],
};
const guideDetails: JsonObject = { ...guide(5), chapters: [chapter] };

type Kind = 'int' | 'text' | 'list' | 'object';
/**
 * Wrong values for each kind. Null is left out because required and optional fields treat it
 * differently, and the case builders add it themselves. `12.0` fails for its spelling and
 * 9007199254740993 for lying above the largest safe integer, 9007199254740991. The list row also
 * holds arrays whose single element is not an object, so the failure can lie in the element
 * instead of the list.
 */
const mistyped: Record<Kind, JsonValue[]> = {
  int: ['12', true, new JsonNumber('12.0'), new JsonNumber('9007199254740993'), {}, []],
  text: [12, true, [], {}],
  list: [{}, 'x', 3, [3], [null], [[]]],
  object: ['x', 3, [], new JsonNumber('1.5')],
};

/**
 * `good` must decode as it stands, since each failing case changes one key of it and expects the
 * error to point there. A new field of a model needs an entry under `required` or `optional` to be
 * tested here.
 */
interface RecordCase {
  decode: (map: JsonObject) => unknown;
  good: JsonObject;
  required: Record<string, Kind>;
  optional?: Record<string, Kind>;
}

/**
 * The decoders are stored as bare functions and called as `r.decode(...)`, so a `fromJson` that
 * relied on `this` being its class would break here.
 */
const records: Record<string, RecordCase> = {
  Guide: {
    decode: Guide.fromJson,
    good: guide(1),
    required: { id: 'int', title: 'text', cover_picture: 'text' },
    optional: { wp_link: 'text', video_link: 'text', product: 'object' },
  },
  Product: {
    decode: Product.fromJson,
    good: { authentication_service_link: 'https://web.test/a' },
    required: {},
    optional: { authentication_service_link: 'text' },
  },
  Brand: {
    decode: Brand.fromJson,
    good: brand(1),
    required: { id: 'int', name: 'text', logo_image: 'text', guides: 'list' },
  },
  PromoBlockModel: {
    decode: PromoBlockModel.fromJson,
    good: promo(2),
    required: {
      title: 'text',
      description: 'text',
      background_image: 'text',
      url: 'text',
      order: 'int',
    },
  },
  HomeModel: {
    decode: HomeModel.fromJson,
    good: home([brand(1)]),
    required: { headline: 'text', subline: 'text', promo: 'list', count: 'int', brands: 'list' },
  },
  SearchModel: {
    decode: SearchModel.fromJson,
    good: { count: 1, results: [guide(1)], next: 'ignored' },
    required: { count: 'int', results: 'list' },
  },
  VariationModel: {
    decode: VariationModel.fromJson,
    good: { count: 1, next: 'https://api.test/?page=2', results: [guide(1)] },
    required: { count: 'int', results: 'list' },
    optional: { next: 'text' },
  },
  VBrand: {
    decode: VBrand.fromJson,
    good: vbrand(1),
    required: { id: 'int', name: 'text', logo_image: 'text' },
  },
  VariationBrand: {
    decode: VariationBrand.fromJson,
    good: { count: 1, next: null, results: [vbrand(1)] },
    required: { count: 'int', results: 'list' },
    optional: { next: 'text' },
  },
  VariationType: {
    decode: VariationType.fromJson,
    good: { id: 1, name: 'Sneakers', kva_image: 'k.png' },
    required: { id: 'int', name: 'text', kva_image: 'text' },
  },
  GuideDetailedModel: {
    decode: GuideDetailedModel.fromJson,
    good: guideDetails,
    required: { id: 'int', title: 'text', cover_picture: 'text', chapters: 'list' },
    optional: { wp_link: 'text', video_link: 'text', product: 'object' },
  },
  Chapter: {
    decode: Chapter.fromJson,
    good: chapter,
    required: { id: 'int', type: 'text', header: 'text', content: 'list' },
  },
  ChapterContentModel: {
    decode: ChapterContentModel.fromJson,
    good: { type: 'video', content: 'https://v.test/' },
    required: {},
    optional: { type: 'text', content: 'text' },
  },
};

/**
 * Deletes from a shallow copy, because the `good` records are shared by many cases and must keep
 * their keys.
 */
function without(map: JsonObject, key: string): JsonObject {
  const copy = { ...map };
  delete copy[key];
  return copy;
}

/**
 * Returns the decode error that `run` throws. Other exceptions are passed on, so a crash in a
 * decoder is not taken for a proper rejection, and a run that ends normally fails the test.
 */
function decodeError(run: () => unknown): DecodeError {
  try {
    run();
  } catch (e) {
    if (e instanceof DecodeError) return e;
    throw e;
  }
  throw new Error('decoded without an error');
}

const entries = Object.entries(records);
/**
 * Makes one row per bad value: an int field gets missing, null and six mistyped values, eight rows
 * in total. The word 'missing' stands for an absent key, so it must not be used as a mistyped
 * value.
 */
const requiredCases = entries.flatMap(([name, r]) =>
  Object.entries(r.required).flatMap(([key, kind]) =>
    [undefined, null, ...mistyped[kind]].map(
      (value) => [name, key, value === undefined ? 'missing' : value, r] as const,
    ),
  ),
);
/**
 * Unlike the required rows, one row covers a whole field, and its test loops over the mistyped
 * values. Records without optional fields add no rows.
 */
const optionalCases = entries.flatMap(([name, r]) =>
  Object.entries(r.optional ?? {}).map(([key, kind]) => [name, key, kind, r] as const),
);

describe('decoding', () => {
  it.each(entries)('%s decodes a good record and ignores unknown keys', (_, r) => {
    // The extra keys hold a fraction and a mixed list, values that would be rejected if a decoder
    // checked keys it does not read.
    expect(() =>
      r.decode({ ...r.good, extra: new JsonNumber('1.5'), more: [1, 'x'] }),
    ).not.toThrow();
  });

  it.each(requiredCases)('%s fails when %s is %p', (_, key, value, r) => {
    const map = value === 'missing' ? without(r.good, key) : { ...r.good, [key]: value };
    const error = decodeError(() => r.decode(map as JsonObject));
    expect(error).toBeInstanceOf(TypeError);
    // The index part is for lists with a bad element: `chapters: [3]` fails inside the list, while
    // `chapters: 'x'` fails at the key itself.
    expect(error.path).toMatch(new RegExp(`^${key}(\\[\\d+\\])?$`));
  });

  it.each(optionalCases)(
    '%s takes %s missing or null, and fails when mistyped',
    (_, key, kind, r) => {
      expect(() => r.decode(without(r.good, key))).not.toThrow();
      expect(() => r.decode({ ...r.good, [key]: null })).not.toThrow();
      for (const value of mistyped[kind]) {
        // The path is compared exactly, as optional fields are texts or objects and have no
        // element index. This also covers `video_link`, whose type is checked although its value
        // is dropped.
        expect(decodeError(() => r.decode({ ...r.good, [key]: value })).path).toBe(key);
      }
    },
  );

  it('keeps the decoded values', () => {
    const g = GuideDetailedModel.fromJson(guideDetails);
    expect(g).toMatchObject({
      id: 5,
      title: 'Guide 5',
      coverPicture: 'https://img.test/5.png',
      wpLink: 'https://web.test/5/',
      product: { authenticationServiceLink: 'https://web.test/auth/' },
    });
    expect(g.chapters[0]).toMatchObject({ id: 0, type: 'chapter', header: 'Step 1: Box' });
    expect(g.chapters[0].content[0]).toMatchObject({
      type: 'text',
      content: 'Hi',
      contentList: [],
    });
    expect(
      GuideDetailedModel.fromJson({ ...guideDetails, wp_link: null, product: null }),
    ).toMatchObject({ wpLink: null, product: null });
    expect(Guide.fromJson(guide(3))).toEqual(new Guide(3, 'Guide 3', 'https://img.test/3.png'));
    // A page without `next` decodes to null, the same as one that says null.
    expect(VariationModel.fromJson({ count: 0, results: [] })).toEqual(
      new VariationModel(0, null, []),
    );
    expect(VBrand.fromJson(vbrand(4))).toEqual(new VBrand(4, 'B4', 'l.svg'));
    expect(VariationType.fromJson({ id: 2, name: 'Bags', kva_image: 'k' })).toEqual(
      new VariationType(2, 'Bags', 'k'),
    );
    expect(PromoBlockModel.fromJson(promo(7, 'T'))).toEqual(
      new PromoBlockModel('T', 'd', 'https://img.test/bg.png', 'https://web.test/promo', 7),
    );
  });

  it.each([
    [
      'a malformed product',
      { product: { authentication_service_link: 5 } },
      'product.authentication_service_link',
    ],
    ['a null cover', { cover_picture: null }, 'cover_picture'],
    ['a missing logo', 'logo', 'logo_image'],
  ])('names the place of %s in the whole home page', (_, change, key) => {
    // The word 'logo' breaks the brand itself; an object is spread over its second guide instead,
    // replacing just the named field.
    const bad: JsonObject =
      change === 'logo'
        ? without(brand(4), 'logo_image')
        : brand(4, 'B', [guide(1), { ...guide(2), ...(change as JsonObject) }]);
    const page = home([brand(1), brand(2), brand(3), bad]);
    // Indexes count from zero: the bad brand comes fourth, hence `brands[3]`, and the bad guide
    // second, hence `guides[1]`.
    const path = change === 'logo' ? `brands[3].${key}` : `brands[3].guides[1].${key}`;
    expect(decodeError(() => HomeModel.fromJson(page)).path).toBe(path);
  });

  // The first two are equal to 12 in value but not written as integers. `JSON.parse` would turn
  // both into a plain 12, so these cases go through `parseStrictJson`. The last two lie just
  // outside the safe integer range on either side.
  it.each([
    ['{"id": 12.0, "title": "t", "cover_picture": "c"}', 'id'],
    ['{"id": 1.2e1, "title": "t", "cover_picture": "c"}', 'id'],
    ['{"id": 9007199254740993, "title": "t", "cover_picture": "c"}', 'id'],
    ['{"id": -9007199254740992, "title": "t", "cover_picture": "c"}', 'id'],
  ])('rejects an integer written as %s', (text, key) => {
    const error = decodeError(() => Guide.fromJson(parseStrictJson(text) as JsonObject));
    expect(error.path).toBe(key);
  });

  // The limits of the safe range are accepted. The last row shows that '12.0' inside a string is
  // plain text and that a fraction under an unread key does no harm.
  it.each([
    ['{"id": 12, "title": "t", "cover_picture": "c"}', 12],
    ['{"id": 9007199254740991, "title": "t", "cover_picture": "c"}', 9007199254740991],
    ['{"id": -9007199254740991, "title": "t", "cover_picture": "c"}', -9007199254740991],
    ['{"id": 0, "title": "t 12.0", "cover_picture": "c", "rating": 4.5}', 0],
  ])('takes the integer of %s', (text, id) => {
    expect(Guide.fromJson(parseStrictJson(text) as JsonObject).id).toBe(id);
  });
});

describe('equality', () => {
  it('compares guides by id and title, brands by id and name, the rest by identity', () => {
    expect(new Guide(1, 'a', 'x').equals(new Guide(1, 'a', 'y'))).toBe(true);
    expect(new Guide(1, 'a', 'x').equals(new Guide(1, 'b', 'x'))).toBe(false);
    expect(new Guide(1, 'a', 'x').equals(new Guide(2, 'a', 'x'))).toBe(false);
    // The key must not let a colon in the title make two guides equal.
    expect(new Guide(1, '2:a', 'x').key).not.toBe(new Guide(12, ':a', 'x').key);
    expect(new Brand(1, 'n', []).equals(new Brand(1, 'n', [new Guide(1, 'a', 'x')]))).toBe(true);
    expect(new Brand(1, 'n', []).equals(new Brand(1, 'm', []))).toBe(false);
  });
});

describe('merging a later page', () => {
  const titles = (list: { id: number; name?: string; title?: string }[]) =>
    list.map((e) => `${e.id}:${e.name ?? e.title}`);

  it('appends only new brands to the home page and leaves the rest of it alone', () => {
    const first = HomeModel.fromJson(home([brand(1), brand(2)]));
    // Brand 2 is already held and the second brand 3 repeats one just added, so both are skipped.
    // The renamed brand 2 has a different key and is appended.
    const second = HomeModel.fromJson({
      ...home([brand(2), brand(3), brand(2, 'Renamed'), brand(3)], [promo(9)]),
      headline: 'Other',
      count: 99,
    });
    const heldList = first.brands;
    first.add(second);
    expect(titles(first.brands)).toEqual(['1:Brand 1', '2:Brand 2', '3:Brand 3', '2:Renamed']);
    // The merge must push into the existing array, so that code holding a reference to it sees the
    // new brands.
    expect(first.brands).toBe(heldList);
    expect(first).toMatchObject({ headline: 'Headline', count: 30 });
    expect(first.promo.map((p) => p.order)).toEqual([1]);
  });

  it('appends only new search results, a repeated one once', () => {
    const model = SearchModel.fromJson({ count: 5, results: [guide(1)] });
    // Guides are matched by id and title: '1:Guide 1' is already held, '2:Guide 2' is taken once,
    // and '1:New' counts as a new entry.
    model.add(
      SearchModel.fromJson({ count: 7, results: [guide(1), guide(2), guide(2), guide(1, 'New')] }),
    );
    expect(titles(model.results)).toEqual(['1:Guide 1', '2:Guide 2', '1:New']);
    expect(model.count).toBe(5);
  });

  it.each([
    [null, null],
    ['https://api.test/?page=3', 'https://api.test/?page=3'],
  ])('takes next = %p of a variation page', (next, expected) => {
    const model = VariationModel.fromJson({ count: 3, next: 'p2', results: [guide(1)] });
    model.add(VariationModel.fromJson({ count: 4, next, results: [guide(1), guide(2)] }));
    expect(titles(model.results)).toEqual(['1:Guide 1', '2:Guide 2']);
    expect(model.next).toBe(expected);
    expect(model.count).toBe(3);
    // An empty page adds no results but still replaces `next`, even when the earlier page had set
    // it to null.
    model.add(VariationModel.fromJson({ count: 4, next: 'p9', results: [] }));
    expect(model.results).toHaveLength(2);
    expect(model.next).toBe('p9');
  });

  it('appends every brand of a brand page, repeats included', () => {
    const model = VariationBrand.fromJson({ count: 3, next: 'p2', results: [vbrand(1)] });
    // Both pages decode their own object for brand 1, and brands are matched by identity, so the
    // two are kept. The second page has no `next`, which clears 'p2'.
    model.add(VariationBrand.fromJson({ count: 3, results: [vbrand(1), vbrand(2)] }));
    expect(model.results.map((b) => b.id)).toEqual([1, 1, 2]);
    expect(model.next).toBeNull();
  });
});

describe('sortPromoBlocks', () => {
  it.each([
    [
      [3, 1, 2],
      ['1', '2', '3'],
    ],
    [
      [2, 1],
      ['1', '2'],
    ],
    [
      [1, 0, 1, -5, 1, 0],
      ['-5', '0', '0b', '1', '1b', '1c'],
    ],
    [
      [9007199254740991, 9007199254740990],
      ['9007199254740990', '9007199254740991'],
    ],
    [[], []],
  ])('orders %j stably', (orders, expected) => {
    const seen: Record<number, number> = {};
    const blocks = orders.map((o) => {
      seen[o] = (seen[o] ?? 0) + 1;
      // Repeats of an order get a letter that shows their input position: the three blocks of
      // order 1 are titled '1', '1b' and '1c', and a stable sort keeps them so. The letters reach
      // three blocks per order; a fourth would be titled '1undefined'.
      return promo(o, `${o}${seen[o] > 1 ? 'abc'[seen[o] - 1] : ''}`);
    });
    const model = HomeModel.fromJson(home([], blocks));
    const held = model.promo;
    model.sortPromoBlocks();
    expect(model.promo.map((p) => p.title)).toEqual(expected);
    // Sorting rewrites the slots of the same array instead of replacing it.
    expect(model.promo).toBe(held);
  });
});
