// Stand-in for the map vendor's JavaScript map API, served by the sandbox in place of the
// vendor's script. It implements the few calls the app makes (a map with centre and zoom,
// markers with an icon and anchor) as plain DOM: the map's centre and zoom and each marker's
// position are data attributes, so tests can read them. Coordinates are [lng, lat], as the vendor takes them.
// The sandbox serves this function's source as the script; jsdom tests call it directly.
// It uses nothing from around it.

/** Puts the stand-in API on `win` as `win.AMap`. */
export function installMapStandIn(win) {
  // Pixels per degree at a zoom level, as on a 256-pixel world tile.
  const PIXELS_PER_DEGREE_AT_ZOOM_0 = 256 / 360;

  class Map {
    /** The vendor takes [lng, lat] or an object with lng and lat. */
    static lngLatOf(value) {
      return Array.isArray(value) ? { lng: Number(value[0]), lat: Number(value[1]) } : { lng: value.lng, lat: value.lat };
    }

    constructor(container, options = {}) {
      this.container = typeof container === 'string' ? document.getElementById(container) : container;
      this.center = Map.lngLatOf(options.center ?? [116.397428, 39.90923]);
      this.zoom = options.zoom ?? 11;
      this.overlays = [];
      this.listeners = {};
      this.element = document.createElement('div');
      this.element.className = 'amap-standin';
      this.element.style.cssText =
        'position:relative;width:100%;height:100%;overflow:hidden;background-color:#eef3e8;' +
        'background-image:linear-gradient(#d8e2d0 1px,transparent 1px),linear-gradient(90deg,#d8e2d0 1px,transparent 1px);' +
        'background-size:32px 32px;font:12px sans-serif;color:#7a8a70';
      for (const name of ['dragEnable', 'zoomEnable', 'rotateEnable', 'pitchEnable']) {
        this.element.dataset[name] = String(options[name] !== false);
      }
      const label = document.createElement('span');
      label.textContent = '地图（沙盒）';
      label.style.cssText = 'position:absolute;left:6px;bottom:4px';
      this.element.append(label);
      this.container.append(this.element);
      this.render();
      setTimeout(() => this.emit('complete'), 0);
    }
    on(event, handler) {
      (this.listeners[event] ??= []).push(handler);
    }
    off(event, handler) {
      this.listeners[event] = (this.listeners[event] ?? []).filter((h) => h !== handler);
    }
    emit(event) {
      for (const handler of this.listeners[event] ?? []) handler({ type: event, target: this });
    }
    setCenter(center) {
      this.center = Map.lngLatOf(center);
      this.render();
    }
    getCenter() {
      return { ...this.center, getLng: () => this.center.lng, getLat: () => this.center.lat };
    }
    setZoom(zoom) {
      this.zoom = zoom;
      this.render();
    }
    getZoom() {
      return this.zoom;
    }
    add(overlay) {
      for (const one of Array.isArray(overlay) ? overlay : [overlay]) {
        one.map = this;
        this.overlays.push(one);
        this.element.append(one.element);
      }
      this.render();
    }
    remove(overlay) {
      for (const one of Array.isArray(overlay) ? overlay : [overlay]) {
        this.overlays = this.overlays.filter((o) => o !== one);
        one.element.remove();
        one.map = null;
      }
    }
    destroy() {
      this.element.remove();
      this.overlays = [];
    }
    render() {
      const el = this.element;
      el.dataset.centerLng = String(this.center.lng);
      el.dataset.centerLat = String(this.center.lat);
      el.dataset.zoom = String(this.zoom);
      const width = this.container.clientWidth;
      const height = this.container.clientHeight;
      for (const marker of this.overlays) {
        const x = width / 2 + (marker.position.lng - this.center.lng) * PIXELS_PER_DEGREE_AT_ZOOM_0 * 2 ** this.zoom;
        const y = height / 2 - (marker.position.lat - this.center.lat) * PIXELS_PER_DEGREE_AT_ZOOM_0 * 2 ** this.zoom;
        marker.place(x, y);
      }
    }
  }

  // The anchor names the point of the icon that sits on the marker's position.
  const ANCHOR = { left: 0, center: 0.5, right: 1, top: 0, middle: 0.5, bottom: 1 };

  class Marker {
    constructor(options = {}) {
      this.position = Map.lngLatOf(options.position ?? [0, 0]);
      this.anchor = options.anchor ?? 'bottom-center';
      this.element = document.createElement('img');
      this.element.className = 'amap-standin-marker';
      this.element.alt = options.title ?? '';
      this.element.src = typeof options.icon === 'string' ? options.icon : (options.icon?.image ?? '');
      this.element.dataset.anchor = this.anchor;
      this.element.dataset.draggable = String(options.draggable === true);
      this.element.dataset.angle = String(options.angle ?? 0);
      this.element.style.position = 'absolute';
      this.element.style.display = options.visible === false ? 'none' : '';
      this.setPosition(options.position ?? [0, 0]);
      if (options.map) options.map.add(this);
    }
    setPosition(position) {
      this.position = Map.lngLatOf(position);
      this.element.dataset.lng = String(this.position.lng);
      this.element.dataset.lat = String(this.position.lat);
      this.map?.render();
    }
    getPosition() {
      return { ...this.position, getLng: () => this.position.lng, getLat: () => this.position.lat };
    }
    place(x, y) {
      const [vertical, horizontal] = this.anchor.includes('-') ? this.anchor.split('-') : ['middle', this.anchor];
      const ax = ANCHOR[horizontal] ?? 0.5;
      const ay = ANCHOR[vertical] ?? 1;
      this.element.style.left = `${x}px`;
      this.element.style.top = `${y}px`;
      this.element.style.transform = `translate(${-ax * 100}%, ${-ay * 100}%)`;
    }
  }

  win.AMap = { version: '2.0-sandbox', Map, Marker };
}
