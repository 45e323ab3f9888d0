import { Agent, request } from 'node:http';

import { PNG } from 'pngjs';

import { PAGE_SIZES, SAMPLE } from './fixtures';
import type { PictureKind } from './media';
import { PICTURE_SIZES, pictureSize } from './pictures_png';
import { startSampleService, type SampleService } from './server';

type Json = Record<string, any>;

let service: SampleService;
let base: string;

beforeAll(async () => {
  service = await startSampleService({ port: 0 });
  base = service.url;
});

afterAll(async () => {
  await service.close();
});

async function getJson(path: string): Promise<{ status: number; body: any; headers: Headers }> {
  const res = await fetch(base + path);
  return { status: res.status, body: await res.json(), headers: res.headers };
}

/** Follows `next` links from the first page and returns every page. */
async function allPages(path: string): Promise<Json[]> {
  const pages: Json[] = [];
  let next: string | null = base + path;
  while (next) {
    const res = await fetch(next);
    expect(res.status).toBe(200);
    const page = (await res.json()) as Json;
    pages.push(page);
    next = page.next;
    expect(pages.length).toBeLessThan(200);
  }
  return pages;
}

const ids = (list: Json[]): number[] => list.map((x) => x.id);

describe('home', () => {
  it('pages the brands by 12 with the total count and the same header texts', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((p) => getJson(`/api/v1/kva/home/?page_size=12&page=${p}`)),
    );
    expect(pages.map((p) => p.status)).toEqual([200, 200, 200]);
    expect(pages.map((p) => p.body.brands.length)).toEqual([12, 12, 6]);
    const all = pages.flatMap((p) => ids(p.body.brands));
    expect(new Set(all).size).toBe(SAMPLE.brandCount);
    for (const { body } of pages) {
      expect(body).toMatchObject({
        headline: SAMPLE.headline,
        subline: SAMPLE.subline,
        count: SAMPLE.brandCount,
      });
      expect(Object.keys(body).sort()).toEqual(['brands', 'count', 'headline', 'promo', 'subline']);
    }
  });

  it('sends the promotional blocks unsorted, with orders that sort to the documented titles', async () => {
    const { body } = await getJson('/api/v1/kva/home/?page_size=12&page=1');
    const orders = body.promo.map((p: Json) => p.order);
    expect(orders).toEqual([3, 1, 2, 2]);
    const sorted = [...body.promo].sort((a: Json, b: Json) => a.order - b.order);
    expect(sorted.map((p: Json) => p.title)).toEqual(SAMPLE.promoTitlesInOrder);
    for (const p of body.promo) {
      expect(Object.keys(p).sort()).toEqual([
        'background_image',
        'description',
        'order',
        'title',
        'url',
      ]);
      expect(p.background_image.startsWith(`${base}/media/promo/`)).toBe(true);
      expect(p.url.startsWith(`${base}/`)).toBe(true);
    }
  });

  it('gives each brand its newest guides, and none to the brand without guides', async () => {
    const { body } = await getJson('/api/v1/kva/home/?page_size=12&page=1');
    const [first] = body.brands;
    expect(first).toMatchObject({
      id: SAMPLE.brandWithManyGuides.id,
      name: SAMPLE.brandWithManyGuides.name,
    });
    expect(first.logo_image).toBe(`${base}/media/brands/${first.id}.png`);
    expect(first.guides[0].id).toBe(SAMPLE.guideWithDividers);
    const empty = body.brands.find((b: Json) => b.id === SAMPLE.brandWithoutGuides.id);
    expect(empty.guides).toEqual([]);
  });

  it('answers a page past the last with 404 JSON', async () => {
    const { status, body } = await getJson('/api/v1/kva/home/?page_size=12&page=4');
    expect(status).toBe(404);
    expect(body).toEqual({ detail: 'Invalid page.' });
  });
});

