import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { installMapStandIn, removeMapStandIn } from '../../tests/support/map_standin';
import { settings } from '../utils/settings';
import { anchorName, MapView, type MapController } from './map_view';

// Leftover script elements would be found first by the next test that looks for one in the head.
afterEach(() => {
  removeMapStandIn();
  document.head.querySelectorAll('script').forEach((s) => s.remove());
});

function mapElement(container: HTMLElement): HTMLElement {
  return container.querySelector<HTMLElement>('.amap-standin')!;
}

describe('map view over the map stand-in', () => {
  it('shows the given centre and zoom, then centres on a position and puts a marker there', async () => {
    installMapStandIn();
    let controller: MapController | undefined;
    const { container } = render(
      <MapView
        center={{ lat: 39.999448, lng: 116.402131 }}
        zoom={13}
        rotateGestures={false}
        tiltGestures={false}
        onCreated={(c) => (controller = c)}
        style={{ height: 300 }}
      />,
    );
    // The map is built in a promise callback after the first render, so the controller is not
    // there yet when render returns.
    await waitFor(() => expect(controller).toBeDefined());
    const map = mapElement(container);
    expect(map.dataset).toMatchObject({ centerLat: '39.999448', centerLng: '116.402131', zoom: '13' });
    expect(map.dataset).toMatchObject({ zoomEnable: 'true', dragEnable: 'true', rotateEnable: 'false', pitchEnable: 'false' });
    expect(screen.queryByText('地图加载中…')).toBeNull();

    await act(async () => {
      await controller!.moveCamera({ lat: 34.223216, lng: 108.888087 });
      await controller!.addMarker({
        position: { lat: 34.223216, lng: 108.888087 },
        icon: 'assets/images/drovik_map_icon.png',
        anchor: { x: 0.5, y: 0 },
      });
    });
    // The API takes longitude first, so matching attributes also show that the pair was swapped on
    // the way. The zoom stays 13 because moveCamera passes only a centre.
    expect(map.dataset).toMatchObject({ centerLat: '34.223216', centerLng: '108.888087', zoom: '13' });
    const markers = container.querySelectorAll<HTMLImageElement>('.amap-standin-marker');
    expect(markers).toHaveLength(1);
    // Draggable and angle were not given, so these are addMarker's defaults. For the anchor, y 0
    // is below 0.25 and gives "top", and x 0.5 lies between 0.25 and 0.75 and gives "center".
    expect(markers[0].dataset).toMatchObject({ lat: '34.223216', lng: '108.888087', anchor: 'top-center', draggable: 'false', angle: '0' });
    expect(markers[0].src).toMatch(/\/assets\/images\/drovik_map_icon\.png$/);
  });

  it('loads the vendor script from the build setting with the web key, and says so when it fails', async () => {
    // A closed loopback port: no test reaches the vendor's host.
    const saved = { ...settings };
    // The settings object is changed in place because the loader reads it when the view mounts;
    // the copy above puts it back afterwards.
    Object.assign(settings, { amapJsUrl: 'http://127.0.0.1:9/maps?v=2.0', amapKeyWeb: 'web-key', amapSecurityCode: 'js-code' });
    onTestFinished(() => void Object.assign(settings, saved));
    render(<MapView center={{ lat: 1, lng: 2 }} zoom={13} style={{ height: 100 }} />);
    expect(screen.getByText('地图加载中…')).toBeInTheDocument();
    const script = document.head.querySelector('script')!;
    const src = new URL(script.src);
    // The key is added to the query the address already has, so "v=2.0" survives.
    expect(src.href).toBe('http://127.0.0.1:9/maps?v=2.0&key=web-key');
    expect(window['_AMapSecurityConfig']).toEqual({ securityJsCode: 'js-code' });
    act(() => void script.dispatchEvent(new Event('error')));
    expect(await screen.findByText('地图加载失败')).toBeInTheDocument();
    expect(document.head.querySelector('script')).toBeNull(); // the next map tries again
  });

  // The third row is the special case: middle and center together give "center", not
  // "middle-center".
  it.each([
    [{ x: 0.5, y: 0 }, 'top-center'],
    [{ x: 0.5, y: 1 }, 'bottom-center'],
    [{ x: 0.5, y: 0.5 }, 'center'],
    [{ x: 0, y: 1 }, 'bottom-left'],
  ])('names the anchor %o %s', (anchor, name) => {
    expect(anchorName(anchor)).toBe(name);
  });
});
