import { installMapStandIn as install } from '../../sandbox/services/amap_map_standin.mjs';

/** Puts the sandbox's stand-in for the vendor's map API on the jsdom page, as the browser build loads it. */
export function installMapStandIn(): void {
  install(window);
}

export function removeMapStandIn(): void {
  delete window.AMap;
}
