// What every store shares: the status enumerations, the status and model rules,
// observable fields, the text form and the page number of a `next` link.
import { observable, type IObservableValue } from 'mobx';

import type { ObservedRequest } from './observed_request';
import { textOf } from './text_of';

export enum HomeStatus {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export enum SearchStatus {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export enum BrowseVariationStatus {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export enum VarStatus {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export enum GuideStatus {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The shape shared by the five status enumerations. */
export interface StatusMembers<S> {
  readonly loading: S;
  readonly loaded: S;
  readonly error: S;
}

type Constructor<T> = abstract new (...args: never[]) => T;

/**
 * The status of a first-page request: `loading` while there is none or it is
 * pending, `error` when it was rejected or fulfilled with a value of
 * `errorClass` (the repository's `NetworkError`), `loaded` otherwise.
 */
export function statusOf<S>(
  request: ObservedRequest<unknown> | null,
  members: StatusMembers<S>,
  errorClass: Constructor<unknown>,
): S {
  if (request == null) return members.loading;
  switch (request.state) {
    case 'fulfilled':
      return request.value instanceof errorClass ? members.error : members.loaded;
    case 'rejected':
      return members.error;
    default:
      return members.loading;
  }
}

/**
 * The model of a first-page request: the `model` of its value when it is
 * fulfilled with an instance of `successClass`; `null` in every other case.
 */
export function modelOf<M>(
  request: ObservedRequest<unknown> | null,
  successClass: Constructor<{ readonly model: M }>,
): M | null {
  if (request == null || request.state !== 'fulfilled') return null;
  const value = request.value;
  return value instanceof successClass ? value.model : null;
}

const alwaysChanged = (): boolean => false;

/**
 * An observable field named `name`. Every write notifies its observers, also
 * one that writes the value already held; observers compare for themselves.
 * The value itself is held as it is (lists and models are not made deep
 * observables).
 */
export function observableField<T>(name: string, initial: T): IObservableValue<T> {
  return observable.box(initial, { name, deep: false, equals: alwaysChanged });
}

/**
 * A store's text form: each member as `name: value`, separated by a comma and
 * a line break, ending with a line break and four spaces.
 */
export function storeText(members: readonly (readonly [string, unknown])[]): string {
  return `${members.map(([name, value]) => `${name}: ${textOf(value)}`).join(',\n')}\n    `;
}

/** Whether `text` contains `search`, in any case; the empty search passes all. */
export function matchesSearch(text: string, search: string): boolean {
  return text.toLowerCase().includes(search.toLowerCase());
}

/**
 * The page number that a service's `next` link asks for: the text after the
 * last "page=" up to the first "&" after it (or the end), read as a decimal
 * integer. `null` when there is no link, no "page=", or no positive number.
 */
export function pageFromNextLink(link: string | null | undefined): number | null {
  if (link == null) return null;
  const key = 'page=';
  const at = link.lastIndexOf(key);
  if (at < 0) return null;
  const start = at + key.length;
  const amp = link.indexOf('&', start);
  const text = link.substring(start, amp < 0 ? link.length : amp);
  if (!/^[+-]?[0-9]+$/.test(text)) return null;
  const page = Number(text);
  return Number.isSafeInteger(page) && page > 0 ? page : null;
}
