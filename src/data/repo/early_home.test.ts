import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { NetworkError, NetworkResponseHome } from '../models/network/network_response';
import {
  EARLY_HOME_GLOBAL,
  EARLY_PICTURES_GLOBAL,
  earlyHomeScript,
  whenEarlyHomeEnded,
} from './early_home';
import { endlessBody } from './test_support/endless_body';
import { LibraryRepo } from './library_repo';

jest.mock('../../core/config', () => ({
  config: { apiBaseUrl: 'http://127.0.0.1:9', requestTimeoutMs: 30000, maxBodyBytes: 1 << 25 },
}));

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let baseUrl: string;
let handler: Handler;
let requests: string[];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const page = globalThis as unknown as Record<string, unknown>;

/** The page's pictures: the addresses set on each, in order. */
let pictureSources: string[];

beforeEach(() => {
  requests = [];
  handler = answer(200, JSON.stringify(homePage));
  pictureSources = [];
  page.Image = class {
    decoding = '';
    set src(url: string) {
      pictureSources.push(url);
    }
  };
});

afterEach(() => {
  delete page[EARLY_HOME_GLOBAL];
  delete page[EARLY_PICTURES_GLOBAL];
  delete page.Image;
  delete page.location;
  delete page.window;
});

const homePage = {
  headline: 'h',
  subline: 's',
  count: 1,
  promo: [],
  brands: [{ id: 1, name: 'B', logo_image: 'l', guides: [] }],
};

const answer =
  (status: number, body: string | Buffer, type = 'application/json'): Handler =>
  (_, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };

/** Runs the page head's script as the browser would, with this process's fetch. */
function openPage(
  pathname: string,
  url = baseUrl,
  timeoutMs = 30000,
  maxBodyBytes = 1 << 25,
): void {
  page.location = { pathname };
  page.window = globalThis;
  new Function(earlyHomeScript(url, timeoutMs, maxBodyBytes))();
}

const early = () => page[EARLY_HOME_GLOBAL] as { result: Promise<unknown> } | undefined;