describe('guides of a brand or type', () => {
  it.each([
    ['brand with 64 guides', `brand=${SAMPLE.brandWithManyGuides.name}`, [30, 30, 4]],
    ['brand with 31 guides', `brand=${SAMPLE.brandWithTwoPages.name}`, [30, 1]],
    ['brand without guides', `brand=${encodeURIComponent(SAMPLE.brandWithoutGuides.name)}`, [0]],
    [
      'brand with an ampersand',
      `brand=${encodeURIComponent(SAMPLE.brandWithAmpersand.name)}`,
      [12],
    ],
    ['unknown brand', 'brand=Nobody', [0]],
    ['brand in other letter case', 'brand=VELMORA', [30, 30, 4]],
  ])('%s: pages of 30 linked by next', async (_, filter, sizes) => {
    const pages = await allPages(`/api/v1/guides/?page_size=30&${filter}&page=1`);
    expect(pages.map((p) => p.results.length)).toEqual(sizes);
    const total = sizes.reduce((a, b) => a + b, 0);
    expect(pages.every((p) => p.count === total)).toBe(true);
    expect(new Set(pages.flatMap((p) => ids(p.results))).size).toBe(total);
    expect(pages[pages.length - 1].next).toBeNull();
  });

  it('writes next links as absolute addresses with the page number after "page="', async () => {
    const name = SAMPLE.brandWithManyGuides.name;
    const { body } = await getJson(`/api/v1/guides/?page_size=30&brand=${name}&page=1`);
    expect(body.next).toBe(`${base}/api/v1/guides/?brand=${name}&page=2&page_size=30`);
    expect(body.previous).toBeNull();
    const second = await getJson(`/api/v1/guides/?page_size=30&type_id=1&page=2`);
    expect(second.body.next).toBe(`${base}/api/v1/guides/?page=3&page_size=30&type_id=1`);
    expect(second.body.previous).toBe(`${base}/api/v1/guides/?page=1&page_size=30&type_id=1`);
  });

  it('keeps an encoded brand name whole in the next link', async () => {
    const name = encodeURIComponent(SAMPLE.brandWithAmpersand.name);
    const { body } = await getJson(`/api/v1/guides/?page_size=5&brand=${name}&page=1`);
    expect(body.next).toBe(`${base}/api/v1/guides/?brand=Hollis%20%26%20Rye&page=2&page_size=5`);
    const next = await (await fetch(body.next)).json();
    expect(next.count).toBe(SAMPLE.brandWithAmpersand.guides);
  });

  it('lists the guides of a type newest first, more than one page for sneakers', async () => {
    const pages = await allPages(
      `/api/v1/guides/?page_size=30&type_id=${SAMPLE.typeWithManyGuides.id}&page=1`,
    );
    expect(pages.length).toBeGreaterThan(1);
    const all = pages.flatMap((p) => ids(p.results));
    expect(all).toEqual([...all].sort((a, b) => b - a));
    const onePage = await allPages(
      `/api/v1/guides/?page_size=30&type_id=${SAMPLE.typeWithOnePage.id}&page=1`,
    );
    expect(onePage).toHaveLength(1);
    expect(onePage[0].results.length).toBeGreaterThan(0);
  });

  it('sends guide summaries with only the keys of the record', async () => {
    const pages = await allPages(`/api/v1/guides/?page_size=30&brand=Velmora&page=1`);
    const guides = pages.flatMap((p) => p.results);
    const allowed = ['cover_picture', 'id', 'product', 'title', 'video_link', 'wp_link'];
    for (const g of guides) {
      expect(Object.keys(g).every((k) => allowed.includes(k))).toBe(true);
      expect(typeof g.title).toBe('string');
      expect(g.cover_picture).toBe(`${base}/media/guides/${g.id}.png`);
    }
    // the optional keys come in every form: a value, null and absent
    for (const key of ['wp_link', 'product', 'video_link']) {
      expect(guides.some((g) => g[key] === null)).toBe(true);
      expect(guides.some((g) => !(key in g))).toBe(true);
      expect(guides.some((g) => g[key] !== null && g[key] !== undefined)).toBe(true);
    }
  });
});

