// Code loaded at its first use through `import()`: a chunk of its own on web,
// in the one bundle on phones (the page chunks, the guide records, the exact
// JSON reader).

/** A chunk of code, loaded once; a failed load is tried again when asked again. */
export interface CodeChunk<M> {
  load(): Promise<M>;
  /** The chunk's exports once they are in. */
  loaded(): M | null;
}

export function codeChunk<M>(importChunk: () => Promise<M>): CodeChunk<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    load() {
      pending ??= importChunk().then(
        (m) => (module = m),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
  };
}
