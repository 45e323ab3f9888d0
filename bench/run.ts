// `npm run bench`: runs every bench/*_bench.ts (or those matching the
// arguments) one after another and prints their figures. Benchmarks measure
// and print; they never fail on a figure.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

type Bench = { run(): Promise<Record<string, number | string>> };

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('_bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  const summary: Record<string, Record<string, number | string>> = {};
  for (const file of files) {
    console.log(`\n== ${file}`);
    const bench = (await import(join(__dirname, file))) as Bench;
    summary[file] = await bench.run();
  }
  console.log('\n== summary');
  for (const [file, figures] of Object.entries(summary)) {
    for (const [name, value] of Object.entries(figures)) {
      console.log(`${file.padEnd(24)} ${name.padEnd(48)} ${value}`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