describe('search', () => {
  it.each([
    ['title, lower case', SAMPLE.searchManyMatches, 64],
    ['title, upper case', SAMPLE.searchManyMatches.toUpperCase(), 64],
    ['SKU', SAMPLE.skuThatMatches, 1],
    ['SKU, lower case', SAMPLE.skuThatMatches.toLowerCase(), 1],
    ['plus sign', SAMPLE.searchWithPlus, 1],
    ['hash sign', SAMPLE.searchWithHash, 1],
    ['ampersand', SAMPLE.brandWithAmpersand.name, SAMPLE.brandWithAmpersand.guides],
    ['no match', SAMPLE.searchNoMatch, 0],
  ])('%s', async (_, text, count) => {
    const { status, body } = await getJson(
      `/api/v1/guides/search/?product_name=${encodeURIComponent(text)}&page=1`,
    );
    expect(status).toBe(200);
    expect(body.count).toBe(count);
    expect(body.results.length).toBe(Math.min(count, PAGE_SIZES.search));
    if (count > 0) {
      const needle = text.toLowerCase();
      const hit = body.results[0];
      const product = hit.product ? JSON.stringify(hit.product).toLowerCase() : '';
      expect(hit.title.toLowerCase().includes(needle) || product.includes(needle)).toBe(true);
    }
  });

  it('finds the SKU of the tour guide', async () => {
    const { body } = await getJson(
      `/api/v1/guides/search/?product_name=${SAMPLE.skuThatMatches}&page=1`,
    );
    expect(ids(body.results)).toEqual([SAMPLE.guideWithDividers]);
  });

  it('pages the results by 10 without repeats up to the count', async () => {
    const pages = await allPages(`/api/v1/guides/search/?product_name=velmora&page=1`);
    expect(pages.map((p) => p.results.length)).toEqual([10, 10, 10, 10, 10, 10, 4]);
    expect(new Set(pages.flatMap((p) => ids(p.results))).size).toBe(64);
    const past = await getJson('/api/v1/guides/search/?product_name=velmora&page=8');
    expect(past.status).toBe(404);
  });

  it('answers a search without matches with count 0 and an empty page 1', async () => {
    const { body } = await getJson(
      `/api/v1/guides/search/?product_name=${encodeURIComponent(SAMPLE.searchNoMatch)}&page=1`,
    );
    expect(body).toEqual({ count: 0, next: null, previous: null, results: [] });
  });
});

describe('brand and type lists', () => {
  it('pages the brand list by 20, ordered by name, with next links ?page=N', async () => {
    const first = await getJson('/api/v1/guides/brands/?page=1');
    expect(first.body.next).toBe(`${base}/api/v1/guides/brands/?page=2`);
    const pages = await allPages('/api/v1/guides/brands/?page=1');
    expect(pages.map((p) => p.results.length)).toEqual([20, 10]);
    const brands = pages.flatMap((p) => p.results);
    const names = brands.map((b: Json) => b.name.toLowerCase());
    expect(names).toEqual([...names].sort());
    expect(Object.keys(brands[0]).sort()).toEqual(['id', 'logo_image', 'name']);
    expect(pages[0].count).toBe(SAMPLE.brandCount);
  });

  it('sends the type list as one JSON array', async () => {
    const { status, body } = await getJson('/api/v1/guides/types/');
    expect(status).toBe(200);
    expect(Array.isArray(body)).toBe(true);
    expect(body).toHaveLength(SAMPLE.typeCount);
    expect(body[0]).toEqual({
      id: SAMPLE.typeWithManyGuides.id,
      name: SAMPLE.typeWithManyGuides.name,
      kva_image: `${base}/media/types/${SAMPLE.typeWithManyGuides.id}.png`,
    });
  });
});

