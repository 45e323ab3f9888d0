// `npm start` and `npm run sample-service` as a person runs them: a signal to
// any process of the chain stops everything and frees the ports, and a busy
// port is reported in one line. Each run gets ports of its own, so this never
// meets another checkout's service or Metro.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import { descendants, running } from './processes';

const ROOT = join(__dirname, '..');
const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';

jest.setTimeout(120_000);

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function occupy(port: number): Promise<Server> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return server;
}

async function portFree(port: number): Promise<boolean> {
  try {
    const server = await occupy(port);
    await new Promise((resolve) => server.close(resolve));
    return true;
  } catch {
    return false;
  }
}

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function run(args: string[], env: Record<string, string>): Run {
  const child = spawn(NPM, args, {
    cwd: ROOT,
    env: { ...process.env, ...env, EXPO_PUBLIC_API_BASE_URL: '', FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, output: () => text, exited };
}

async function waitForOutput(r: Run, pattern: RegExp, timeoutMs = 90_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!pattern.test(r.output())) {
    if (r.child.exitCode !== null) throw new Error(`exited early:\n${r.output()}`);
    if (Date.now() > end) throw new Error(`timed out waiting for ${pattern}:\n${r.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function allGone(pids: readonly number[], timeoutMs = 10_000): Promise<number[]> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const left = pids.filter(running);
    if (left.length === 0 || Date.now() > end) return left;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The process whose command line matches `pattern`, among `npm`'s descendants. */
function pidOf(tree: readonly number[], pattern: RegExp, commands: Map<number, string>): number {
  const pid = tree.find((p) => pattern.test(commands.get(p) ?? ''));
  if (pid === undefined) throw new Error(`no process matching ${pattern}`);
  return pid;
}

function commandLines(pids: readonly number[]): Map<number, string> {
  const map = new Map<number, string>();
  for (const pid of pids) {
    try {
      map.set(pid, execFileSync('ps', ['-o', 'args=', '-p', String(pid)], { encoding: 'utf8' }));
    } catch {
      // gone
    }
  }
  return map;
}

/**
 * Sends `signalName` to the process of the run's tree whose command line
 * matches `target` (the run's own process counts as "npm"), waits for the run
 * to end, and checks that no process of the tree is left.
 */
async function signalAndExpectAllGone(
  r: Run,
  target: RegExp,
  signalName: NodeJS.Signals,
): Promise<void> {
  const tree = [r.child.pid!, ...descendants(r.child.pid!)];
  const commands = commandLines(tree);
  commands.set(r.child.pid!, 'npm');
  process.kill(pidOf(tree, target, commands), signalName);
  await r.exited;
  expect(await allGone(tree)).toEqual([]);
}

const unix = process.platform === 'win32' ? describe.skip : describe;

unix('npm start', () => {
  it.each([
    ['npm itself', 'SIGTERM', /^npm/],
    ['the start script', 'SIGINT', /scripts\/start\.ts/],
    ['Metro', 'SIGTERM', /expo\/bin\/cli start/],
  ] as const)(
    'stops the sample service and Metro when %s gets %s',
    async (_, signalName, target) => {
      const webPort = await freePort();
      const samplePort = await freePort();
      const r = run(['start'], { WEB_PORT: String(webPort), SAMPLE_PORT: String(samplePort) });
      await waitForOutput(r, new RegExp(`App \\(web build\\): http://localhost:${webPort}`));
      // The app's address comes only once Metro answers there.
      const status = await fetch(`http://localhost:${webPort}/status`);
      expect(await status.text()).toContain('packager-status:running');
      const home = await fetch(`http://127.0.0.1:${samplePort}/api/v1/kva/home/`);
      expect(home.status).toBe(200);

      await signalAndExpectAllGone(r, target, signalName);
      expect(await portFree(webPort)).toBe(true);
      expect(await portFree(samplePort)).toBe(true);
    },
  );

  it.each([
    ['WEB_PORT', 'the app'],
    ['SAMPLE_PORT', 'the sample service'],
  ])('names %s in one line when the port for %s is busy', async (variable) => {
    const ports = { WEB_PORT: await freePort(), SAMPLE_PORT: await freePort() };
    const busy = ports[variable as keyof typeof ports];
    const blocker = await occupy(busy);
    try {
      const r = run(['start', '--silent'], {
        WEB_PORT: String(ports.WEB_PORT),
        SAMPLE_PORT: String(ports.SAMPLE_PORT),
      });
      expect(await r.exited).not.toBe(0);
      const lines = r.output().trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(new RegExp(`^Port ${busy} is in use: .*${variable}=N`));
      // Nothing was left listening on the other port.
      const other = variable === 'WEB_PORT' ? ports.SAMPLE_PORT : ports.WEB_PORT;
      expect(await portFree(other)).toBe(true);
    } finally {
      await new Promise((resolve) => blocker.close(resolve));
    }
  });
});

unix('npm run sample-service', () => {
  it.each([
    ['npm itself', 'SIGTERM', /^npm/],
    ['the service', 'SIGINT', /sample-service\/main\.ts/],
  ] as const)('stops and frees its port when %s gets %s', async (_, signalName, target) => {
    const port = await freePort();
    const r = run(['run', 'sample-service', '--', '--port', String(port)], {});
    await waitForOutput(r, /listening on http:\/\/127\.0\.0\.1:/, 30_000);
    await signalAndExpectAllGone(r, target, signalName);
    expect(await portFree(port)).toBe(true);
  });

  it('names --port in one line when its port is busy', async () => {
    const port = await freePort();
    const blocker = await occupy(port);
    try {
      const r = run(['run', '--silent', 'sample-service', '--', '--port', String(port)], {});
      expect(await r.exited).toBe(1);
      expect(r.output().trim()).toMatch(new RegExp(`^Port ${port} is in use: .*--port N[^\\n]*$`));
    } finally {
      await new Promise((resolve) => blocker.close(resolve));
    }
  });
});