async function refusedUrl(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('the early home request', () => {
  // Each fault as the repository's own request meets it, then as the page's
  // early request meets it: the two give the same result, taken later or at once.
  it.each<[string, Handler, number?]>([
    ['a home page', answer(200, JSON.stringify(homePage))],
    ['a home page sent with status 500', answer(500, JSON.stringify(homePage))],
    ['an HTTP error with a JSON detail', answer(503, JSON.stringify({ detail: 'down' }))],
    ['an HTML error page', answer(502, '<html>Bad gateway</html>', 'text/html')],
    ['JSON that is not a home page', answer(200, '[1, 2]')],
    ['text that is not JSON', answer(200, '{"headline": ')],
    ['an empty body', answer(200, '')],
    ['bytes that are not UTF-8', answer(200, Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]))],
    [
      'a connection cut in the middle of the answer',
      (_, res) => {
        res.writeHead(200, { 'content-length': '1000' });
        res.write('{"headline": "h", ');
        setTimeout(() => res.socket?.destroy(), 20);
      },
    ],
    ['no answer within the time limit', () => {}, 150],
    [
      'an answer that stops coming',
      (_, res) => {
        res.writeHead(200, { 'content-length': '100' });
        res.write('{"count": ');
      },
      150,
    ],
  ])('gives the repository’s own result for %s', async (_, h, timeoutMs = 30000) => {
    handler = h;
    const own = await new LibraryRepo(baseUrl, timeoutMs).getHomeData(1);
    if (own instanceof NetworkResponseHome) expect(own.model.brands).toHaveLength(1);

    openPage('/', baseUrl, timeoutMs);
    expect(await new LibraryRepo(baseUrl, timeoutMs).getHomeData(1)).toEqual(own);

    openPage('/', baseUrl, timeoutMs);
    await early()?.result;
    const repo = new LibraryRepo(baseUrl, timeoutMs);
    expect(repo.endedHomeData(1)).toEqual(own);
    expect(repo.endedHomeData(1)).toBeUndefined();
  });

  it('gives the repository’s own result when the connection is refused', async () => {
    const refused = await refusedUrl();
    const own = await new LibraryRepo(refused, 5000).getHomeData(1);
    openPage('/', refused, 5000);
    expect(await new LibraryRepo(refused, 5000).getHomeData(1)).toEqual(own);
  });

  it('is taken once, by the first request for page 1 of the same service', async () => {
    openPage('/');
    await early()?.result;
    expect(requests).toEqual(['/api/v1/kva/home/?page_size=12&page=1']);

    // Another page, or another service: not the early request's address.
    const repo = new LibraryRepo(baseUrl, 30000);
    expect(new LibraryRepo(`${baseUrl}/v2`, 30000).endedHomeData(1)).toBeUndefined();
    expect(repo.endedHomeData(2)).toBeUndefined();
    await repo.getHomeData(2);
    expect(requests).toHaveLength(2);

    expect(await repo.getHomeData(1)).toBeInstanceOf(NetworkResponseHome);
    expect(requests).toHaveLength(2);
    // The next time (a retry, a reload of the list) asks the service again.
    expect(repo.endedHomeData(1)).toBeUndefined();
    await repo.getHomeData(1);
    expect(requests).toHaveLength(3);
  });

  it('is only sent when the page was opened at its start address', async () => {
    for (const path of ['/guides/64', '/browse', '/index.html']) openPage(path);
    expect(early()).toBeUndefined();
    await new LibraryRepo(baseUrl, 30000).getHomeData(1);
    expect(requests).toHaveLength(1);
  });

  describe('starts the first screen’s pictures once the answer is in and the page has painted', () => {
    const pic = (name: string) => `http://127.0.0.1:9/media/${name}.png`;
    const brand = (id: number, guides: unknown[]) => ({
      id,
      name: `B${id}`,
      logo_image: 'l',
      guides,
    });
    const guides = (id: number) =>
      [1, 2, 3, 4].map((n) => ({ id: id * 10 + n, cover_picture: pic(`g${id}${n}`) }));
    // Sent in another order than they are shown, two with the same order.
    const fullHome = {
      ...homePage,
      promo: [3, 1, 2, 2, 4].map((order, n) => ({ background_image: pic(`p${n}`), order })),
      brands: [1, 2, 3, 4].map((id) => brand(id, guides(id))),
    };
    const firstScreen = [...['p1', 'p2'], ...['g11', 'g12', 'g13', 'g21', 'g22', 'g23']].map(pic);

    it.each<[string, Handler, string[]]>([
      ['a home page', answer(200, JSON.stringify(fullHome)), firstScreen],
      [
        'a home page with addresses that are not http(s) or not text',
        answer(
          200,
          JSON.stringify({
            ...homePage,
            promo: [{ background_image: 'javascript:alert(1)' }, { background_image: 7 }, null],
            brands: [brand(1, [{ cover_picture: '/relative.png' }, { cover_picture: pic('ok') }])],
          }),
        ),
        [pic('ok')],
      ],
      ['a home page with lists that are not lists', answer(200, '{"promo": {}, "brands": 3}'), []],
      ['a home page sent with status 500', answer(500, JSON.stringify(fullHome)), []],
      ['text that is not JSON', answer(200, '{"promo": ['), []],
      ['bytes that are not UTF-8', answer(200, Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d])), []],
    ])('for %s', async (_, h, expected) => {
      handler = h;
      const own = await new LibraryRepo(baseUrl, 30000).getHomeData(1);
      openPage('/');
      await early()?.result;
      expect(pictureSources).toEqual(expected);
      expect(page[EARLY_PICTURES_GLOBAL] ?? []).toHaveLength(expected.length);
      // The app's own reading of the answer is untouched.
      expect(new LibraryRepo(baseUrl, 30000).endedHomeData(1)).toEqual(own);
    });

    it.each([
      ['comes before the first frame', false],
      ['comes after the first frame', true],
    ])('after the page has painted its first frame, when the answer %s', async (_, paintFirst) => {
      handler = answer(200, JSON.stringify(fullHome));
      const frames: (() => void)[] = [];
      page.requestAnimationFrame = (run: () => void) => frames.push(run);
      const frame = async () => {
        frames.splice(0).forEach((run) => run());
        // The frame's callbacks come before its paint: the pictures start after it.
        expect(pictureSources).toEqual([]);
        await new Promise((resolve) => setTimeout(resolve, 0));
      };
      try {
        openPage('/');
        if (paintFirst) await frame();
        await early()?.result;
        if (!paintFirst) {
          expect(pictureSources).toEqual([]);
          await frame();
        }
        expect(pictureSources).toEqual(firstScreen);
      } finally {
        delete page.requestAnimationFrame;
      }
    });

    it('after the first frame at a user-blocking task, ahead of the app’s scripts, where the browser has one', async () => {
      handler = answer(200, JSON.stringify(fullHome));
      const frames: (() => void)[] = [];
      const posted: [() => void, string | undefined][] = [];
      page.requestAnimationFrame = (run: () => void) => frames.push(run);
      page.scheduler = {
        postTask: (run: () => void, options?: { priority?: string }) =>
          posted.push([run, options?.priority]),
      };
      try {
        openPage('/');
        await early()?.result;
        frames.splice(0).forEach((run) => run());
        expect(posted.map(([, priority]) => priority)).toEqual(['user-blocking']);
        // Not from a timer: a task queued at the page's own priority would
        // wait for the app's scripts.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(pictureSources).toEqual([]);
        posted.splice(0).forEach(([run]) => run());
        expect(pictureSources).toEqual(firstScreen);
      } finally {
        delete page.requestAnimationFrame;
        delete page.scheduler;
      }
    });
  });
});

