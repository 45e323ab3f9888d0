// The extra data of the hostile setting: what a careless or broken service
// could send and the app must survive. The ordinary library stays beside it.

import { SAMPLE, SAMPLE_HOSTILE } from './fixtures';
import { slugify } from './hash';
import type {
  GuideContent,
  HostileData,
  SampleBrand,
  SampleGuide,
  SampleProduct,
  SamplePromo,
  SampleType,
} from './library_types';
import type { ItemKind } from './names';

/** Words repeated up to exactly `length` characters. */
export function longText(words: string, length: number): string {
  let text = '';
  while (text.length < length) text += words;
  return text.slice(0, length - 1) + '.';
}

const LONG = 5000;
const [JS_LINK, JS_MIXED_CASE, DATA_LINK, INTENT_LINK, FILE_LINK] = SAMPLE_HOSTILE.unsafeLinks;

interface GuideEntry {
  id: number;
  title: string;
  typeId: number;
  kind?: ItemKind;
  content?: GuideContent;
  product?: SampleProduct | null;
  wpLink?: string | null;
}

function guide(brand: { id: number; slug: string }, entry: GuideEntry): SampleGuide {
  const slug = slugify(entry.title, `guide-${entry.id}`);
  return {
    id: entry.id,
    brandId: brand.id,
    typeId: entry.typeId,
    title: entry.title,
    slug,
    sku: `HOS${entry.id}-000`,
    wpLink: entry.wpLink === undefined ? `/guides/${brand.slug}/${slug}/` : entry.wpLink,
    videoLink: undefined,
    product:
      entry.product === undefined
        ? { authLink: `${SAMPLE.authenticationServicePath}?guide=${entry.id}` }
        : entry.product,
    content: entry.content ?? 'standard',
    kind: entry.kind ?? 'shoe',
  };
}

function brand(id: number, name: string, entries: GuideEntry[]): SampleBrand {
  const head = { id, name, slug: slugify(name, `brand-${id}`) };
  const guides = entries.map((e) => guide(head, e)).sort((a, b) => b.id - a.id);
  return { ...head, guides };
}

const EMOJI = ['🔥', '👟', '✨', '🇯🇵', '👩‍👩‍👧', '🧵', '🏷️', '💯'];

export function buildHostileData(): HostileData {
  const [longType, emojiType, rtlType, emptyType] = [901, 902, 903, SAMPLE_HOSTILE.emptyType];
  const fillers: GuideEntry[] = [];
  for (let n = 0; n < 32; n++) {
    fillers.push({
      id: 90010 + n,
      title: `Flamewick ${EMOJI[n % EMOJI.length]} Drop ${n + 1} ${EMOJI[(n * 3 + 1) % EMOJI.length]}`,
      typeId: emojiType,
    });
  }
  const brands: SampleBrand[] = [
    brand(SAMPLE_HOSTILE.longNameBrand, longText('Extraordinarily Verbose Atelier ', LONG), [
      {
        id: SAMPLE_HOSTILE.longTitleGuide,
        title: longText('Interminable Runner Limited Anniversary Edition ', LONG),
        typeId: longType,
      },
      {
        id: SAMPLE_HOSTILE.noChaptersGuide,
        title: 'Empty Handed Guide',
        typeId: longType,
        content: 'noChapters',
      },
    ]),
    brand(SAMPLE_HOSTILE.emojiBrand, 'Flamewick 🔥👟✨', [
      {
        id: SAMPLE_HOSTILE.hugeGuide,
        title: 'Flamewick 🔥 Marathon Guide of 2,000 Chapters',
        typeId: emojiType,
        content: 'huge',
      },
      {
        id: SAMPLE_HOSTILE.hostileLinksGuide,
        title: 'Flamewick 👟 Link Trap Edition',
        typeId: emojiType,
        content: 'hostileLinks',
        product: { authLink: JS_LINK },
      },
      {
        id: SAMPLE_HOSTILE.oddElementsGuide,
        title: '🔥👟',
        typeId: emojiType,
        content: 'odd',
        product: {},
        wpLink: null,
      },
      ...fillers,
    ]),
    brand(SAMPLE_HOSTILE.rtlBrand, 'ظل الريح', [
      {
        id: SAMPLE_HOSTILE.rtlGuide,
        title: 'ظل الريح حذاء رياضي Skyrunner 90 — الإصدار الأول',
        typeId: rtlType,
        content: 'rtl',
      },
      { id: 90050, title: 'ظل الريح حقيبة كتف', typeId: rtlType, kind: 'bag' },
      { id: 90051, title: 'צל הרוח נעל ריצה 2', typeId: rtlType },
    ]),
    brand(SAMPLE_HOSTILE.longTextsBrand, 'Prolix Press', [
      {
        id: SAMPLE_HOSTILE.longTextsGuide,
        title: 'Prolix Press Guide of Endless Chapters',
        typeId: longType,
        content: 'longTexts',
      },
    ]),
    brand(SAMPLE_HOSTILE.emptyBrands[0], 'Vacant Atelier', []),
    brand(SAMPLE_HOSTILE.emptyBrands[1], 'Z\u0338a\u0337l\u0335g\u0336o Goods', []),
  ];
  const types: SampleType[] = [
    { id: longType, name: longText('extremely long category name ', LONG), kind: 'shoe' },
    { id: emojiType, name: '👟 kicks ✨', kind: 'shoe' },
    { id: rtlType, name: 'أحذية', kind: 'shoe' },
    { id: emptyType, name: 'archive', kind: 'accessory' },
  ];
  const promo: SamplePromo[] = [
    {
      title: 'Free pair 🔥',
      description: 'Tap to claim yours',
      picture: 5,
      url: JS_LINK,
      order: 0,
    },
    {
      title: longText('Biggest Promotion Ever ', LONG),
      description: longText('Really quite a long description. ', LONG),
      picture: 6,
      url: DATA_LINK,
      order: 4,
    },
    {
      title: 'عرض خاص',
      description: 'اضغط هنا للحصول على الخصم',
      picture: 7,
      url: INTENT_LINK,
      order: 5,
    },
    {
      title: 'Same order as another',
      description: 'Mixed case scheme',
      picture: 8,
      url: JS_MIXED_CASE,
      order: 1,
    },
    {
      title: 'Local file',
      description: 'Opens a file of the phone',
      picture: 5,
      url: FILE_LINK,
      order: 6,
    },
  ];
  return { brands, types, promo };
}
