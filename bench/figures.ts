// Figures of the benchmarks: medians, ratios, the app's figures printed beside
// those of the pages it is compared with, and how a bench runs on its own.
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const round = (value: number, digits = 3): number => Number(value.toFixed(digits));

/**
 * A figure of the app printed beside the same figure of the blank app, of the
 * peer page and of a floor page, from the same run, with its target.
 */
export interface Compared {
  app: number;
  blank?: number;
  peer?: number;
  floor?: number;
  /** Which floor page `floor` is from ("HTML", "React DOM"). */
  floorName?: string;
  /** What the figure should come to, e.g. "÷ peer ≤ 1.2". */
  target?: string;
}

export type Figure = number | string | Compared;
export type Figures = Record<string, Figure>;

export const isCompared = (value: Figure): value is Compared =>
  typeof value === 'object' && value !== null && 'app' in value;

/** `a ÷ b`, or "—" when there is no b or it is 0. */
export function ratio(a: number, b: number | undefined): string {
  if (b === undefined || !Number.isFinite(b) || b === 0 || !Number.isFinite(a)) return '—';
  return String(round(a / b, 2));
}

/** A Compared figure in one line: the app's value, then the others with the app's ratio to each, and the target. */
export function comparedText(value: Compared): string {
  const parts = [String(value.app)];
  if (value.blank !== undefined)
    parts.push(`blank ${value.blank} (÷ ${ratio(value.app, value.blank)})`);
  if (value.peer !== undefined)
    parts.push(`peer ${value.peer} (÷ ${ratio(value.app, value.peer)})`);
  if (value.floor !== undefined)
    parts.push(
      `${value.floorName ?? 'floor'} floor ${value.floor} (÷ ${ratio(value.app, value.floor)})`,
    );
  if (value.target !== undefined) parts.push(`target ${value.target}`);
  return parts.join('   ');
}

export function printFigure(name: string, value: Figure, note = ''): void {
  const text = isCompared(value) ? comparedText(value) : String(value);
  console.log(`  ${name.padEnd(46)} ${text.padStart(12)}${note ? `   ${note}` : ''}`);
}

/** Prints every figure (printFigure) and hands them back. */
export function printFigures<T extends Figures>(figures: T): T {
  for (const [name, value] of Object.entries(figures)) printFigure(name, value);
  return figures;
}

/** min / median / max of `values`, for the printed lists of runs. */
export function spread(values: readonly number[], digits = 0): string {
  const f = (v: number) => v.toFixed(digits);
  return `min ${f(Math.min(...values))}, median ${f(median(values))}, max ${f(Math.max(...values))}`;
}

/**
 * Runs a bench when its own file is the one started (`npx tsx bench/x_bench.ts`);
 * `bench/run.ts` imports the file and calls its `run` instead.
 */
export function runWhenMain(benchModule: NodeModule, run: () => Promise<unknown>): void {
  if (require.main !== benchModule) return;
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
