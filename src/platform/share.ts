// The share sheet for one text. Browsers without the Web Share API (desktop
// Chromium on Linux among them) get the text copied to the clipboard instead.
import { Platform, Share } from 'react-native';

import { showToast } from './toast';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function shareOnWeb(text: string): Promise<void> {
  const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text });
      return;
    } catch (error) {
      // The user closed the sheet: that is an answer, not a failure.
      if (isAbort(error)) return;
      // Otherwise (no user gesture, unsupported data) copy the text instead.
    }
  }
  try {
    if (typeof nav?.clipboard?.writeText !== 'function') throw new Error('no clipboard');
    await nav.clipboard.writeText(text);
    showToast({ text: 'Link copied', length: 'short' });
  } catch {
    // Neither sharing nor copying worked: show the text so it can be read off.
    showToast({ text, length: 'long' });
  }
}

/** Offers `text` to the platform's share sheet. */
export async function shareText(text: string): Promise<void> {
  if (Platform.OS === 'web') {
    await shareOnWeb(text);
    return;
  }
  await Share.share({ message: text });
}
