import { isWeb } from '../../platform/web';

interface KeyEvent {
  key: string;
  repeat?: boolean;
  target: unknown;
  currentTarget: unknown;
}

/**
 * Props that let Enter open a link-role element on web. The browser build
 * activates only button-like roles from the keyboard, and a real `href` would
 * let the browser open addresses itself, past WebHelper's checks. Enter on the
 * element itself runs `open` once per press; elsewhere this adds nothing.
 */
export function webEnterOpens(open: () => void): object {
  if (!isWeb) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key === 'Enter' && !event.repeat && event.target === event.currentTarget) open();
    },
  };
}
