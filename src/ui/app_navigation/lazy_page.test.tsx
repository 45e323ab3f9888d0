import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyPage, pageChunk } from './lazy_page';

function Page() {
  return <Text testID="the-page">page</Text>;
}

/** A chunk whose import the test settles by hand. */
function heldChunk() {
  const imports: { resolve: (m: { Page: typeof Page }) => void; reject: (e: Error) => void }[] = [];
  const chunk = pageChunk(
    () =>
      new Promise<{ Page: typeof Page }>((resolve, reject) => imports.push({ resolve, reject })),
  );
  return { chunk, imports };
}

describe('pages in chunks of their own', () => {
  it('shows the page loader until the chunk is in, then the page', async () => {
    const { chunk, imports } = heldChunk();
    const Lazy = lazyPage(chunk, (m) => m.Page, 'Lazy');
    render(<Lazy />);
    expect(screen.getByTestId('page-chunk-loading')).toBeTruthy();
    expect(screen.queryByTestId('the-page')).toBeNull();
    await act(async () => imports[0].resolve({ Page }));
    expect(screen.getByTestId('the-page')).toBeTruthy();
    expect(screen.queryByTestId('page-chunk-loading')).toBeNull();
  });

  it('builds a page opened after the chunk is in at once, without the loader', async () => {
    const { chunk, imports } = heldChunk();
    const Lazy = lazyPage(chunk, (m) => m.Page, 'Lazy');
    const loading = chunk.load();
    imports[0].resolve({ Page });
    await act(() => loading.then(() => undefined));
    render(<Lazy />);
    // The first build already holds the page: nothing to wait for.
    expect(screen.getByTestId('the-page')).toBeTruthy();
    expect(imports).toHaveLength(1);
  });

  it('imports a chunk once, and again after a failed import', async () => {
    const { chunk, imports } = heldChunk();
    const first = chunk.load();
    expect(chunk.load()).toBe(first);
    imports[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = chunk.load();
    expect(imports).toHaveLength(2);
    imports[1].resolve({ Page });
    await expect(second).resolves.toEqual({ Page });
    expect(chunk.loaded()).toEqual({ Page });
  });
});
