import SCRIPT from '../../sandbox/services/amap_map_standin.js?raw';

/** Puts the sandbox's stand-in for the vendor's map API on the jsdom page, as the browser build loads it. */
export function installMapStandIn(): void {
  new Function(SCRIPT)();
}

export function removeMapStandIn(): void {
  delete window.AMap;
}
