// Invented names of the sample library: brands, item types, product lines,
// colourways and the things a guide tells its reader to check.

/** The hand-named brands, in id order (id = position + 1), with their number of guides. */
export const CORE_BRANDS: readonly (readonly [name: string, guides: number])[] = [
  ['Velmora', 64],
  ['Tarnhollow', 31],
  ['Quessa Lune', 0],
  ['Hollis & Rye', 12],
  ['Ombrevaux', 9],
  ['Kiltrane', 7],
  ['Sorrelby', 11],
  ['Fenwhistle', 6],
  ['Marlocke', 14],
  ['Dravenor', 8],
  ['Pellucid Goods', 10],
  ['Ashgrove Athletic', 5],
  ['Noctavia', 12],
  ['Brindlemoor', 9],
  ['Corvistan', 7],
  ['Yarrowfield', 13],
  ['Lumenhart', 6],
  ['Thessfold', 8],
  ['Ravelwick', 10],
  ['Olandra', 11],
  ['Skerrit', 5],
  ['Mirevale', 9],
  ['Caldrift', 12],
  ['Wystan Park', 7],
  ['Embercrest', 8],
  ['Iverholt', 6],
  ['Penhallow Supply', 10],
  ['Zarethi', 9],
  ['Glimmerton', 13],
  ['Oskarby', 8],
];

const HEADS = [
  'Bel',
  'Cor',
  'Dan',
  'Fen',
  'Gal',
  'Hal',
  'Jor',
  'Kel',
  'Lor',
  'Mor',
  'Nar',
  'Pel',
  'Quin',
  'Ros',
  'Sel',
  'Tor',
  'Val',
  'Wyn',
  'Yor',
  'Zan',
];
const LINKS = ['a', 'e', 'i', 'o', 'u', 'ae', 'ia', 'eo'];
const TAILS = [
  'brook',
  'crest',
  'dale',
  'field',
  'ford',
  'gate',
  'holt',
  'mere',
  'moor',
  'ridge',
  'stead',
  'vane',
  'wick',
  'worth',
];
const NAME_SPACE = HEADS.length * LINKS.length * TAILS.length;

/**
 * The name of a brand beyond the hand-named ones: syllables picked by the
 * digits of its index in a mixed radix, so every index gets its own name;
 * past the last combination a round number is appended.
 */
export function generatedBrandName(brandId: number): string {
  const i = brandId - CORE_BRANDS.length - 1;
  const head = HEADS[i % HEADS.length];
  const link = LINKS[Math.floor(i / HEADS.length) % LINKS.length];
  const tail = TAILS[Math.floor(i / (HEADS.length * LINKS.length)) % TAILS.length];
  const round = Math.floor(i / NAME_SPACE);
  return `${head}${link}${tail}${round > 0 ? ` ${round + 1}` : ''}`;
}

/** Number of guides of a generated brand: 1 to 9, never none. */
export function generatedBrandGuideCount(brandId: number): number {
  return 1 + ((brandId * 7) % 9);
}

export type ItemKind = 'shoe' | 'garment' | 'bag' | 'watch' | 'accessory';

export interface TypeDef {
  readonly id: number;
  readonly name: string;
  readonly kind: ItemKind;
  /** Product lines that generated guides of this type pick from. */
  readonly models: readonly string[];
}

/** Item types, in id order. Names are lower case, as the service sends them. */
export const TYPES: readonly TypeDef[] = [
  {
    id: 1,
    name: 'sneakers',
    kind: 'shoe',
    models: [
      'Skyrunner 90',
      'Court Low',
      'Court High',
      'Trail Glide',
      'Aero Knit',
      'Slipstream',
      'Retro Racer',
      'Cloudstep',
    ],
  },
  {
    id: 2,
    name: 'streetwear',
    kind: 'garment',
    models: ['Box Logo Tee', 'Graphic Tee', 'Cargo Pants', 'Track Pants'],
  },
  {
    id: 3,
    name: 'bags',
    kind: 'bag',
    models: ['Crossbody Bag', 'Weekender', 'Tote', 'Mini Backpack'],
  },
  {
    id: 4,
    name: 'watches',
    kind: 'watch',
    models: ['Diver 300', 'Chrono Field', 'Dress Automatic'],
  },
  {
    id: 5,
    name: 'jackets',
    kind: 'garment',
    models: ['Puffer Parka', 'Coach Jacket', 'Windbreaker', 'Quilted Liner'],
  },
  {
    id: 6,
    name: 'caps',
    kind: 'accessory',
    models: ['Six-Panel Cap', 'Bucket Hat', 'Trucker Cap'],
  },
  {
    id: 7,
    name: 'sunglasses',
    kind: 'accessory',
    models: ['Aviator', 'Round Frame', 'Shield Visor'],
  },
  { id: 8, name: 'belts', kind: 'accessory', models: ['Monogram Belt', 'Reversible Belt'] },
  { id: 9, name: 'hoodies', kind: 'garment', models: ['Heavyweight Hoodie', 'Zip Hoodie'] },
  {
    id: 10,
    name: 'wallets',
    kind: 'accessory',
    models: ['Bifold Wallet', 'Card Holder', 'Zip Wallet'],
  },
];

export const COLOURWAYS = [
  'Coral Dusk',
  'Midnight Navy',
  'Bone White',
  'Forest Ember',
  'Sand Dune',
  'Glacier Blue',
  'Triple Black',
  'Sail Gum',
  'Oat Milk',
  'Citrus Fade',
  'Storm Grey',
  'Rust Canyon',
  'Moss Green',
  'Plum Night',
  'Desert Sage',
  'Harbour Fog',
  'Cherry Blossom',
  'Slate Mint',
  'Copper Leaf',
  'Ice Violet',
  'Honey Wheat',
  'Ash Rose',
  'Deep Teal',
  'Pebble Tan',
];

/** What the steps of a guide check, by kind of item. */
export const TOPICS: Readonly<Record<ItemKind, readonly string[]>> = {
  shoe: [
    'tongue label',
    'insole stitching',
    'heel tab',
    'box label',
    'sole pattern',
    'lace eyelets',
    'size tag',
    'toe box shape',
    'midsole glue lines',
    'lace aglets',
    'footbed print',
  ],
  garment: [
    'neck label',
    'care tag',
    'logo embroidery',
    'hangtag',
    'seam stitching',
    'zipper pull',
    'cuff ribbing',
    'print texture',
    'button engraving',
    'inner tag code',
  ],
  bag: [
    'zipper pulls',
    'serial tag',
    'hardware engraving',
    'lining pattern',
    'handle stitching',
    'edge paint',
    'dust bag',
    'strap rivets',
  ],
  watch: [
    'dial print',
    'crown',
    'caseback engraving',
    'bracelet links',
    'lume',
    'bezel clicks',
    'date window',
    'clasp stamp',
  ],
  accessory: [
    'logo stamp',
    'inner print',
    'stitch count',
    'packaging',
    'hardware finish',
    'serial number',
    'lens etching',
    'edge finish',
  ],
};
