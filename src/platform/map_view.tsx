// The map view of the freight screens: the map vendor's JavaScript map API, loaded once from
// the build's address with the web key. Screens pass the settings at creation and get a
// controller that centres the map and adds markers. The sandbox serves a stand-in script
// with the same calls, so the browser build and the tests run this very code.

import type { CSSProperties, ReactElement } from 'react';
import { useEffect, useRef, useState } from 'react';
import { settings } from '../utils/settings';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MarkerOptions {
  position: LatLng;
  /** An image of the app's assets, e.g. "assets/images/drovik_map_icon.png". */
  icon: string;
  /** The point of the icon on the position, as fractions across and down (0.5, 1 is the bottom centre). */
  anchor?: { x: number; y: number };
  title?: string;
  draggable?: boolean;
  visible?: boolean;
  /** Degrees clockwise. */
  rotation?: number;
}

export interface MapController {
  /** Centres the map on the position at once, keeping the zoom level. */
  moveCamera(target: LatLng): Promise<void>;
  addMarker(options: MarkerOptions): Promise<void>;
}

export interface MapViewProps {
  /** Read when the view is created, like the zoom and gesture settings. */
  center: LatLng;
  zoom: number;
  zoomGestures?: boolean;
  scrollGestures?: boolean;
  rotateGestures?: boolean;
  tiltGestures?: boolean;
  /** Called once, when the map stands, with its controller. */
  onCreated?: (controller: MapController) => void;
  className?: string;
  style?: CSSProperties;
}

// The small part of the vendor's API the app calls.
interface AMapMap {
  setCenter(center: [number, number], immediately?: boolean): void;
  add(overlay: unknown): void;
  destroy(): void;
}
interface AMapNamespace {
  Map: new (container: HTMLElement, options: Record<string, unknown>) => AMapMap;
  Marker: new (options: Record<string, unknown>) => unknown;
}

declare global {
  interface Window {
    AMap?: AMapNamespace;
    _AMapSecurityConfig?: { securityJsCode: string };
  }
}

let loading: Promise<AMapNamespace> | null = null;

/** The vendor's map API, its script added to the page at the first map (and again after a failed load). */
export function loadMapApi(): Promise<AMapNamespace> {
  if (window.AMap) return Promise.resolve(window.AMap);
  loading ??= new Promise<AMapNamespace>((resolve, reject) => {
    window['_AMapSecurityConfig'] = { securityJsCode: settings.amapSecurityCode }; // read by the vendor's script
    const url = new URL(settings.amapJsUrl, document.baseURI);
    url.searchParams.set('key', settings.amapKeyWeb);
    const script = document.createElement('script');
    script.src = url.href;
    script.async = true;
    const failed = () => {
      loading = null;
      script.remove();
      reject(new Error('地图加载失败'));
    };
    script.addEventListener('load', () => (window.AMap ? resolve(window.AMap) : failed()));
    script.addEventListener('error', failed);
    document.head.append(script);
  });
  return loading;
}

const lngLat = (p: LatLng): [number, number] => [p.lng, p.lat];

/** The vendor's anchor name nearest to the given fractions. */
export function anchorName(anchor: { x: number; y: number }): string {
  const across = anchor.x < 0.25 ? 'left' : anchor.x > 0.75 ? 'right' : 'center';
  const down = anchor.y < 0.25 ? 'top' : anchor.y > 0.75 ? 'bottom' : 'middle';
  return down === 'middle' && across === 'center' ? 'center' : `${down}-${across}`;
}

function controllerOf(api: AMapNamespace, map: AMapMap): MapController {
  return {
    async moveCamera(target) {
      map.setCenter(lngLat(target), true);
    },
    async addMarker(options) {
      const marker = new api.Marker({
        position: lngLat(options.position),
        icon: new URL(options.icon, document.baseURI).href,
        anchor: anchorName(options.anchor ?? { x: 0.5, y: 1 }),
        title: options.title ?? '',
        draggable: options.draggable ?? false,
        visible: options.visible ?? true,
        angle: options.rotation ?? 0,
      });
      map.add(marker);
    },
  };
}

type ViewState = 'loading' | 'ready' | 'failed';

/** A map filling its box; while the vendor's script loads, and when it cannot, the box says so. */
export function MapView(props: MapViewProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<ViewState>('loading');
  // The settings are the view's creation settings: later changes of the props do not move it.
  const initial = useRef(props);

  useEffect(() => {
    let closed = false;
    let map: AMapMap | null = null;
    const p = initial.current;
    loadMapApi().then(
      (api) => {
        if (closed || !box.current) return;
        map = new api.Map(box.current, {
          center: lngLat(p.center),
          zoom: p.zoom,
          viewMode: '2D',
          zoomEnable: p.zoomGestures ?? true,
          dragEnable: p.scrollGestures ?? true,
          rotateEnable: p.rotateGestures ?? false,
          pitchEnable: p.tiltGestures ?? false,
        });
        setState('ready');
        p.onCreated?.(controllerOf(api, map));
      },
      () => {
        if (!closed) setState('failed');
      },
    );
    return () => {
      closed = true;
      map?.destroy();
    };
  }, []);

  return (
    <div className={`map-view ${props.className ?? ''}`} style={{ position: 'relative', ...props.style }}>
      <div ref={box} style={{ position: 'absolute', inset: 0 }} />
      {state !== 'ready' && (
        <div className="map-view-note" style={NOTE_STYLE}>
          {state === 'loading' ? '地图加载中…' : '地图加载失败'}
        </div>
      )}
    </div>
  );
}

const NOTE_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#f2f2f2',
  color: '#999',
  fontSize: 14,
};
