// Real links in the web build. An element that opens an app screen carries
// the screen's address as its `href`, so the browser's own ways of opening a
// link (middle-click, Ctrl- or Cmd-click, "open in new tab", "copy link
// address") work on it, while a plain click or tap still runs the app's own
// action and never loads the address. Phones get the action alone.
import type { GestureResponderEvent } from 'react-native';

import { isWeb } from '../../platform/web';
import { webEnterOpens } from '../utils/web_enter';
import { webAddressOf } from '../utils/web_helper';
import { pathOfScreen, type AppScreen } from './linking';

/** The props that a pressable spreads; on web they also hold `href` (and `hrefAttrs`). */
export interface LinkPressProps {
  onPress: (event?: GestureResponderEvent) => void;
}

interface ClickEvent {
  button?: number;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  preventDefault?: () => void;
}

/** A click that asks the browser for a new tab or window: left to the browser. */
export function opensElsewhere(event: ClickEvent | undefined): boolean {
  if (!event) return false;
  return Boolean(
    event.metaKey || event.ctrlKey || event.shiftKey || event.altKey || (event.button ?? 0) !== 0,
  );
}

function withHref(href: string, action: () => void, attrs?: object): LinkPressProps {
  const props = {
    href,
    // A link role keeps the element an <a>; react-native-web makes a "button" a <button>.
    accessibilityRole: 'link',
    ...(attrs ? { hrefAttrs: attrs } : null),
    onPress: (event?: GestureResponderEvent) => {
      const click = event as unknown as ClickEvent | undefined;
      if (opensElsewhere(click)) return;
      click?.preventDefault?.();
      action();
    },
  };
  return props;
}

/** Props of an element that opens the app screen `screen` with `action`. */
export function screenLinkProps(screen: AppScreen, action: () => void): LinkPressProps {
  if (!isWeb) return { onPress: () => action() };
  return withHref(pathOfScreen(screen), action);
}

/**
 * Props of an element that opens the outside page `url` with `action` (which
 * goes through WebHelper's check and toast). The address becomes the `href`
 * only when it is an http: or https: address; any other address gets none,
 * and Enter is handled by the element as before.
 */
export function outsideLinkProps(
  url: string | null | undefined,
  action: () => void,
): LinkPressProps {
  const onPress = () => action();
  if (!isWeb) return { onPress };
  const address = url == null ? null : webAddressOf(url);
  if (address === null) return { onPress, ...(webEnterOpens(action) as object) };
  return withHref(address, action, { target: '_blank', rel: 'noopener noreferrer' });
}
