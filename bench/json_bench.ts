// Strict JSON reading of a ~5 MB home answer against JSON.parse of the same
// text. Target: ratio ≤ 2 for an answer of integers only.
import { parseStrictJson } from '../src/data/json/strict_json';

type Variant = 'integers' | 'numbers in texts' | 'ignored fractions';

/** A home answer of about `bytes` characters, deterministic. */
function homeAnswer(bytes: number, variant: Variant): string {
  const brands: unknown[] = [];
  let guideId = 1000;
  let size = 0;
  for (let b = 0; size < bytes; b++) {
    const guides: unknown[] = [];
    for (let g = 0; g < 8; g++, guideId++) {
      const title =
        variant === 'numbers in texts'
          ? `Runner ${guideId}: 2.0, size 10.5 [${guideId}.5]`
          : `Runner ${guideId} authentication guide`;
      const entry: Record<string, unknown> = {
        id: guideId,
        title,
        cover_picture: `https://img.example.test/guides/${guideId}/cover-1080.png`,
        wp_link: `https://www.example.test/guides/${guideId}/`,
        video_link: g % 3 === 0 ? null : `https://video.example.test/${guideId}`,
        product:
          g % 2 === 0
            ? null
            : { authentication_service_link: `https://www.example.test/a/${guideId}` },
      };
      if (variant === 'ignored fractions') entry.rating = 4.5;
      guides.push(entry);
    }
    const brand = {
      id: b + 1,
      name: `Brand ${b + 1}`,
      logo_image: `https://img.example.test/logos/${b + 1}.svg`,
      guides,
    };
    size += JSON.stringify(brand).length;
    brands.push(brand);
  }
  const promo = [3, 1, 2].map((order) => ({
    title: `Promo ${order}`,
    description: 'Seasonal picks',
    background_image: 'https://img.example.test/promo.png',
    url: 'https://www.example.test/promo/',
    order,
  }));
  const text = JSON.stringify({
    headline: 'Authenticate',
    subline: 'Guides',
    promo,
    count: brands.length,
    brands,
  });
  return variant === 'ignored fractions' ? text.replace(/"rating":4.5/g, '"rating":4.50') : text;
}

function median(runs: number, work: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const round = (x: number) => Math.round(x * 100) / 100;

export async function run(): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  const variants: Variant[] = ['integers', 'numbers in texts', 'ignored fractions'];
  for (const variant of variants) {
    const text = homeAnswer(5 * 1024 * 1024, variant);
    // Warm both up, then alternate so that both see the same machine state.
    median(5, () => JSON.parse(text));
    median(5, () => parseStrictJson(text));
    const base: number[] = [];
    const strict: number[] = [];
    for (let i = 0; i < 5; i++) {
      base.push(median(5, () => JSON.parse(text)));
      strict.push(median(5, () => parseStrictJson(text)));
    }
    base.sort((a, b) => a - b);
    strict.sort((a, b) => a - b);
    const b = base[2];
    const s = strict[2];
    const tag = variant.replace(/ /g, '_');
    figures[`${tag}.size_mb`] = round(text.length / 1024 / 1024);
    figures[`${tag}.json_parse_ms`] = round(b);
    figures[`${tag}.strict_ms`] = round(s);
    figures[`${tag}.ratio`] = round(s / b);
    console.log(
      `${variant.padEnd(18)} ${(text.length / 1024 / 1024).toFixed(2)} MB  JSON.parse ${b.toFixed(2)} ms  ` +
        `strict ${s.toFixed(2)} ms  ratio ${(s / b).toFixed(2)}${variant === 'integers' ? '  (target ≤ 2)' : ''}`,
    );
  }
  return figures;
}

if (require.main === module) {
  void run();
}
