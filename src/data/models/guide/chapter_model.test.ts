/*
 * Pins the badge and step test of `Chapter`, which depend on the header alone, so the helper fixes
 * the other fields. The last suite checks that `isText` matches the exact lower-case word and that
 * a new content model starts with empty text and list fields.
 */
import { ChapterContentModel } from './chapter_content_model';
import { Chapter } from './chapter_model';

const chapter = (header: string) => new Chapter(0, 'chapter', header, []);

describe('Chapter', () => {
  // The number is cut from index 5 up to the first colon, then trimmed. 'Step  8 : Spaces' has its
  // colon at 8, giving ' 8 ' and '8'; 'Steps: overview' has it at 5, giving no digits.
  it.each([
    ['Step 3: Check the tag', '3'],
    ['STEP 12: Box label', '12'],
    ['Step 07: Zeros', '7'],
    ['Step +5: Sign', '5'],
    ['Step  8 : Spaces', '8'],
    ['Step 0: Zero', '0'],
    ['Step -0: Zero', '0'],
    ['Step 3a: Stitching', ''],
    ['Step3: Insole', ''],
    ['Steps: overview', ''],
    ['Step:', ''],
    ['Step -2: x', ''],
    ['Step 1 2: x', ''],
    ['Step : empty', ''],
    ['Step 99999999999999999999: too big', ''],
    ['Step 9223372036854775807: largest', '9223372036854775807'],
    ['Stepping back', ''],
    ['Step 4: Heel: tab', '4'],
    ['Introduction', '\u2192'],
    [' Step 1: x', '\u2192'],
    ['', '\u2192'],
  ])('gives %j the badge %j', (header, badge) => {
    expect(chapter(header).getIndexString()).toBe(badge);
  });

  it.each([
    ['Step 1: x', true],
    ['STEPPING', true],
    ['sTeP', true],
    ['Ste', false],
    [' Step 1', false],
    ['Intro', false],
  ])('isStep(%j) is %p', (header, expected) => {
    expect(chapter(header).isStep()).toBe(expected);
  });
});

describe('ChapterContentModel.isText', () => {
  it.each([
    ['text', true],
    ['Text', false],
    ['image', false],
    ['video', false],
    [null, false],
  ])('is %p for type %j', (type, expected) => {
    const element = new ChapterContentModel(type, 'x');
    expect(element.isText()).toBe(expected);
    expect(element).toMatchObject({ contentList: [], restContent: '', tagContent: '' });
  });
});
