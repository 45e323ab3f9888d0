// `npm start`: the bundled sample library service on 127.0.0.1:4010 and the
// app's web build from Metro on loopback, pointed at it.
//
// SAMPLE_PORT picks the sample service's port and WEB_PORT Metro's; with
// EXPO_PUBLIC_API_BASE_URL set, no sample service is started. SIGINT, SIGTERM
// or SIGHUP (Ctrl+C, `kill`, a closed terminal) stops both and exits; so does
// either of them stopping on its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

import { startSampleService, type SampleService } from '../sample-service/server';
import { SAMPLE_SERVICE_ADDRESS } from '../src/core/config';
import { descendants, signal } from './processes';
import { makeWebFonts } from './web_fonts';

const DEFAULT_SAMPLE_PORT = Number(SAMPLE_SERVICE_ADDRESS.split(':')[1]);

/** Time Metro gets to stop on SIGTERM before it is killed. */
const STOP_GRACE_MS = 5000;

function portSetting(name: string, fallback: number): number {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    fail(`${name} must be a port number from 1 to 65535, not ${JSON.stringify(text)}.`);
  }
  return port;
}

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

/** Whether something already listens on `port` of the loopback interface. */
function portBusy(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'EADDRINUSE'));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

/** Resolves once Metro answers its status request on `port`; false if `child` exits first. */
async function metroAnswers(port: number, child: ChildProcess): Promise<boolean> {
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) return false;
    try {
      const res = await fetch(`http://localhost:${port}/status`);
      if ((await res.text()).includes('packager-status:running')) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function main(): Promise<void> {
  const webPort = portSetting('WEB_PORT', 8081);
  const samplePort = portSetting('SAMPLE_PORT', DEFAULT_SAMPLE_PORT);
  const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL;

  if (await portBusy(webPort)) {
    fail(`Port ${webPort} is in use: pick another for the app with WEB_PORT=N npm start.`);
  }

  let service: SampleService | undefined;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    BROWSER: 'none',
    // Keeps Expo from fetching the standalone native debugger in the
    // background, a download the web build has no use for.
    EXPO_UNSTABLE_HEADLESS: '1',
  };
  if (!apiBase) {
    try {
      service = await startSampleService({ port: samplePort });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      fail(
        `Port ${samplePort} is in use: pick another for the sample service with SAMPLE_PORT=N npm start, ` +
          'or point the app at a running service with EXPO_PUBLIC_API_BASE_URL.',
      );
    }
    env.EXPO_PUBLIC_API_BASE_URL = service.url;
    env.EXPO_PUBLIC_WEBSITE_HOST ??= new URL(service.url).host;
    console.log(`Sample library service: ${service.url}/api/v1/kva/home/`);
  }

  // The page's Inter files, which public/index.html names.
  await makeWebFonts();

  // Expo's own CLI under this Node, not through npx: npx does not pass
  // signals on, and Metro would outlive us.
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', '--localhost', '--port', String(webPort)],
    { stdio: 'inherit', env },
  );

  let stopping = false;
  const stop = (code: number): void => {
    if (stopping) return;
    stopping = true;
    const closed = service ? service.close().catch(() => undefined) : Promise.resolve();
    if (expo.exitCode === null && expo.signalCode === null && expo.pid !== undefined) {
      // Metro's workers and anything else Expo started go down with it.
      const tree = [expo.pid, ...descendants(expo.pid)];
      signal(tree, 'SIGTERM');
      setTimeout(() => signal(tree, 'SIGKILL'), STOP_GRACE_MS).unref();
      expo.once('exit', () => void closed.then(() => process.exit(code)));
    } else {
      void closed.then(() => process.exit(code));
    }
  };
  for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(name, () => stop(0));
  }
  expo.once('exit', (code, killedBy) => stop(code ?? (killedBy ? 1 : 0)));
  expo.once('error', (error) => {
    console.error(`Could not start Expo: ${error.message}`);
    stop(1);
  });

  if (await metroAnswers(webPort, expo)) {
    console.log(
      `App (web build): http://localhost:${webPort}  (library service ${env.EXPO_PUBLIC_API_BASE_URL})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
