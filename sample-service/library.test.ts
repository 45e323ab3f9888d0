import { chaptersOf, type ChapterJson } from './chapters';
import { BIG_GUIDE_CHAPTERS, BIG_GUIDE_TEXT_ELEMENTS, SAMPLE } from './fixtures';
import { SampleLibrary } from './library';
import { guideDetailsJson, guideJson } from './records';

const BASE = 'http://127.0.0.1:4010';
const AT = { base: BASE, pictures: 'png' } as const;
const library = new SampleLibrary();

function chapters(id: number, lib = library): ChapterJson[] {
  const guide = lib.guide(id);
  if (!guide) throw new Error(`no guide ${id}`);
  return chaptersOf(guide, lib.brand(guide.brandId), AT);
}

function texts(list: ChapterJson[]): string[] {
  return list.flatMap((c) =>
    c.content.filter((e) => e.type === 'text').map((e) => e.content as string),
  );
}

const OPEN_CLOSE: readonly [string, string][] = [
  ['{% bold %}', '{% endbold %}'],
  ['{% italic %}', '{% enditalic %}'],
  ['{% url="', '{% endurl %}'],
];

const occurrences = (text: string, part: string): number => text.split(part).length - 1;

/** Kinds of the opening tags in text order: 0 bold, 1 link, 2 italic. */
function tagOrder(text: string): number[] {
  const found: [number, number][] = [];
  OPEN_CLOSE.forEach(([open], i) => {
    for (let at = text.indexOf(open); at >= 0; at = text.indexOf(open, at + 1)) {
      found.push([at, [0, 2, 1][i]]);
    }
  });
  return found.sort((a, b) => a[0] - b[0]).map(([, kind]) => kind);
}

describe('the default library', () => {
  it('has the documented size: 30 brands, 10 types, 340 guides', () => {
    expect(library.homeBrands).toHaveLength(SAMPLE.brandCount);
    expect(library.types).toHaveLength(SAMPLE.typeCount);
    expect(library.guidesNewestFirst()).toHaveLength(SAMPLE.guideCount);
    expect(SAMPLE.guideCount).toBeGreaterThanOrEqual(300);
  });

  it('has exactly one brand without guides and brands whose guides page', () => {
    const empty = library.homeBrands.filter((b) => b.guides.length === 0);
    expect(empty.map((b) => b.id)).toEqual([SAMPLE.brandWithoutGuides.id]);
    expect(library.homeBrands.filter((b) => b.guides.length > 30).length).toBeGreaterThanOrEqual(2);
    expect(library.guides({ typeId: SAMPLE.typeWithManyGuides.id }).length).toBeGreaterThan(30);
    expect(library.guides({ typeId: SAMPLE.typeWithOnePage.id }).length).toBeLessThanOrEqual(30);
    expect(library.types.every((t) => library.guides({ typeId: t.id }).length > 0)).toBe(true);
  });

  it.each([
    SAMPLE.brandWithManyGuides,
    SAMPLE.brandWithTwoPages,
    SAMPLE.brandWithoutGuides,
    SAMPLE.brandWithAmpersand,
  ])('brand $name has id $id and $guides guides', ({ id, name, guides }) => {
    expect(library.brand(id)?.name).toBe(name);
    expect(library.brandNamed(name)?.guides).toHaveLength(guides);
  });

  it.each([
    [
      'no product, web link or video keys',
      SAMPLE.guideWithoutProduct,
      {},
      ['product', 'wp_link', 'video_link'],
    ],
    [
      'product, web link and video null',
      SAMPLE.guideWithNullFields,
      { product: null, wp_link: null, video_link: null },
      [],
    ],
    ['a product without link', SAMPLE.guideWithProductWithoutLink, { product: {} }, []],
    [
      'a null authentication link',
      SAMPLE.guideWithNullAuthLink,
      { product: { authentication_service_link: null } },
      [],
    ],
    [
      'an authentication link',
      SAMPLE.guideWithAuthLink,
      { product: { authentication_service_link: `${BASE}/authentication-service/?guide=64` } },
      [],
    ],
  ])('guide with %s', (_, id, fields, absent) => {
    const json = guideJson(AT, library.guide(id)!);
    expect(json).toMatchObject(fields);
    for (const key of absent) expect(key in json).toBe(false);
  });

  it.each([
    [SAMPLE.searchWithPlus, [97]],
    [SAMPLE.searchWithHash, [96]],
    [SAMPLE.skuThatMatches.toLowerCase(), [SAMPLE.guideWithDividers]],
    [SAMPLE.searchNoMatch, []],
  ])('search %j finds %j', (text, found) => {
    expect(library.search(text).map((g) => g.id)).toEqual(found);
  });

  it('makes the big guide of 40 chapters and 200 text elements', () => {
    const list = chapters(SAMPLE.bigGuide);
    expect(list).toHaveLength(BIG_GUIDE_CHAPTERS);
    expect(texts(list)).toHaveLength(BIG_GUIDE_TEXT_ELEMENTS);
  });

  it('puts unclosed markup in the broken guide only where documented', () => {
    const broken = texts(chapters(SAMPLE.guideWithBrokenMarkup));
    expect(broken).toContain('The {% bold %}label font is never finished');
    expect(broken.some((t) => t.includes('"%}'))).toBe(true);
  });
});

