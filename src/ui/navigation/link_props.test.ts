import type { GestureResponderEvent } from 'react-native';

import { outsideLinkProps, screenLinkProps } from './link_props';

// The web build's props; phones get the action alone (the default platform of the tests).
jest.mock('../../platform/web', () => ({ isWeb: true }));

type Props = Record<string, unknown> & { onPress: (event?: GestureResponderEvent) => void };

function click(props: Props, init: Record<string, unknown> = {}) {
  const event = { button: 0, preventDefault: jest.fn(), ...init };
  props.onPress(event as unknown as GestureResponderEvent);
  return event;
}

describe('links of the web build', () => {
  it('gives a screen link its address; a plain click stays in the app', () => {
    const action = jest.fn();
    const props = screenLinkProps({ kind: 'brand', name: 'Hollis & Rye' }, action) as Props;
    expect(props.href).toBe('/brands/Hollis%20%26%20Rye');
    expect(props.accessibilityRole).toBe('link');
    const event = click(props);
    expect(action).toHaveBeenCalledTimes(1);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it.each([{ ctrlKey: true }, { metaKey: true }, { shiftKey: true }, { button: 1 }])(
    'leaves a click with %j to the browser',
    (init) => {
      const action = jest.fn();
      const event = click(screenLinkProps({ kind: 'guide', id: '64' }, action) as Props, init);
      expect(action).not.toHaveBeenCalled();
      expect(event.preventDefault).not.toHaveBeenCalled();
    },
  );

  it.each<[string | null, string | undefined]>([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  http://example.com/  ', 'http://example.com/'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['intent://scan/#Intent;end', undefined],
    ['file:///etc/passwd', undefined],
    ['//example.com/x', undefined],
    ['', undefined],
    [null, undefined],
  ])('gives the outside address %j the href %j', (url, href) => {
    const action = jest.fn();
    const props = outsideLinkProps(url, action) as Props;
    expect(props.href).toBe(href);
    // Either way a plain click runs the action, which checks the address and shows the toast.
    click(props);
    expect(action).toHaveBeenCalledTimes(1);
    expect(props.hrefAttrs).toEqual(
      href ? { target: '_blank', rel: 'noopener noreferrer' } : undefined,
    );
  });
});
