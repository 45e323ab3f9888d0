// The blocks of one chapter, laid out from its already converted text: one
// text block per entry of a text element (a rich entry is one block of styled
// runs), and a gap and a picture for an image element.
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { ChapterContentModel } from '../../../data/models/guide/chapter_content_model';
import type { Chapter } from '../../../data/models/guide/chapter_model';
import { TContentType, type TContent } from '../../../data/models/guide/t_content';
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
  onLink: OpenLink;
}

/** One entry of a text element as one text block. */
function TextBlock({ entry, testID, onLink }: BlockProps) {
  if (entry.type === TContentType.rich) {
    // Plain runs take the block's own style, so they go in as bare text.
    return (
      <BlockText testID={testID} style={contentTextStyles.plain}>
        {entry.children.map((run, k) => {
          if (run.type === TContentType.url) {
            return <LinkRun key={k} run={run} testID={`${testID}-${k}`} onLink={onLink} />;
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

interface ElementProps {
  element: ChapterContentModel;
  index: number;
  pictureWidth: number;
  /** For an image: what a screen reader says for it. */
  label: string;
  onLink: OpenLink;
}

/**
 * What a screen reader says for the chapter's `n`-th picture (from 1). The
 * service gives pictures no description, so it says where the picture is.
 */
export function pictureLabel(chapter: Chapter, n: number): string {
  const header = chapter.header.trim();
  return header === '' ? `Picture ${n}` : `Picture ${n} of ${header}`;
}

function ContentElement({ element, index, pictureWidth, label, onLink }: ElementProps) {
  if (element.isText()) {
    return (
      <>
        {element.contentList.map((entry, j) => (
          <TextBlock
            key={`${index}-${j}`}
            entry={entry}
            testID={`chapter-block-${index}-${j}`}
            onLink={onLink}
          />
        ))}
      </>
    );
  }
  if (element.type === 'image') {
    const uri = element.content ?? '';
    return (
      <>
        <View style={styles.gap20} />
        <FittedPicture
          key={uri}
          testID={`chapter-image-${index}`}
          uri={uri}
          width={pictureWidth}
          radius={11}
          label={label}
        />
      </>
    );
  }
  return null;
}

export interface ChapterContentProps {
  chapter: Chapter;
  /** Width of the pictures: the screen's less 40. */
  pictureWidth: number;
  onLink: OpenLink;
}

/** The content column of a chapter; rebuilt only when the chapter (or the width) changes. */
export const ChapterContent = React.memo(function ChapterContent({
  chapter,
  pictureWidth,
  onLink,
}: ChapterContentProps) {
  let pictures = 0;
  return (
    <View style={styles.column}>
      {chapter.content.map((element, i) => (
        <ContentElement
          key={i}
          element={element}
          index={i}
          pictureWidth={pictureWidth}
          label={
            element.type === 'image' && element.content ? pictureLabel(chapter, ++pictures) : ''
          }
          onLink={onLink}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { marginHorizontal: 20, marginBottom: 20, alignItems: 'flex-start' },
  gap20: { height: 20 },
});
