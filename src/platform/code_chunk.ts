// Code loaded at its first use through `import()`: a chunk of its own on web,
// in the one bundle on phones (the page chunks, the guide records, the exact
// JSON reader, the browse and variation stores).

/** A chunk of code, loaded once; a failed load is tried again when asked again. */
export interface CodeChunk<M> {
  load(): Promise<M>;
  /** The chunk's exports once they are in. */
  loaded(): M | null;
  /**
   * Calls `listener` once the chunk is in, whoever loads it (at once when it
   * is in already); the result unsubscribes.
   */
  whenLoaded(listener: (module: M) => void): () => void;
}

export function codeChunk<M>(importChunk: () => Promise<M>): CodeChunk<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  const listeners = new Set<(module: M) => void>();
  return {
    load() {
      pending ??= importChunk().then(
        (m) => {
          module = m;
          for (const listener of [...listeners]) listener(m);
          listeners.clear();
          return m;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
    whenLoaded(listener) {
      if (module !== null) {
        listener(module);
        return () => {};
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A chunk that is in from the start: code that the bundle carries anyway. */
export function loadedChunk<M>(module: M): CodeChunk<M> {
  return {
    load: () => Promise.resolve(module),
    loaded: () => module,
    whenLoaded(listener) {
      listener(module);
      return () => {};
    },
  };
}

/**
 * Runs `run` with the chunk's exports: at once when the chunk is in, else
 * once it has loaded (the load starts now). A load that fails runs nothing;
 * asking again tries again. The result cancels a `run` that has not run yet,
 * or undoes what it did when it returned an undo.
 */
export function withChunk<M>(
  chunk: CodeChunk<M>,
  run: (module: M) => void | (() => void),
): () => void {
  const now = chunk.loaded();
  if (now !== null) return run(now) ?? (() => {});
  let state: 'waiting' | 'cancelled' | (() => void) = 'waiting';
  chunk.load().then(
    (module) => {
      if (state === 'waiting') state = run(module) ?? (() => {});
    },
    () => undefined,
  );
  return () => {
    if (typeof state === 'function') state();
    state = 'cancelled';
  };
}
