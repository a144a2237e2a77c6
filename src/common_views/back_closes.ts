import { useEffect, useRef } from 'react';

type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

/**
 * Who answers the Android back button, lowest first: the app's own handler (the navigator's
 * back), a screen's own drawer or dialog, and the sheets that may open above them.
 */
export const BACK_PRIORITY = { app: 10, panel: 90, sheet: 100 } as const;

/**
 * While `open`, the Android back button runs `close` rather than what lies below: for a
 * screen's own drawer or dialog (`panel`, the default) or a sheet, which back closes first.
 */
export function useBackCloses(open: boolean, close: () => void, priority: number = BACK_PRIORITY.panel): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const onBack = (ev: Event) => (ev as BackButtonEvent).detail.register(priority, () => latest.current());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [open, priority]);
}
