import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { apiBaseUrlOf, parseMaxBodyBytes, parseRequestTimeoutMs } from '../src/core/config';
import { earlyHomeScript } from '../src/data/repo/early_home';

import { addCompileHints } from './web_compile_hints';
import { addContentSecurityPolicy } from './web_csp';
import { importCircles } from './web_module_graph';
import { addServiceWorker, addServiceWorkerRegistration } from './web_pwa';
import { splitStartScripts } from './web_split_start';

/**
 * Expo CLI's production bundle optimisation for the web build: the whole
 * module graph is known before minifying, so the exports nobody imports (of
 * React Navigation, expo-modules-core, lossless-json and the like) are dropped
 * from the scripts the home page loads. Exports are plain properties set once
 * a module has run, not live bindings: a module reads what it imports once,
 * as it runs, instead of through a getter each time, which spares the start
 * the getters' definitions and every render their calls. That is sound while
 * no module imports itself round a circle, which each export checks
 * (web_module_graph). Phones' bundles are made without these settings.
 */
export const WEB_BUNDLE_SETTINGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
};

/**
 * `expo export --platform web` of the project in `projectDir` into `outDir`
 * (relative to it), always cleared and with the web bundle settings above;
 * its module graph is checked for import circles, and the scripts its page
 * loads at start are split into parts compiled side by side
 * (web_split_start) and get the compile hint (web_compile_hints). The app's build
 * and the benchmarks' side apps (the blank app, the peer and floor pages) all
 * go through here, so their bundles are made and compiled alike.
 */
export function expoExportWeb(
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
  options: { sourceMaps?: boolean } = {},
): void {
  // --no-install: a side app has no node_modules of its own, and the expo
  // binary of this checkout's node_modules is the one to use.
  const result = spawnSync(
    'npx',
    [
      '--no-install',
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
      ...(options.sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: projectDir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...WEB_BUNDLE_SETTINGS, ...env },
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `expo export --platform web of ${projectDir} failed (${result.status ?? result.signal})`,
    );
  }
  const dir = resolve(projectDir, outDir);
  const found = importCircles(dir);
  if (found.length > 0) {
    throw new Error(
      `the web export of ${projectDir} has modules that import themselves round a circle ` +
        `(Metro ids ${found.map((c) => c.join(' → ')).join('; ')}), which the export's ` +
        'bindings without getters cannot load reliably',
    );
  }
  splitStartScripts(dir);
  addCompileHints(dir);
}

/**
 * Exports the web build. Extra EXPO_PUBLIC_* settings come from the
 * environment; `--out DIR` picks the output folder (default dist-web).
 * `sourceMaps` writes a map beside each script (the benchmarks read them).
 */
export function exportWeb(
  outDir: string,
  env: Record<string, string> = {},
  options: { sourceMaps?: boolean } = {},
): void {
  // The export copies public/, fonts included: make them first.
  const fonts = spawnSync('npx', ['tsx', join(__dirname, 'web_fonts.ts')], { stdio: 'inherit' });
  if (fonts.status !== 0)
    throw new Error(`making the web fonts failed (${fonts.status ?? fonts.signal})`);
  expoExportWeb(process.cwd(), outDir, env, options);
  const settings = { ...process.env, ...env };
  const apiBaseUrl = apiBaseUrlOf(settings.EXPO_PUBLIC_API_BASE_URL);
  addEarlyHomeRequest(
    outDir,
    apiBaseUrl,
    parseRequestTimeoutMs(settings.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
    parseMaxBodyBytes(settings.EXPO_PUBLIC_MAX_BODY_BYTES),
  );
  addServiceWorkerRegistration(outDir);
  // The last change to index.html: the policy allows the inline scripts and
  // styles the page has now by their hashes. The worker then keeps the page
  // as it is.
  addContentSecurityPolicy(outDir, apiBaseUrl);
  addServiceWorker(outDir);
}

/**
 * Puts the early home request (src/data/repo/early_home) at the top of the
 * export's page head, for the service and time limit the build was made
 * with, so it leaves before the page's scripts are even fetched.
 */
export function addEarlyHomeRequest(
  outDir: string,
  baseUrl: string,
  timeoutMs: number,
  maxBodyBytes: number,
): void {
  const indexPath = join(outDir, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  const script = earlyHomeScript(baseUrl, timeoutMs, maxBodyBytes);
  const tag = `<script id="early-home">\n${script}\n</script>`;
  if (index.includes('<script id="early-home">')) return;
  // Right after the character set, which must come first.
  const anchor = /<meta charset="utf-8"\s*\/?>/i.exec(index) ?? /<head>/.exec(index);
  if (!anchor) throw new Error(`${indexPath} has no <head>`);
  const at = anchor.index + anchor[0].length;
  writeFileSync(indexPath, `${index.slice(0, at)}\n${tag}${index.slice(at)}`);
}

if (require.main === module) {
  const i = process.argv.indexOf('--out');
  exportWeb(i > 0 ? process.argv[i + 1] : 'dist-web');
}
