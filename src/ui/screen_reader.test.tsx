// What a screen reader meets on the phone renderer: each screen's title as a
// heading, and the changes of state it is told about.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { renderInRegistry } from '../../test-support/render';
import type { SearchModel } from '../data/models/search_model';
import type { SearchStore } from '../stores/search_store';
import { SearchStatus } from '../stores/store_conventions';
import { NO_RESULT_TITLE, SearchNoResult } from './library/home/search_no_result';
import { HomeView } from './library/home/home_view';
import { TopBar } from './library/home/top_bar';
import { searchAnnouncement } from './library/home/top_bar_search';
import {
  FailsafeOffline,
  OFFLINE_ANNOUNCEMENT,
  OfflineTexts,
} from './no_internet/failsafe_offline';
import { LOADING_ANNOUNCEMENT, PageLoading } from './utils/page_loading';

const announced = jest.mocked(AccessibilityInfo.announceForAccessibility);

beforeEach(() => announced.mockClear());

describe('screen titles are headings', () => {
  it.each([
    ['home', () => renderInRegistry(<TopBar />), /./],
    ['the offline page', () => render(<FailsafeOffline />), OfflineTexts.title],
    ['no result', () => renderInRegistry(<SearchNoResult />), NO_RESULT_TITLE],
  ] as const)('%s', (_screen, show, name) => {
    show();
    expect(screen.getAllByRole('header', { name })).toHaveLength(1);
  });
});

describe('announcements', () => {
  it.each([
    ['the offline page', () => render(<FailsafeOffline />), OFFLINE_ANNOUNCEMENT],
    ['a loading page', () => render(<PageLoading testID="loading" />), LOADING_ANNOUNCEMENT],
    ['home while it loads', () => renderInRegistry(<HomeView />), LOADING_ANNOUNCEMENT],
  ] as const)('%s is announced once', (_what, show, message) => {
    show();
    expect(announced.mock.calls).toEqual([[message]]);
  });

  const model = (count: number) => ({ count, results: [] }) as unknown as SearchModel;
  it.each<{
    what: string;
    message: string;
    text: string;
    status: SearchStatus;
    found: SearchModel | null;
  }>([
    { what: 'nothing typed', message: '', text: '', status: SearchStatus.loaded, found: null },
    {
      what: 'a search running',
      message: 'Searching',
      text: 'vel',
      status: SearchStatus.loading,
      found: null,
    },
    {
      what: 'one result',
      message: '1 guide found',
      text: 'vel',
      status: SearchStatus.loaded,
      found: model(1),
    },
    {
      what: 'many results',
      message: '12 guides found',
      text: 'vel',
      status: SearchStatus.loaded,
      found: model(12),
    },
    {
      what: 'no result',
      message: NO_RESULT_TITLE,
      text: 'zzz',
      status: SearchStatus.loaded,
      found: model(0),
    },
    {
      what: 'a failed search',
      message: 'The search failed',
      text: 'vel',
      status: SearchStatus.error,
      found: null,
    },
  ])('a search with $what says "$message"', ({ text, status, found, message }) => {
    const store = {
      searchString: text,
      searchStatus: status,
      searchModel: found,
    } as unknown as SearchStore;
    expect(searchAnnouncement(store)).toBe(message);
  });
});
