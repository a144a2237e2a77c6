import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import type { FrameworkDelegate } from '@ionic/core/components';
import type { ReactElement, ReactNode, ReactPortal } from 'react';
import { createElement, useCallback, useMemo, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';

// The few Ionic pieces the frame needs, taken from Ionic's core one by one: the start-up script
// stays free of the whole React component set (tabs, router outlet, back button …).

/** Ionic's set-up as its React package does it, on the core alone. */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

export function IonApp(props: { children: ReactNode }): ReactElement {
  defineApp();
  return createElement('ion-app', null, props.children);
}

/**
 * Ionic's nav element with pages drawn by React. A page is rendered and its effects run before
 * the nav starts sliding it in, so its first request leaves with the push, not after the slide.
 */
export function IonNav(props: { navRef: (nav: HTMLIonNavElement | null) => void; onIonNavDidChange: () => void }): ReactElement {
  defineNav();
  const [views, setViews] = useState<ReactPortal[]>([]);
  const delegate = useMemo<FrameworkDelegate>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    let next = 0;
    return {
      attachViewToDom: async (container, component, data, cssClasses) => {
        const div = document.createElement('div');
        if (cssClasses) div.classList.add(...cssClasses);
        container.appendChild(div);
        const portal = createPortal((component as (p: unknown) => ReactElement)(data), div, `page-${next++}`);
        portals.set(div, portal);
        flushSync(() => setViews((shown) => [...shown, portal]));
        return div;
      },
      removeViewFromDom: async (_container, element: HTMLElement) => {
        const portal = portals.get(element);
        if (portal) setViews((shown) => shown.filter((v) => v !== portal));
        element.remove();
      },
    };
  }, []);
  const { navRef, onIonNavDidChange } = props;
  const ref = useCallback(
    (nav: HTMLIonNavElement | null) => {
      if (!nav) return navRef(null);
      nav.delegate = delegate;
      nav.addEventListener('ionNavDidChange', onIonNavDidChange);
      navRef(nav);
      return () => {
        nav.removeEventListener('ionNavDidChange', onIonNavDidChange);
        navRef(null);
      };
    },
    [delegate, navRef, onIonNavDidChange],
  );
  return createElement('ion-nav', { ref }, views);
}
