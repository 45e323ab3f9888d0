// Every kind of page of the sample service, loaded through the app's own
// repository and models: what the service sends must decode strictly.

import type { Chapter } from '../src/data/models/guide/chapter_model';
import { TContentType, type TContent } from '../src/data/models/guide/t_content';
import { HomeModel } from '../src/data/models/home_model';
import {
  NetworkError,
  NetworkResponseBrowseVariations,
  NetworkResponseGuideDetails,
  NetworkResponseHome,
  NetworkResponseSearch,
  NetworkResponseVariation,
  type NetworkResponse,
} from '../src/data/models/network/network_response';
import { SearchModel } from '../src/data/models/search_model';
import { VariationBrand } from '../src/data/models/variation_brand_model';
import { VariationModel } from '../src/data/models/variation_model';
import { VariationType } from '../src/data/models/variation_type_model';
import { GuideDetailedModel } from '../src/data/models/guide/guide_detailed_model';
import { LibraryRepo } from '../src/data/repo/library_repo';
import { SAMPLE, SAMPLE_HOSTILE } from './fixtures';
import { startSampleService, type SampleService } from './server';

/** The response, when it is of the expected class; fails the test with the error otherwise. */
function as<T extends NetworkResponse>(
  response: NetworkResponse,
  kind: abstract new (...args: any[]) => T,
): T {
  if (!(response instanceof kind)) {
    const message = response instanceof NetworkError ? response.message : String(response);
    throw new Error(`expected ${kind.name}, got ${response.constructor.name}: ${message}`);
  }
  return response;
}

function runs(entries: readonly TContent[]): TContent[] {
  return entries.flatMap((e) => [e, ...runs(e.children)]);
}

function textElements(chapters: readonly Chapter[]) {
  return chapters.flatMap((c) => c.content.filter((e) => e.isText()));
}

