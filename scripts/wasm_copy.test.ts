// The barcode reader loads a committed copy of zxing-wasm's WebAssembly
// (Metro bundles it as an asset from assets/wasm). It must be the very file
// of the installed zxing-wasm, whose JavaScript calls into it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

it('assets/wasm/zxing_reader.wasm is the installed zxing-wasm reader, byte for byte', () => {
  // The zxing-wasm that barcode-detector loads: its own nested copy, else the hoisted one.
  const zxing = [
    join(ROOT, 'node_modules', 'barcode-detector', 'node_modules', 'zxing-wasm'),
    join(ROOT, 'node_modules', 'zxing-wasm'),
  ].find((dir) => existsSync(join(dir, 'package.json')))!;
  const installed = readFileSync(join(zxing, 'dist', 'reader', 'zxing_reader.wasm'));
  const committed = readFileSync(join(ROOT, 'assets', 'wasm', 'zxing_reader.wasm'));
  expect(committed.length).toBe(installed.length);
  expect(committed.equals(installed)).toBe(true);
});
