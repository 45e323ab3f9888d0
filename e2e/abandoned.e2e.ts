// Requests whose answers nobody can see any more are given up: a guide page
// closed while its guide is still coming, a search replaced by a newer text.
// The app's API requests go, through the browser's own network stack, to a
// local service that never answers the requests under test, so a request the
// app keeps holds one of the few connections the browser opens to a host.
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { calls, type CallMatcher } from './faults_support';
import {
  appUrl,
  byTestId,
  clickTestId,
  openHome,
  serviceUrl,
  useBrowser,
  visible,
  waitFor,
  withApp,
} from './harness';

/** The connections a browser keeps to one host (HTTP/1.1): more requests wait for one of them. */
const CONNECTIONS_PER_HOST = 6;

interface StallingService {
  readonly url: string;
  /** The stalled requests whose connection is still open. */
  open(): number;
  /** How many stalled requests came. */
  stalled(): number;
  /** The number of stalled requests still open when the first request `match` names came. */
  openWhenFirst(match: CallMatcher): number | undefined;
  close(): Promise<void>;
}

/**
 * A service that holds every request `stall` names without an answer until
 * the browser closes it, and hands every other one to the sample service.
 */
async function startStallingService(stall: CallMatcher): Promise<StallingService> {
  let open = 0;
  let stalled = 0;
  const seen: { url: URL; open: number }[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://stalling.test');
    seen.push({ url, open });
    if (stall(url)) {
      open += 1;
      stalled += 1;
      req.socket.on('close', () => (open -= 1));
      return;
    }
    void fetch(serviceUrl() + url.pathname + url.search).then(async (answer) => {
      res.writeHead(answer.status, {
        'content-type': answer.headers.get('content-type') ?? 'application/json',
        'access-control-allow-origin': '*',
      });
      res.end(Buffer.from(await answer.arrayBuffer()));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    open: () => open,
    stalled: () => stalled,
    openWhenFirst: (match) => seen.find((s) => match(s.url))?.open,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Sends the page's API requests to `service`, over real connections. */
async function routeTo(page: Page, service: StallingService): Promise<void> {
  const appHost = new URL(appUrl()).host;
  await page.route(
    (url) => url.pathname.startsWith('/api/') && url.host !== appHost,
    (route) => {
      const url = new URL(route.request().url());
      return route.continue({ url: service.url + url.pathname + url.search });
    },
  );
}

describe('requests nobody can see any more', () => {
  const browser = useBrowser();

  it('closing guide pages over a stalled service leaves the connections free', () =>
    withApp(browser(), async ({ page }) => {
      const service = await startStallingService(calls.guide(64));
      try {
        await routeTo(page, service);
        await openHome(page);
        for (let i = 1; i <= CONNECTIONS_PER_HOST; i++) {
          await clickTestId(page, 'guide-card-64');
          await visible(page, 'guide-loading');
          await waitFor(() => service.stalled() === i, `guide request ${i} reached the service`);
          await page.goBack();
          await visible(page, 'home-list');
        }
        await clickTestId(page, 'sort-brands-button');
        await visible(page, 'browse-grid');
        // Every guide request was given up when its page closed; one kept would
        // have held a connection until its time limit, and the brand list behind it.
        assert.equal(service.openWhenFirst(calls.brands(1)), 0);
        assert.equal(service.open(), 0);
      } finally {
        await service.close();
      }
    }));

  it('a search replaced by a newer text is given up', () =>
    withApp(browser(), async ({ page }) => {
      const text = 'velmora sky';
      // Every search but the one for the whole text stalls.
      const service = await startStallingService(
        (url) => calls.anySearch()(url) && !calls.search(text, 1)(url),
      );
      try {
        await routeTo(page, service);
        await openHome(page);
        await clickTestId(page, 'search-button');
        const input = byTestId(page, 'search-input');
        await visible(page, 'search-input');
        for (let i = 1; i < text.length; i++) {
          await input.fill(text.slice(0, i));
          await waitFor(() => service.stalled() === i, `search ${i} reached the service`);
        }
        await input.fill(text);
        await visible(page, 'search-list');
        // Each earlier search was given up when the next text replaced it (the
        // last of them may still be closing as the new one arrives).
        assert.ok(text.length - 1 > CONNECTIONS_PER_HOST);
        const open = service.openWhenFirst(calls.search(text, 1)) ?? -1;
        assert.ok(open >= 0 && open <= 1, `${open} replaced searches still open`);
        await waitFor(() => service.open() === 0, 'every replaced search closed');
      } finally {
        await service.close();
      }
    }));
});
