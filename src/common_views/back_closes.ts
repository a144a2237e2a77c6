import { useEffect, useRef } from 'react';

type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

/**
 * Who answers the Android back button, lowest first: the app's own handler (the navigator's
 * back), a screen's own drawer or dialog, and the overlays that may open above them: sheets and
 * alerts. Ionic's own overlays answer at the overlays' level too. Between two that answer at one
 * level, the one that began to answer last (the one opened last) runs.
 */
export const BACK_PRIORITY = { app: 10, panel: 90, overlay: 100 } as const;

/**
 * From now until the returned release is called, the Android back button runs `close` rather
 * than what lies below; for overlays opened from plain code, such as the alerts. A `close` that
 * does nothing keeps back from the screen below all the same.
 */
export function backCloses(close: () => void, priority: number): () => void {
  const onBack = (ev: Event) => (ev as BackButtonEvent).detail.register(priority, close);
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

/**
 * While `open`, the Android back button runs `close` rather than what lies below: for a
 * screen's own drawer or dialog (`panel`, the default) or a sheet (`overlay`), which back
 * closes first.
 */
export function useBackCloses(open: boolean, close: () => void, priority: number = BACK_PRIORITY.panel): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? backCloses(() => latest.current(), priority) : undefined), [open, priority]);
}
