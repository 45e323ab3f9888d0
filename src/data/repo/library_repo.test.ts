import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';

import { DecodeError } from '../json/readers';
import { TContentType } from '../models/guide/t_content';
import {
  NetworkError,
  NetworkResponseBrowseVariations,
  NetworkResponseGuideDetails,
  NetworkResponseHome,
  NetworkResponseSearch,
  NetworkResponseVariation,
} from '../models/network/network_response';
import { endlessBody } from './test_support/endless_body';
import { LibraryRepo } from './library_repo';

// The build-time settings go through Expo's inlining of EXPO_PUBLIC_* values,
// which plain Node cannot load; the repository only needs its two defaults.
jest.mock('../../core/config', () => ({
  config: { apiBaseUrl: 'http://127.0.0.1:9', requestTimeoutMs: 30000, maxBodyBytes: 1 << 25 },
}));

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let baseUrl: string;
let handler: Handler;
let requests: IncomingMessage[];

const json =
  (body: unknown, status = 200): Handler =>
  (_, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req);
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  requests = [];
  handler = json({});
});

const guide = (id: number) => ({ id, title: `G${id}`, cover_picture: `c${id}.png` });
const homePage = {
  headline: 'h',
  subline: 's',
  count: 1,
  promo: [2, 1, 2].map((order, i) => ({
    title: `p${order}-${i}`,
    description: 'd',
    background_image: 'b',
    url: 'u',
    order,
  })),
  brands: [{ id: 1, name: 'B', logo_image: 'l', guides: [guide(1)] }],
};
const variationPage = { count: 1, next: null, results: [guide(3)] };
const guideDetails = {
  ...guide(42),
  wp_link: 'https://web.test/g/42/',
  chapters: [
    {
      id: 0,
      type: 'chapter',
      header: 'Intro',
      content: [
        { type: 'text', content: 'See {% bold %}this{% endbold %}.' },
        { type: 'image', content: 'https://img.test/1.png' },
      ],
    },
    {
      id: 1,
      type: 'chapter',
      header: 'Step 1: Box',
      content: [
        { type: 'text', content: 'ok\n{% bold %}never closed' },
        { type: 'text', content: '{% italic %}fine{% enditalic %}' },
      ],
    },
  ],
};

const repo = (timeoutMs = 5000) => new LibraryRepo(baseUrl, timeoutMs);

// Every operation, with the answer that decodes for it.
const operations: [string, (r: LibraryRepo) => Promise<unknown>, unknown][] = [
  ['getHomeData', (r) => r.getHomeData(1), homePage],
  ['searchGuideByName', (r) => r.searchGuideByName('x', 1), { count: 1, results: [guide(2)] }],
  ['getVariationsForType', (r) => r.getVariationsForType(7, 1), variationPage],
  ['getVariationsForBrand', (r) => r.getVariationsForBrand('B', 1), variationPage],
  ['getVariationBrands', (r) => r.getVariationBrands(1), { count: 1, next: null, results: [] }],
  ['getVariationTypes', (r) => r.getVariationTypes(), [{ id: 1, name: 'T', kva_image: 'k' }]],
  ['getGuideDetails', (r) => r.getGuideDetails(42), guideDetails],
];

async function messageOf(call: Promise<unknown>): Promise<string> {
  const result = await call;
  expect(result).toBeInstanceOf(NetworkError);
  return (result as NetworkError).message;
}

