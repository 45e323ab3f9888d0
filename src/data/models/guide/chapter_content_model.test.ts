import { log } from '../../../core/log';
import { ChapterContentModel } from './chapter_content_model';
import { TContent, TContentType } from './t_content';

// Entries written compactly: plain 'x', bold 'x', italic 'x',
// url 'x'@'target', rich[...] with its runs.
function show(entry: TContent): string {
  if (entry.type === TContentType.rich) return `rich[${entry.children.map(show).join(', ')}]`;
  const text = `${entry.type} '${entry.content}'`;
  return entry.type === TContentType.url ? `${text}@'${entry.url}'` : text;
}

async function convert(text: string | null, type: string | null = 'text') {
  const element = new ChapterContentModel(type, text);
  await element.formatList();
  return { element, shown: element.contentList.map(show) };
}

describe('formatList', () => {
  it.each<[string, string[]]>([
    ['Plain text only', ["plain 'Plain text only'"]],
    [
      'Check the {% bold %}tongue label{% endbold %} closely.',
      ["rich[plain 'Check the ', bold 'tongue label', plain ' closely.']"],
    ],
    [
      'A {% bold %}B{% endbold %} C {% italic %}D{% enditalic %} E',
      ["rich[plain 'A ', bold 'B']", "rich[plain ' C ', italic 'D', plain ' E']"],
    ],
    [
      'x {% italic %}i{% enditalic %} y {% bold %}b{% endbold %} z',
      ["rich[plain 'x {% italic %}i{% enditalic %} y ', bold 'b', plain ' z']"],
    ],
    [
      'Intro\n{% bold %}Note{% endbold %} more text\nNext',
      ["plain 'Intro\n'", "bold 'Note'", "plain ' more text\nNext'"],
    ],
    ['{% bold %}B{% endbold %} tail\nnext', ["rich[bold 'B', plain ' tail', plain '\nnext']"]],
    ['{% bold %}B{% endbold %}ab\nnext', ["rich[bold 'B', plain 'ab', plain '\nnext']"]],
    [
      '{% bold %}B{% endbold %}a\n{% italic %}C{% enditalic %}',
      ["rich[bold 'B']", "plain 'a\n'", "italic 'C'"],
    ],
    [
      '{% bold %}B{% endbold %}\n{% italic %}C{% enditalic %}',
      ["rich[bold 'B']", "plain '\n'", "italic 'C'"],
    ],
    [
      'Line one\nline two {% url="target" %}here{% endurl %} end',
      ["plain 'Line one\n'", "rich[plain 'line two ', url 'here'@'target', plain ' end']"],
    ],
    [
      'P {% bold %}A{% endbold %}\nline two\nthree {% italic %}B{% enditalic %}',
      [
        "rich[plain 'P ', bold 'A', plain '\nline two\n']",
        "rich[plain 'three ', italic 'B', plain '']",
      ],
    ],
    [
      'Head {% bold %}a{% endbold %} mid\nnext {% italic %}b{% enditalic %} end',
      ["rich[plain 'Head ', bold 'a', plain ' mid\nnext ', italic 'b', plain ' end']"],
    ],
    [
      'First\n\n{% bold %}Tip:{% endbold %} look closely',
      ["plain 'First\n\n'", "bold 'Tip:'", "plain ' look closely'"],
    ],
    ['{% url="t" %}link{% endurl %}', ["rich[url 'link'@'t', plain '']"]],
    [
      'inner {% bold %}a {% italic %}b{% enditalic %} c{% endbold %} d',
      ["rich[plain 'inner ', bold 'a {% italic %}b{% enditalic %} c', plain ' d']"],
    ],
    ['{% other %}y', ["plain '{% other %}y'"]],
    ['', []],
    // A line break at the very start of the text
    // before the tag stays inside the paragraph; carriage returns are text.
    ['\nab {% bold %}c{% endbold %}', ["rich[plain '\nab ', bold 'c', plain '']"]],
    ['a\r\n{% bold %}b{% endbold %}', ["plain 'a\r\n'", "bold 'b'"]],
    ['{% endbold %} x {% bold  %}', ["plain '{% endbold %} x {% bold  %}'"]],
    // Positions count UTF-16 units: a character outside the BMP counts twice.
    [
      '\u{1F45F} {% bold %}\u{1F45F}{% endbold %}!',
      ["rich[plain '\u{1F45F} ', bold '\u{1F45F}', plain '!']"],
    ],
  ])('%j', async (text, expected) => {
    const { element, shown } = await convert(text);
    expect(shown).toEqual(expected);
    expect(element.content).toBe('');
    expect(log).not.toHaveBeenCalled();
  });

  // A tag that is never closed: what was converted before it stays (the
  // paragraph being built with the runs it has), and the text from the failing
  // tag on is one plain block.
  it.each<[string, string[]]>([
    [
      'Head {% bold %}a{% endbold %} mid\nnext {% italic %}b',
      ["rich[plain 'Head ', bold 'a', plain ' mid\nnext ']", "plain '{% italic %}b'"],
    ],
    ['Head {% bold %}open', ["rich[plain 'Head ']", "plain '{% bold %}open'"]],
    ['{% bold %}open', ["plain '{% bold %}open'"]],
    ['ok\n{% bold %}x', ["plain 'ok\n'", "plain '{% bold %}x'"]],
    ['a {% url="t"%}x{% endurl %}', ["rich[plain 'a ']", 'plain \'{% url="t"%}x{% endurl %}\'']],
    ['{% italic %}never', ["plain '{% italic %}never'"]],
    ['a {% url="t" %}no closing', ["rich[plain 'a ']", 'plain \'{% url="t" %}no closing\'']],
    [
      '{% bold %}B{% endbold %} x {% url="t" %}no closing',
      ["rich[bold 'B']", "rich[plain ' x ']", 'plain \'{% url="t" %}no closing\''],
    ],
    [
      'one {% bold %}1{% endbold %}\ntwo\nthree {% bold %}open',
      [
        "rich[plain 'one ', bold '1', plain '\ntwo\n']",
        "rich[plain 'three ']",
        "plain '{% bold %}open'",
      ],
    ],
    [
      'top\n{% bold %}b{% endbold %} {% italic %}i',
      ["plain 'top\n'", "bold 'b'", "rich[plain ' ']", "plain '{% italic %}i'"],
    ],
  ])('keeps the text of %j when a tag is not closed', async (text, expected) => {
    const { element, shown } = await convert(text);
    expect(shown).toEqual(expected);
    expect(element.content).toBe(text);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('converts nothing for an element that is not text', async () => {
    for (const type of ['image', 'Text', null]) {
      const { element } = await convert('{% bold %}B{% endbold %}', type);
      expect(element.contentList).toEqual([]);
      expect(element.content).toBe('{% bold %}B{% endbold %}');
    }
  });

  it('gives an empty list for a text element without content', async () => {
    const { element } = await convert(null);
    expect(element.contentList).toEqual([]);
    expect(element.content).toBeNull();
  });

  // The conversion searches from cached positions; it must give what the
  // steps give when every search runs over the whole remaining text.
  it('agrees with a plain whole-text implementation on generated texts', async () => {
    const pieces = [
      'a',
      ' word ',
      '\n',
      '\n\n',
      '{% bold %}B{% endbold %}',
      '{% italic %}I{% enditalic %}',
      '{% url="t" %}L{% endurl %}',
      '{% bold %}',
      '{% endbold %}',
      '{% italic %}',
      '{% enditalic %}',
      '{% url="',
      '" %}',
      '{% endurl %}',
      '{% other %}',
      'x\n{% bold %}y\nz{% endbold %}',
    ];
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let round = 0; round < 400; round++) {
      const parts: string[] = [];
      const count = 1 + (next() % 14);
      for (let i = 0; i < count; i++) parts.push(pieces[next() % pieces.length]);
      const text = parts.join('');
      const { shown } = await convert(text);
      expect([text, shown]).toEqual([text, reference(text).map(show)]);
    }
  });
});

// The conversion written plainly: it slices the remaining text and searches it whole.
function reference(content: string): TContent[] {
  const list: TContent[] = [];
  let rest = content;
  const findTag = (t: string) => {
    for (const open of ['{% bold %}', '{% url="', '{% italic %}']) {
      const i = t.indexOf(open);
      if (i !== -1) return i;
    }
    return -1;
  };
  const tagStep = (): [TContent, number] | null => {
    const forms: [string, string, TContentType][] = [
      ['{% bold %}', '{% endbold %}', TContentType.bold],
      ['{% italic %}', '{% enditalic %}', TContentType.italic],
    ];
    for (const [open, close, type] of forms) {
      if (!rest.startsWith(open)) continue;
      const end = rest.indexOf(close);
      if (end === -1) return null;
      return [new TContent(type, rest.substring(open.length, end)), end + close.length];
    }
    const end = rest.indexOf('{% endurl %}');
    if (end === -1) return null;
    const inner = rest.substring(8, end);
    const sep = inner.indexOf('" %}');
    if (sep === -1) return null;
    const run = new TContent(TContentType.url, inner.substring(sep + 4));
    run.url = inner.substring(0, sep);
    return [run, end + 12];
  };
  for (;;) {
    const p = findTag(rest);
    if (p === -1 || rest === '') break;
    if (p > 0 && rest[p - 1] === '\n') {
      list.push(new TContent(TContentType.plain, rest.substring(0, p)));
      rest = rest.substring(p);
      const step = tagStep();
      if (step === null) return [...list, new TContent(TContentType.plain, rest)];
      list.push(step[0]);
      rest = rest.substring(step[1]);
      continue;
    }
    let before = rest.substring(0, p);
    const n = before.lastIndexOf('\n');
    if (n > 0) {
      const head = new TContent(TContentType.plain, before.substring(0, n + 1));
      const last = list[list.length - 1];
      if (last?.type === TContentType.rich) last.children.push(head);
      else list.push(head);
      before = before.substring(n + 1);
    }
    const paragraph = new TContent(TContentType.rich, '');
    if (before !== '') paragraph.children.push(new TContent(TContentType.plain, before));
    rest = rest.substring(p);
    const br = rest.indexOf('\n');
    let lineRest = br === -1 ? 2 : br;
    while (findTag(rest) !== -1 && lineRest >= 2) {
      const q = findTag(rest);
      if (q > 0) {
        paragraph.children.push(new TContent(TContentType.plain, rest.substring(0, q)));
        rest = rest.substring(q);
        lineRest -= q;
      }
      const step = tagStep();
      if (step === null) {
        if (paragraph.children.length > 0) list.push(paragraph);
        return [...list, new TContent(TContentType.plain, rest)];
      }
      paragraph.children.push(step[0]);
      rest = rest.substring(step[1]);
      lineRest -= step[1];
    }
    if (rest !== '' && lineRest >= 2) {
      paragraph.children.push(new TContent(TContentType.plain, rest.substring(0, lineRest)));
      rest = rest.substring(lineRest);
    }
    if (findTag(rest) === -1) {
      paragraph.children.push(new TContent(TContentType.plain, rest));
      rest = '';
    }
    list.push(paragraph);
  }
  if (rest !== '') list.push(new TContent(TContentType.plain, rest));
  return list;
}
