import { PNG } from 'pngjs';

import { SAMPLE, SAMPLE_HOSTILE } from './fixtures';
import { SampleLibrary } from './library';
import { startSampleService, type SampleService } from './server';

type Json = Record<string, any>;

let service: SampleService;

beforeAll(async () => {
  service = await startSampleService({ port: 0, settings: { hostile: true } });
});

afterAll(async () => {
  await service.close();
});

async function get(path: string): Promise<Json> {
  const res = await fetch(service.url + path);
  expect([path, res.status]).toEqual([path, 200]);
  return (await res.json()) as Json;
}

const ids = (list: Json[]): number[] => list.map((x) => x.id);

describe('hostile data', () => {
  it('leads the home page with long, emoji, right-to-left and empty brands', async () => {
    const home = await get('/api/v1/kva/home/?page_size=12&page=1');
    const [long, emoji, rtl, ...rest] = home.brands;
    expect(long.name).toHaveLength(5000);
    expect(long.guides.map((g: Json) => g.title.length)).toContain(5000);
    expect(emoji.name).toMatch(/\p{Extended_Pictographic}/u);
    expect(rtl.name).toMatch(/\p{Script=Arabic}/u);
    const empty = rest.filter((b: Json) => b.guides.length === 0).map((b: Json) => b.id);
    expect(empty).toEqual(
      expect.arrayContaining([...SAMPLE_HOSTILE.emptyBrands, SAMPLE.brandWithoutGuides.id]),
    );
  });

  it('overstates the count, repeats an entry across pages and answers pages past the end with empty lists', async () => {
    const real = service.library.homeBrands.length;
    const pages: Json[] = [];
    for (let page = 1; page <= 6; page++) {
      pages.push(await get(`/api/v1/kva/home/?page_size=12&page=${page}`));
    }
    expect(pages.every((p) => p.count === real + SAMPLE_HOSTILE.countOverstatement)).toBe(true);
    expect(pages[1].brands[0]).toEqual(pages[0].brands[11]);
    const delivered = new Set(pages.flatMap((p) => ids(p.brands)));
    expect(delivered.size).toBe(real);
    expect(pages[5].brands).toEqual([]);
  });

  it('ends a paged guide list with an empty page whose next is null', async () => {
    const brand = encodeURIComponent(service.library.brand(SAMPLE_HOSTILE.emojiBrand)!.name);
    const pages: Json[] = [];
    let next: string | null = `${service.url}/api/v1/guides/?page_size=30&brand=${brand}&page=1`;
    while (next && pages.length < 10) {
      pages.push(await get(next.slice(service.url.length)));
      next = pages[pages.length - 1].next;
    }
    expect(pages.map((p) => p.results.length)).toEqual([30, 6, 0]);
    expect(pages[0].count).toBe(35 + SAMPLE_HOSTILE.countOverstatement);
    expect(pages[1].results[0].id).toBe(pages[0].results[29].id);
    expect(next).toBeNull();
  });

  it('finds guides of a brand whose 5,000-character name travels in the query', async () => {
    const name = service.library.brand(SAMPLE_HOSTILE.longNameBrand)!.name;
    const page = await get(`/api/v1/guides/?page_size=30&brand=${encodeURIComponent(name)}&page=1`);
    expect(ids(page.results).sort()).toEqual([
      SAMPLE_HOSTILE.longTitleGuide,
      SAMPLE_HOSTILE.noChaptersGuide,
    ]);
    expect(page.next).toContain(`brand=${encodeURIComponent(name)}&page=2`);
  });

  it('lists extra types, one with a 5,000-character name and one without guides', async () => {
    const types = (await get('/api/v1/guides/types/')) as unknown as Json[];
    expect(types.find((t) => t.id === SAMPLE_HOSTILE.longNameType)?.name).toHaveLength(5000);
    const empty = await get(
      `/api/v1/guides/?page_size=30&type_id=${SAMPLE_HOSTILE.emptyType}&page=1`,
    );
    expect(empty.results).toEqual([]);
  });

  it('sends promotional blocks with unsafe addresses', async () => {
    const home = await get('/api/v1/kva/home/?page_size=12&page=1');
    const urls = home.promo.map((p: Json) => p.url);
    expect(urls).toEqual(expect.arrayContaining([...SAMPLE_HOSTILE.unsafeLinks]));
    expect(home.promo.some((p: Json) => p.title.length === 5000)).toBe(true);
  });

  it('serves a guide of 2,000 chapters', async () => {
    const guide = await get(`/api/v1/guides/${SAMPLE_HOSTILE.hugeGuide}`);
    expect(guide.chapters).toHaveLength(SAMPLE_HOSTILE.hugeGuideChapters);
    expect(guide.chapters[1999].id).toBe(1999);
  });

  it('puts unsafe addresses into chapter links and the product link', async () => {
    const guide = await get(`/api/v1/guides/${SAMPLE_HOSTILE.hostileLinksGuide}`);
    const text = JSON.stringify(guide.chapters);
    for (const link of SAMPLE_HOSTILE.unsafeLinks) {
      expect(text).toContain(JSON.stringify(`{% url="${link}" %}`).slice(1, -1));
    }
    expect(guide.product.authentication_service_link).toBe(SAMPLE_HOSTILE.unsafeLinks[0]);
  });

  it.each([
    ['no chapters', SAMPLE_HOSTILE.noChaptersGuide, (g: Json) => g.chapters.length === 0],
    [
      'text elements without content and elements of other types',
      SAMPLE_HOSTILE.oddElementsGuide,
      (g: Json) => {
        const elements: Json[] = g.chapters.flatMap((c: Json) => c.content);
        return (
          g.chapters[0].content.length === 0 &&
          elements.some((e) => e.type === 'text' && e.content === null) &&
          elements.some((e) => e.type === 'text' && !('content' in e)) &&
          elements.some((e) => !('type' in e)) &&
          g.wp_link === null
        );
      },
    ],
    [
      'right-to-left text',
      SAMPLE_HOSTILE.rtlGuide,
      (g: Json) => /\p{Script=Hebrew}/u.test(JSON.stringify(g)),
    ],
  ])('serves a guide with %s', async (_, id, check) => {
    expect(check(await get(`/api/v1/guides/${id}`))).toBe(true);
  });

  it.each(['svg', 'png'])('draws %s pictures for hostile names', async (format) => {
    // The last picture of the guide with 2,000 chapters.
    const huge = await get(`/api/v1/guides/${SAMPLE_HOSTILE.hugeGuide}`);
    const last = (huge.chapters as Json[])
      .flatMap((c) => c.content as Json[])
      .filter((e) => e.type === 'image')
      .pop()?.content as string;
    const lastPicture = /\/media\/(chapters\/[^.]+)\./.exec(last)?.[1];
    expect(lastPicture).toMatch(/^chapters\/\d+\/1\d{3}-1$/);
    for (const name of [
      `brands/${SAMPLE_HOSTILE.rtlBrand}`,
      `brands/${SAMPLE_HOSTILE.emojiBrand}`,
      `brands/${SAMPLE_HOSTILE.longNameBrand}`,
      `guides/${SAMPLE_HOSTILE.longTitleGuide}`,
      `types/${SAMPLE_HOSTILE.longNameType}`,
      lastPicture,
      'promo/8',
    ]) {
      const path = `/media/${name}.${format}`;
      const res = await fetch(service.url + path);
      expect([path, res.status]).toEqual([path, 200]);
      const body = Buffer.from(await res.arrayBuffer());
      if (format === 'svg') expect(body.toString('utf8')).toMatch(/^<svg [^]*<\/svg>$/);
      else expect(PNG.sync.read(body).width).toBeGreaterThan(0);
    }
  });

  it('is absent without the setting', () => {
    const plain = new SampleLibrary();
    expect(plain.guide(SAMPLE_HOSTILE.hugeGuide)).toBeUndefined();
    expect(plain.brand(SAMPLE_HOSTILE.emojiBrand)).toBeUndefined();
    expect(plain.promo.map((p) => p.url).some((u) => !u.startsWith('/'))).toBe(false);
  });
});
