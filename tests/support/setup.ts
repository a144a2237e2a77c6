import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { settings } from '../../src/utils/settings';

// No test reaches the map vendor: until a test points them at its sandbox, its addresses are a closed port.
Object.assign(settings, { amapRestUrl: 'http://127.0.0.1:9', amapJsUrl: 'http://127.0.0.1:9/maps?v=2.0' });

// jsdom lacks the observers and media queries Ionic asks for.
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

if (typeof window !== 'undefined') {
  const w = window as unknown as Record<string, unknown>;
  w.IntersectionObserver ??= NoopObserver;
  w.ResizeObserver ??= NoopObserver;
  w.matchMedia ??= (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  });
  setupIonicReact({ mode: 'ios', animated: false });
}
