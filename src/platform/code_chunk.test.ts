import { codeChunk } from './code_chunk';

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
