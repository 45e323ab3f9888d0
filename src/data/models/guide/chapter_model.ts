import { readInt, readList, readText, type JsonObject } from '../../json/readers';
import { ChapterContentModel } from './chapter_content_model';

const INT64_MAX = '9223372036854775807';

/** Decimal text of a 64-bit integer written with an optional sign; null otherwise. */
function parseDecimal(text: string): { negative: boolean; digits: string } | null {
  const m = /^([+-]?)(\d+)$/.exec(text.trim());
  if (m === null) return null;
  const digits = m[2].replace(/^0+(?=\d)/, '');
  const negative = m[1] === '-' && digits !== '0';
  const limit = negative ? '9223372036854775808' : INT64_MAX;
  if (digits.length > limit.length || (digits.length === limit.length && digits > limit)) {
    return null;
  }
  return { negative, digits };
}

/** One chapter of a guide, or a divider entry of its chapter list. */
export class Chapter {
  constructor(
    /** The chapter's 0-based position in its guide. */
    readonly id: number,
    /** "divider" for a divider entry; anything else is an ordinary chapter. */
    readonly type: string,
    readonly header: string,
    readonly content: ChapterContentModel[],
  ) {}

  static fromJson(map: JsonObject): Chapter {
    return new Chapter(
      readInt(map, 'id'),
      readText(map, 'type'),
      readText(map, 'header'),
      readList(map, 'content', ChapterContentModel.fromJson),
    );
  }

  /** True when the header, lower-cased, begins with "step". */
  isStep(): boolean {
    return this.header.toLowerCase().startsWith('step');
  }

  /**
   * The badge text in the chapter list: "→" for a chapter that is not a step,
   * otherwise the number written between 'Step ' and the first colon, or empty
   * text when there is no such non-negative number.
   */
  getIndexString(): string {
    if (!this.isStep()) return '\u2192';
    const colon = this.header.indexOf(':');
    if (colon < 5) return '';
    const parsed = parseDecimal(this.header.substring(5, colon));
    if (parsed === null || parsed.negative) return '';
    return parsed.digits;
  }
}