describe('guide details', () => {
  it('sends the full guide at /api/v1/guides/<id>', async () => {
    const { status, body } = await getJson(`/api/v1/guides/${SAMPLE.guideWithDividers}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      id: SAMPLE.guideWithDividers,
      title: 'Velmora Skyrunner 90 Coral Dusk',
    });
    expect(body.product.authentication_service_link).toBe(
      `${base}${SAMPLE.authenticationServicePath}?guide=${SAMPLE.guideWithDividers}`,
    );
    expect(body.chapters.map((c: Json) => c.id)).toEqual(
      body.chapters.map((_: Json, i: number) => i),
    );
    expect(body.chapters.filter((c: Json) => c.type === 'divider')).toHaveLength(2);
  });

  it.each([
    ['unknown id', `/api/v1/guides/${SAMPLE.unknownGuideId}`],
    ['trailing slash', `/api/v1/guides/${SAMPLE.guideWithDividers}/`],
    ['not a number', '/api/v1/guides/abc'],
    ['zero', '/api/v1/guides/0'],
    ['unknown API path', '/api/v1/kva/home'],
    ['unknown path', '/nothing/here'],
    ['unknown picture', '/media/brands/999999.svg'],
    ['unknown PNG picture', '/media/brands/999999.png'],
    ['picture of an unknown promotion', '/media/promo/99.png'],
    ['chapter picture of an unknown guide', `/media/chapters/${SAMPLE.unknownGuideId}/1-1.png`],
    ['chapter picture without its number', `/media/chapters/${SAMPLE.guideWithDividers}.png`],
    // Chapters and pictures the guide does not have.
    ['picture of a chapter past the end', `/media/chapters/${SAMPLE.guideWithDividers}/999-1.png`],
    ['picture of a divider', `/media/chapters/${SAMPLE.guideWithDividers}/4-1.png`],
    ['picture past a chapter’s last', `/media/chapters/${SAMPLE.guideWithDividers}/1-99.png`],
    ['SVG of a chapter past the end', `/media/chapters/${SAMPLE.guideWithDividers}/999-1.svg`],
    ['picture of another format', '/media/brands/1.jpg'],
  ])('%s: 404 JSON', async (_, path) => {
    const { status, body, headers } = await getJson(path);
    expect(status).toBe(404);
    expect(body).toEqual({ detail: 'Not found.' });
    expect(headers.get('access-control-allow-origin')).toBe('*');
    expect(headers.get('content-type')).toMatch(/^application\/json/);
  });
});

describe('bad query values', () => {
  it.each([
    ['page 0', '/api/v1/kva/home/?page_size=12&page=0'],
    ['page not a number', '/api/v1/kva/home/?page_size=12&page=two'],
    ['page with a fraction', '/api/v1/guides/brands/?page=1.5'],
    ['negative page', '/api/v1/guides/brands/?page=-1'],
    ['page size too large', '/api/v1/guides/?page_size=1000&brand=Velmora&page=1'],
    ['type id not a number', '/api/v1/guides/?page_size=30&type_id=x&page=1'],
    ['search without product_name', '/api/v1/guides/search/?page=1'],
    ['huge page number', '/api/v1/guides/brands/?page=99999999999999999999'],
    ['picture width not a number', '/media/guides/1.png?w=big'],
    ['picture width 0', '/media/brands/1.png?w=0'],
  ])('%s: 400 JSON', async (_, path) => {
    const { status, body } = await getJson(path);
    expect(status).toBe(400);
    expect(typeof body.detail).toBe('string');
  });
});

describe('HTTP frame', () => {
  it('answers a preflight with the CORS headers and no body', async () => {
    const res = await fetch(`${base}/api/v1/kva/home/?page=1`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9999', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('GET');
    expect(await res.text()).toBe('');
  });

  it.each(['/api/v1/guides/types/', '/media/promo/1.svg', '/requestguide/', '/missing'])(
    'sends Access-Control-Allow-Origin on %s',
    async (path) => {
      const res = await fetch(base + path);
      await res.arrayBuffer();
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    },
  );

  it('refuses other methods with 405 JSON', async () => {
    const res = await fetch(`${base}/api/v1/guides/types/`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(405);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect((await res.json()).detail).toContain('POST');
  });

  it('answers HEAD with the headers only', async () => {
    const res = await fetch(`${base}/api/v1/guides/types/`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(0);
    expect(await res.text()).toBe('');
  });

  it('builds addresses from a loopback Host header, and ignores any other host', async () => {
    const fetchWithHost = (host: string): Promise<Json> =>
      new Promise((resolve, reject) => {
        const req = request(
          {
            host: '127.0.0.1',
            port: service.port,
            path: '/api/v1/guides/types/',
            headers: { Host: host },
          },
          (res) => {
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => (text += chunk));
            res.on('end', () => resolve(JSON.parse(text)));
          },
        );
        req.on('error', reject);
        req.end();
      });
    const viaLocalhost = await fetchWithHost(`localhost:${service.port}`);
    expect(viaLocalhost[0].kva_image).toBe(`http://localhost:${service.port}/media/types/1.png`);
    const viaOther = await fetchWithHost('evil.example:80');
    expect(viaOther[0].kva_image).toBe(`${base}/media/types/1.png`);
    // A loopback name with a port no service can have is not ours either.
    for (const host of ['127.0.0.1:99999', 'localhost:0', '[::1]:65536', '127.0.0.1:']) {
      const viaBadPort = await fetchWithHost(host);
      expect([host, viaBadPort[0].kva_image]).toEqual([host, `${base}/media/types/1.png`]);
    }
    const viaLastPort = await fetchWithHost('127.0.0.1:65535');
    expect(viaLastPort[0].kva_image).toBe('http://127.0.0.1:65535/media/types/1.png');
  });

  it('listens on an IP address it is given, and on nothing named', async () => {
    await expect(startSampleService({ port: 0, host: 'my-laptop.example' })).rejects.toThrow(
      /IP address/,
    );
    const everywhere = await startSampleService({ port: 0, host: '0.0.0.0' });
    try {
      expect(everywhere.url).toBe(`http://127.0.0.1:${everywhere.port}`);
      const res = await fetch(`${everywhere.url}/api/v1/guides/types/`);
      expect(res.status).toBe(200);
    } finally {
      await everywhere.close();
    }
  });
});

describe('pictures and website pages', () => {
  /** Every picture address in the home page, the type list and one guide of `at`. */
  async function pictureAddresses(at: string): Promise<string[]> {
    const get = async (path: string): Promise<any> => (await fetch(at + path)).json();
    const home = await get('/api/v1/kva/home/?page_size=12&page=1');
    const types = await get('/api/v1/guides/types/');
    const guide = await get(`/api/v1/guides/${SAMPLE.guideWithDividers}`);
    return [
      ...home.promo.map((p: Json) => p.background_image),
      ...home.brands.slice(0, 4).map((b: Json) => b.logo_image),
      ...home.brands[0].guides.slice(0, 3).map((g: Json) => g.cover_picture),
      ...types.map((t: Json) => t.kva_image),
      ...guide.chapters.flatMap((c: Json) =>
        c.content.filter((e: Json) => e.type === 'image').map((e: Json) => e.content),
      ),
    ];
  }

  it('serves every picture the JSON points at as a PNG of its kind’s size', async () => {
    const urls = await pictureAddresses(base);
    expect(urls.length).toBeGreaterThan(20);
    const kinds = new Set<string>();
    for (const url of urls) {
      const kind = /\/media\/(\w+)\/[\d/-]+\.png$/.exec(url)?.[1] as PictureKind | undefined;
      expect([url, kind !== undefined && url.startsWith(`${base}/media/`)]).toEqual([url, true]);
      kinds.add(kind!);
      const res = await fetch(url);
      expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, 'image/png']);
      expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
      const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
      const [width, height] = pictureSize(kind!, PICTURE_SIZES[kind!].defaultWidth);
      expect([url, png.width, png.height]).toEqual([url, width, height]);
    }
    expect([...kinds].sort()).toEqual(['brands', 'chapters', 'guides', 'promo', 'types']);
  });

  it('serves every picture as SVG when set to', async () => {
    const svgService = await startSampleService({ port: 0, settings: { pictures: 'svg' } });
    try {
      const urls = await pictureAddresses(svgService.url);
      expect(urls.length).toBeGreaterThan(20);
      for (const url of urls) {
        expect(url).toMatch(/\/media\/\w+\/[\d/-]+\.svg$/);
        const res = await fetch(url);
        expect([url, res.status, res.headers.get('content-type')]).toEqual([
          url,
          200,
          'image/svg+xml',
        ]);
        expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
        const text = await res.text();
        expect(text.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
      }
    } finally {
      await svgService.close();
    }
  });

  it.each([
    ['/media/brands/1.png', 240, 240],
    ['/media/brands/1.png?w=100', 120, 120],
    ['/media/brands/1.png?w=241', 480, 480],
    ['/media/brands/1.png?w=5000', 480, 480],
    ['/media/guides/1.png', 640, 480],
    ['/media/guides/1.png?w=320', 320, 240],
    ['/media/types/1.png?w=201', 400, 300],
    ['/media/promo/1.png?w=1000', 1440, 720],
    [`/media/chapters/${SAMPLE.guideWithDividers}/1-1.png?w=1`, 320, 240],
  ])('%s is %i by %i', async (path, width, height) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(200);
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it('draws each picture its own way, and the same way every time', async () => {
    const paths = [
      '/media/brands/1.png',
      '/media/brands/2.png',
      '/media/guides/1.png',
      '/media/guides/2.png',
      `/media/chapters/${SAMPLE.guideWithDividers}/1-1.png`,
      `/media/chapters/${SAMPLE.guideWithDividers}/1-2.png`,
    ];
    const bodies = await Promise.all(
      paths.map(async (p) => Buffer.from(await (await fetch(base + p)).arrayBuffer())),
    );
    expect(new Set(bodies.map((b) => b.toString('base64'))).size).toBe(paths.length);
    const again = Buffer.from(await (await fetch(base + paths[2])).arrayBuffer());
    expect(again.equals(bodies[2])).toBe(true);
  });

  it('escapes names drawn into pictures', async () => {
    const res = await fetch(`${base}/media/brands/${SAMPLE.brandWithAmpersand.id}.svg`);
    const text = await res.text();
    expect(text).not.toMatch(/&(?!amp;|lt;|gt;|quot;|#39;)/);
  });

  it.each([
    SAMPLE.authenticationServicePath,
    SAMPLE.requestGuidePath,
    '/guides/velmora/velmora-skyrunner-90-coral-dusk/',
    '/guides/some-brand/some-line/350-v2/barcode-scan/',
    // The scanner's how-to page, as the app opens it.
    '/guides/adidas/yeezy/350-v2/barcode-scan/',
  ])('serves a placeholder page at %s', async (path) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain('<!doctype html>');
  });

  it('serves the page of every web link of the first home page', async () => {
    const home = (await getJson('/api/v1/kva/home/?page_size=12&page=1')).body;
    const links: string[] = home.brands
      .flatMap((b: Json) => b.guides)
      .map((g: Json) => g.wp_link)
      .filter((l: unknown): l is string => typeof l === 'string');
    expect(links.length).toBeGreaterThan(10);
    for (const link of links.slice(0, 15)) {
      const res = await fetch(link);
      await res.text();
      expect([link, res.status]).toEqual([link, 200]);
    }
  });
});

describe('settings', () => {
  it('serves 1000 brands with the same first brands and guide ids', async () => {
    const big = await startSampleService({ port: 0, settings: { brands: 1000 } });
    try {
      const home = await (await fetch(`${big.url}/api/v1/kva/home/?page_size=12&page=1`)).json();
      expect(home.count).toBe(1000);
      expect(home.brands[0].guides[0].id).toBe(SAMPLE.guideWithDividers);
      const last = await (await fetch(`${big.url}/api/v1/kva/home/?page_size=12&page=84`)).json();
      expect(last.brands.map((b: Json) => b.id)).toEqual([997, 998, 999, 1000]);
      expect(last.brands.every((b: Json) => b.guides.length > 0)).toBe(true);
      const list = await (await fetch(`${big.url}/api/v1/guides/brands/?page=50`)).json();
      expect(list.count).toBe(1000);
      expect(list.next).toBeNull();
    } finally {
      await big.close();
    }
  });

  it('rejects settings out of range', async () => {
    await expect(startSampleService({ port: 0, settings: { brands: 0 } })).rejects.toThrow(
      RangeError,
    );
  });
});

describe('chapter pictures', () => {
  it('serves every picture a guide’s chapters point at, in both formats', async () => {
    const { body } = await getJson(`/api/v1/guides/${SAMPLE.guideWithDividers}`);
    const links: string[] = body.chapters
      .flatMap((c: Json) => c.content)
      .filter((e: Json) => e.type === 'image')
      .map((e: Json) => e.content);
    expect(links.length).toBeGreaterThan(3);
    for (const link of links) {
      for (const format of ['png', 'svg']) {
        const res = await fetch(link.replace(/\.png$/, `.${format}`));
        await res.arrayBuffer();
        expect([link, format, res.status]).toEqual([link, format, 200]);
      }
    }
  });

  it('answers the API while pictures never drawn before are being drawn', async () => {
    const fresh = await startSampleService({ port: 0 });
    try {
      const { body } = await (async () => {
        const res = await fetch(`${fresh.url}/api/v1/guides/${SAMPLE.guideWithDividers}`);
        return { body: (await res.json()) as Json };
      })();
      const links: string[] = body.chapters
        .flatMap((c: Json) => c.content)
        .filter((e: Json) => e.type === 'image')
        .map((e: Json) => e.content);
      // Every width of every picture: each one drawn anew.
      const paths = links
        .map((l) => new URL(l).pathname)
        .flatMap((p) => [`${p}?w=1`, `${p}?w=400`, `${p}?w=2000`]);
      paths.push('/api/v1/guides/types/');
      // One open connection per request (as a browser keeps a few), so that
      // every request reaches the service at once, the API one last.
      const agent = new Agent({ keepAlive: true, maxSockets: paths.length });
      const get = (path: string) =>
        new Promise<void>((resolve, reject) => {
          request({ host: '127.0.0.1', port: fresh.port, path, agent }, (res) => {
            res.resume();
            res.on('end', resolve);
          })
            .on('error', reject)
            .end();
        });
      try {
        await Promise.all(paths.map(() => get('/media/promo/1.svg')));
        const order: string[] = [];
        await Promise.all(paths.map((p) => get(p).then(() => order.push(p))));
        // Behind one drawing or two at most, never behind the whole queue.
        expect(paths.length).toBeGreaterThan(10);
        expect(order.indexOf('/api/v1/guides/types/')).toBeLessThan(3);
      } finally {
        agent.destroy();
      }
    } finally {
      await fresh.close();
    }
  });
});
