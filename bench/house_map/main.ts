// One measurement of the house map: `?mode=layer|plain|empty&n=10000`. The houses arrive as the
// list endpoint's "data" (made from the demo seed before the clock starts); the page reports
// through `window.bench`.
import { createLeafletMap } from '../../src/platform/map_view_leaflet';
import { MAP_VIEW_SETTINGS, type MapViewSettings } from '../../src/platform/map_view';
import { MapHouseBean } from '../../src/bean/map_house_bean';
import { housesToMarkers } from '../../src/pages/map/map_houses';
import { demoHouses } from '../../demo/houses_data';
import type { MapMarker } from '../../src/platform/map_view';

const q = new URLSearchParams(location.search);
const mode = q.get('mode') ?? 'layer';
const n = Number(q.get('n') ?? 10000);

// No tiles and no position dot: the markers are what is measured.
const settings = { ...MAP_VIEW_SETTINGS, tileUrl: '', myLocation: { ...MAP_VIEW_SETTINGS.myLocation, show: false } } as unknown as MapViewSettings;
const engine = createLeafletMap(document.getElementById('map')!, settings, { onTap() {}, onLocation() {} });
const map = engine.leaflet;
map.setView([27.3288, 103.7171], 15, { animate: false });

const data: unknown = JSON.parse(JSON.stringify(demoHouses(n).houses.map((h) => ({ id: h.id, name: h.name, site: h.site, lat: h.lat, lng: h.lng }))));

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[s.length >> 1] : 0;
};

// The time the moveend handlers take (the layer's update at the end of a pan).
let moveEndMs = 0;
const fire = map.fire.bind(map);
map.fire = ((type: string, ...rest: unknown[]) => {
  if (type !== 'moveend') return (fire as (...a: unknown[]) => L.Map)(type, ...rest);
  const t = performance.now();
  const r = (fire as (...a: unknown[]) => L.Map)(type, ...rest);
  moveEndMs += performance.now() - t;
  return r;
}) as typeof map.fire;

async function draw(): Promise<number> {
  await frame();
  const t0 = performance.now();
  if (mode !== 'empty') {
    const list = (data as unknown[]).map((h) => MapHouseBean.fromJson(h));
    const markers = new Map<string, MapMarker>();
    housesToMarkers(list, () => {}, { houses: new Map(), markers });
    engine.setMarkers([...markers.values()], { cluster: mode === 'layer' });
  }
  // Drawn: the next frame has been laid out and painted.
  await frame();
  await frame();
  return performance.now() - t0;
}

/** A one-second animated pan; frame lengths while it runs, and the update at its end. */
async function pan(dx: number): Promise<{ medianFrame: number; longestFrame: number; update: number; redraw: number }> {
  await frame();
  await frame();
  moveEndMs = 0;
  const times: number[] = [];
  let running = true;
  const tick = (t: number) => {
    times.push(t);
    if (running) requestAnimationFrame(tick);
  };
  const started = performance.now();
  requestAnimationFrame(tick);
  const ended = new Promise<number>((r) => map.once('moveend', () => r(performance.now())));
  map.panBy([dx, 0], { animate: true, duration: 1, easeLinearity: 1 });
  const endAt = await ended;
  running = false;
  // A page too busy to draw during the pan has one frame: the whole pan.
  const frames = times.length > 1 ? times.slice(1).map((t, i) => t - times[i]) : [endAt - started];
  // Until the frame after the update has been drawn.
  const after = await frame();
  await frame();
  return { medianFrame: median(frames), longestFrame: Math.max(...frames), update: moveEndMs, redraw: moveEndMs + (after - endAt) };
}

declare global {
  interface Window {
    bench: { draw: () => Promise<number>; pan: (dx: number) => Promise<{ medianFrame: number; longestFrame: number; update: number; redraw: number }>; drawn: () => number };
  }
}
window.bench = { draw, pan, drawn: () => document.querySelectorAll('.leaflet-marker-icon').length };
