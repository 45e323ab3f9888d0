import { NetworkResponseHome } from '../../data/models/network/network_response';
import { HomeStore } from '../home_store';
import { HomeStatus } from '../store_conventions';
import { FakeLibraryRepo, flushPromises } from './fake_library_repo';
import { homeResponse } from './fixtures';

describe('FakeLibraryRepo', () => {
  it('answers at once with autoAnswer, per call arguments', async () => {
    const repo = new FakeLibraryRepo().autoAnswer('getHomeData', (page) =>
      page === 1 ? homeResponse([1, 2], 4) : undefined,
    );
    const store = new HomeStore(repo);
    await flushPromises();
    expect(store.homeStatus).toBe(HomeStatus.loaded);
    store.loadMore();
    expect(repo.pending().map((c) => c.args)).toEqual([[2]]);
  });

  it('refuses to answer a call twice', async () => {
    const repo = new FakeLibraryRepo();
    const result = repo.getHomeData(1);
    await repo.last().resolve(homeResponse([], 0));
    await expect(result).resolves.toBeInstanceOf(NetworkResponseHome);
    await expect(repo.last().resolve(homeResponse([], 0))).rejects.toThrow(/twice/);
  });

  it('works under fake timers', async () => {
    jest.useFakeTimers();
    try {
      const repo = new FakeLibraryRepo();
      const store = new HomeStore(repo);
      await repo.last().resolve(homeResponse([1], 1));
      expect(store.homeStatus).toBe(HomeStatus.loaded);
    } finally {
      jest.useRealTimers();
    }
  });
});
