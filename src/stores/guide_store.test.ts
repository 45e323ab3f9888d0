import { autorun } from 'mobx';

import { GuideStore } from './guide_store';
import { GuideStatus } from './store_conventions';
import { FakeLibraryRepo } from './test_support/fake_library_repo';
import { guideResponse, networkError } from './test_support/fixtures';
import { actionNamesOf } from './test_support/mobx_events';

function setup() {
  const repo = new FakeLibraryRepo();
  const store = new GuideStore(repo);
  return { repo, store };
}

/** A store with a loaded guide of the given chapter types and `active` selected. */
async function guideStore(types: string[], active: number, ids?: number[]) {
  const { repo, store } = setup();
  store.loadGuide(1);
  await repo.last().resolve(guideResponse(types, { ids }));
  store.selectChapter(active);
  return { repo, store };
}

const S = 'step';
const D = 'divider';

describe('GuideStore', () => {
  it('starts with no guide and no chapter', () => {
    const { repo, store } = setup();
    expect(store.guideResponse).toBeNull();
    expect(store.activeChapterIndex).toBe(-1);
    expect(store.guideStatus).toBe(GuideStatus.loading);
    expect(store.guideDetailedModel).toBeNull();
    expect(store.activeChapter).toBeNull();
    expect([store.hasNextChapter, store.hasPreviousChapter]).toEqual([false, false]);
    store.selectNextChapter();
    store.selectPreviousChapter();
    expect(store.activeChapterIndex).toBe(-1);
    expect(repo.calls).toHaveLength(0);
  });

  it('asks for the guide by id and shows loading until it arrives', async () => {
    const { repo, store } = setup();
    store.loadGuide(42);
    expect(repo.argsOf('getGuideDetails')).toEqual([[42]]);
    expect(store.guideStatus).toBe(GuideStatus.loading);
    await repo.last().resolve(guideResponse([S, S], { id: 42 }));
    expect(store.guideStatus).toBe(GuideStatus.loaded);
    expect(store.guideDetailedModel?.id).toBe(42);
  });

  it.each([
    ['a NetworkError', false],
    ['a rejection', true],
  ])('reports error after %s', async (_n, reject) => {
    const { repo, store } = setup();
    store.loadGuide(1);
    if (reject) await repo.last().reject();
    else await repo.last().resolve(networkError());
    expect(store.guideStatus).toBe(GuideStatus.error);
    expect(store.guideDetailedModel).toBeNull();
    store.selectChapter(0);
    expect(store.activeChapter).toBeNull();
    expect([store.hasNextChapter, store.hasPreviousChapter]).toEqual([false, false]);
  });

  it.each([[Number.NaN], [1.5], [Number.MAX_SAFE_INTEGER + 1], [Infinity]])(
    'fails at once for the id %p, which no guide can have, without a request',
    async (id) => {
      const { repo, store } = setup();
      store.loadGuide(1);
      store.loadGuide(id);
      expect(repo.argsOf('getGuideDetails')).toEqual([[1]]);
      expect(store.guideStatus).toBe(GuideStatus.error);
      // The earlier request answering late changes nothing.
      await repo.last().resolve(guideResponse([S], { id: 1 }));
      expect(store.guideStatus).toBe(GuideStatus.error);
    },
  );

  it('uses only the latest guide request', async () => {
    const { repo, store } = setup();
    store.loadGuide(1);
    store.loadGuide(2);
    const [first, second] = repo.callsOf('getGuideDetails');
    await second.resolve(guideResponse([S], { id: 2 }));
    await first.resolve(guideResponse([S], { id: 1 }));
    expect(store.guideDetailedModel?.id).toBe(2);
  });

  // Chapters by type, the active position, then: hasNext, hasPrevious, position
  // after selectNextChapter, position after selectPreviousChapter.
  it.each([
    [[S, S, D, S], 1, true, true, 3, 0],
    [[S, S, D, S], 3, false, true, 3, 1],
    [[S, S, S], 0, true, false, 1, 0],
    [[S, S, S], 2, false, true, 2, 1],
    [[S, D], 0, false, false, 0, 0],
    [[D, S], 1, false, false, 1, 1],
    [[S, D, D, S], 0, true, false, 2, 0],
    [[S, D, D, S], 2, true, true, 3, 0],
    [[S], 0, false, false, 0, 0],
    [[S, S], 5, false, false, 5, 5],
  ])('chapters %j with %i active', async (types, active, hasNext, hasPrevious, next, previous) => {
    for (const ids of [undefined, types.map((_, i) => 101 + i)]) {
      const { store } = await guideStore(types, active, ids);
      expect([store.hasNextChapter, store.hasPreviousChapter]).toEqual([hasNext, hasPrevious]);
      store.selectNextChapter();
      expect(store.activeChapterIndex).toBe(next);
      store.selectChapter(active);
      store.selectPreviousChapter();
      expect(store.activeChapterIndex).toBe(previous);
    }
  });

  it('steps by position in a guide whose chapter ids are record ids', async () => {
    const { store } = await guideStore([S, S, D, S, S], 0, [101, 102, 103, 104, 105]);
    const visited = [store.activeChapter?.id];
    while (store.hasNextChapter) {
      store.selectNextChapter();
      visited.push(store.activeChapter?.id);
    }
    expect(visited).toEqual([101, 102, 104, 105]);
  });

  it('keeps the chapter position when another guide is loaded', async () => {
    const { repo, store } = await guideStore([S, S, S, S], 3);
    store.loadGuide(2);
    expect(store.activeChapterIndex).toBe(3);
    expect(store.activeChapter).toBeNull();
    await repo.last().resolve(guideResponse([S, S], { id: 2, ids: [201, 202] }));
    expect(store.activeChapterIndex).toBe(3);
    expect(store.activeChapter).toBeNull();
    store.selectChapter(1);
    expect(store.activeChapter?.id).toBe(202);
  });

  it('shows each step as one change of the active chapter', async () => {
    const { store } = await guideStore([S, D, S], 0);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(store.activeChapterIndex));
    store.selectNextChapter();
    stop();
    expect(seen).toEqual([0, 2]);
  });

  it('names its actions', async () => {
    const { repo, store } = setup();
    expect(
      await actionNamesOf(async () => {
        store.loadGuide(1);
        await repo.last().resolve(guideResponse([S, S]));
        store.selectChapter(0);
        store.selectNextChapter();
      }),
    ).toEqual([
      '_GuideStore._getGuide',
      'ObservedRequest.fulfil',
      '_GuideStore._selectChapter',
      '_GuideStore._selectChapter',
    ]);
  });

  it('has a text form without the chapter position', () => {
    const { store } = setup();
    expect(String(store)).toBe(
      'guideResponse: null,\nguideStatus: loading,\nguideDetailedModel: null,\n' +
        'activeChapter: null,\nhasNextChapter: false,\nhasPreviousChapter: false\n    ',
    );
  });
});