let logSpy: jest.SpyInstance;
beforeAll(() => {
  // markup that cannot be converted is reported with a diagnostic line
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => logSpy.mockRestore());

describe('the default library through LibraryRepo', () => {
  let service: SampleService;
  let repo: LibraryRepo;

  beforeAll(async () => {
    service = await startSampleService({ port: 0 });
    repo = new LibraryRepo(service.url, 5000);
  });
  afterAll(() => service.close());

  it('loads the three home pages and merges them into 30 brands', async () => {
    const [first, ...later] = await Promise.all([1, 2, 3].map((p) => repo.getHomeData(p)));
    const home = as(first, NetworkResponseHome).model;
    expect(home).toBeInstanceOf(HomeModel);
    expect(home.headline).toBe(SAMPLE.headline);
    expect(home.promo.map((p) => p.title)).toEqual(SAMPLE.promoTitlesInOrder);
    for (const page of later) home.add(as(page, NetworkResponseHome).model);
    expect(home.brands).toHaveLength(home.count);
    expect(home.count).toBe(SAMPLE.brandCount);
    const empty = home.brands.find((b) => b.id === SAMPLE.brandWithoutGuides.id);
    expect(empty?.guides).toEqual([]);
  });

  it.each([
    [SAMPLE.searchManyMatches, 64],
    [SAMPLE.skuThatMatches.toLowerCase(), 1],
    [SAMPLE.searchWithPlus, 1],
    [SAMPLE.searchWithHash, 1],
    [SAMPLE.brandWithAmpersand.name, SAMPLE.brandWithAmpersand.guides],
    [SAMPLE.searchNoMatch, 0],
  ])('searches %j: count %d', async (text, count) => {
    const model = as(await repo.searchGuideByName(text, 1), NetworkResponseSearch).model;
    expect(model).toBeInstanceOf(SearchModel);
    expect(model.count).toBe(count);
    expect(model.results.length).toBe(Math.min(count, 10));
  });

  it('pages a search to its count', async () => {
    const model = as(await repo.searchGuideByName('velmora', 1), NetworkResponseSearch).model;
    for (let page = 2; model.results.length < model.count && page < 20; page++) {
      model.add(as(await repo.searchGuideByName('velmora', page), NetworkResponseSearch).model);
    }
    expect(model.results).toHaveLength(64);
  });

  it.each([
    ['brand', SAMPLE.brandWithManyGuides.name, 64],
    ['brand', SAMPLE.brandWithTwoPages.name, 31],
    ['brand', SAMPLE.brandWithAmpersand.name, 12],
    ['brand', SAMPLE.brandWithoutGuides.name, 0],
    ['type', SAMPLE.typeWithManyGuides.id, undefined],
    ['type', SAMPLE.typeWithOnePage.id, undefined],
  ] as const)('loads every page of the guides of %s %j', async (kind, key, total) => {
    const load = (page: number) =>
      kind === 'brand'
        ? repo.getVariationsForBrand(key as string, page)
        : repo.getVariationsForType(key as number, page);
    const model = as(await load(1), NetworkResponseVariation).model;
    expect(model).toBeInstanceOf(VariationModel);
    if (total !== undefined) expect(model.count).toBe(total);
    let pages = 1;
    while (model.next) {
      const page = Number(/page=(\d+)(?!.*page=)/.exec(model.next)?.[1]);
      model.add(as(await load(page), NetworkResponseVariation).model);
      pages++;
    }
    expect(model.results).toHaveLength(model.count);
    expect(pages).toBe(Math.max(1, Math.ceil(model.count / 30)));
  });

  it('loads the brand list page by page and the type list', async () => {
    const first = as(await repo.getVariationBrands(1), NetworkResponseBrowseVariations).model;
    expect(first.types).toEqual([]);
    const brands = first.brands!;
    expect(brands).toBeInstanceOf(VariationBrand);
    for (let page = 2; brands.next; page++) {
      brands.add(
        as(await repo.getVariationBrands(page), NetworkResponseBrowseVariations).model.brands!,
      );
    }
    expect(brands.results).toHaveLength(SAMPLE.brandCount);

    const types = as(await repo.getVariationTypes(), NetworkResponseBrowseVariations).model;
    expect(types.brands).toBeNull();
    expect(types.types).toHaveLength(SAMPLE.typeCount);
    expect(types.types[0]).toBeInstanceOf(VariationType);
  });

  it('loads the tour guide with every kind of converted run', async () => {
    const guide = as(
      await repo.getGuideDetails(SAMPLE.guideWithAllMarkup),
      NetworkResponseGuideDetails,
    ).model;
    expect(guide).toBeInstanceOf(GuideDetailedModel);
    expect(guide.product?.authenticationServiceLink).toContain(SAMPLE.authenticationServicePath);
    expect(guide.chapters.map((c) => c.getIndexString())).toEqual([
      '→',
      '1',
      '2',
      '3',
      '→',
      '4',
      '5',
      '6',
      '→',
      '7',
      '→',
    ]);
    const elements = textElements(guide.chapters);
    expect(elements.every((e) => e.content === '' && e.contentList.length > 0)).toBe(true);
    const kinds = new Set(runs(elements.flatMap((e) => e.contentList)).map((r) => r.type));
    expect([...kinds].sort()).toEqual(Object.values(TContentType).sort());
  });

  it.each([
    ['big', SAMPLE.bigGuide],
    ['without product', SAMPLE.guideWithoutProduct],
    ['with null fields', SAMPLE.guideWithNullFields],
    ['with a product without link', SAMPLE.guideWithProductWithoutLink],
    ['with a null authentication link', SAMPLE.guideWithNullAuthLink],
  ])('loads the guide %s', async (_, id) => {
    const guide = as(await repo.getGuideDetails(id), NetworkResponseGuideDetails).model;
    expect(guide.id).toBe(id);
    expect(textElements(guide.chapters).every((e) => e.content === '')).toBe(true);
  });

  it('loads the guide with broken markup, keeping the raw text of the failed elements', async () => {
    const guide = as(
      await repo.getGuideDetails(SAMPLE.guideWithBrokenMarkup),
      NetworkResponseGuideDetails,
    ).model;
    const raw = textElements(guide.chapters).filter((e) => e.content !== '');
    expect(raw).toHaveLength(3);
    expect(raw.every((e) => e.contentList.length > 0)).toBe(true);
  });

  it('loads every guide of the first home page', async () => {
    const home = as(await repo.getHomeData(1), NetworkResponseHome).model;
    const ids = home.brands.flatMap((b) => b.guides.map((g) => g.id));
    expect(ids.length).toBeGreaterThan(50);
    const results = await Promise.all(ids.map((id) => repo.getGuideDetails(id)));
    const failed = ids.filter((_, i) => !(results[i] instanceof NetworkResponseGuideDetails));
    expect(failed).toEqual([]);
  });

  it('gets a NetworkError for an unknown guide (404 JSON)', async () => {
    const result = await repo.getGuideDetails(SAMPLE.unknownGuideId);
    expect(result).toBeInstanceOf(NetworkError);
  });
});

describe('the hostile data through LibraryRepo', () => {
  let service: SampleService;
  let repo: LibraryRepo;

  beforeAll(async () => {
    service = await startSampleService({ port: 0, settings: { hostile: true } });
    repo = new LibraryRepo(service.url, 10000);
  });
  afterAll(() => service.close());

  it('decodes the home pages, the lists and the pages past the end', async () => {
    const home = as(await repo.getHomeData(1), NetworkResponseHome).model;
    expect(home.count).toBeGreaterThan(service.library.homeBrands.length);
    as(await repo.getHomeData(2), NetworkResponseHome);
    expect(as(await repo.getHomeData(50), NetworkResponseHome).model.brands).toEqual([]);
    const emoji = service.library.brand(SAMPLE_HOSTILE.emojiBrand)!.name;
    as(await repo.getVariationsForBrand(emoji, 2), NetworkResponseVariation);
    as(await repo.getVariationsForType(SAMPLE_HOSTILE.emptyType, 1), NetworkResponseVariation);
    as(await repo.getVariationBrands(1), NetworkResponseBrowseVariations);
    as(await repo.getVariationTypes(), NetworkResponseBrowseVariations);
    as(await repo.searchGuideByName('🔥', 1), NetworkResponseSearch);
  });

  it.each([
    SAMPLE_HOSTILE.hugeGuide,
    SAMPLE_HOSTILE.longTitleGuide,
    SAMPLE_HOSTILE.hostileLinksGuide,
    SAMPLE_HOSTILE.rtlGuide,
    SAMPLE_HOSTILE.noChaptersGuide,
    SAMPLE_HOSTILE.oddElementsGuide,
  ])('decodes hostile guide %d', async (id) => {
    const guide = as(await repo.getGuideDetails(id), NetworkResponseGuideDetails).model;
    expect(guide.id).toBe(id);
  });
});
