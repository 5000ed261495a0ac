/*
 * Runs the real Leaflet engine in jsdom and judges it by the elements it leaves in its container:
 * lone markers by their id, bubbles by their count, the position dot by its class. Tests set the
 * camera first, because the zoom decides what merges and what lies in view. The position tests
 * also drive a fake geolocation, which has to be started before it can deliver fixes or failures.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformServices } from '.';
import { fakeServices } from './fake_services';
import { createLeafletMap } from './map_view_leaflet';
import { MAP_VIEW_SETTINGS, type MapMarker, type MapViewSettings } from './map_view';

// Leaflet in jsdom: the container needs a size of its own.
function container(width = 412, height = 780): HTMLElement {
  const el = document.createElement('div');
  // jsdom does no layout and reports 0 for these sizes; an own property on the element hides that,
  // and Leaflet reads its map size from here.
  Object.defineProperty(el, 'clientWidth', { value: width });
  Object.defineProperty(el, 'clientHeight', { value: height });
  document.body.append(el);
  return el;
}

const settings = { ...MAP_VIEW_SETTINGS, tileUrl: '' } as MapViewSettings;
const noEvents = { onTap() {}, onLocation() {} };

/** A grid of houses 60 m apart around the initial camera. */
function grid(side: number): MapMarker[] {
  // Rows and columns run from -side/2 to side/2 - 1 steps, so grid(2) puts 1-1 on the camera
  // target and the others one step south, west or both.
  const { latitude, longitude } = MAP_VIEW_SETTINGS.initialCamera.target;
  const out: MapMarker[] = [];
  for (let i = 0; i < side; i++)
    for (let j = 0; j < side; j++)
      out.push({ id: `${i}-${j}`, icon: '/h.png', position: { latitude: latitude + (i - side / 2) * 0.00054, longitude: longitude + (j - side / 2) * 0.0006 } });
  return out;
}

/**
 * Keeps the element with each id, so a test can tell a marker that was kept from one that was
 * drawn anew.
 */
const shownIds = (el: HTMLElement) => new Map([...el.querySelectorAll<HTMLElement>('[data-marker-id]')].map((e) => [e.dataset.markerId!, e]));

beforeEach(() => setPlatformServices(fakeServices().services));