describe('addresses', () => {
  it('takes its defaults from the build-time settings', () => {
    expect(new LibraryRepo()).toMatchObject({ baseUrl: 'http://127.0.0.1:9', timeoutMs: 30000 });
  });

  it.each<[string, (r: LibraryRepo) => Promise<unknown>, string]>([
    ['home page 2', (r) => r.getHomeData(2), '/api/v1/kva/home/?page_size=12&page=2'],
    [
      'a search with spaces',
      (r) => r.searchGuideByName('new balance 550', 1),
      '/api/v1/guides/search/?product_name=new%20balance%20550&page=1',
    ],
    [
      'a type',
      (r) => r.getVariationsForType(7, 1),
      '/api/v1/guides/?page_size=30&type_id=7&page=1',
    ],
    [
      'a brand with an ampersand',
      (r) => r.getVariationsForBrand('Smith & Sons', 2),
      '/api/v1/guides/?page_size=30&brand=Smith%20%26%20Sons&page=2',
    ],
    ['brand page 3', (r) => r.getVariationBrands(3), '/api/v1/guides/brands/?page=3'],
    ['the types', (r) => r.getVariationTypes(), '/api/v1/guides/types/'],
    ['guide 42', (r) => r.getGuideDetails(42), '/api/v1/guides/42'],
  ])('asks for %s at %s', async (_, call, path) => {
    await call(repo());
    expect(requests.map((q) => [q.method, q.url])).toEqual([['GET', path]]);
    expect(requests[0].headers).not.toHaveProperty('cookie');
    expect(requests[0].headers).not.toHaveProperty('authorization');
  });

  it.each(['a b', 'A&B=C', '1+1', 'no #1', 'é/ü?%', '  '])(
    'sends the text %j whole as one query value',
    async (text) => {
      await repo().searchGuideByName(text, 1);
      await repo().getVariationsForBrand(text, 1);
      const values = requests.map((q) => {
        const query = new URL(q.url!, baseUrl).searchParams;
        return [query.get('product_name') ?? query.get('brand'), query.get('page')];
      });
      expect(values).toEqual([
        [text, '1'],
        [text, '1'],
      ]);
    },
  );

  it.each([
    ['a\uD800b', 'a\uFFFDb'],
    ['\uDC00 x \u{1F45F}', '\uFFFD x \u{1F45F}'],
  ])('sends a lone surrogate in %j as U+FFFD', async (text, sent) => {
    handler = json({ count: 0, next: null, results: [] });
    const results = [
      await repo().searchGuideByName(text, 1),
      await repo().getVariationsForBrand(text, 1),
    ];
    expect(results.map((r) => r.constructor)).toEqual([
      NetworkResponseSearch,
      NetworkResponseVariation,
    ]);
    const values = requests.map((q) => {
      const query = new URL(q.url!, baseUrl).searchParams;
      return query.get('product_name') ?? query.get('brand');
    });
    expect(values).toEqual([sent, sent]);
  });
});

describe('answers', () => {
  // An answer with a fraction beside a NUL escape takes the exact JSON reader,
  // which loads at its first use: the same result, unknown fields ignored.
  const withExactOnly = (body: unknown): unknown => {
    const extra = { note: '\u0000', kept: 1.5 };
    return Array.isArray(body)
      ? [{ ...body[0], ...extra }, ...body.slice(1)]
      : { ...(body as object), ...extra };
  };
  it.each(
    operations.flatMap(([name, call, body]) => [
      [name, '', call, body],
      [name, ', also when only the exact reader can read the answer', call, withExactOnly(body)],
    ]),
  )('%s completes with its decoded model%s', async (name, _, call, body) => {
    handler = json(body);
    const result = await call(repo());
    const expected = {
      getHomeData: NetworkResponseHome,
      searchGuideByName: NetworkResponseSearch,
      getVariationsForType: NetworkResponseVariation,
      getVariationsForBrand: NetworkResponseVariation,
      getVariationBrands: NetworkResponseBrowseVariations,
      getVariationTypes: NetworkResponseBrowseVariations,
      getGuideDetails: NetworkResponseGuideDetails,
    }[name]!;
    expect(result).toBeInstanceOf(expected);
  });

  it('orders the promotional blocks of a home page', async () => {
    handler = json(homePage);
    const result = (await repo().getHomeData(1)) as NetworkResponseHome;
    expect(result.model.promo.map((p) => p.title)).toEqual(['p1-1', 'p2-0', 'p2-2']);
  });

  it('builds the browse model for brands and for types', async () => {
    handler = json({ count: 9, next: 'n', results: [{ id: 1, name: 'B', logo_image: 'l' }] });
    const brands = (await repo().getVariationBrands(1)) as NetworkResponseBrowseVariations;
    expect(brands.model.types).toEqual([]);
    expect(brands.model.brands).toMatchObject({ count: 9, next: 'n' });
    handler = json([
      { id: 1, name: 'T', kva_image: 'k' },
      { id: 2, name: 'U', kva_image: 'k' },
    ]);
    const types = (await repo().getVariationTypes()) as NetworkResponseBrowseVariations;
    expect(types.model.types.map((t) => t.name)).toEqual(['T', 'U']);
    expect(types.model.brands).toBeNull();
  });

  it("fails a guide as a NetworkError when its records' code cannot be loaded, and loads it at the next", async () => {
    handler = json(guideDetails);
    let failing = true;
    let Repo: typeof LibraryRepo | undefined;
    jest.isolateModules(() => {
      jest.doMock('../models/guide/guide_detailed_model', () => {
        if (failing) throw new Error('chunk failed');
        return jest.requireActual('../models/guide/guide_detailed_model');
      });
      Repo = jest.requireActual<typeof import('./library_repo')>('./library_repo').LibraryRepo;
    });
    const isolated = new Repo!(baseUrl, 5000);
    const failed = await isolated.getGuideDetails(42);
    expect([failed.constructor.name, (failed as NetworkError).message]).toEqual([
      'NetworkError',
      expect.stringContaining('chunk failed'),
    ]);
    failing = false;
    const result = await isolated.getGuideDetails(42);
    expect(result.constructor.name).toBe('NetworkResponseGuideDetails');
    expect((result as NetworkResponseGuideDetails).model.chapters).toHaveLength(2);
    jest.dontMock('../models/guide/guide_detailed_model');
  });

  it('converts every text element of a guide, and keeps one that fails', async () => {
    handler = json(guideDetails);
    const result = (await repo().getGuideDetails(42)) as NetworkResponseGuideDetails;
    const [first, second] = result.model.chapters;
    expect(first.content[0].content).toBe('');
    expect(first.content[0].contentList[0].children.map((r) => r.type)).toEqual([
      TContentType.plain,
      TContentType.bold,
      TContentType.plain,
    ]);
    expect(first.content[1]).toMatchObject({ content: 'https://img.test/1.png', contentList: [] });
    expect(second.content[0].content).toBe('ok\n{% bold %}never closed');
    expect(second.content[0].contentList.map((e) => e.content)).toEqual([
      'ok\n',
      '{% bold %}never closed',
    ]);
    expect(second.content[1].content).toBe('');
    expect(second.content[1].contentList[0].children[0]).toMatchObject({ content: 'fine' });
  });

  it.each([200, 404, 500])('takes a decodable answer with status %i', async (status) => {
    handler = json(homePage, status);
    expect(await repo().getHomeData(1)).toBeInstanceOf(NetworkResponseHome);
  });
});

