// Browser tests: build the web app once against a sample service on a free
// loopback port, serve the build, and run every e2e/*.e2e.ts file with Node's
// test runner.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startSampleService } from '../sample-service/server';
import { exportWeb } from '../scripts/export_web';
import { serveStatic } from '../scripts/static_server';
import { findChromium, type FoundChromium } from './chromium';
import { E2E_REQUEST_TIMEOUT_MS } from './harness';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist-e2e');

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => join('e2e', f));
  if (files.length === 0) {
    console.log('no browser tests found');
    return;
  }

  // Without a browser there is nothing to test: say so before building anything.
  let browser: FoundChromium;
  try {
    browser = await findChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  console.log(`Chromium (${browser.source}): ${browser.path}`);

  // A reused build keeps talking to the port it was built for.
  const portFile = join(OUT, 'service-port.txt');
  const reuse = Boolean(process.env.E2E_SKIP_BUILD) && existsSync(portFile);
  const service = await startSampleService({
    port: reuse ? Number(readFileSync(portFile, 'utf8')) : 0,
  });
  const serviceHost = new URL(service.url).host;
  if (!reuse) {
    exportWeb(OUT, {
      EXPO_PUBLIC_API_BASE_URL: service.url,
      EXPO_PUBLIC_WEBSITE_HOST: serviceHost,
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
    });
    writeFileSync(portFile, String(service.port));
  }
  const app = await serveStatic(OUT);
  mkdirSync(join(ROOT, 'test-output', 'screenshots'), { recursive: true });
  console.log(`app ${app.url}, sample service ${service.url}`);

  const code = await new Promise<number>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=2', ...files],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_APP_URL: app.url,
          E2E_SERVICE_URL: service.url,
          E2E_WEBSITE_HOST: serviceHost,
          // Looked up once here, so the test files never unpack it side by side.
          CHROMIUM_PATH: browser.path,
          ...browser.env,
        },
      },
    );
    child.on('exit', (status) => resolve(status ?? 1));
  });
  await app.close();
  await service.close();
  process.exit(code);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
