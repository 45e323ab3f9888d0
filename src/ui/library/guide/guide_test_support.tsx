// Shared by the guide and chapter pages' component tests: a registry over a
// fake repository with the guide store, the page rendered inside it, and
// guides built from JSON and converted as the repository converts them.
import { act, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import type { JsonObject } from '../../../data/json/readers';
import { GuideDetailedModel } from '../../../data/models/guide/guide_detailed_model';
import { NetworkResponseGuideDetails } from '../../../data/models/network/network_response';
import { Registry, RegistryProvider } from '../../../registry';
import { GuideStore } from '../../../stores/guide_store';
import { FakeLibraryRepo, flushPromises } from '../../../stores/test_support/fake_library_repo';

export const GUIDE_ID = 64;

export interface RenderedGuidePage extends RenderResult {
  repo: FakeLibraryRepo;
  registry: Registry;
  store: GuideStore;
}

const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A text element of a chapter. */
export const text = (content: string | null): JsonObject => ({ type: 'text', content });
/** An image element of a chapter. */
export const image = (content: string | null): JsonObject => ({ type: 'image', content });

export interface ChapterSpec {
  type?: string;
  header?: string;
  content?: JsonObject[];
}

/** Chapter JSON with ids equal to positions; a bare type string makes a plain chapter of it. */
export function chaptersJson(chapters: (ChapterSpec | string)[]): JsonObject[] {
  return chapters.map((spec, id) => {
    const c = typeof spec === 'string' ? { type: spec } : spec;
    const type = c.type ?? 'step';
    return {
      id,
      type,
      header: c.header ?? (type === 'divider' ? 'Top tells' : `Step ${id + 1}: Part ${id + 1}`),
      content: c.content ?? [],
    } as JsonObject;
  });
}

/** A decoded guide with every text element converted, as the repository hands it over. */
export async function guideAnswer(
  chapters: (ChapterSpec | string)[],
  fields: JsonObject = {},
): Promise<NetworkResponseGuideDetails> {
  const model = GuideDetailedModel.fromJson({
    id: GUIDE_ID,
    title: 'Skyrunner 90 Coral Dusk',
    cover_picture: 'https://img.test/guides/64.png',
    wp_link: 'https://web.test/guides/skyrunner-90/',
    product: { authentication_service_link: 'https://web.test/authenticate/64/' },
    chapters: chaptersJson(chapters),
    ...fields,
  });
  for (const chapter of model.chapters) {
    for (const element of chapter.content) await element.formatList();
  }
  return new NetworkResponseGuideDetails(model);
}

/**
 * Renders `ui` inside a fresh registry whose guide store has asked for the
 * guide (as the shell does before pushing a page); the call stays pending.
 */
export function renderGuidePage(ui: React.ReactElement, chapterIndex = -1): RenderedGuidePage {
  const repo = new FakeLibraryRepo();
  const registry = new Registry({ libraryRepo: repo });
  const store = registry.get(GuideStore);
  store.loadGuide(GUIDE_ID);
  if (chapterIndex >= 0) store.selectChapter(chapterIndex);
  const result = render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <RegistryProvider registry={registry}>{ui}</RegistryProvider>
    </SafeAreaProvider>,
  );
  return { ...result, repo, registry, store };
}

/** Renders the page and answers its guide request with `answer`. */
export async function renderLoaded(
  ui: React.ReactElement,
  answer: Promise<NetworkResponseGuideDetails> | NetworkResponseGuideDetails,
  chapterIndex = -1,
): Promise<RenderedGuidePage> {
  const rendered = renderGuidePage(ui, chapterIndex);
  const response = await answer;
  await act(async () => {
    await rendered.repo.last('getGuideDetails').resolve(response);
  });
  return rendered;
}

/** Lets pending promise callbacks and the re-render they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flushPromises();
  });
}

export function styleOf(element: ReactTestInstance): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style) as Record<string, unknown>;
}
