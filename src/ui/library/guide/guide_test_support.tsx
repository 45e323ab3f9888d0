// Shared by the guide and chapter pages' component tests: the page rendered
// with its guide asked for, and guides built from JSON and converted as the
// repository converts them.
import { act } from '@testing-library/react-native';
import React from 'react';

import { renderInRegistry, type RenderedInRegistry } from '../../../../test-support/render';
import type { JsonObject } from '../../../data/json/readers';
import { GuideDetailedModel } from '../../../data/models/guide/guide_detailed_model';
import { NetworkResponseGuideDetails } from '../../../data/models/network/network_response';
import { GuideStore } from '../../../stores/guide_store';

export const GUIDE_ID = 64;

export interface RenderedGuidePage extends RenderedInRegistry {
  store: GuideStore;
}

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
  const rendered = renderInRegistry(ui, (registry) => {
    const store = registry.get(GuideStore);
    store.loadGuide(GUIDE_ID);
    if (chapterIndex >= 0) store.selectChapter(chapterIndex);
  });
  return { ...rendered, store: rendered.registry.get(GuideStore) };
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
