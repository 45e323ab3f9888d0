// The Expo config as a native build sees it: our splash and adaptive icon,
// no orientation lock, no permissions the app has no use for. The last test
// runs `expo prebuild` (offline) into a temp folder and reads what it wrote.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { PNG } from 'pngjs';

import appConfig, { EMBEDDED_FONTS } from '../app.config';
import { INTER_FAMILIES } from '../src/ui/utils/theme';

const ROOT = join(__dirname, '..');
const config = appConfig as ExpoConfig;
const packageJson = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

type PluginEntry = string | [string, Record<string, unknown>];
const plugins = (config.plugins ?? []) as PluginEntry[];
const pluginNames = plugins.map((p) => (typeof p === 'string' ? p : p[0]));
function pluginOptions(name: string): Record<string, unknown> {
  const entry = plugins.find((p) => Array.isArray(p) && p[0] === name);
  if (!entry || typeof entry === 'string') throw new Error(`${name} has no options`);
  return entry[1];
}

function png(relative: string): PNG {
  return PNG.sync.read(readFileSync(join(ROOT, relative)));
}

function pixel(image: PNG, x: number, y: number): [number, number, number, number] {
  const o = (y * image.width + x) * 4;
  return [image.data[o], image.data[o + 1], image.data[o + 2], image.data[o + 3]];
}

const hex = (rgb: readonly number[]): string =>
  `#${rgb
    .slice(0, 3)
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')}`.toUpperCase();

describe('app.config.ts', () => {
  it('locks no screen orientation', () => {
    expect(config.orientation ?? 'default').toBe('default');
  });

  it('names only pictures that exist', () => {
    const paths = JSON.stringify(config).match(/"\.\/assets\/[^"]+"/g) ?? [];
    expect(paths.length).toBeGreaterThan(4);
    for (const quoted of paths) expect(existsSync(join(ROOT, JSON.parse(quoted)))).toBe(true);
  });

  it('shows our own splash logo on the app’s white', () => {
    const splash = pluginOptions('expo-splash-screen');
    expect(splash.backgroundColor).toBe('#ffffff');
    expect(splash.image).toBe('./assets/images/splash-icon.png');
    const image = png(splash.image as string);
    expect([image.width, image.height]).toEqual([1024, 1024]);
    // Transparent round the logo, so the white shows through; the logo itself in the middle.
    expect(pixel(image, 2, 2)[3]).toBe(0);
    expect(pixel(image, 512, 512 - 400)[3]).toBe(255);
  });

  it('has an adaptive icon with a full-bleed background and a foreground inside the safe zone', () => {
    const icon = config.android?.adaptiveIcon;
    expect(icon?.foregroundImage).toBeDefined();
    expect(icon?.backgroundImage).toBeDefined();
    const background = png(icon!.backgroundImage!);
    const foreground = png(icon!.foregroundImage!);
    for (const image of [background, foreground]) {
      expect([image.width, image.height]).toEqual([1024, 1024]);
    }
    expect(pixel(background, 0, 0)[3]).toBe(255);
    expect(hex(pixel(background, 512, 512))).toBe(icon!.backgroundColor!.toUpperCase());
    // The launcher may show only the middle 66 of the 108 units: nothing drawn outside it.
    let reach = 0;
    for (let y = 0; y < 1024; y++) {
      for (let x = 0; x < 1024; x++) {
        if (foreground.data[(y * 1024 + x) * 4 + 3] > 0) {
          reach = Math.max(reach, Math.hypot(x + 0.5 - 512, y + 0.5 - 512));
        }
      }
    }
    expect(reach).toBeGreaterThan(200);
    expect(reach).toBeLessThan((1024 * 33) / 108);
  });

  it('asks for the camera only, never the microphone', () => {
    const camera = pluginOptions('expo-camera');
    expect(camera.microphonePermission).toBe(false);
    expect(camera.recordAudioAndroid).toBe(false);
    expect(config.android?.permissions).toEqual(['android.permission.CAMERA']);
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ]),
    );
  });

  it('keeps the light style on Android through expo-system-ui', () => {
    expect(config.userInterfaceStyle).toBe('light');
    expect(pluginNames).toContain('expo-system-ui');
  });

  it('embeds each Inter face the theme loads, from the installed package', () => {
    const fonts = (pluginOptions('expo-font').fonts ?? []) as string[];
    expect(fonts).toEqual(EMBEDDED_FONTS);
    for (const path of fonts) expect(existsSync(join(ROOT, path))).toBe(true);
    // Android names an embedded face by its file name: the theme's family names.
    const families = fonts.map((path) =>
      path
        .split('/')
        .pop()!
        .replace(/\.ttf$/, ''),
    );
    expect([...families].sort()).toEqual([...INTER_FAMILIES].sort());
  });

  it('uses config plugins of installed dependencies only', () => {
    for (const name of pluginNames) expect(packageJson.dependencies).toHaveProperty([name]);
  });
});

