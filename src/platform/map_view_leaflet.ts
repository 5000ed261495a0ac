// The map engine on Leaflet: GCJ-02 tiles in Web Mercator, so GCJ-02 positions go on it unchanged.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { platform } from '.';
import { Platform } from './platform';
import { watchMapPosition } from './geolocation_gcj';
import { MarkerClusters, type ClusterItem } from './map_view_cluster';
import { reloadFailedTilesOnline } from './map_tiles';
import type { CameraPosition, LatLng, MapEngine, MapEngineEvents, MapMarker, MapPolyline, MapViewSettings, MarkerOptions } from './map_view';

export const DEFAULT_ICON_SIZE: readonly [number, number] = [26, 32];

/** The pane of the device-position dot: above Leaflet's marker pane (600), below its controls. */
export const MY_LOCATION_PANE = 'dvMyLocation';
const MY_LOCATION_Z = 650;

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

/** A cluster's bubble grows a little with its count. */
function clusterIcon(count: number): L.DivIcon {
  const size = count < 10 ? 34 : count < 100 ? 40 : count < 1000 ? 46 : 52;
  return L.divIcon({ html: `<span>${count}</span>`, className: 'dv-cluster', iconSize: [size, size] });
}

export interface LeafletMapEngine extends MapEngine {
  /** For measurements (the bench); pages use the engine's methods. */
  readonly leaflet: L.Map;
}

export function createLeafletMap(container: HTMLElement, settings: MapViewSettings, events: MapEngineEvents): LeafletMapEngine {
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
  let stopTileRetry = () => {};
  if (settings.tileUrl) {
    const tiles = L.tileLayer(settings.tileUrl, { maxZoom: settings.maxZoom, maxNativeZoom: 18, keepBuffer: 2 }).addTo(map);
    stopTileRetry = reloadFailedTilesOnline(tiles);
  }
  if (settings.scaleEnabled) L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(map);

  map.on('click', (e: L.LeafletMouseEvent) => {
    const p = e.latlng.wrap();
    events.onTap({ latitude: p.lat, longitude: p.lng });
  });

  // Markers, by key ("m" + id, or "c" + cluster id); a marker object that did not change is left alone.
  type Entry = { marker: L.Marker; src: MapMarker | null };
  const shown = new Map<string, Entry>();
  const markerLayer = L.layerGroup().addTo(map);

  const addMarker = (key: string, m: MapMarker) => {
    const entry: Entry = { marker: L.marker(toLeaflet(m.position), { icon: iconFor(m.icon, m.iconSize), alt: '', keyboard: false }), src: m };
    entry.marker.on('click', () => entry.src?.onTap?.(entry.src.id));
    entry.marker.on('add', () => {
      const el = entry.marker.getElement();
      if (el && entry.src) el.dataset.markerId = entry.src.id;
    });
    shown.set(key, entry);
    markerLayer.addLayer(entry.marker);
  };
  const updateMarker = (had: Entry, m: MapMarker) => {
    if (had.src === m || !had.src) return;
    if (!samePosition(had.src.position, m.position)) had.marker.setLatLng(toLeaflet(m.position));
    if (had.src.icon !== m.icon || had.src.iconSize !== m.iconSize) had.marker.setIcon(iconFor(m.icon, m.iconSize));
    had.src = m;
  };
  const addCluster = (item: Extract<ClusterItem, { kind: 'cluster' }>) => {
    const marker = L.marker(toLeaflet(item.position), { icon: clusterIcon(item.count), keyboard: false, zIndexOffset: 1000 });
    marker.on('click', () => map.setView(toLeaflet(item.position), Math.min(clusters.expansionZoom(item.clusterId), settings.maxZoom)));
    marker.on('add', () => {
      const el = marker.getElement();
      if (el) el.dataset.clusterCount = String(item.count);
    });
    shown.set(item.key, { marker, src: null });
    markerLayer.addLayer(marker);
  };
  /** Brings the shown markers to `want`: adds and removes only the ones that change. */
  const sync = (want: Iterable<[string, MapMarker | ClusterItem]>) => {
    const keep = new Set<string>();
    for (const [key, what] of want) {
      keep.add(key);
      const had = shown.get(key);
      if ('kind' in what) {
        if (what.kind === 'cluster') {
          if (!had) addCluster(what);
        } else if (had) updateMarker(had, what.marker);
        else addMarker(key, what.marker);
      } else if (had) updateMarker(had, what);
      else addMarker(key, what);
    }
    for (const [key, e] of shown) {
      if (keep.has(key)) continue;
      markerLayer.removeLayer(e.marker);
      shown.delete(key);
    }
  };

  // Clustered: the index is built once per marker list; each move draws what is in and around the view.
  const clusters = new MarkerClusters();
  let clustered: readonly MapMarker[] | null = null;
  const drawClusters = () => {
    if (!clustered) return;
    const b = map.getBounds().pad(0.35);
    const items = clusters.items({ west: b.getWest(), south: b.getSouth(), east: b.getEast(), north: b.getNorth() }, map.getZoom());
    sync(items.map((it) => [it.key, it] as [string, ClusterItem]));
  };
  map.on('moveend', drawClusters);

  const setMarkers = (list: readonly MapMarker[], options: MarkerOptions = {}) => {
    if (options.cluster) {
      if (clustered === list) return;
      if (clustered === null) sync([]);
      // Cluster ids mean other clusters in a new index.
      for (const [key, e] of shown)
        if (!e.src) {
          markerLayer.removeLayer(e.marker);
          shown.delete(key);
        }
      clustered = list;
      clusters.load(list);
      drawClusters();
      return;
    }
    clustered = null;
    sync(list.map((m) => [`m${m.id}`, m] as [string, MapMarker]));
  };

  const lines = L.layerGroup().addTo(map);
  const setPolylines = (list: readonly MapPolyline[]) => {
    lines.clearLayers();
    for (const l of list) {
      const { color, opacity } = cssColor(l.color ?? 0xff0b5dff);
      L.polyline(l.points.map(toLeaflet), { color, opacity, weight: l.width ?? 6, interactive: false }).addTo(lines);
    }
  };

  // The device's position: our dot, no accuracy circle (its fill and outline are transparent). It
  // has a pane of its own above the markers' pane, so no house, cluster or track marker covers it.
  const dotPane = map.createPane(MY_LOCATION_PANE);
  dotPane.style.zIndex = String(MY_LOCATION_Z);
  let dot: L.Marker | null = null;
  const watch = settings.myLocation.show
    ? watchMapPosition({ geolocation: platform().geolocation, permissions: platform().permissions, askSystem: Platform.isIOS }, (fix) => {
        const at = toLeaflet(fix);
        if (dot) dot.setLatLng(at);
        else
          dot = L.marker(at, {
            icon: L.divIcon({ className: 'dv-my-location', iconSize: [18, 18] }),
            interactive: false,
            keyboard: false,
            pane: MY_LOCATION_PANE,
          }).addTo(map);
        events.onLocation(fix);
      }, (why) => events.onLocationLost?.(why))
    : null;

  // A map laid out while hidden (another tab) or resized measures itself again.
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize({ pan: false }));
  resize?.observe(container);

  let disposed = false;
  return {
    leaflet: map,
    setMarkers,
    setPolylines,
    moveCamera(c: CameraPosition) {
      if (disposed) return;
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
      watch?.stop();
      stopTileRetry();
      resize?.disconnect();
      map.remove();
    },
  };
}