describe('the Leaflet engine, clustered', () => {
  it('draws only what is around the view, and after a pan keeps the markers that stay', () => {
    const el = container();
    const engine = createLeafletMap(el, settings, noEvents);
    // At zoom 18 one column step is 0.0006 / 360 * 256 * 2^18, about 112 px, so no markers merge
    // and the 412 px width holds about four of the 40 columns.
    engine.moveCamera({ target: MAP_VIEW_SETTINGS.initialCamera.target, zoom: 18 });
    engine.setMarkers(grid(40), { cluster: true });
    const before = shownIds(el);
    expect(before.size).toBeGreaterThan(10);
    expect(before.size).toBeLessThan(1600);
    // The 150 px are more than one column step but less than the width, so some markers stay and
    // others come in. Without animation the move is over when the call returns.
    engine.leaflet.panBy([150, 0], { animate: false });
    const after = shownIds(el);
    const stayed = [...after.keys()].filter((id) => before.has(id));
    expect(stayed.length).toBeGreaterThan(0);
    // The same elements, not new ones.
    for (const id of stayed) expect(after.get(id)).toBe(before.get(id));
    expect([...after.keys()].some((id) => !before.has(id))).toBe(true);
    engine.dispose();
  });

  it('merges nearby markers when zoomed out; a bubble tap zooms in', () => {
    const el = container();
    const engine = createLeafletMap(el, settings, noEvents);
    // Here a column step is only about 3.5 px, far below the 44 px merge radius.
    engine.moveCamera({ target: MAP_VIEW_SETTINGS.initialCamera.target, zoom: 13 });
    engine.setMarkers(grid(10), { cluster: true });
    const bubbles = el.querySelectorAll<HTMLElement>('[data-cluster-count]');
    expect(bubbles.length).toBeGreaterThan(0);
    // Bubble counts and lone markers together must give the 10 * 10 houses, so none is lost or
    // counted twice.
    expect([...bubbles].reduce((n, b) => n + Number(b.dataset.clusterCount), 0) + shownIds(el).size).toBe(100);
    bubbles[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(engine.getCamera().zoom).toBeGreaterThan(13);
    engine.dispose();
  });

  it('unclustered, a new marker list changes only the markers that differ', () => {
    const el = container();
    const engine = createLeafletMap(el, settings, noEvents);
    const [a, b, c] = grid(2);
    engine.setMarkers([a, b]);
    const first = shownIds(el);
    // The moved marker is a new object with its old id, and the checks below expect its element to
    // be kept: markers are matched by id, not by object.
    engine.setMarkers([a, { ...b, position: c.position }, c]);
    const next = shownIds(el);
    expect([...next.keys()].sort()).toEqual([a.id, b.id, c.id].sort());
    expect(next.get(a.id)).toBe(first.get(a.id));
    expect(next.get(b.id)).toBe(first.get(b.id));
    engine.setMarkers([]);
    expect(shownIds(el).size).toBe(0);
    engine.dispose();
  });
});

describe('the device-position dot', () => {
  it('is drawn above every marker, cluster bubbles included', async () => {
    const fake = fakeServices({ permissions: { location: 'granted' } });
    setPlatformServices(fake.services);
    const el = container();
    const engine = createLeafletMap(el, settings, noEvents);
    engine.moveCamera({ target: MAP_VIEW_SETTINGS.initialCamera.target, zoom: 13 });
    engine.setMarkers(grid(10), { cluster: true });
    // The position watch starts asynchronously, so the test waits for it before it emits a fix.
    await vi.waitFor(() => expect(fake.geolocation.started).toBeGreaterThan(0));
    const { latitude, longitude } = MAP_VIEW_SETTINGS.initialCamera.target;
    fake.geolocation.emit({ latitude, longitude });
    const dot = await vi.waitFor(() => el.querySelector<HTMLElement>('.dv-my-location')!);
    // The map pane wraps the other panes and is a pane itself, so it is left out of the search.
    const paneOf = (e: Element) => e.closest<HTMLElement>('.leaflet-pane:not(.leaflet-map-pane)')!;
    const markerPanes = [...el.querySelectorAll('[data-cluster-count], [data-marker-id]')].map(paneOf);
    // With an empty list the loop below would pass without checking a thing.
    expect(markerPanes.length).toBeGreaterThan(0);
    // jsdom applies no style sheet: a pane's stacking is its own style, else Leaflet's sheet.
    const sheet = readFileSync('node_modules/leaflet/dist/leaflet.css', 'utf8');
    // Maps pane classes to the z-index in Leaflet's sheet, such as leaflet-marker-pane to 600. The
    // sheet's path is relative, so the tests must run from the folder that holds node_modules.
    const paneZ = new Map(
      [...sheet.matchAll(/\.(leaflet-[\w-]+-pane)\s*\{\s*z-index:\s*(\d+)/g)].map((m) => [
        m[1],
        Number(m[2]),
      ]),
    );
    const z = (pane: HTMLElement) =>
      pane.style.zIndex
        ? Number(pane.style.zIndex)
        : paneZ.get([...pane.classList].find((c) => paneZ.has(c))!)!;
    for (const pane of markerPanes) {
      // Inside one pane Leaflet stacks markers by their vertical position, so the dot needs a pane
      // of its own to stay above them at any place.
      expect(paneOf(dot)).not.toBe(pane);
      expect(z(paneOf(dot))).toBeGreaterThan(z(pane));
    }
    engine.dispose();
  });

  it("hands the page the layer's word that fixes stopped, and the fixes that come again", async () => {
    const fake = fakeServices({ permissions: { location: 'granted' } });
    setPlatformServices(fake.services);
    const heard: string[] = [];
    const engine = createLeafletMap(container(), settings, {
      onTap() {},
      onLocation: () => heard.push('fix'),
      onLocationLost: (why) => heard.push(why),
    });
    await vi.waitFor(() => expect(fake.geolocation.started).toBe(1));
    fake.geolocation.emit({ latitude: 27.3, longitude: 103.7 });
    // These are the standard geolocation error codes: 2 is position unavailable, 1 is permission
    // denied. The second loss is reported too, though no fix came between them.
    fake.geolocation.fail(2);
    fake.geolocation.fail(1);
    expect(heard).toEqual(['fix', 'unavailable', 'denied']);
    engine.dispose();
  });
});
