import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BlockText, endsWithLineBreak } from './block_text';

let mockIsWeb = false;
jest.mock('../../platform/web', () => ({
  get isWeb() {
    return mockIsWeb;
  },
}));

afterEach(() => {
  mockIsWeb = false;
});

describe('endsWithLineBreak', () => {
  it.each([
    ['a plain text ending in a break', 'Text\n', true],
    ['a plain text', 'Text', false],
    ['a break inside the text only', 'Text\nmore', false],
    ['nothing', null, false],
    ['runs whose last one ends in a break', ['Head ', <Text key="b">{'bold\n'}</Text>], true],
    ['runs whose first one ends in a break', ['Head\n', <Text key="b">bold</Text>], false],
    ['a break before an empty last run', ['Head\n', ''], true],
    ['a break before a nested run with none', ['Head\n', <Text key="b" />], false],
    ['a run nested twice', [<Text key="a">a{<Text>b{'\n'}</Text>}</Text>], true],
    ['a number last', ['Head\n', 3], false],
  ])('%s', (_name, children, expected) => {
    expect(endsWithLineBreak(children as React.ReactNode)).toBe(expected);
  });
});

/** The text the block holds, runs included. */
function shownText(testID: string): string {
  const collect = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (Array.isArray(node)) return node.map(collect).join('');
    const children = (node as { children?: unknown[] } | null)?.children;
    return children ? children.map(collect).join('') : '';
  };
  return collect(screen.getByTestId(testID));
}

describe('BlockText', () => {
  it.each([
    ['web', true, 'One\nTwo\n\n', 'One\nTwoRun\n\n'],
    ['phones', false, 'One\nTwo\n', 'One\nTwoRun\n'],
  ])('on %s keeps the final break as an empty line', (_name, web, plain, runs) => {
    mockIsWeb = web;
    render(
      <>
        <BlockText testID="plain">{'One\nTwo\n'}</BlockText>
        <BlockText testID="runs">
          {'One\nTwo'}
          <Text>{'Run\n'}</Text>
        </BlockText>
        <BlockText testID="none">{'One\nTwo'}</BlockText>
      </>,
    );
    expect(shownText('plain')).toBe(plain);
    expect(shownText('runs')).toBe(runs);
    expect(shownText('none')).toBe('One\nTwo');
  });
});
