// The guide and chapter pages together, so that the shell can load them as
// one chunk when a guide is first opened. The tooltip bubble of the guide
// page comes in a chunk of its own (guide_tooltip), loaded by the page.
export { ChapterView } from './chapter_view';
export { GuideView } from './guide_view';
