// The blocks of one chapter, laid out from its already converted text: one
// text block per entry of a text element (a rich entry is one block of styled
// runs), and a gap and a picture for an image element.
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { Chapter } from '../../../data/models/guide/chapter_model';
import { TContent, TContentType } from '../../../data/models/guide/t_content';
import { bodyStyle, interWeight } from '../../utils/theme';
import { AppColors } from '../../utils/app_colors';
import { outsideLinkProps } from '../../navigation/link_props';
import { BlockText } from '../../utils/block_text';
import { FittedPicture } from './fitted_picture';

const base: TextStyle = {
  ...bodyStyle,
  color: AppColors.textBlackLight,
  fontSize: 16,
  letterSpacing: -0.28,
};

/** The content's text styles, by the kind of run. */
export const contentTextStyles = StyleSheet.create({
  plain: base,
  bold: { ...base, ...interWeight(700) },
  // The italic face is a family of its own; no fontStyle on top of it.
  italic: { ...base, ...interWeight(400, true) },
  link: { ...base, textDecorationLine: 'underline' },
});

function styleOf(type: TContentType): TextStyle {
  switch (type) {
    case TContentType.bold:
      return contentTextStyles.bold;
    case TContentType.italic:
      return contentTextStyles.italic;
    case TContentType.url:
      return contentTextStyles.link;
    default:
      return contentTextStyles.plain;
  }
}

export type OpenLink = (url: string | null) => void;

interface BlockProps {
  entry: TContent;
  testID: string;
  /** Where the entry's runs start in the paragraph they were cut from; names the links. */
  runFrom?: number;
  onLink: OpenLink;
}

/** One entry of a text element as one text block. */
function TextBlock({ entry, testID, runFrom = 0, onLink }: BlockProps) {
  if (entry.type === TContentType.rich) {
    // Plain runs take the block's own style, so they go in as bare text.
    return (
      <BlockText testID={testID} style={contentTextStyles.plain}>
        {entry.children.map((run, k) => {
          if (run.type === TContentType.url) {
            const id = `${testID.replace(/-from-\d+$/, '')}-${runFrom + k}`;
            return <LinkRun key={k} run={run} testID={id} onLink={onLink} />;
          }
          if (run.type === TContentType.plain) return run.content;
          return (
            <Text key={k} style={styleOf(run.type)}>
              {run.content}
            </Text>
          );
        })}
      </BlockText>
    );
  }
  if (entry.type === TContentType.url) {
    return <LinkRun run={entry} testID={testID} onLink={onLink} />;
  }
  return (
    <BlockText testID={testID} style={styleOf(entry.type)}>
      {entry.content}
    </BlockText>
  );
}

/**
 * Whether the chapter around is the one shown. The chapters a step away are
 * laid out but hidden; their links must not be reachable by keyboard.
 */
export const ChapterShownContext = React.createContext(true);

/**
 * Enter on a focused link run, in the browser build. The browser only follows
 * real <a href> links by keyboard, and a run must open its target through the
 * app (which refuses what is not a web address), never by the browser itself;
 * so the run stays a text with a handler, and Enter is handled here. A held
 * key opens the target once.
 */
function LinkRun({ run, testID, onLink }: { run: TContent; testID: string; onLink: OpenLink }) {
  const shown = React.useContext(ChapterShownContext);
  const open = () => onLink(run.url);
  // `focusable` is read by the browser build (a link is a tab stop unless told otherwise).
  const web = { focusable: shown } as object;
  return (
    <Text
      {...web}
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={run.content}
      style={contentTextStyles.link}
      {...outsideLinkProps(run.url, open)}
    >
      {run.content}
    </Text>
  );
}

/**
 * What a screen reader says for the chapter's `n`-th picture (from 1). The
 * service gives pictures no description, so it says where the picture is.
 */
export function pictureLabel(chapter: Chapter, n: number): string {
  const header = chapter.header.trim();
  return header === '' ? `Picture ${n}` : `Picture ${n} of ${header}`;
}

