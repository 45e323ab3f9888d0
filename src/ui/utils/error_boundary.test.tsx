import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './error_boundary';

function Broken(): React.ReactElement {
  throw new Error('render fault');
}

describe('ErrorBoundary', () => {
  it.each([
    ['a child that renders', <Text key="ok">fine</Text>, 'fine'],
    ['a child that throws while rendering', <Broken key="broken" />, 'stand-in'],
  ])('with %s shows %p', (_name, child, shown) => {
    render(
      <ErrorBoundary name="Test" fallback={<Text>stand-in</Text>}>
        {child}
      </ErrorBoundary>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
