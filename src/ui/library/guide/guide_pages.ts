// The guide and chapter pages together, so that the shell can load them as
// one chunk when a guide is first opened.
export { ChapterView } from './chapter_view';
export { GuideView } from './guide_view';