describe('expo prebuild', () => {
  let dir: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kestrova-prebuild-'));
    for (const file of ['app.config.ts', 'package.json', 'index.ts', 'tsconfig.json']) {
      copyFileSync(join(ROOT, file), join(dir, file));
    }
    cpSync(join(ROOT, 'assets'), join(dir, 'assets'), { recursive: true });
    cpSync(join(ROOT, 'plugins'), join(dir, 'plugins'), { recursive: true });
    // app.config.ts checks the build settings with the app's own parser and
    // names the theme's faces.
    cpSync(join(ROOT, 'src'), join(dir, 'src'), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
    execFileSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--clean'],
      {
        cwd: dir,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
        stdio: 'pipe',
      },
    );
  }, 120_000);

  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('writes an Android manifest with the unused permissions removed and no orientation lock', () => {
    const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    for (const name of [
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
    ]) {
      expect(manifest).toMatch(
        new RegExp(`android:name="android\\.permission\\.${name}" tools:node="remove"`),
      );
    }
    expect(manifest).not.toMatch(/RECORD_AUDIO/);
    expect(manifest).toMatch(/android:screenOrientation="unspecified"/);
    const strings = readFileSync(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toMatch(/expo_system_ui_user_interface_style[^>]*>light</);
    const colors = readFileSync(join(dir, 'android/app/src/main/res/values/colors.xml'), 'utf8');
    expect(colors).toMatch(/splashscreen_background">#ffffff</i);
    expect(
      existsSync(join(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')),
    ).toBe(true);
  });

  it('lets Android see the apps that open both http and https links', () => {
    const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
    for (const scheme of ['http', 'https']) {
      expect(queries).toMatch(
        new RegExp(
          `<intent>\\s*<action android:name="android\\.intent\\.action\\.VIEW"/>\\s*` +
            `<category android:name="android\\.intent\\.category\\.BROWSABLE"/>\\s*` +
            `<data android:scheme="${scheme}"/>\\s*</intent>`,
        ),
      );
    }
  });

  it('holds the splash on Android until the app hides it', () => {
    const styles = readFileSync(join(dir, 'android/app/src/main/res/values/styles.xml'), 'utf8');
    expect(styles).toMatch(/Theme\.App\.SplashScreen/);
    expect(styles).toMatch(/windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toMatch(/android:theme="@style\/Theme\.App\.SplashScreen"/);
  });

  it('builds the Inter faces into both apps', () => {
    const names = EMBEDDED_FONTS.map((path) => path.split('/').pop()!);
    expect(names).toHaveLength(5);
    for (const name of names) {
      expect(existsSync(join(dir, 'android/app/src/main/assets/fonts', name))).toBe(true);
    }
    const ios = join(dir, 'ios');
    const app = execFileSync('ls', [ios], { encoding: 'utf8' })
      .split('\n')
      .find((entry) => existsSync(join(ios, entry, 'Info.plist')));
    const plist = readFileSync(join(ios, app!, 'Info.plist'), 'utf8');
    const fonts = plist.match(/<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
    for (const name of names) expect(fonts).toContain(`<string>${name}</string>`);
  });

  it('writes an iOS Info.plist with a camera text and no microphone text', () => {
    const ios = join(dir, 'ios');
    const app = execFileSync('ls', [ios], { encoding: 'utf8' })
      .split('\n')
      .find((name) => existsSync(join(ios, name, 'Info.plist')));
    const plist = readFileSync(join(ios, app!, 'Info.plist'), 'utf8');
    expect(plist).toMatch(/NSCameraUsageDescription/);
    expect(plist).not.toMatch(/NSMicrophoneUsageDescription/);
  });
});
