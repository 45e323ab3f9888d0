// The shared objects of the app: the one repository and the six stores, each
// created at its first lookup and kept for the life of the registry; and the
// code of the browse and variation stores, which the web build loads with
// their pages (see variation_code).
import React, { createContext, useContext, useState, type ReactNode } from 'react';

import { LibraryRepo } from '../data/repo/library_repo';
import type { CodeChunk } from '../platform/code_chunk';
import type { BrowseVariationStore } from '../stores/browse_variation_store';
import { GuideStore } from '../stores/guide_store';
import { HomeStore } from '../stores/home_store';
import { NavigationStore } from '../stores/navigation_store';
import { SearchStore } from '../stores/search_store';
import type { VariationStore } from '../stores/variation_store';
import { builtInVariationCode, type VariationCode } from './variation_code';

export type { VariationCode } from './variation_code';

/** The classes that the registry holds one instance of each. */
export type RegistryEntryClass =
  | typeof LibraryRepo
  | typeof HomeStore
  | typeof NavigationStore
  | typeof BrowseVariationStore
  | typeof VariationStore
  | typeof SearchStore
  | typeof GuideStore;

/** The stores that are made with the repository and nothing else, by their class. */
type RepoStoreClass = new (libraryRepo: LibraryRepo) => unknown;

export interface RegistryOptions {
  /** The repository to hand to the stores; a new `LibraryRepo` when not given. */
  readonly libraryRepo?: LibraryRepo;
  /**
   * Where the browse and variation stores' code comes from: the web build's
   * root hands their pages' chunk; phones take their bundle's own when none
   * is given.
   */
  readonly variationCode?: CodeChunk<VariationCode>;
}

const missingCode: CodeChunk<VariationCode> = {
  load: () => Promise.reject(new Error('Registry: no code for the variation stores')),
  loaded: () => null,
  whenLoaded: () => () => {},
};

export class Registry {
  /** The code of the browse and variation stores; see variation_code. */
  readonly variationCode: CodeChunk<VariationCode>;
  private readonly factories = new Map<RegistryEntryClass, () => unknown>();
  private readonly instances = new Map<RegistryEntryClass, unknown>();

  constructor(options: RegistryOptions = {}) {
    this.variationCode = options.variationCode ?? builtInVariationCode ?? missingCode;
    // Registration order; every store but the navigation store gets the
    // repository. The browse and variation stores are made from the class
    // that their own code looks them up by (see get).
    this.register(LibraryRepo, () => options.libraryRepo ?? new LibraryRepo());
    this.register(HomeStore, () => new HomeStore(this.get(LibraryRepo)));
    this.register(NavigationStore, () => new NavigationStore());
    this.register(SearchStore, () => new SearchStore(this.get(LibraryRepo)));
    this.register(GuideStore, () => new GuideStore(this.get(LibraryRepo)));
  }

  /** The one instance of `type`, created now if this is its first lookup. */
  get<C extends RegistryEntryClass>(type: C): InstanceType<C> {
    if (!this.instances.has(type)) {
      const create = this.factories.get(type);
      // Not registered: a store of the browse and variation pages, which
      // takes the repository.
      this.instances.set(
        type,
        create ? create() : new (type as RepoStoreClass)(this.get(LibraryRepo)),
      );
    }
    return this.instances.get(type) as InstanceType<C>;
  }

  /** Whether the instance of `type` has been created yet. */
  isCreated(type: RegistryEntryClass): boolean {
    return this.instances.has(type);
  }

  private register<C extends RegistryEntryClass>(type: C, create: () => InstanceType<C>): void {
    this.factories.set(type, create);
  }
}

const RegistryContext = createContext<Registry | null>(null);

export interface RegistryProviderProps {
  /** The registry to share; one is made for the provider's life when not given. */
  readonly registry?: Registry;
  /** For the registry made here: see `RegistryOptions.variationCode`. */
  readonly variationCode?: CodeChunk<VariationCode>;
  readonly children?: ReactNode;
}

/** Makes a registry reachable from every view below it. */
export function RegistryProvider({ registry, variationCode, children }: RegistryProviderProps) {
  const [own] = useState(() => registry ?? new Registry({ variationCode }));
  return React.createElement(RegistryContext.Provider, { value: registry ?? own }, children);
}

/** The registry of the nearest `RegistryProvider`. */
export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry: no RegistryProvider above this view');
  return registry;
}

/** The shared instance of `type`, from the nearest `RegistryProvider`. */
export function useStore<C extends RegistryEntryClass>(type: C): InstanceType<C> {
  return useRegistry().get(type);
}