describe('failures', () => {
  it.each<[string, (r: LibraryRepo) => Promise<unknown>, unknown]>([
    ['count sent as text', (r) => r.getHomeData(1), { ...homePage, count: '1' }],
    [
      'count sent as 1.0',
      (r) => r.getHomeData(1),
      JSON.stringify(homePage).replace('"count":1', '"count":1.0'),
    ],
    [
      'an unsafe id',
      (r) => r.getGuideDetails(1),
      JSON.stringify(guideDetails).replace('42', '9007199254740993'),
    ],
    ['a home page that is an array', (r) => r.getHomeData(1), [homePage]],
    ['types sent as an object', (r) => r.getVariationTypes(), { results: [] }],
    ['a type list with a null entry', (r) => r.getVariationTypes(), [null]],
    [
      'a guide without chapters',
      (r) => r.getGuideDetails(1),
      { ...guideDetails, chapters: undefined },
    ],
    [
      'a guide with a null cover',
      (r) => r.getGuideDetails(1),
      { ...guideDetails, cover_picture: null },
    ],
    ['a search page that is text', (r) => r.searchGuideByName('x', 1), '"results"'],
  ])('gives an empty message for %s', async (_, call, body) => {
    handler = json(body, 500);
    expect(await messageOf(call(repo()))).toBe('');
  });

  it.each<[string, Handler]>([
    [
      'an HTML error page',
      (_, res) => {
        res.writeHead(502, { 'content-type': 'text/html' });
        res.end('<html><body>Bad gateway</body></html>');
      },
    ],
    [
      'bytes that are not UTF-8',
      (_, res) => {
        res.writeHead(200);
        res.end(Buffer.from([0x7b, 0x22, 0x61, 0xff, 0x22, 0x3a, 0x31, 0x7d]));
      },
    ],
    ['an empty body', json('')],
    [
      'a connection cut in the middle of the answer',
      (_, res) => {
        res.writeHead(200, { 'content-length': '1000' });
        res.write('{"headline": "h", ');
        setTimeout(() => res.socket?.destroy(), 20);
      },
    ],
  ])('gives a message for %s', async (_, h) => {
    handler = h;
    for (const [, call] of operations) expect(await messageOf(call(repo()))).not.toBe('');
  });

  it.each<[string, Handler]>([
    ['no answer at all', () => {}],
    [
      'an answer that stops coming',
      (_, res) => {
        res.writeHead(200, { 'content-length': '100' });
        res.write('{"count": ');
      },
    ],
  ])('ends a request after its time limit when there is %s', async (_, h) => {
    handler = h;
    for (const [, call] of operations) expect(await messageOf(call(repo(150)))).toBe('');
  });

  it('gives an empty message when the connection is refused', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const refused = new LibraryRepo(`http://127.0.0.1:${port}`, 5000);
    for (const [, call] of operations) expect(await messageOf(call(refused))).toBe('');
  });

  it('gives an empty message when the host is not found', async () => {
    const unknown = new LibraryRepo('http://no-such-host.invalid', 5000);
    expect(await messageOf(unknown.getHomeData(1))).toBe('');
  });

  // What the platforms' fetch gives when no answer came at all.
  it.each<[string, unknown, boolean]>([
    ['a bare TypeError (no network on a phone)', new TypeError('Network request failed'), true],
    ['an unknown host', new TypeError('fetch failed', { cause: { code: 'ENOTFOUND' } }), true],
    [
      'a refused connection to every address',
      new TypeError('fetch failed', { cause: { errors: [{ code: 'ECONNREFUSED' }] } }),
      true,
    ],
    [
      'a TLS handshake failure',
      new TypeError('fetch failed', {
        cause: { code: 'ERR_TLS_CERT_ALTNAME_INVALID', message: 'Hostname does not match' },
      }),
      false,
    ],
    ['another failure', new RangeError('bad option'), false],
  ])('tells %s apart', async (_, error, silent) => {
    const fetchSpy = jest.spyOn(global, 'fetch').mockRejectedValue(error);
    try {
      const message = await messageOf(repo().getHomeData(1));
      if (silent) expect(message).toBe('');
      else expect(message).not.toBe('');
    } finally {
      fetchSpy.mockRestore();
    }
  });

  it.each<[unknown, string]>([
    [new DecodeError('brands[0].id', 'expected an integer'), ''],
    [new SyntaxError('Unexpected token'), 'SyntaxError: Unexpected token'],
    [
      new TypeError('terminated', { cause: new Error('other side closed') }),
      'TypeError: terminated (other side closed)',
    ],
    ['boom', 'boom'],
    [{}, '[object Object]'],
    [new Error(''), 'Error'],
  ])('handleException(%p) gives %j', (error, message) => {
    expect(repo().handleException(error)).toEqual(new NetworkError(message));
  });
});

