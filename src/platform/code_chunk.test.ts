import { codeChunk, loadedChunk, withChunk, type CodeChunk } from './code_chunk';

describe('codeChunk', () => {
  it('loads once, tries a failed load again, and tells its listeners when it is in', async () => {
    const importChunk = jest
      .fn<Promise<{ n: number }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ n: 1 });
    const chunk = codeChunk(importChunk);
    const early = jest.fn();
    const gone = jest.fn();
    chunk.whenLoaded(early);
    chunk.whenLoaded(gone)();

    await expect(chunk.load()).rejects.toThrow('offline');
    expect(early).not.toHaveBeenCalled();
    expect(chunk.loaded()).toBeNull();

    const [a, b] = await Promise.all([chunk.load(), chunk.load()]);
    expect(a).toBe(b);
    expect(importChunk).toHaveBeenCalledTimes(2);
    expect(early).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledWith({ n: 1 });
    expect(gone).not.toHaveBeenCalled();

    const late = jest.fn();
    chunk.whenLoaded(late);
    expect(late).toHaveBeenCalledWith({ n: 1 });
    await chunk.load();
    expect(early).toHaveBeenCalledTimes(1);
    expect(importChunk).toHaveBeenCalledTimes(2);
  });
});

describe('withChunk', () => {
  type Case = [
    name: string,
    chunk: () => CodeChunk<{ n: number }>,
    cancelAt: 'never' | 'before load' | 'after run',
    runs: number[],
    undone: number,
  ];
  const failing = () => codeChunk<{ n: number }>(() => Promise.reject(new Error('offline')));
  it.each<Case>([
    ['runs at once with a chunk that is in', () => loadedChunk({ n: 1 }), 'never', [1], 0],
    ['runs once the chunk has loaded', () => codeChunk(async () => ({ n: 2 })), 'never', [2], 0],
    ['runs nothing when the load fails', failing, 'never', [], 0],
    [
      'runs nothing when cancelled first',
      () => codeChunk(async () => ({ n: 3 })),
      'before load',
      [],
      0,
    ],
    [
      'undoes what it did when cancelled later',
      () => codeChunk(async () => ({ n: 4 })),
      'after run',
      [4],
      1,
    ],
    ['undoes at once with a chunk that is in', () => loadedChunk({ n: 5 }), 'after run', [5], 1],
  ])('%s', async (_name, makeChunk, cancelAt, runs, undone) => {
    const seen: number[] = [];
    const undo = jest.fn();
    const cancel = withChunk(makeChunk(), (m) => {
      seen.push(m.n);
      return undo;
    });
    if (cancelAt === 'before load') cancel();
    await new Promise((resolve) => setImmediate(resolve));
    if (cancelAt === 'after run') cancel();
    expect(seen).toEqual(runs);
    expect(undo).toHaveBeenCalledTimes(undone);
  });

  it('runs the uses waiting on one load in the order they were asked, and a failed load again', async () => {
    const importChunk = jest
      .fn<Promise<{ n: number }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ n: 1 });
    const chunk = codeChunk(importChunk);
    const order: string[] = [];
    withChunk(chunk, () => void order.push('lost'));
    await expect(chunk.load()).rejects.toThrow('offline');
    withChunk(chunk, () => void order.push('press'));
    withChunk(chunk, () => void order.push('page'));
    await chunk.load();
    expect(order).toEqual(['press', 'page']);
    expect(importChunk).toHaveBeenCalledTimes(2);
  });
});
