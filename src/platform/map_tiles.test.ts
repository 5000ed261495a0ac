/*
 * Checks that map tiles which failed to load are requested again when the browser reports the
 * network is back. The test plays the network itself by dispatching `load` and `error` on the tile
 * images, then watches the `src` setter to see which images are asked for again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformServices } from '.';
import { fakeServices } from './fake_services';
import { createLeafletMap } from './map_view_leaflet';
import { MAP_VIEW_SETTINGS, type MapViewSettings } from './map_view';

const settings = { ...MAP_VIEW_SETTINGS, tileUrl: 'https://tiles.example/{z}/{x}/{y}.png' } as MapViewSettings;

beforeEach(() => setPlatformServices(fakeServices().services));
afterEach(() => vi.restoreAllMocks());

function mapWithTiles() {
  const el = document.createElement('div');
  // Leaflet reads the container's client size to decide which tiles it needs, so the element is
  // given a fixed one.
  Object.defineProperty(el, 'clientWidth', { value: 412 });
  Object.defineProperty(el, 'clientHeight', { value: 780 });
  document.body.append(el);
  const engine = createLeafletMap(el, settings, { onTap() {}, onLocation() {} });
  const tiles = [...el.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
  return { engine, tiles };
}

describe('map tiles and the network', () => {
  it('tiles that failed while offline are fetched again, each from its own address, when the network returns; loaded ones are left alone', () => {
    const { engine, tiles } = mapWithTiles();
    expect(tiles.length).toBeGreaterThan(3);
    const [ok, ...lost] = tiles;
    ok.dispatchEvent(new Event('load'));
    for (const t of lost) t.dispatchEvent(new Event('error'));
    // Installed after the map has set its first addresses, so that only repeated requests are
    // recorded.
    const asked = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');

    window.dispatchEvent(new Event('online'));
    const fetched = () => asked.mock.contexts.map((img) => img as HTMLImageElement);
    expect(new Set(fetched())).toEqual(new Set(lost));
    // The spy's `contexts` and `calls` run in parallel, so an image's position in one finds the
    // address it was given in the other.
    for (const t of lost) expect(asked.mock.calls[fetched().indexOf(t)][0]).toBe(t.getAttribute('src'));

    // One came back, one failed again: only the one still missing is asked for next time.
    lost[0].dispatchEvent(new Event('load'));
    lost[1].dispatchEvent(new Event('error'));
    // Forgets the recorded calls but leaves the spy in place.
    asked.mockClear();
    window.dispatchEvent(new Event('online'));
    expect(fetched()).not.toContain(lost[0]);
    expect(fetched()).toContain(lost[1]);
    expect(fetched()).not.toContain(ok);

    // `lost[1]` is still missing at this point, so silence on the next `online` shows that
    // disposing ended the retrying.
    engine.dispose();
    asked.mockClear();
    window.dispatchEvent(new Event('online'));
    expect(asked).not.toHaveBeenCalled();
  });
});
