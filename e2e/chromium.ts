// Which Chromium the browser tests and benchmarks drive. In this order:
//   1. CHROMIUM_PATH, when set (an error if it names no executable file);
//   2. a Chromium or Chrome on the machine (PATH, or the usual app folders on macOS);
//   3. on Linux x64, the Chromium that the npm package @sparticuz/chromium ships
//      inside its tarball, unpacked once into node_modules/.cache of the checkout.
// Nothing is ever downloaded here: the npm package is a devDependency.
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { delimiter, join } from 'node:path';

const ROOT = join(__dirname, '..');

/** Names a Chromium or Chrome goes by on PATH. */
export const MACHINE_BROWSER_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
];

const MAC_APPS = [
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];

export const NO_CHROMIUM_MESSAGE =
  'No Chromium for the browser tests: install Chromium or Chrome (Debian: apt-get install chromium), ' +
  'set CHROMIUM_PATH to one, or run "npm ci" on Linux x64 to get the one in @sparticuz/chromium.';

export interface FoundChromium {
  path: string;
  /** Where it came from, for the log line. */
  source: 'CHROMIUM_PATH' | 'machine' | '@sparticuz/chromium';
  /** Environment the browser needs on top of the tests' own (fonts of the npm build). */
  env: Record<string, string>;
}

/** Unpacks the npm package's Chromium into `dir` and returns its path. */
export type NpmChromiumUnpacker = (dir: string) => Promise<string>;

export interface FindOptions {
  env?: Readonly<Record<string, string | undefined>>;
  platform?: NodeJS.Platform;
  arch?: string;
  /** Folders that hold unpacked npm builds (default node_modules/.cache/chromium). */
  cacheDir?: string;
  unpackNpmChromium?: NpmChromiumUnpacker;
  macApps?: readonly string[];
}

function isExecutableFile(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` found on `pathVar`, like `which`. */
export function onPath(names: readonly string[], pathVar: string | undefined): string | undefined {
  const dirs = (pathVar ?? '').split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * Unpacks @sparticuz/chromium into `dir`. The package unpacks into the
 * machine's temp folder and reuses whatever file is already there under a
 * fixed name; a shared temp folder would let anyone plant that file, so the
 * unpacking is pointed at a folder of our own (TMPDIR for the duration).
 */
export const unpackSparticuz: NpmChromiumUnpacker = async (dir) => {
  const { default: Chromium } = (await import('@sparticuz/chromium')) as {
    default: { executablePath(input?: string): Promise<string> };
  };
  const saved = process.env.TMPDIR;
  process.env.TMPDIR = dir;
  try {
    return await Chromium.executablePath();
  } finally {
    if (saved === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = saved;
  }
};

function npmPackageVersion(): string | undefined {
  try {
    // The package's exports hide package.json from require.resolve; read it by path.
    const file = join(ROOT, 'node_modules', '@sparticuz', 'chromium', 'package.json');
    return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
  } catch {
    return undefined;
  }
}

/** A fonts.conf for the npm build: its own fonts, the DejaVu package's, and the machine's. */
export function fontsConf(dirs: readonly string[], cacheDir: string): string {
  const esc = (s: string): string =>
    s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    ...dirs.map((d) => `  <dir>${esc(d)}</dir>`),
    `  <cachedir>${esc(cacheDir)}</cachedir>`,
    '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
    '</fontconfig>',
    '',
  ].join('\n');
}

async function npmChromium(
  cacheRoot: string,
  unpack: NpmChromiumUnpacker,
): Promise<FoundChromium | undefined> {
  const version = npmPackageVersion();
  if (!version) return undefined;
  const dir = join(cacheRoot, `sparticuz-${version}`);
  const binary = join(dir, 'chromium');
  const conf = join(dir, 'fonts.conf');
  if (!isExecutableFile(binary) || !existsSync(conf)) {
    // Unpack beside the final folder and move it into place in one step, so
    // two test processes starting at once never run a half-written binary.
    mkdirSync(cacheRoot, { recursive: true });
    const staging = join(cacheRoot, `.unpacking-${process.pid}-${Date.now()}`);
    mkdirSync(staging, { mode: 0o700 });
    try {
      const unpacked = await unpack(staging);
      if (unpacked !== join(staging, 'chromium')) {
        throw new Error(`@sparticuz/chromium unpacked to ${unpacked}, not into ${staging}`);
      }
      const dejavu = join(ROOT, 'node_modules', 'dejavu-fonts-ttf', 'ttf');
      const fontDirs = [join(dir, 'fonts'), ...(existsSync(dejavu) ? [dejavu] : [])];
      writeFileSync(join(staging, 'fonts.conf'), fontsConf(fontDirs, join(dir, 'fonts-cache')));
      try {
        renameSync(staging, dir);
      } catch (error) {
        // Another process got there first; its copy is as good as ours.
        if (!isExecutableFile(binary)) throw error;
      }
    } finally {
      rmSync(staging, { recursive: true, force: true });
    }
  }
  return { path: binary, source: '@sparticuz/chromium', env: { FONTCONFIG_FILE: conf } };
}

/** Finds a Chromium; throws an Error whose message is one line saying what to do. */
export async function findChromium(options: FindOptions = {}): Promise<FoundChromium> {
  const env = options.env ?? process.env;
  const platform = options.platform ?? process.platform;
  const arch = options.arch ?? process.arch;

  const fromEnv = env.CHROMIUM_PATH?.trim();
  if (fromEnv) {
    if (!isExecutableFile(fromEnv)) {
      throw new Error(`CHROMIUM_PATH is ${fromEnv}, which is not an executable file.`);
    }
    return {
      path: fromEnv,
      source: 'CHROMIUM_PATH',
      env: env.FONTCONFIG_FILE ? { FONTCONFIG_FILE: env.FONTCONFIG_FILE } : {},
    };
  }

  const onMachine =
    onPath(MACHINE_BROWSER_NAMES, env.PATH) ??
    (platform === 'darwin' ? (options.macApps ?? MAC_APPS).find(isExecutableFile) : undefined);
  if (onMachine) return { path: onMachine, source: 'machine', env: {} };

  if (platform === 'linux' && arch === 'x64') {
    const found = await npmChromium(
      options.cacheDir ?? join(ROOT, 'node_modules', '.cache', 'chromium'),
      options.unpackNpmChromium ?? unpackSparticuz,
    );
    if (found) return found;
  }
  throw new Error(NO_CHROMIUM_MESSAGE);
}

let found: Promise<FoundChromium> | undefined;

/** findChromium() for this process, looked up once. */
export function chromium(): Promise<FoundChromium> {
  found ??= findChromium();
  return found;
}
