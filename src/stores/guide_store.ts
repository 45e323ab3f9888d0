import { action, computed, makeObservable } from 'mobx';

import type { Chapter } from '../data/models/guide/chapter_model';
import type { GuideDetailedModel } from '../data/models/guide/guide_detailed_model';
import {
  NetworkError,
  NetworkResponseGuideDetails,
  type NetworkResponse,
} from '../data/models/network/network_response';
import type { LibraryRepo } from '../data/repo/library_repo';
import { abandonPending, ObservedRequest } from './observed_request';
import { GuideStatus, modelOf, observableField, statusOf, storeText } from './store_conventions';
import { Viewers } from './viewers';

const NAME = '_GuideStore';

/** A divider separates chapters in the list and is never opened by stepping. */
function isDivider(chapter: Chapter | undefined): boolean {
  return chapter?.type === 'divider';
}

/**
 * The guide that is open and the chapter of it that is shown. Stepping works
 * from the active chapter's position in the guide's chapters and steps over a
 * divider right next to it.
 */
export class GuideStore {
  private readonly _guideResponse = observableField<ObservedRequest<NetworkResponse> | null>(
    `${NAME}.guideResponse`,
    null,
  );
  private readonly _activeChapter = observableField(`${NAME}._activeChapter`, -1);
  private readonly viewers = new Viewers(() => this.abandon());

  constructor(private readonly libraryRepo: LibraryRepo) {
    makeObservable(
      this,
      {
        guideStatus: computed,
        guideDetailedModel: computed,
        activeChapter: computed,
        hasNextChapter: computed,
        hasPreviousChapter: computed,
        getGuide: action(`${NAME}._getGuide`),
        selectChapter: action(`${NAME}._selectChapter`),
        abandon: action(`${NAME}._abandon`),
      },
      { name: NAME },
    );
  }

  get guideResponse(): ObservedRequest<NetworkResponse> | null {
    return this._guideResponse.get();
  }

  /** Position of the shown chapter in the guide's chapters; -1 before any is chosen. */
  get activeChapterIndex(): number {
    return this._activeChapter.get();
  }

  get guideStatus(): GuideStatus {
    return statusOf(this.guideResponse, GuideStatus, NetworkError);
  }

  get guideDetailedModel(): GuideDetailedModel | null {
    return modelOf(this.guideResponse, NetworkResponseGuideDetails);
  }

  get activeChapter(): Chapter | null {
    const chapters = this.guideDetailedModel?.chapters;
    const index = this.activeChapterIndex;
    if (chapters == null || index < 0 || index >= chapters.length) return null;
    return chapters[index] ?? null;
  }

  get hasNextChapter(): boolean {
    const chapters = this.guideDetailedModel?.chapters;
    if (chapters == null || this.activeChapter == null) return false;
    const i = this.activeChapterIndex;
    const n = chapters.length;
    if (i >= n - 1) return false;
    if (isDivider(chapters[i + 1])) return i < n - 2;
    return true;
  }

  get hasPreviousChapter(): boolean {
    const chapters = this.guideDetailedModel?.chapters;
    if (chapters == null || this.activeChapter == null) return false;
    const i = this.activeChapterIndex;
    if (i <= 0) return false;
    if (isDivider(chapters[i - 1])) return i >= 2;
    return true;
  }

  /** Loads the guide with `id`; the chosen chapter position stays as it was. */
  loadGuide(id: number): void {
    this.getGuide(id);
  }

  /** Starts the request for the guide with `id` and returns it. */
  getGuide(id: number): ObservedRequest<NetworkResponse> {
    this.guideResponse?.abort();
    // An id that is not a safe integer names no guide (the service's ids are
    // decoded as safe integers): it fails at once, without a request.
    const request = Number.isSafeInteger(id)
      ? ObservedRequest.start((signal) => this.libraryRepo.getGuideDetails(id, signal))
      : ObservedRequest.fulfilled<NetworkResponse>(new NetworkError(`No guide has the id ${id}`));
    this._guideResponse.set(request);
    return request;
  }

  /** A page shows the guide; call the returned function when it closes. */
  watch(): () => void {
    return this.viewers.watch();
  }

  /**
   * Gives up a guide request still on its way once no page shows it: the
   * store forgets it, so the next page asks again.
   */
  abandon(): void {
    abandonPending(this._guideResponse);
  }

  selectChapter(position: number): void {
    this._activeChapter.set(position);
  }

  selectNextChapter(): void {
    if (!this.hasNextChapter) return;
    const chapters = this.guideDetailedModel?.chapters ?? [];
    const i = this.activeChapterIndex;
    this.selectChapter(isDivider(chapters[i + 1]) ? i + 2 : i + 1);
  }

  selectPreviousChapter(): void {
    if (!this.hasPreviousChapter) return;
    const chapters = this.guideDetailedModel?.chapters ?? [];
    const i = this.activeChapterIndex;
    this.selectChapter(isDivider(chapters[i - 1]) ? i - 2 : i - 1);
  }

  toString(): string {
    return storeText([
      ['guideResponse', this.guideResponse],
      ['guideStatus', this.guideStatus],
      ['guideDetailedModel', this.guideDetailedModel],
      ['activeChapter', this.activeChapter],
      ['hasNextChapter', this.hasNextChapter],
      ['hasPreviousChapter', this.hasPreviousChapter],
    ]);
  }
}
