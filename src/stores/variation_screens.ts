// What the browse and variation pages ask of their stores, by what the page
// shows: the one place outside those pages that names the two stores. On web
// this module comes with the pages' chunk, so the stores are no part of the
// home page's start; the registry hands it out as `variationCode` (phones
// have it in their one bundle).
import { BrowseVariationMode, BrowseVariationStore } from './browse_variation_store';
import { VarType, VariationStore } from './variation_store';

/** Gives the shared store of a class (the registry). */
export interface StoreLookup {
  get(type: typeof BrowseVariationStore): BrowseVariationStore;
  get(type: typeof VariationStore): VariationStore;
}

/** What a browse or variation page shows, as its address names it. */
export type VariationScreen =
  | { kind: 'browse'; mode: 'brand' | 'type' }
  | { kind: 'brand'; name: string }
  | { kind: 'type'; id: number; name: string };

/** The browse list by brand or by type. */
export function openBrowse(stores: StoreLookup, mode: 'brand' | 'type'): void {
  stores
    .get(BrowseVariationStore)
    .setBrowseVariationMode(mode === 'type' ? BrowseVariationMode.type : BrowseVariationMode.brand);
}

/** The variation of the brand with `id` and `name`. */
export function openBrandVariation(stores: StoreLookup, id: number, name: string): void {
  stores.get(VariationStore).setVariation(id, VarType.brand, name);
}

/** Makes the store show what `screen` names, loading only what it does not hold already. */
export function showVariationScreen(stores: StoreLookup, screen: VariationScreen): void {
  switch (screen.kind) {
    case 'browse': {
      const store = stores.get(BrowseVariationStore);
      const mode = screen.mode === 'type' ? BrowseVariationMode.type : BrowseVariationMode.brand;
      if (store.browseVariationMode !== mode || store.browseVariationsResponse == null) {
        store.setBrowseVariationMode(mode);
      }
      return;
    }
    case 'brand': {
      const store = stores.get(VariationStore);
      if (
        store.variationType !== VarType.brand ||
        store.variationName !== screen.name ||
        store.variationResponse == null
      ) {
        store.setVariation(-1, VarType.brand, screen.name);
      }
      return;
    }
    case 'type': {
      const store = stores.get(VariationStore);
      if (
        store.variationType !== VarType.type ||
        !Object.is(store.variationId, screen.id) ||
        store.variationResponse == null
      ) {
        store.setVariation(screen.id, VarType.type, screen.name);
      }
      return;
    }
  }
}

/** Counts a page of `kind` among those showing its store; the result ends that. */
export function watchVariationScreen(
  stores: StoreLookup,
  kind: VariationScreen['kind'],
): () => void {
  return kind === 'browse'
    ? stores.get(BrowseVariationStore).watch()
    : stores.get(VariationStore).watch();
}

/** The params of the browse page the store shows. */
export function browseParams(stores: StoreLookup): { mode: 'brand' | 'type' } {
  const mode = stores.get(BrowseVariationStore).browseVariationMode;
  return { mode: mode === BrowseVariationMode.type ? 'type' : 'brand' };
}

/** The params of the variation page the store shows. */
export function variationParams(stores: StoreLookup): object {
  const store = stores.get(VariationStore);
  return store.variationType === VarType.type
    ? { kind: 'type', id: String(store.variationId), name: store.variationName }
    : { kind: 'brand', name: store.variationName };
}