describe('limits', () => {
  const LIMIT = 64 * 1024;
  const limited = (timeoutMs = 5000, now?: () => number) =>
    new LibraryRepo(baseUrl, timeoutMs, LIMIT, now);

  /** A home page padded with spaces to exactly `length` bytes. */
  const homeOfLength = (length: number) => {
    const text = JSON.stringify(homePage);
    return text + ' '.repeat(length - text.length);
  };

  // Bytes the service managed to send before the client went away: sent().
  const { handler: endless, sent } = endlessBody();

  it.each<[string, Handler, boolean]>([
    ['a body of exactly the limit', json(homeOfLength(LIMIT)), true],
    ['a body one byte longer', json(homeOfLength(LIMIT + 1)), false],
    [
      'a small gzip body that unpacks past the limit',
      (_, res) => {
        res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
        res.end(gzipSync(homeOfLength(LIMIT * 64)));
      },
      false,
    ],
  ])('reads %s only when it fits', async (_, h, fits) => {
    handler = h;
    const result = await limited().getHomeData(1);
    if (fits) expect(result).toBeInstanceOf(NetworkResponseHome);
    else expect(result).toEqual(new NetworkError(''));
  });

  it('gives up an endless body once it passes the limit, long before the time limit', async () => {
    handler = endless;
    for (const [, call] of operations) {
      expect(await messageOf(call(limited(60_000)))).toBe('');
      // What the socket buffers held when the client closed, and no more.
      expect(sent()).toBeLessThan(LIMIT + 8 * 1024 * 1024);
    }
  });

  it('counts decoding inside the time limit', async () => {
    for (const [name, call, body] of operations) {
      handler = json(body);
      // The clock reads 0 when the request starts and past the limit after.
      let readings = 0;
      const late = await call(limited(1000, () => (readings++ === 0 ? 0 : 1001)));
      expect([name, late]).toEqual([name, new NetworkError('')]);
      expect([name, await call(limited(1000, () => 1000))]).not.toEqual([
        name,
        new NetworkError(''),
      ]);
    }
  });

  it('stops a request whose caller gives it up, closing the connection', async () => {
    let closed = 0;
    handler = (req) => req.socket.on('close', () => (closed += 1));
    const calls: [string, (r: LibraryRepo, s: AbortSignal) => Promise<unknown>][] = [
      ['getHomeData', (r, s) => r.getHomeData(1, s)],
      ['searchGuideByName', (r, s) => r.searchGuideByName('x', 1, s)],
      ['getVariationsForType', (r, s) => r.getVariationsForType(7, 1, s)],
      ['getVariationsForBrand', (r, s) => r.getVariationsForBrand('B', 1, s)],
      ['getVariationBrands', (r, s) => r.getVariationBrands(1, s)],
      ['getVariationTypes', (r, s) => r.getVariationTypes(s)],
      ['getGuideDetails', (r, s) => r.getGuideDetails(42, s)],
    ];
    for (const [name, call] of calls) {
      const before = requests.length;
      const controller = new AbortController();
      const result = call(limited(60_000), controller.signal);
      while (requests.length === before) await new Promise((resolve) => setImmediate(resolve));
      controller.abort();
      expect([name, await result]).toEqual([name, new NetworkError('')]);
    }
    while (closed < calls.length) await new Promise((resolve) => setImmediate(resolve));
    // A signal given up before the call sends nothing.
    const before = requests.length;
    expect(await limited().getHomeData(1, AbortSignal.abort())).toEqual(new NetworkError(''));
    expect(requests).toHaveLength(before);
  });
});