describe('the early home request’s body limit', () => {
  const LIMIT = 64 * 1024;
  const padded = (length: number) => {
    const text = JSON.stringify(homePage);
    return text + ' '.repeat(length - text.length);
  };
  // Bytes the service managed to send before the client went away: sent().
  const { handler: endless, sent } = endlessBody();

  it.each<[string, Handler, boolean]>([
    ['a body of exactly the limit', answer(200, padded(LIMIT)), true],
    ['a body one byte longer', answer(200, padded(LIMIT + 1)), false],
    ['an endless body', endless, false],
  ])('reads %s only when it fits, as the repository does', async (_, h, fits) => {
    handler = h;
    openPage('/', baseUrl, 60_000, LIMIT);
    await early()?.result;
    const result = new LibraryRepo(baseUrl, 60_000, LIMIT).endedHomeData(1);
    if (fits) expect(result).toBeInstanceOf(NetworkResponseHome);
    else expect(result).toEqual(new NetworkError(''));
    expect(sent()).toBeLessThan(LIMIT + 8 * 1024 * 1024);
  });
});

describe('whenEarlyHomeEnded', () => {
  const pending = () => {
    let end!: () => void;
    const result = new Promise<void>((resolve) => (end = resolve));
    page[EARLY_HOME_GLOBAL] = { url: 'u', result };
    return end;
  };

  it.each([
    ['the page sent no early request', () => undefined],
    [
      'the early request has ended',
      () =>
        (page[EARLY_HOME_GLOBAL] = {
          url: 'u',
          result: new Promise(() => {}),
          outcome: { body: new ArrayBuffer(0) },
        }),
    ],
  ])('starts at once when %s', (_, set) => {
    set();
    const start = jest.fn();
    whenEarlyHomeEnded(start, 60_000);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('waits for an early request still on its way, then starts once', async () => {
    const end = pending();
    let started = 0;
    const done = new Promise<void>((resolve) =>
      whenEarlyHomeEnded(() => {
        started++;
        resolve();
      }, 60_000),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toBe(0);
    end();
    await done;
    expect(started).toBe(1);
  });

  it('starts after the wait when the request has not ended by then, and only once', async () => {
    const end = pending();
    let started = 0;
    await new Promise<void>((resolve) =>
      whenEarlyHomeEnded(() => {
        started++;
        resolve();
      }, 5),
    );
    end();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toBe(1);
  });
});
