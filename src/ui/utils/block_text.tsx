// A text block whose final line break shows as the empty line it is on phones.
// A browser ends a line at a "\n" but opens no new line after the last one, so
// a block ending in "\n" would be a line shorter in the web build; there the
// block gets one more "\n", which opens that empty last line.
import React from 'react';
import { Text, type TextProps } from 'react-native';

import { isWeb } from '../../platform/web';

/** Whether the text that `children` shows last ends in a line break. */
export function endsWithLineBreak(children: React.ReactNode): boolean {
  const list = React.Children.toArray(children);
  for (let i = list.length - 1; i >= 0; i--) {
    const child = list[i];
    if (typeof child === 'string') {
      if (child === '') continue;
      return child.endsWith('\n');
    }
    if (typeof child === 'number') return false;
    if (React.isValidElement<{ children?: React.ReactNode }>(child)) {
      // A run nested in the block: its own last text is the block's.
      return endsWithLineBreak(child.props.children);
    }
  }
  return false;
}

/**
 * `Text` for a block of text (not a run inside one): where the block's text
 * ends in a line break, the web build adds the empty line that phones show.
 */
export function BlockText({ children, ...props }: TextProps) {
  const extraBreak = isWeb && endsWithLineBreak(children) ? '\n' : null;
  return (
    <Text {...props}>
      {children}
      {extraBreak}
    </Text>
  );
}
