// The order in which the browser tests look for a Chromium, on fake folders:
// nothing here starts a browser.
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium, fontsConf, NO_CHROMIUM_MESSAGE, onPath, type FindOptions } from './chromium';

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'chromium-finder-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** An executable file at `relative` under the temp folder. */
function executable(relative: string): string {
  const path = join(root, relative);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, 0o755);
  return path;
}

/** Stands in for @sparticuz/chromium: writes a "binary" where the package would. */
function fakeUnpacker(calls: string[]): FindOptions['unpackNpmChromium'] {
  return async (dir) => {
    calls.push(dir);
    const binary = join(dir, 'chromium');
    writeFileSync(binary, '#!/bin/sh\n');
    chmodSync(binary, 0o755);
    mkdirSync(join(dir, 'fonts'));
    return binary;
  };
}

describe('findChromium', () => {
  it('takes CHROMIUM_PATH first, then the machine, then the npm build', async () => {
    const own = executable('own/chrome');
    const machine = executable('bin/chromium');
    const calls: string[] = [];
    const base: FindOptions = {
      platform: 'linux',
      arch: 'x64',
      cacheDir: join(root, 'cache'),
      unpackNpmChromium: fakeUnpacker(calls),
    };

    const a = await findChromium({ ...base, env: { CHROMIUM_PATH: own, PATH: join(root, 'bin') } });
    expect([a.source, a.path]).toEqual(['CHROMIUM_PATH', own]);

    const b = await findChromium({ ...base, env: { CHROMIUM_PATH: ' ', PATH: join(root, 'bin') } });
    expect([b.source, b.path]).toEqual(['machine', machine]);

    const c = await findChromium({ ...base, env: { PATH: join(root, 'empty') } });
    expect(c.source).toBe('@sparticuz/chromium');
    expect(c.path).toMatch(/cache\/sparticuz-[\d.]+\/chromium$/);
    expect(c.env.FONTCONFIG_FILE).toBe(join(c.path, '..', 'fonts.conf'));
    expect(calls).toHaveLength(1);
    // Unpacked once: the next look-up reuses it.
    await findChromium({ ...base, env: { PATH: join(root, 'empty') } });
    expect(calls).toHaveLength(1);
  });

  it('fails on a CHROMIUM_PATH that is no executable, rather than pick another', async () => {
    executable('bin/chromium');
    writeFileSync(join(root, 'plain'), '');
    for (const bad of [join(root, 'missing'), join(root, 'plain'), root]) {
      await expect(
        findChromium({ env: { CHROMIUM_PATH: bad, PATH: join(root, 'bin') }, platform: 'linux' }),
      ).rejects.toThrow(`CHROMIUM_PATH is ${bad}, which is not an executable file.`);
    }
  });

  it.each([
    ['macOS', 'darwin', 'arm64'],
    ['Linux on ARM', 'linux', 'arm64'],
    ['Windows', 'win32', 'x64'],
  ] as const)('on %s without a browser says in one line what to do', async (_, platform, arch) => {
    const calls: string[] = [];
    const error = await findChromium({
      env: { PATH: join(root, 'empty') },
      platform,
      arch,
      macApps: [join(root, 'Applications/Chromium')],
      cacheDir: join(root, 'cache'),
      unpackNpmChromium: fakeUnpacker(calls),
    }).catch((e: Error) => e);
    expect((error as Error).message).toBe(NO_CHROMIUM_MESSAGE);
    expect(NO_CHROMIUM_MESSAGE).not.toMatch(/\n/);
    expect(calls).toEqual([]);
  });

  it('finds the macOS app when nothing is on PATH', async () => {
    const app = executable('Applications/Google Chrome');
    const found = await findChromium({
      env: { PATH: '' },
      platform: 'darwin',
      macApps: [join(root, 'Applications/Chromium'), app],
    });
    expect([found.source, found.path]).toEqual(['machine', app]);
  });
});

describe('onPath', () => {
  it('skips folders, files that are not executable and empty PATH entries', () => {
    mkdirSync(join(root, 'a', 'chromium'), { recursive: true });
    writeFileSync(join(root, 'b-chromium'), '');
    mkdirSync(join(root, 'b'));
    writeFileSync(join(root, 'b', 'chromium'), '');
    const good = executable('c/google-chrome');
    const pathVar = ['', join(root, 'a'), join(root, 'b'), join(root, 'c')].join(':');
    expect(onPath(['chromium', 'google-chrome'], pathVar)).toBe(good);
    expect(onPath(['chromium'], pathVar)).toBeUndefined();
    expect(onPath(['chromium'], undefined)).toBeUndefined();
  });
});

it('fontsConf lists the font folders, escaped, and the machine’s own configuration', () => {
  const conf = fontsConf(['/x/fonts', '/y/a&b'], '/x/cache');
  expect(conf).toContain('<dir>/x/fonts</dir>');
  expect(conf).toContain('<dir>/y/a&amp;b</dir>');
  expect(conf).toContain('<cachedir>/x/cache</cachedir>');
  expect(conf).toContain('<include ignore_missing="yes">/etc/fonts/fonts.conf</include>');
});
