// The guide and chapter pages together, so that the shell can load them with
// the rest of the code the first screen does not draw (later_code).
export { ChapterView } from './chapter_view';
export { GuideView } from './guide_view';
