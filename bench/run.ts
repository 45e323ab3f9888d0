// `npm run bench`: runs every bench/*_bench.ts (or those matching the
// arguments) one after another and prints their figures, then one summary
// table of them all: the app's value, and where a bench measured the same
// figure on the blank app and the peer page in the same run, theirs beside it
// with the app's ratio to each. Benchmarks measure and print; they never fail
// on a figure. The targets are in the figures' names.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { isCompared, ratio, type Figures } from './bench_support';

type Bench = { run(): Promise<Figures> };

function summaryTable(summary: Record<string, Figures>): string[] {
  const rows: string[][] = [
    ['bench', 'figure', 'app', 'blank', 'app ÷ blank', 'peer', 'app ÷ peer'],
  ];
  for (const [file, figures] of Object.entries(summary)) {
    for (const [name, value] of Object.entries(figures)) {
      const bench = file.replace(/_bench\.ts$/, '');
      if (isCompared(value)) {
        rows.push([
          bench,
          name,
          String(value.app),
          value.blank === undefined ? '' : String(value.blank),
          value.blank === undefined ? '' : ratio(value.app, value.blank),
          value.peer === undefined ? '' : String(value.peer),
          value.peer === undefined ? '' : ratio(value.app, value.peer),
        ]);
      } else {
        rows.push([bench, name, String(value), '', '', '', '']);
      }
    }
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map((r) =>
    r.map((cell, i) => (i < 2 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '),
  );
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('_bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  const summary: Record<string, Figures> = {};
  for (const file of files) {
    console.log(`\n== ${file}`);
    const bench = (await import(join(__dirname, file))) as Bench;
    summary[file] = await bench.run();
  }
  console.log('\n== summary');
  for (const line of summaryTable(summary)) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
