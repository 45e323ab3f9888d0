import { log } from '../../../core/log';
import { readOptText, type JsonObject } from '../../json/readers';
import { TContent, TContentType } from './t_content';

const BOLD_OPEN = '{% bold %}';
const BOLD_CLOSE = '{% endbold %}';
const ITALIC_OPEN = '{% italic %}';
const ITALIC_CLOSE = '{% enditalic %}';
const LINK_OPEN = '{% url="';
const LINK_SEPARATOR = '" %}';
const LINK_CLOSE = '{% endurl %}';

/** A tag whose closing (or link separator) is missing. */
class MarkupError extends Error {
  constructor(
    message: string,
    /** Where in the text the failing tag starts. */
    readonly at: number,
  ) {
    super(message);
    this.name = 'MarkupError';
  }
}

/**
 * The first occurrence of `needle` at or after a position that only moves
 * forward. Each search starts where the last one left off, so walking a text
 * costs one pass per needle however many times it is asked.
 */
class ForwardFinder {
  private pos: number;

  constructor(
    private readonly text: string,
    private readonly needle: string,
  ) {
    this.pos = text.indexOf(needle);
  }

  /** First occurrence at or after `from`, or -1; `from` never decreases between calls. */
  at(from: number): number {
    if (this.pos !== -1 && this.pos < from) this.pos = this.text.indexOf(this.needle, from);
    return this.pos;
  }

  /** Tells the finder that the next occurrence at or after `from` is `pos`. */
  seed(pos: number): void {
    this.pos = pos;
  }
}

function plain(text: string): TContent {
  return new TContent(TContentType.plain, text);
}

/** One element of a chapter: a text with inline markup, an image, or something else. */
export class ChapterContentModel {
  /** The converted text: one entry per block. */
  contentList: TContent[] = [];
  /** Inner text of the tag converted last. */
  tagContent = '';

  // The text being converted and the position up to which it has been converted.
  private source = '';
  private cursor = 0;
  private boldFinder: ForwardFinder | null = null;
  private italicFinder: ForwardFinder | null = null;
  private linkFinder: ForwardFinder | null = null;
  private lineFinder: ForwardFinder | null = null;

  constructor(
    /** "text", "image", or another kind that is not shown. */
    readonly type: string | null,
    /** The marked-up text (empty once converted), or the image's address. */
    public content: string | null,
  ) {}

  static fromJson(map: JsonObject): ChapterContentModel {
    return new ChapterContentModel(readOptText(map, 'type'), readOptText(map, 'content'));
  }

  /** True when `type` is exactly "text". */
  isText(): boolean {
    return this.type === 'text';
  }

  /** The part of the text not yet converted. */
  get restContent(): string {
    return this.source.slice(this.cursor);
  }