/** Characters of text in one piece at most; a longer block is cut into several. */
export const PIECE_CHARS = 10_000;
/** Runs of a paragraph in one piece at most. */
export const PIECE_RUNS = 100;
/** How much of the content one build step makes: the first step is the first screenful and more. */
export const STEP_BUDGET = 400;

/** One piece of the content: a text block (or a bounded part of a long one), or a picture. */
export type ContentPiece =
  | { kind: 'text'; entry: TContent; testID: string; runFrom: number; weight: number }
  | { kind: 'image'; uri: string; testID: string; label: string; weight: number };

function weightOf(runs: number, chars: number): number {
  return Math.max(runs, 1) + Math.ceil(chars / 100);
}

/** Whether cutting `text` before `at` would split a character written as two code units. */
function splitsPair(text: string, at: number): boolean {
  const c = text.charCodeAt(at - 1);
  return c >= 0xd800 && c <= 0xdbff;
}

/**
 * `text` cut into parts of at most about `PIECE_CHARS`: at a line break where
 * there is one (the break itself is dropped, as the next block starts on a
 * new line anyway), else after a space, else anywhere but inside a character.
 */
export function cutText(text: string): { parts: string[]; atBreaks: boolean[] } {
  const parts: string[] = [];
  const atBreaks: boolean[] = [];
  let from = 0;
  while (text.length - from > PIECE_CHARS) {
    const limit = from + PIECE_CHARS;
    // Searched within the piece only: a search back from `limit` would run to
    // the start of the text each time, on a text without line breaks.
    const piece = text.slice(from, limit + 1);
    let at = from + piece.lastIndexOf('\n');
    if (at > from) {
      parts.push(text.slice(from, at));
      atBreaks.push(true);
      from = at + 1;
      continue;
    }
    at = from + piece.lastIndexOf(' ');
    if (at > from) at += 1;
    else at = splitsPair(text, limit) ? limit - 1 : limit;
    parts.push(text.slice(from, at));
    atBreaks.push(false);
    from = at;
  }
  parts.push(text.slice(from));
  atBreaks.push(false);
  return { parts, atBreaks };
}

/** The pieces of one text entry; an ordinary entry is one piece, unchanged. */
function textPieces(entry: TContent, testID: string, out: ContentPiece[]): void {
  if (entry.type === TContentType.rich) {
    let runs: TContent[] = [];
    let chars = 0;
    let runFrom = 0;
    let k = 0;
    const flush = () => {
      if (runs.length === 0) return;
      let piece = entry;
      if (runFrom > 0 || runs.length !== entry.children.length) {
        piece = new TContent(TContentType.rich, '');
        piece.children.push(...runs);
      }
      const id = runFrom === 0 ? testID : `${testID}-from-${runFrom}`;
      out.push({
        kind: 'text',
        entry: piece,
        testID: id,
        runFrom,
        weight: weightOf(runs.length, chars),
      });
      runs = [];
      chars = 0;
    };
    for (const run of entry.children) {
      // A run too long for a piece alone is cut into runs of its own kind.
      const parts =
        run.type === TContentType.url || run.content.length <= PIECE_CHARS
          ? [run]
          : cutText(run.content).parts.map((t) => new TContent(run.type, t));
      for (const part of parts) {
        if (runs.length >= PIECE_RUNS || chars + part.content.length > PIECE_CHARS) {
          flush();
          runFrom = k;
        }
        runs.push(part);
        chars += part.content.length;
      }
      k++;
    }
    flush();
    return;
  }
  if (entry.type === TContentType.url || entry.content.length <= PIECE_CHARS) {
    out.push({
      kind: 'text',
      entry,
      testID,
      runFrom: 0,
      weight: weightOf(1, entry.content.length),
    });
    return;
  }
  cutText(entry.content).parts.forEach((part, n) => {
    out.push({
      kind: 'text',
      entry: new TContent(entry.type, part),
      testID: n === 0 ? testID : `${testID}-part-${n}`,
      runFrom: 0,
      weight: weightOf(1, part.length),
    });
  });
}

