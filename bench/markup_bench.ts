// Chapter markup conversion: a 1 MB text with 20,000 tags against a 100 KB
// text of the same mix. Linear cost gives a ratio near 10; target ≤ 12.
import { ChapterContentModel } from '../src/data/models/guide/chapter_content_model';

/** `tags` tagged pieces with plain text between them; a line break every `perLine` pieces (0: none). */
function markedUpText(tags: number, perLine: number): string {
  const forms = [
    (i: number) => `{% bold %}bold ${i}{% endbold %}`,
    (i: number) => `{% italic %}italic ${i}{% enditalic %}`,
    (i: number) => `{% url="https://www.example.test/p/${i}" %}link${i}{% endurl %}`,
  ];
  let text = '';
  for (let i = 0; i < tags; i++) {
    text += `words of ${i % 97} `;
    text += forms[(i * 7) % 3](i);
    text += perLine > 0 && i % perLine === perLine - 1 ? '\n' : ' ';
  }
  return text;
}

/** Median time of one conversion; short texts are timed in batches of `batch`. */
function medianMs(runs: number, text: string, batch = 1): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const elements = Array.from({ length: batch }, () => new ChapterContentModel('text', text));
    const start = performance.now();
    for (const element of elements) void element.formatList();
    times.push((performance.now() - start) / batch);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const round = (x: number) => Math.round(x * 100) / 100;

export async function run(): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  for (const [name, perLine] of [
    ['lines', 5],
    ['one_line', 0],
  ] as const) {
    // Same mix, scaled so that the large text is about 1 MB with 20,000 tags.
    const small = markedUpText(2000, perLine);
    const large = markedUpText(20000, perLine);
    medianMs(3, large);
    const s = medianMs(21, small, 10);
    const l = medianMs(11, large);
    figures[`${name}.small_kb`] = round(small.length / 1024);
    figures[`${name}.large_kb`] = round(large.length / 1024);
    figures[`${name}.small_ms`] = round(s);
    figures[`${name}.large_ms`] = round(l);
    figures[`${name}.ratio`] = round(l / s);
    console.log(
      `${name.padEnd(9)} ${(small.length / 1024).toFixed(0)} KB: ${s.toFixed(2)} ms  ` +
        `${(large.length / 1024).toFixed(0)} KB: ${l.toFixed(2)} ms  ratio ${(l / s).toFixed(2)} (target ≤ 12)`,
    );
  }
  return figures;
}

if (require.main === module) {
  void run();
}