  /**
   * Converts the marked-up text into `contentList` and empties `content`.
   * Does nothing for elements that are not text. Never rejects: when a tag is
   * not closed, the blocks and runs made before it stay, the text from that
   * tag on is kept as one plain block, `content` keeps its raw text and a line
   * is logged.
   */
  formatList(): Promise<void> {
    if (!this.isText()) return Promise.resolve();
    this.contentList = [];
    const text = this.content;
    if (text === null) {
      log('Chapter text element without content; nothing to show');
      return Promise.resolve();
    }
    this.start(text);
    try {
      this.convert();
      this.content = '';
    } catch (e) {
      log(`Chapter markup left unconverted: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.finish();
    }
    return Promise.resolve();
  }

  /**
   * Appends the text before the tag at `p` (a position in `restContent` just
   * after a line break) and that one tag to `list` as entries of their own.
   */
  processContent(list: TContent[], p: number): void {
    const s = this.source;
    const at = this.cursor + p;
    list.push(plain(s.slice(this.cursor, at)));
    this.cursor = at;
    try {
      list.push(this.tagStep());
    } catch (e) {
      if (e instanceof MarkupError) list.push(plain(s.slice(e.at)));
      throw e;
    }
  }

  private start(text: string): void {
    this.source = text;
    this.cursor = 0;
    this.boldFinder = new ForwardFinder(text, BOLD_OPEN);
    this.italicFinder = new ForwardFinder(text, ITALIC_OPEN);
    this.linkFinder = new ForwardFinder(text, LINK_OPEN);
    this.lineFinder = new ForwardFinder(text, '\n');
  }

  private finish(): void {
    // Keep what was left unconverted as the working text; drop the finders.
    this.source = this.source.slice(this.cursor);
    this.cursor = 0;
    this.boldFinder = this.italicFinder = this.linkFinder = this.lineFinder = null;
  }

  /**
   * Position in `restContent` of the tag to convert next, or -1: a bold
   * opening anywhere is preferred to a link opening, and that to an italic one.
   */
  private findTag(): number {
    const c = this.cursor;
    let at = this.boldFinder!.at(c);
    if (at === -1) at = this.linkFinder!.at(c);
    if (at === -1) at = this.italicFinder!.at(c);
    return at === -1 ? -1 : at - c;
  }

  /** Position of the first line break in `restContent`, or -1. */
  private firstLineBreak(): number {
    const at = this.lineFinder!.at(this.cursor);
    return at === -1 ? -1 : at - this.cursor;
  }

  /** Position of the last line break in `restContent` before position `p`, or -1. */
  private lastLineBreakBefore(p: number): number {
    const end = this.cursor + p;
    let last = this.lineFinder!.at(this.cursor);
    if (last === -1 || last >= end) return -1;
    let next = this.source.indexOf('\n', last + 1);
    while (next !== -1 && next < end) {
      last = next;
      next = this.source.indexOf('\n', last + 1);
    }
    this.lineFinder!.seed(next);
    return last - this.cursor;
  }

  private convert(): void {
    const s = this.source;
    const list = this.contentList;
    for (;;) {
      const p = this.findTag();
      if (p === -1 || this.cursor === s.length) break;
      const tagAt = this.cursor + p;
      if (p > 0 && s.charCodeAt(tagAt - 1) === 10) {
        this.processContent(list, p);
        continue;
      }

      // The text before the tag; all but its last line stand before the paragraph.
      let beforeAt = this.cursor;
      const n = this.lastLineBreakBefore(p);
      if (n > 0) {
        const head = plain(s.slice(beforeAt, beforeAt + n + 1));
        const last = list.length > 0 ? list[list.length - 1] : undefined;
        if (last !== undefined && last.type === TContentType.rich) last.children.push(head);
        else list.push(head);
        beforeAt += n + 1;
      }
      const paragraph = new TContent(TContentType.rich, '');
      if (beforeAt < tagAt) paragraph.children.push(plain(s.slice(beforeAt, tagAt)));
      this.cursor = tagAt;

      try {
        const lineBreak = this.firstLineBreak();
        // With no line break, 2 lets exactly one tag through the loop below.
        let lineRest = lineBreak === -1 ? 2 : lineBreak;
        let q: number;
        while ((q = this.findTag()) !== -1 && lineRest >= 2) {
          if (q > 0) {
            paragraph.children.push(plain(s.slice(this.cursor, this.cursor + q)));
            this.cursor += q;
            lineRest -= q;
          }
          const from = this.cursor;
          paragraph.children.push(this.tagStep());
          lineRest -= this.cursor - from;
        }
        if (this.cursor < s.length && lineRest >= 2) {
          paragraph.children.push(plain(s.slice(this.cursor, this.cursor + lineRest)));
          this.cursor += lineRest;
        }
        if (this.findTag() === -1) {
          paragraph.children.push(plain(s.slice(this.cursor)));
          this.cursor = s.length;
        }
      } catch (e) {
        // The runs converted before the failing tag stay, in their paragraph;
        // the text from that tag on is kept as it is.
        if (e instanceof MarkupError) {
          if (paragraph.children.length > 0) list.push(paragraph);
          list.push(plain(s.slice(e.at)));
        }
        throw e;
      }
      list.push(paragraph);
    }
    if (this.cursor < s.length) list.push(plain(s.slice(this.cursor)));
    this.cursor = s.length;
  }

  /** Converts the tag at the cursor into a run and moves the cursor past its closing. */
  private tagStep(): TContent {
    const s = this.source;
    const c = this.cursor;
    if (s.startsWith(BOLD_OPEN, c)) return this.simpleTag(TContentType.bold, BOLD_OPEN, BOLD_CLOSE);
    if (s.startsWith(ITALIC_OPEN, c)) {
      return this.simpleTag(TContentType.italic, ITALIC_OPEN, ITALIC_CLOSE);
    }
    const close = s.indexOf(LINK_CLOSE, c);
    if (close === -1) throw new MarkupError(`link at ${c} is not closed`, c);
    const inner = s.slice(c + LINK_OPEN.length, close);
    const separator = inner.indexOf(LINK_SEPARATOR);
    if (separator === -1) throw new MarkupError(`link at ${c} has no target separator`, c);
    const target = inner.slice(0, separator);
    this.tagContent = inner.slice(target.length + LINK_SEPARATOR.length);
    const run = new TContent(TContentType.url, this.tagContent);
    run.url = target;
    this.cursor = close + LINK_CLOSE.length;
    return run;
  }

  private simpleTag(type: TContentType, open: string, closing: string): TContent {
    const c = this.cursor;
    const close = this.source.indexOf(closing, c);
    if (close === -1) throw new MarkupError(`${type} text at ${c} is not closed`, c);
    this.tagContent = this.source.slice(c + open.length, close);
    this.cursor = close + closing.length;
    return new TContent(type, this.tagContent);
  }
}
