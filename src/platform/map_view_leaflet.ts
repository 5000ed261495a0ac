// The map engine on Leaflet: GCJ-02 tiles in Web Mercator, so GCJ-02 positions go on it unchanged.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { platform } from '.';
import { Platform } from './platform';
import { watchMapPosition } from './geolocation_gcj';
import type { CameraPosition, LatLng, MapEngine, MapEngineEvents, MapMarker, MapPolyline, MapViewSettings } from './map_view';

export const DEFAULT_ICON_SIZE: readonly [number, number] = [26, 32];

/**
 * Shared by all maps and kept after they are disposed; it grows with the number of different
 * picture and size pairs, not with the number of markers.
 */
const icons = new Map<string, L.Icon>();
/** Icons are shared between markers of the same picture and size. */
export function iconFor(url: string, size: readonly [number, number] = DEFAULT_ICON_SIZE): L.Icon {
  const key = `${size[0]}x${size[1]} ${url}`;
  let icon = icons.get(key);
  if (!icon) {
    // The anchor is the bottom centre of the picture: for the default 26 x 32 it is [13, 32], so
    // the tip stays on the position at every zoom.
    icon = L.icon({ iconUrl: url, iconSize: [size[0], size[1]], iconAnchor: [size[0] / 2, size[1]], className: 'dv-marker' });
    icons.set(key, icon);
  }
  return icon;
}

/**
 * Splits ARGB into what Leaflet takes: 0x800000ff gives #0000ff with opacity 128 / 255, about 0.5.
 * Padding keeps the leading zeros, without which this blue would become #ff. A colour given
 * without its alpha byte comes out fully transparent.
 */
function cssColor(argb: number): { color: string; opacity: number } {
  const hex = (argb & 0xffffff).toString(16).padStart(6, '0');
  return { color: `#${hex}`, opacity: ((argb >>> 24) & 0xff) / 255 };
}

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

function samePosition(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

export function createLeafletMap(container: HTMLElement, settings: MapViewSettings, events: MapEngineEvents): MapEngine {
  const cam = settings.initialCamera;
  const map = L.map(container, {
    center: toLeaflet(cam.target),
    zoom: cam.zoom,
    minZoom: settings.minZoom,
    maxZoom: settings.maxZoom,
    zoomControl: false,
    attributionControl: false,
    dragging: settings.scrollGesturesEnabled,
    touchZoom: settings.zoomGesturesEnabled,
    doubleClickZoom: settings.zoomGesturesEnabled,
    scrollWheelZoom: settings.zoomGesturesEnabled,
    boxZoom: false,
    keyboard: false,
  });
  if (settings.tileUrl) {
    L.tileLayer(settings.tileUrl, { maxZoom: settings.maxZoom, maxNativeZoom: 18, keepBuffer: 2 }).addTo(map);
  }
  if (settings.scaleEnabled) L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(map);

  // Leaflet does not pass marker clicks on to the map, and the lines are not interactive, so a tap
  // on a line still lands here. After a pan across the date line a longitude may read 190; wrap()
  // makes it -170.
  map.on('click', (e: L.LeafletMouseEvent) => {
    const p = e.latlng.wrap();
    events.onTap({ latitude: p.lat, longitude: p.lng });
  });

  // Markers, by id; a marker object that did not change is left alone.
  const shown = new Map<string, { marker: L.Marker; src: MapMarker }>();
  const markerLayer = L.layerGroup().addTo(map);
  const setMarkers = (list: readonly MapMarker[]) => {
    const keep = new Set<string>();
    for (const m of list) {
      keep.add(m.id);
      const had = shown.get(m.id);
      if (had) {
        // Identity decides, so a marker object changed in place goes unnoticed; a page has to pass
        // a new object to show a change.
        if (had.src === m) continue;
        if (!samePosition(had.src.position, m.position)) had.marker.setLatLng(toLeaflet(m.position));
        if (had.src.icon !== m.icon || had.src.iconSize !== m.iconSize) had.marker.setIcon(iconFor(m.icon, m.iconSize));
        // The click handler reads entry.src when the tap comes, so this assignment alone brings
        // the new onTap into use. If an id occurs twice in a list, the second finds the entry of
        // the first and the last one wins.
        had.src = m;
        continue;
      }
      const entry = { marker: L.marker(toLeaflet(m.position), { icon: iconFor(m.icon, m.iconSize), alt: '', keyboard: false }), src: m };
      entry.marker.on('click', () => entry.src.onTap?.(entry.src.id));
      // Must be registered before addLayer below: the element exists only once the marker is on
      // the map, and the event fires during that call.
      entry.marker.on('add', () => {
        const el = entry.marker.getElement();
        if (el) el.dataset.markerId = entry.src.id;
      });
      shown.set(m.id, entry);
      markerLayer.addLayer(entry.marker);
    }
    for (const [id, e] of shown) {
      if (keep.has(id)) continue;
      markerLayer.removeLayer(e.marker);
      shown.delete(id);
    }
  };

  const lines = L.layerGroup().addTo(map);
  const setPolylines = (list: readonly MapPolyline[]) => {
    // Lines are not compared as markers are; each call drops them all and draws the new list.
    lines.clearLayers();
    for (const l of list) {
      const { color, opacity } = cssColor(l.color ?? 0xff0b5dff);
      L.polyline(l.points.map(toLeaflet), { color, opacity, weight: l.width ?? 6, interactive: false }).addTo(lines);
    }
  };

  // The device's position: our dot, no accuracy circle (its fill and outline are transparent).
  let dot: L.Marker | null = null;
  // The services are read once, here, so installing others later does not affect this map. The
  // first fix creates the dot and later ones move it; its large z-index offset lifts it above the
  // house markers.
  const watch = settings.myLocation.show
    ? watchMapPosition({ geolocation: platform().geolocation, permissions: platform().permissions, askSystem: Platform.isIOS }, (fix) => {
        const at = toLeaflet(fix);
        if (dot) dot.setLatLng(at);
        else
          dot = L.marker(at, {
            icon: L.divIcon({ className: 'dv-my-location', iconSize: [18, 18] }),
            interactive: false,
            keyboard: false,
            zIndexOffset: 10_000,
          }).addTo(map);
        events.onLocation(fix);
      })
    : null;

  // A map laid out while hidden (another tab) or resized measures itself again.
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize({ pan: false }));
  // With pan off, a resize keeps the top left corner of the map in place, so the centre shifts
  // with the new size.
  resize?.observe(container);

  let disposed = false;
  return {
    setMarkers,
    setPolylines,
    moveCamera(c: CameraPosition) {
      if (disposed) return;
      // Leaflet limits the zoom to the map's range, so 25 becomes 19 with the shared settings.
      // Bearing and tilt are dropped, and getCamera reports both as 0. Without animation getCamera
      // gives the new position at once.
      map.setView(toLeaflet(c.target), c.zoom, { animate: false });
    },
    getCamera() {
      const c = map.getCenter();
      return { target: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom(), bearing: 0, tilt: 0 };
    },
    refreshLocation() {
      watch?.retry();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      // The watch and the observer go first, because their callbacks use the map that remove()
      // tears down.
      watch?.stop();
      resize?.disconnect();
      map.remove();
    },
  };
}