/** The chapter's content as pieces, in reading order. */
export function contentPieces(chapter: Chapter): ContentPiece[] {
  const out: ContentPiece[] = [];
  let pictures = 0;
  chapter.content.forEach((element, i) => {
    if (element.isText()) {
      element.contentList.forEach((entry, j) => textPieces(entry, `chapter-block-${i}-${j}`, out));
    } else if (element.type === 'image') {
      const uri = element.content ?? '';
      const label = element.content ? pictureLabel(chapter, ++pictures) : '';
      out.push({ kind: 'image', uri, testID: `chapter-image-${i}`, label, weight: 20 });
    }
  });
  return out;
}

/** The pieces grouped into build steps of about `STEP_BUDGET` each. */
export function buildSteps(pieces: readonly ContentPiece[]): ContentPiece[][] {
  const steps: ContentPiece[][] = [];
  let step: ContentPiece[] = [];
  let weight = 0;
  for (const piece of pieces) {
    if (step.length > 0 && weight + piece.weight > STEP_BUDGET) {
      steps.push(step);
      step = [];
      weight = 0;
    }
    step.push(piece);
    weight += piece.weight;
  }
  if (step.length > 0) steps.push(step);
  return steps;
}

interface StepProps {
  pieces: readonly ContentPiece[];
  pictureWidth: number;
  onLink: OpenLink;
}

/** One build step's pieces; a step already on screen is not redrawn when the next comes. */
const ContentStep = React.memo(function ContentStep({ pieces, pictureWidth, onLink }: StepProps) {
  return (
    <>
      {pieces.map((piece) =>
        piece.kind === 'text' ? (
          <TextBlock
            key={piece.testID}
            entry={piece.entry}
            testID={piece.testID}
            runFrom={piece.runFrom}
            onLink={onLink}
          />
        ) : (
          <React.Fragment key={piece.testID}>
            <View style={styles.gap20} />
            <FittedPicture
              key={piece.uri}
              testID={piece.testID}
              uri={piece.uri}
              width={pictureWidth}
              radius={11}
              label={piece.label}
            />
          </React.Fragment>
        ),
      )}
    </>
  );
});

export interface ChapterContentProps {
  chapter: Chapter;
  /** Width of the pictures: the screen's less 40. */
  pictureWidth: number;
  onLink: OpenLink;
}

/**
 * The content column of a chapter; rebuilt only when the chapter (or the
 * width) changes. An ordinary chapter is built at once; a very long one is
 * built a step at a time, each step after the last is on screen, so that no
 * single step holds the page up. The text is built in full all the same.
 */
export const ChapterContent = React.memo(function ChapterContent({
  chapter,
  pictureWidth,
  onLink,
}: ChapterContentProps) {
  const steps = React.useMemo(() => buildSteps(contentPieces(chapter)), [chapter]);
  const [built, setBuilt] = React.useState({ steps, count: 1 });
  const count = built.steps === steps ? built.count : 1;
  if (built.steps !== steps) setBuilt({ steps, count: 1 });
  React.useEffect(() => {
    if (count >= steps.length) return;
    const timer = setTimeout(() => setBuilt({ steps, count: count + 1 }), 0);
    return () => clearTimeout(timer);
  }, [steps, count]);
  return (
    <View style={styles.column}>
      {steps.length === 1 ? (
        <ContentStep pieces={steps[0]} pictureWidth={pictureWidth} onLink={onLink} />
      ) : (
        // Each step in a box of its own: a new step leaves the layout of the
        // ones before it as it was.
        steps.slice(0, count).map((pieces, n) => (
          <View key={n} style={styles.step}>
            <ContentStep pieces={pieces} pictureWidth={pictureWidth} onLink={onLink} />
          </View>
        ))
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { marginHorizontal: 20, marginBottom: 20, alignItems: 'flex-start' },
  gap20: { height: 20 },
  step: { alignSelf: 'stretch', alignItems: 'flex-start' },
});
