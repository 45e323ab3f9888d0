// Well-known entries of the sample library, for unit, browser and benchmark
// code that needs to name a brand, a guide or a search text. The library is
// generated from these, and sample-service/library.test.ts checks that each
// one still is what its comment says.

/** Page sizes the service uses when a request names none. */
export const PAGE_SIZES = {
  /** Home page (the app asks for 12). */
  home: 12,
  /** Guides of a brand or type (the app asks for 30). */
  variation: 30,
  /** Search results (the app sends no page size). */
  search: 10,
  /** Brand list of the browse screen (the app sends no page size). */
  brandList: 20,
  /** Largest `page_size` accepted; more is a 400. */
  max: 100,
} as const;

/** How many guides a brand card of the home page carries at most (the newest). */
export const HOME_GUIDES_PER_BRAND = 10;

/** Number of chapters of the big benchmark guide. */
export const BIG_GUIDE_CHAPTERS = 40;
/** Number of text elements over all chapters of the big benchmark guide. */
export const BIG_GUIDE_TEXT_ELEMENTS = 200;

export const SAMPLE = {
  /** Brands in the default library (home pages of 12, 12 and 6). */
  brandCount: 30,
  /** Guides in the default library (all brands of the default 30). */
  guideCount: 340,
  /** Types in the list of /api/v1/guides/types/. */
  typeCount: 10,

  /** Home page texts. */
  headline: 'Authenticate before you buy',
  subline: 'Step-by-step guides that show a replica from the real thing',
  /** Titles of the promotional blocks after ordering by `order` (the JSON sends orders 3, 1, 2, 2). */
  promoTitlesInOrder: [
    'Ask an expert',
    'Missing a guide?',
    'New: tongue labels',
    'Start with the basics',
  ],

  /** First brand on the home page; 64 guides, so its guide list has pages of 30, 30 and 4. */
  brandWithManyGuides: { id: 1, name: 'Velmora', guides: 64 },
  /** 31 guides: two pages, the second with one guide. */
  brandWithTwoPages: { id: 2, name: 'Tarnhollow', guides: 31 },
  /** The one brand without guides: its card has no guide cards, its guide list is empty. */
  brandWithoutGuides: { id: 3, name: 'Quessa Lune', guides: 0 },
  /** A name with an ampersand and a space, to check query encoding; 12 guides. */
  brandWithAmpersand: { id: 4, name: 'Hollis & Rye', guides: 12 },
  /** A type with more than 30 guides, so its guide list pages. */
  typeWithManyGuides: { id: 1, name: 'sneakers' },
  /** A type with fewer than 30 guides: one page. */
  typeWithOnePage: { id: 8, name: 'belts' },

  /**
   * The tour guide (newest of Velmora, first card on the home page): an
   * introduction, steps "Step 1: …" to "Step 7: …", two dividers, images,
   * every form of the chapter markup, an element of an unknown type
   * ("video"), a web link and a product with an authentication link.
   */
  guideWithDividers: 64,
  /** Same guide as `guideWithDividers`. */
  guideWithAllMarkup: 64,
  /** A guide whose product carries `authentication_service_link`. */
  guideWithAuthLink: 64,
  /** A guide without the keys `product`, `wp_link` and `video_link`. */
  guideWithoutProduct: 63,
  /** A guide with `product`, `wp_link` and `video_link` all null. */
  guideWithNullFields: 62,
  /** A guide whose product is `{}`: a product without authentication link. */
  guideWithProductWithoutLink: 61,
  /** A guide whose product has `authentication_service_link: null`. */
  guideWithNullAuthLink: 60,
  /** 40 chapters with 200 text elements in all (newest of Tarnhollow), for the guide benchmark. */
  bigGuide: 95,
  /** A guide whose steps 1 to 3 hold markup that cannot be converted (unclosed bold, bad link). */
  guideWithBrokenMarkup: 107,
  /** An id that no guide has. */
  unknownGuideId: 999_999,

  /** A search text that matches nothing (`count` 0). */
  searchNoMatch: 'zzq no such item',
  /** Matches the 64 Velmora titles (7 pages of 10), in any letter case. */
  searchManyMatches: 'velmora',
  /** The SKU of the tour guide; matches that guide only, in any letter case. */
  skuThatMatches: 'VEL0064-443',
  /** A title text with a plus sign; matches guide 97 only. */
  searchWithPlus: 'Court+ Fleece',
  /** A title text with a hash sign; matches guide 96 only. */
  searchWithHash: 'Jacket #7',

  /** Website pages served as placeholders (any path under /guides/ ending in "/" is one too). */
  authenticationServicePath: '/authentication-service/',
  requestGuidePath: '/requestguide/',
} as const;

/** Entries that exist only with the `hostile` setting. */
export const SAMPLE_HOSTILE = {
  /** How much every `count` of a paged answer overstates what the service delivers. */
  countOverstatement: 25,
  /** A brand name of 5,000 characters (ASCII letters and spaces); 2 guides. */
  longNameBrand: 9001,
  /** A brand name with emoji (outside the Basic Multilingual Plane); 35 guides. */
  emojiBrand: 9002,
  /** A right-to-left (Arabic) brand name; 3 guides with right-to-left titles. */
  rtlBrand: 9003,
  /** Two more brands without guides. */
  emptyBrands: [9004, 9005],
  /** A type whose name has 5,000 characters. */
  longNameType: 901,
  /** A type without guides. */
  emptyType: 904,
  /** A guide of 2,000 chapters. */
  hugeGuide: 90001,
  hugeGuideChapters: 2000,
  /** A guide whose title has 5,000 characters. */
  longTitleGuide: 90002,
  /** Chapter links and a product link with javascript:, data:, intent: and file: addresses. */
  hostileLinksGuide: 90003,
  /** Right-to-left title and chapter text. */
  rtlGuide: 90004,
  /** A guide with no chapters at all. */
  noChaptersGuide: 90005,
  /** Chapters with empty content, text elements without content, elements of unknown type. */
  oddElementsGuide: 90006,
  /** A brand of its own with one guide whose chapters are huge texts (see below). */
  longTextsBrand: 9006,
  /**
   * Chapters of huge content after an ordinary introduction (chapter 0):
   * chapter 1 has `longTextLines` lines, chapter 2 `longTextLines` bold runs
   * on one line, chapter 3 one text of `longTextChars` characters. Each
   * ends in a line naming it, so a test can find its last line.
   */
  longTextsGuide: 90007,
  longTextLines: 50_000,
  longTextChars: 5_000_000,
  /** Addresses that hostile promotional blocks and chapter links carry; none may be opened. */
  unsafeLinks: [
    'javascript:alert(document.domain)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
    'file:///etc/passwd',
  ],
} as const;
