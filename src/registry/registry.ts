// The shared objects of the app: the one repository and the six stores, each
// created at its first lookup and kept for the life of the registry.
import React, { createContext, useContext, useState, type ReactNode } from 'react';

import { LibraryRepo } from '../data/repo/library_repo';
import { BrowseVariationStore } from '../stores/browse_variation_store';
import { GuideStore } from '../stores/guide_store';
import { HomeStore } from '../stores/home_store';
import { NavigationStore } from '../stores/navigation_store';
import { SearchStore } from '../stores/search_store';
import { VariationStore } from '../stores/variation_store';

/** The classes that the registry holds one instance of each. */
export type RegistryEntryClass =
  | typeof LibraryRepo
  | typeof HomeStore
  | typeof NavigationStore
  | typeof BrowseVariationStore
  | typeof VariationStore
  | typeof SearchStore
  | typeof GuideStore;

export interface RegistryOptions {
  /** The repository to hand to the stores; a new `LibraryRepo` when not given. */
  readonly libraryRepo?: LibraryRepo;
}

export class Registry {
  private readonly factories = new Map<RegistryEntryClass, () => unknown>();
  private readonly instances = new Map<RegistryEntryClass, unknown>();

  constructor(options: RegistryOptions = {}) {
    // Registration order; every store but the navigation store gets the repository.
    this.register(LibraryRepo, () => options.libraryRepo ?? new LibraryRepo());
    this.register(HomeStore, () => new HomeStore(this.get(LibraryRepo)));
    this.register(NavigationStore, () => new NavigationStore());
    this.register(BrowseVariationStore, () => new BrowseVariationStore(this.get(LibraryRepo)));
    this.register(VariationStore, () => new VariationStore(this.get(LibraryRepo)));
    this.register(SearchStore, () => new SearchStore(this.get(LibraryRepo)));
    this.register(GuideStore, () => new GuideStore(this.get(LibraryRepo)));
  }

  /** The one instance of `type`, created now if this is its first lookup. */
  get<C extends RegistryEntryClass>(type: C): InstanceType<C> {
    if (!this.instances.has(type)) {
      const create = this.factories.get(type);
      if (!create) throw new Error(`Registry: no entry for ${type.name}`);
      this.instances.set(type, create());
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
  readonly children?: ReactNode;
}

/** Makes a registry reachable from every view below it. */
export function RegistryProvider({ registry, children }: RegistryProviderProps) {
  const [own] = useState(() => registry ?? new Registry());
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
