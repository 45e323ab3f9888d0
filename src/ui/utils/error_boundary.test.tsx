/*
 * Renders the boundary once around a sound child and once around one that throws, and checks what
 * is left on screen and whether the thrown message reached the console during that render.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { consoleErrorsOf } from '../../../test-support/console_errors';
import { ErrorBoundary } from './error_boundary';

function Broken(): React.ReactElement {
  throw new Error('render fault');
}

describe('ErrorBoundary', () => {
  it.each([
    ['a child that renders', <Text key="ok">fine</Text>, 'fine', false],
    ['a child that throws while rendering', <Broken key="broken" />, 'stand-in', true],
  ])('with %s shows %p', (_name, child, shown, reported) => {
    // React reports a caught render error on the console.
    const errors = consoleErrorsOf(() =>
      render(
        <ErrorBoundary name="Test" fallback={<Text>stand-in</Text>}>
          {child}
        </ErrorBoundary>,
      ),
    );
    // `getByText` throws when nothing matches, so a missing fallback already fails here.
    expect(screen.getByText(shown)).toBeTruthy();
    // The sound child must leave no such message, which ties the report to the throw.
    expect(errors.some((text) => text.includes('render fault'))).toBe(reported);
  });
});
