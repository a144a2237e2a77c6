import { useEffect, useRef, type RefObject } from 'react';

/**
 * Focuses a field once its page has come in: a page pushed on the stack enters after its first
 * draw, and a focus given before then is lost.
 */
export function useFocusOnEnter<T extends HTMLElement = HTMLInputElement>(on = true): RefObject<T | null> {
  const field = useRef<T>(null);
  useEffect(() => {
    const input = field.current;
    const page = input?.closest('.ion-page');
    if (!on || !input || !page) return;
    const focus = () => input.focus();
    if (!page.classList.contains('ion-page-invisible')) focus();
    page.addEventListener('ionViewDidEnter', focus, { once: true });
    return () => page.removeEventListener('ionViewDidEnter', focus);
  }, [on]);
  return field;
}
