// `npm run bench`: runs every bench/*_bench.ts (or those matching the
// arguments) one after another and prints their figures, then one summary
// table of them all: the app's value, and where a bench measured the same
// figure on the blank app, the peer page or a floor page in the same run,
// theirs beside it with the app's ratio to each, and the target. Benchmarks
// measure and print; they never fail on a figure. The machine's load average
// is printed at the start and the end, as absolute times depend on it.
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { isCompared, ratio, type Figures } from './figures';

type Bench = { run(): Promise<Figures> };

function summaryTable(summary: Record<string, Figures>): string[] {
  const rows: string[][] = [
    [
      'bench',
      'figure',
      'app',
      'blank',
      'app ÷ blank',
      'peer',
      'app ÷ peer',
      'floor',
      'app ÷ floor',
      'target',
    ],
  ];
  const cell = (value: number | undefined) => (value === undefined ? '' : String(value));
  const ratioTo = (app: number, value: number | undefined) =>
    value === undefined ? '' : ratio(app, value);
  for (const [file, figures] of Object.entries(summary)) {
    for (const [name, value] of Object.entries(figures)) {
      const bench = file.replace(/_bench\.ts$/, '');
      if (isCompared(value)) {
        rows.push([
          bench,
          name,
          String(value.app),
          cell(value.blank),
          ratioTo(value.app, value.blank),
          cell(value.peer),
          ratioTo(value.app, value.peer),
          value.floor === undefined ? '' : `${value.floor} (${value.floorName ?? 'floor'})`,
          ratioTo(value.app, value.floor),
          value.target ?? '',
        ]);
      } else {
        rows.push([bench, name, String(value), '', '', '', '', '', '', '']);
      }
    }
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map((r) =>
    r
      .map((cell, i) => (i < 2 || i === 9 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ')
      .trimEnd(),
  );
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('_bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  const summary: Record<string, Figures> = {};
  console.log(
    `load average at the start: ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
  for (const file of files) {
    console.log(`\n== ${file}`);
    const bench = (await import(join(__dirname, file))) as Bench;
    summary[file] = await bench.run();
  }
  console.log('\n== summary');
  for (const line of summaryTable(summary)) console.log(line);
  console.log(
    `load average at the end: ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