describe('every guide of the default library', () => {
  const all = library.guidesNewestFirst();
  const special = new Set<number>([SAMPLE.guideWithAllMarkup, SAMPLE.guideWithBrokenMarkup]);

  it('numbers chapters by position, with an introduction first and dividers only between chapters', () => {
    for (const guide of all) {
      const list = chapters(guide.id);
      const where = `guide ${guide.id}`;
      expect([where, list.map((c) => c.id)]).toEqual([where, list.map((_, i) => i)]);
      expect([where, list[0].header]).toEqual([where, 'Introduction']);
      expect([where, list[list.length - 1].type]).not.toEqual([where, 'divider']);
      list.forEach((c, i) => {
        if (c.type === 'divider')
          expect([where, i, list[i + 1].type]).not.toEqual([where, i, 'divider']);
      });
    }
  });

  it('heads steps "Step N: …" counting from 1 without gaps', () => {
    for (const guide of all) {
      const numbers = chapters(guide.id)
        .filter((c) => c.type === 'step')
        .map((c) => /^Step (\d+): \S/.exec(c.header)?.[1]);
      expect(numbers).toEqual(numbers.map((_, i) => String(i + 1)));
      expect(numbers.length).toBeGreaterThanOrEqual(4);
    }
  });

  it('closes every tag and orders bold before links before italics, so nothing shows raw', () => {
    const faulty: string[] = [];
    for (const guide of all.filter((g) => !special.has(g.id))) {
      for (const text of texts(chapters(guide.id))) {
        const balanced = OPEN_CLOSE.every(
          ([open, close]) => occurrences(text, open) === occurrences(text, close),
        );
        const order = tagOrder(text);
        if (!balanced || order.join() !== [...order].sort().join()) faulty.push(text);
      }
    }
    expect(faulty).toEqual([]);
  });

  it('points pictures and links at the service', () => {
    for (const guide of all.slice(0, 60)) {
      const json = JSON.stringify(guideDetailsJson(AT, library, guide));
      const addresses = json.match(/https?:\/\/[^"\\ ]+/g) ?? [];
      expect(addresses.length).toBeGreaterThan(3);
      expect(addresses.filter((a) => !a.startsWith(`${BASE}/`))).toEqual([]);
    }
  });

  it('varies the optional keys: some guides lack a web link or a product', () => {
    const jsons = all.map((g) => guideJson(AT, g));
    expect(jsons.filter((j) => typeof j.wp_link === 'string').length).toBeGreaterThan(100);
    expect(jsons.filter((j) => !j.wp_link).length).toBeGreaterThan(30);
    expect(jsons.filter((j) => !j.product).length).toBeGreaterThan(30);
  });
});

describe('the tour guide', () => {
  const list = chapters(SAMPLE.guideWithAllMarkup);
  const all = texts(list);

  it.each([
    ['plain text only', /^[^{]+$/],
    ['bold inside a line', /\w \{% bold %\}[^{]+\{% endbold %\} \w/],
    ['italic', /\{% italic %\}[^{]+\{% enditalic %\}/],
    ['a link inside a line', /\w \{% url="http[^"]+" %\}[^{]+\{% endurl %\} \w/],
    ['a text that is one link', /^\{% url="[^"]+" %\}[^{]+\{% endurl %\}$/],
    ['bold and italic on one line', /\{% endbold %\}[^\n{]+\{% italic %\}/],
    ['italic before bold on one line', /\{% enditalic %\}[^\n{]+\{% bold %\}/],
    ['a tag starting a later line', /\n\{% bold %\}/],
    ['a tag after an empty line', /\n\n\{% bold %\}/],
    ['a tag at the very start', /^\{% bold %\}/],
    ['one character before a line break', /\{% endbold %\}.\n\{% italic %\}/],
    ['no characters before a line break', /\{% endbold %\}\n\{% italic %\}/],
    ['italic tags inside bold text', /\{% bold %\}[^{]*\{% italic %\}.*\{% endbold %\}/],
    ['one paragraph across a line break', /\{% endbold %\}[^{]*\n[^{]*\{% italic %\}/],
    ['an unknown tag', /\{% other %\}/],
    ['a closing tag without opening', /a stray \{% endbold %\}/],
  ])('has %s', (_, pattern) => {
    expect(all.some((t) => pattern.test(t))).toBe(true);
  });

  it('has two dividers, an element of unknown type, steps 1 to 7 and chapters that are no steps', () => {
    expect(list.filter((c) => c.type === 'divider')).toHaveLength(2);
    expect(list.flatMap((c) => c.content).some((e) => e.type === 'video')).toBe(true);
    expect(list.filter((c) => c.header.startsWith('Step '))).toHaveLength(7);
    expect(list[list.length - 1].header).toBe('Final words');
  });
});

describe('generated brands', () => {
  const big = new SampleLibrary({ brands: 2000 });

  it('leave the hand-named brands and their guides as they are', () => {
    for (const brand of library.homeBrands) {
      const same = big.brand(brand.id)!;
      expect(same.name).toBe(brand.name);
      expect(same.guides.map((g) => [g.id, g.title])).toEqual(
        brand.guides.map((g) => [g.id, g.title]),
      );
    }
    expect(chapters(SAMPLE.bigGuide, big)).toEqual(chapters(SAMPLE.bigGuide));
  });

  it('get distinct names and one to nine guides each', () => {
    expect(big.homeBrands).toHaveLength(2000);
    expect(new Set(big.homeBrands.map((b) => b.name.toLowerCase())).size).toBe(2000);
    const extra = big.homeBrands.slice(SAMPLE.brandCount);
    expect(extra.every((b) => b.guides.length >= 1 && b.guides.length <= 9)).toBe(true);
    expect(new Set(big.guidesNewestFirst().map((g) => g.id)).size).toBe(
      big.guidesNewestFirst().length,
    );
  });

  it('are the same on every run', () => {
    const again = new SampleLibrary({ brands: 2000 });
    const pick = (lib: SampleLibrary): unknown =>
      [1500, 1999].map((id) => guideDetailsJson(AT, lib, lib.brand(id)!.guides[0]));
    expect(pick(again)).toEqual(pick(big));
  });
});
