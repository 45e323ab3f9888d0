// One visit of the scanner page: the camera's controller, the code being
// looked up and the codes held back meanwhile. Each code read opens a web
// search in the browser; the camera is paused until the page is opened, then
// resumed.
import { useCallback, useEffect, useRef, useState } from 'react';

import { config } from '../../core/config';
import { wellFormed } from '../../data/text/well_formed';
import { log } from '../../core/log';
import type { CameraController, ScannedCode } from '../../platform/camera_view';
import { WebHelper } from '../utils/web_helper';
import { RepeatGuard } from './repeat_guard';

/** The web search for `text`: the whole text is the value of `q`. */
export function webSearchUrl(text: string, host: string = config.webSearchHost): string {
  return `https://${host}/search?q=${encodeURIComponent(wellFormed(text))}`;
}

/** The web search's home page. */
export function webSearchHomeUrl(host: string = config.webSearchHost): string {
  return `https://${host}/`;
}

export interface ScanSession {
  /** Hands the camera's controller to the session, which listens to its codes. */
  onQRViewCreated(created: CameraController): void;
  switchFlash(): void;
  /** Opens `link` in the browser, then resumes the camera. */
  openPage(link: string): void;
}

export function useScanSession(): ScanSession {
  // The most recent code read; kept, never shown.
  const lastCode = useRef<ScannedCode | null>(null);
  const controller = useRef<CameraController | null>(null);
  // From the pause for a code until the camera is resumed after a page was
  // opened, further codes are ignored: the camera keeps reporting the code in
  // front of it until the pause takes effect (in the browser, the paused
  // picture is still read), and each would open a search of its own.
  const searching = useRef(false);
  const released = useRef(false);
  const unsubscribe = useRef<(() => void) | null>(null);

  // After a resume, the code just searched is not searched again while it
  // stays in front of the camera (for a few seconds at most).
  const [repeatGuard] = useState(() => new RepeatGuard());

  /**
   * Opens `link`, then resumes the camera. `searched` is the code the link
   * looks up, if any: it is held back once the camera has resumed. Codes
   * stay ignored until the resume has taken effect (in the browser, until the
   * page is shown again).
   */
  const openWebView = useCallback(
    (link: string, searched?: string): Promise<void> => {
      return WebHelper.openURL(link).then(() => {
        if (released.current) return;
        const camera = controller.current;
        if (!camera) {
          searching.current = false;
          return;
        }
        void camera.resumeCamera().then(() => {
          if (released.current) return;
          if (searched !== undefined) repeatGuard.resumedAfter(searched);
          searching.current = false;
        });
      });
    },
    [repeatGuard],
  );

  const searchGoogle = useCallback(
    (text: string): Promise<void> => openWebView(webSearchUrl(text), text),
    [openWebView],
  );

  const onCode = useCallback(
    (scanned: ScannedCode) => {
      const camera = controller.current;
      if (released.current || searching.current || !camera) return;
      if (!repeatGuard.admit(scanned.code)) return;
      searching.current = true;
      void camera.pauseCamera();
      lastCode.current = scanned;
      log(`Scanned code: ${scanned.code}`);
      // After a failed opening the camera is not resumed: it stays paused,
      // and codes stay ignored, until another page is opened from the sheet
      // or the scanner is opened again.
      searchGoogle(scanned.code).catch((error: unknown) => {
        log(`Opening the web search failed: ${String(error)}`);
      });
    },
    [searchGoogle, repeatGuard],
  );

  const onQRViewCreated = useCallback(
    (created: CameraController) => {
      if (released.current) {
        created.dispose();
        return;
      }
      unsubscribe.current?.();
      controller.current = created;
      unsubscribe.current = created.listen(onCode);
    },
    [onCode],
  );

  const switchFlash = useCallback(() => {
    const camera = controller.current;
    if (camera) void camera.toggleFlash();
  }, []);

  const openPage = useCallback(
    (link: string) => {
      openWebView(link).catch((error: unknown) => {
        log(`Opening ${link} failed: ${String(error)}`);
      });
    },
    [openWebView],
  );

  // Releasing the screen releases the camera.
  useEffect(
    () => () => {
      released.current = true;
      unsubscribe.current?.();
      unsubscribe.current = null;
      controller.current?.dispose();
      controller.current = null;
    },
    [],
  );

  return { onQRViewCreated, switchFlash, openPage };
}
