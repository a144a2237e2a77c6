import { useEffect, useRef } from 'react';

type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

/**
 * While `open`, the Android back button runs `close` rather than leaving the screen: for a
 * screen's own drawer or dialog. Its priority lies between the app's own handler (10) and the
 * sheets a drawer or dialog may open above itself (100), which back closes first.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const onBack = (ev: Event) => (ev as BackButtonEvent).detail.register(90, () => latest.current());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [open]);
}
