// The chapters of a full guide: an introduction, steps headed "Step N: …",
// dividers, pictures and text in the chapter markup ({% bold %}…{% endbold %},
// {% italic %}…{% enditalic %}, {% url="…" %}…{% endurl %}).
//
// The converter looks for a bold tag anywhere before it looks for a link, and
// for a link before an italic tag, so within one text element the ordinary
// texts below put their bold tags first, then links, then italic tags; text
// before a tag found early is shown as it is, tags included.

import { BIG_GUIDE_CHAPTERS, SAMPLE, SAMPLE_HOSTILE } from './fixtures';
import { hash } from './hash';
import { longText } from './hostile';
import type { SampleBrand, SampleGuide } from './library_types';
import { mediaLink, type Origin } from './media';
import { TOPICS } from './names';

export type ContentJson = Record<string, unknown>;

export interface ChapterJson {
  id: number;
  type: string;
  header: string;
  content: ContentJson[];
}

interface Context {
  readonly base: string;
  readonly at: Origin;
  readonly guide: SampleGuide;
  readonly brand: SampleBrand | undefined;
}

const text = (content: string | null): ContentJson => ({ type: 'text', content });
const image = (content: string): ContentJson => ({ type: 'image', content });

function capitalize(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** Collects chapters; each chapter's id is its position in the list. */
class Chapters {
  readonly list: ChapterJson[] = [];
  constructor(private readonly ctx: Context) {}

  get next(): number {
    return this.list.length;
  }

  picture(n: number): ContentJson {
    return image(mediaLink(this.ctx.at, 'chapters', `${this.ctx.guide.id}/${this.next}-${n}`));
  }

  add(type: string, header: string, content: ContentJson[]): void {
    this.list.push({ id: this.list.length, type, header, content });
  }

  divider(): void {
    this.add('divider', 'Top tells', []);
  }
}

type Template = (topic: string, ctx: Context) => string;

/** Step texts; each keeps bold before link before italic (see the note at the top). */
const STEP_TEXTS: readonly Template[] = [
  (t) =>
    `Start with the ${t}. On a genuine item the print is {% bold %}sharp and evenly spaced{% endbold %}; on replicas it often bleeds.`,
  (t) =>
    `Look at the ${t} under good light.\n{% bold %}Tip:{% endbold %} compare it with the picture below.\nMost replicas get this wrong.`,
  (t, c) =>
    `The ${t} should feel firm, never rubbery. See the {% url="${c.base}${SAMPLE.authenticationServicePath}" %}authentication service{% endurl %} if you are {% italic %}still unsure{% enditalic %}.`,
  (t) => `Check the ${t} against a pair bought at retail. Small differences in shape add up.`,
  (t) =>
    `Turn the item over and study the ${t}.\n\n{% bold %}Genuine:{% endbold %} clean edges and even glue lines.\n{% bold %}Replica:{% endbold %} loose threads and glue stains.`,
  (t) =>
    `On early releases the ${t} is {% italic %}slightly darker{% enditalic %} than on later runs.`,
  (t, c) =>
    `Measure the ${t}.\nThe {% url="${c.base}/guides/${c.brand?.slug ?? 'brand'}/" %}other ${c.brand ? c.brand.name : ''} guides{% endurl %} list the sizes of each release.`,
  (t) =>
    `{% bold %}Important:{% endbold %} the ${t} is the quickest tell. Replicas rarely match its {% italic %}exact colour{% enditalic %}.`,
];

const NOTES: readonly Template[] = [
  (t) => `Photograph the ${t} before you compare it, so you can zoom in.`,
  (t) => `A worn ${t} is no proof either way: look at the shape, not the dirt.`,
  (t) => `If the ${t} is missing altogether, ask the seller why.`,
];

function intro(ch: Chapters, ctx: Context): void {
  ch.add('intro', 'Introduction', [
    text(
      `This guide shows how to tell a genuine {% bold %}${ctx.guide.title}{% endbold %} from a replica.\nWork through the steps in order: the first ones are the quickest tells.`,
    ),
    ch.picture(1),
  ]);
}

function outro(ch: Chapters, ctx: Context): void {
  ch.add('outro', 'Still not sure?', [
    text(
      `If you still have doubts after these steps, {% url="${ctx.base}${SAMPLE.authenticationServicePath}?guide=${ctx.guide.id}" %}ask our experts{% endurl %} for a second opinion.`,
    ),
  ]);
}

function topicsOf(ctx: Context): readonly string[] {
  const list = TOPICS[ctx.guide.kind];
  const start = hash(ctx.guide.id, 11) % list.length;
  return list.map((_, i) => list[(start + i) % list.length]);
}

function standard(ctx: Context): ChapterJson[] {
  const ch = new Chapters(ctx);
  const h = hash(ctx.guide.id, 10);
  const topics = topicsOf(ctx);
  const steps = Math.min(4 + (h % 7), topics.length);
  const dividersAfter =
    h % 3 === 0
      ? []
      : h % 5 === 0 && steps >= 6
        ? [Math.ceil(steps / 2), steps - 1]
        : [Math.ceil(steps / 2)];
  intro(ch, ctx);
  for (let n = 1; n <= steps; n++) {
    const topic = topics[n - 1];
    const content = [text(STEP_TEXTS[(h + n) % STEP_TEXTS.length](topic, ctx)), ch.picture(1)];
    if ((h + n) % 3 === 0) content.push(text(NOTES[(h + n) % NOTES.length](topic, ctx)));
    if ((h + n) % 4 === 0) content.push(ch.picture(2));
    ch.add('step', `Step ${n}: ${capitalize(topic)}`, content);
    if (dividersAfter.includes(n)) ch.divider();
  }
  outro(ch, ctx);
  return ch.list;
}

/** The tour guide: every form of the markup, two dividers, an element of unknown type. */
function tour(ctx: Context): ChapterJson[] {
  const { base } = ctx;
  const page = `${base}/guides/velmora/velmora-skyrunner-90-coral-dusk/`;
  const ch = new Chapters(ctx);
  ch.add('intro', 'Introduction', [
    text(
      "Plain text only: this is the sample library's tour guide, with every kind of chapter content.",
    ),
    text(
      'Work through the steps below. {% bold %}Dividers{% endbold %} mark where the top tells end.',
    ),
    ch.picture(1),
  ]);
  ch.add('step', 'Step 1: Tongue label', [
    text('Check the {% bold %}tongue label{% endbold %} closely.'),
    ch.picture(1),
    // two tags on one line: two blocks
    text(
      'A genuine label has {% bold %}crisp{% endbold %} letters and {% italic %}even{% enditalic %} spacing.',
    ),
  ]);
  ch.add('step', 'Step 2: Stitching', [
    // the bold tag is found first, so the italic tags before it stay as text
    text(
      'Replicas get the {% italic %}heel{% enditalic %} right but the {% bold %}toe cap{% endbold %} wrong.',
    ),
    ch.picture(1),
  ]);
  ch.add('step', 'Step 3: Insole', [
    // a tag at the start of a later line gets a block of its own
    text(
      'Lift the insole.\n{% bold %}Note{% endbold %} the glue pattern underneath\nGenuine pairs show even lines.',
    ),
    ch.picture(1),
    ch.picture(2),
  ]);
  ch.divider();
  ch.add('step', 'Step 4: Box label', [
    text(
      `Find the box label.\nCompare it with {% url="${base}/guides/velmora/" %}our reference photos{% endurl %} before you buy.`,
    ),
    ch.picture(1),
  ]);
  ch.add('step', 'Step 5: Heel tab', [
    text('{% bold %}Heel tab{% endbold %} shape\nThe curve should be smooth and symmetrical.'),
    text('{% bold %}Logo{% endbold %}!\n{% italic %}Embossed, never printed.{% enditalic %}'),
    text('{% bold %}Tip:{% endbold %}\n{% italic %}Use a torch at a low angle.{% enditalic %}'),
    ch.picture(1),
  ]);
  ch.add('step', 'Step 6: Outsole', [
    text(
      'First look at the tread.\n\n{% bold %}Tip:{% endbold %} the pivot circle has twelve ridges',
    ),
    // no nesting: the italic tags inside the bold text are shown as they are
    text(
      'Replicas print {% bold %}the {% italic %}wave{% enditalic %} line{% endbold %} too thick.',
    ),
    text(
      'Heel {% bold %}drop{% endbold %} matters\nand the {% italic %}flex grooves{% enditalic %} too.',
    ),
    text(
      'Outer {% bold %}edge{% endbold %}\nline two of the note\nthree {% italic %}ridges{% enditalic %}',
    ),
    ch.picture(1),
  ]);
  ch.divider();
  ch.add('step', 'Step 7: Size tag', [
    text(
      '{% other %} tags, a stray {% endbold %} and {% anything at all %} are shown as they are.',
    ),
    text(`{% url="${page}" %}This guide on the website{% endurl %}`),
    ch.picture(1),
  ]);
  ch.add('outro', 'Final words', [
    text(
      `Still unsure? {% url="${base}${SAMPLE.authenticationServicePath}?guide=${ctx.guide.id}" %}Get an expert opinion{% endurl %}`,
    ),
    { type: 'video', content: `${page}video/` },
  ]);
  return ch.list;
}

/** Markup that cannot be converted in steps 1 to 3; the rest is ordinary. */
function broken(ctx: Context): ChapterJson[] {
  const ch = new Chapters(ctx);
  intro(ch, ctx);
  ch.add('step', 'Step 1: Tongue label', [
    text('The {% bold %}label font is never finished'),
    ch.picture(1),
    text('The rest of this chapter converts as usual: {% bold %}bold{% endbold %} text.'),
  ]);
  ch.add('step', 'Step 2: Stitching', [
    text('Count the stitches.\n{% bold %}Eight per inch on a genuine pair'),
    ch.picture(1),
  ]);
  ch.add('step', 'Step 3: Box label', [
    text(`Compare the {% url="${ctx.base}/guides/"%}reference{% endurl %} photos.`),
    ch.picture(1),
  ]);
  const topics = topicsOf(ctx);
  for (let n = 4; n <= 5; n++) {
    ch.add('step', `Step ${n}: ${capitalize(topics[n])}`, [
      text(STEP_TEXTS[n % STEP_TEXTS.length](topics[n], ctx)),
      ch.picture(1),
    ]);
  }
  outro(ch, ctx);
  return ch.list;
}

/** 40 chapters with 200 text elements: 10 in the first and last, 5 in each step. */
function big(ctx: Context): ChapterJson[] {
  const ch = new Chapters(ctx);
  const topics = topicsOf(ctx);
  const many = (count: number, seed: number, topic: string): ContentJson[] =>
    Array.from({ length: count }, (_, k) =>
      text(STEP_TEXTS[(seed + k) % STEP_TEXTS.length](topic, ctx)),
    );
  ch.add('intro', 'Introduction', many(10, 0, 'whole item'));
  let step = 0;
  while (ch.next < BIG_GUIDE_CHAPTERS - 1) {
    if (ch.next === 13 || ch.next === 26) {
      ch.divider();
      continue;
    }
    step++;
    const topic = topics[step % topics.length];
    ch.add('step', `Step ${step}: ${capitalize(topic)}`, [...many(5, step, topic), ch.picture(1)]);
  }
  ch.add('outro', 'Final words', many(10, 3, 'whole item'));
  return ch.list;
}

/** 2,000 chapters: a divider every 100, a picture every 10 steps. */
function huge(ctx: Context): ChapterJson[] {
  const ch = new Chapters(ctx);
  const topics = topicsOf(ctx);
  intro(ch, ctx);
  let step = 0;
  while (ch.next < SAMPLE_HOSTILE.hugeGuideChapters - 1) {
    if (ch.next % 100 === 0) {
      ch.divider();
      continue;
    }
    step++;
    const topic = topics[step % topics.length];
    const content = [text(STEP_TEXTS[step % STEP_TEXTS.length](topic, ctx))];
    if (step % 10 === 0) content.push(ch.picture(1));
    ch.add('step', `Step ${step}: ${capitalize(topic)}`, content);
  }
  outro(ch, ctx);
  return ch.list;
}

/** The last line of each huge chapter of the long-texts guide. */
export function longTextEnd(chapter: number): string {
  return `The end of huge chapter ${chapter}.`;
}

/** Huge chapters: 50,000 lines, 50,000 bold runs on one line, one 5 MB text. */
function longTexts(ctx: Context): ChapterJson[] {
  const ch = new Chapters(ctx);
  intro(ch, ctx);
  const lines = SAMPLE_HOSTILE.longTextLines;
  const lineList = Array.from({ length: lines }, (_, k) => `Line ${k + 1} of a long list.`);
  ch.add('step', 'Step 1: Fifty thousand lines', [
    text(`${lineList.join('\n')}\n${longTextEnd(1)}`),
  ]);
  const bold = Array.from({ length: lines }, (_, k) => `{% bold %}run ${k + 1}{% endbold %} `);
  ch.add('step', 'Step 2: Fifty thousand bold runs', [text(`${bold.join('')}${longTextEnd(2)}`)]);
  const words = longText('Look at the stitching along the heel. ', SAMPLE_HOSTILE.longTextChars);
  ch.add('step', 'Step 3: Five megabytes of text', [text(`${words} ${longTextEnd(3)}`)]);
  return ch.list;
}

/** Links that must never be opened, next to an ordinary one. */
function hostileLinks(ctx: Context): ChapterJson[] {
  const ch = new Chapters(ctx);
  intro(ch, ctx);
  SAMPLE_HOSTILE.unsafeLinks.forEach((link, i) => {
    ch.add('step', `Step ${i + 1}: Do not open this link`, [
      text(`Tap {% url="${link}" %}this link{% endurl %} for a free pair.`),
      text(`{% url="${link}" %}Also at the start of a text{% endurl %}`),
    ]);
  });
  ch.add('step', `Step ${SAMPLE_HOSTILE.unsafeLinks.length + 1}: An ordinary link`, [
    text(
      `This one is fine: {% url="${ctx.base}${SAMPLE.authenticationServicePath}" %}authentication service{% endurl %}.`,
    ),
  ]);
  return ch.list;
}

function rtl(ctx: Context): ChapterJson[] {
  const ch = new Chapters(ctx);
  ch.add('intro', 'مقدمة', [
    text(
      'هذا الدليل يوضح كيف تميز {% bold %}الحذاء الأصلي{% endbold %} من المقلد.\nاتبع الخطوات بالترتيب.',
    ),
    ch.picture(1),
  ]);
  ch.add('step', 'Step 1: ملصق اللسان', [
    text('افحص {% bold %}ملصق اللسان{% endbold %} بعناية، ثم {% italic %}الخياطة{% enditalic %}.'),
    ch.picture(1),
  ]);
  ch.add('step', 'Step 2: התווית', [text('בדקו את {% bold %}התווית{% endbold %} בקפידה.')]);
  ch.add('step', 'Step 3: Mixed directions', [
    text(
      'Check the {% bold %}ملصق{% endbold %} label, then the {% italic %}בדיקה{% enditalic %} 2.',
    ),
  ]);
  outro(ch, ctx);
  return ch.list;
}

/** Elements and chapters of every odd shape the records allow. */
function odd(ctx: Context): ChapterJson[] {
  const ch = new Chapters(ctx);
  ch.add('intro', 'Introduction', []);
  ch.add('step', 'Step 1: Missing content', [
    text(null),
    { type: 'text' },
    { type: 'Text', content: 'A type of "Text" is not text.' },
    { type: 'video', content: `${ctx.base}/guides/video/` },
    {},
    { type: null, content: 'no type' },
    { type: 'image' },
    { type: 'image', content: null },
    text(''),
  ]);
  ch.add('step', `Step 2: ${longText('A header that goes on and on ', 5000)}`, [
    text(longText('A text that goes on and on without any markup at all. ', 5000)),
  ]);
  ch.add('step', 'STEP 12: Box label', [
    text('{% bold %}🔥 hot{% endbold %} 👟 and 👩‍👩‍👧 {% italic %}family{% enditalic %} ✨'),
    text('Windows\r\nline breaks {% bold %}here{% endbold %}\r\nand there'),
  ]);
  ch.add('step', 'Step3: Insole', [text('A header without a space after "Step".')]);
  ch.add('divider', 'Top tells', []);
  ch.add('divider', 'Top tells again', []);
  ch.add('step', 'Steps: overview', [text('Two dividers in a row above, one at the end below.')]);
  ch.add('step', 'Step -2: Negative', [text('A negative step number.')]);
  ch.add('divider', 'Top tells', []);
  return ch.list;
}

/** The chapters of a guide, with pictures and links on the service's address `at.base`. */
export function chaptersOf(
  guide: SampleGuide,
  brand: SampleBrand | undefined,
  at: Origin,
): ChapterJson[] {
  const ctx: Context = { base: at.base, at, guide, brand };
  switch (guide.content) {
    case 'tour':
      return tour(ctx);
    case 'broken':
      return broken(ctx);
    case 'big':
      return big(ctx);
    case 'huge':
      return huge(ctx);
    case 'hostileLinks':
      return hostileLinks(ctx);
    case 'rtl':
      return rtl(ctx);
    case 'noChapters':
      return [];
    case 'odd':
      return odd(ctx);
    case 'longTexts':
      return longTexts(ctx);
    case 'standard':
      return standard(ctx);
  }
}
