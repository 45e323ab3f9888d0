import { spawnSync } from 'node:child_process';

import { copyWebFonts } from './web_fonts';
import { addServiceWorker } from './web_pwa';

/**
 * Exports the web build. Extra EXPO_PUBLIC_* settings come from the
 * environment; `--out DIR` picks the output folder (default dist-web).
 */
export function exportWeb(outDir: string, env: Record<string, string> = {}): void {
  // The export copies public/, fonts included.
  copyWebFonts();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export --platform web failed (${result.status ?? result.signal})`);
  }
  addServiceWorker(outDir);
}

if (require.main === module) {
  const i = process.argv.indexOf('--out');
  exportWeb(i > 0 ? process.argv[i + 1] : 'dist-web');
}
