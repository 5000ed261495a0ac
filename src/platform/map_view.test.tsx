/*
 * Checks the React map component and the first-fix camera rule against a recording map engine.
 * Each test gets fresh fake services, renders the view, then plays the user or device on the
 * newest fake map and reads back what it recorded. The fake factory answers synchronously, so
 * controller, markers and handlers are in place once render returns; the failure cases put their
 * own factory in front of it.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { setPlatformServices } from '.';
import { fakeServices } from './fake_services';
import {
  FirstLocate,
  MAP_VIEW_SETTINGS,
  MapView,
  type MapController,
  type MapEngine,
  type MapMarker,
  type MapViewFactory,
} from './map_view';

let fake: ReturnType<typeof fakeServices>;
// The component asks the platform for its map factory in a layout effect, so the fakes must be
// installed before a test renders.
beforeEach(() => {
  fake = fakeServices();
  setPlatformServices(fake.services);
});

const marker = (id: string, lat = 27.3, lng = 103.7, onTap?: (id: string) => void): MapMarker => ({
  id,
  position: { latitude: lat, longitude: lng },
  icon: '/ic.png',
  onTap,
});

describe('MapView on the fake map', () => {
  it('is made with the shared settings and hands the controller over once', () => {
    const created = vi.fn();
    const { rerender } = render(<MapView onMapCreated={created} />);
    rerender(<MapView onMapCreated={created} />);
    // The creating effect depends on the attempt number alone, so a second render neither makes a
    // new map nor calls the page again.
    expect(created).toHaveBeenCalledTimes(1);
    const map = fake.map.last!;
    expect(map.settings).toBe(MAP_VIEW_SETTINGS);
    expect(map.camera).toMatchObject({ zoom: 17, bearing: 0, tilt: 0 });
    expect(MAP_VIEW_SETTINGS).toMatchObject({
      compassEnabled: false,
      trafficEnabled: false,
      buildingsEnabled: true,
      scaleEnabled: true,
    });
  });

  it('shows the markers and line of its latest render, and their taps reach the page', () => {
    const taps: string[] = [];
    const onTap = (id: string) => taps.push(id);
    const line = { id: 'track', points: [{ latitude: 1, longitude: 2 }], width: 6, color: 0xff0b5dff };
    const { rerender } = render(
      <MapView markers={[marker('a', 1, 1, onTap), marker('b', 2, 2, onTap)]} polylines={[line]} />,
    );
    const map = fake.map.last!;
    expect(map.markers.map((m) => m.id)).toEqual(['a', 'b']);
    expect(map.polylines).toEqual([line]);
    rerender(<MapView markers={new Map([['c', marker('c', 3, 3, onTap)]])} />);
    expect(map.markers.map((m) => m.id)).toEqual(['c']);
    // Leaving polylines out counts as an empty list, which clears the line drawn before.
    expect(map.polylines).toEqual([]);
    expect(map.tapMarker('a')).toBe(false);
    map.tapMarker('c');
    expect(taps).toEqual(['c']);
  });

  it('passes map taps and fixes to the latest handlers', () => {
    function Page() {
      const [n, setN] = useState(0);
      return (
        <MapView
          onTap={(p) => setN(n + p.latitude)}
          onLocationChanged={() => setN(n * 10)}
          style={{ order: n }}
        />
      );
    }
    const { container } = render(<Page />);
    const map = fake.map.last!;
    // Each event needs its own act, so that the re-render puts handlers with the new n in place
    // before the next one. The count runs 0 + 1 = 1, 1 + 2 = 3, 3 * 10 = 30; handlers kept from
    // the first render would end at 0.
    act(() => map.tapMap({ latitude: 1, longitude: 5 }));
    act(() => map.tapMap({ latitude: 2, longitude: 5 }));
    act(() => map.emitFix({ latitude: 27, longitude: 103 }));
    expect((container.firstChild as HTMLElement).style.order).toBe('30');
  });

  it('is disposed by its controller or by unmounting, once, and then ignores the page', () => {
    let c: MapController | undefined;
    const { unmount } = render(<MapView onMapCreated={(x) => (c = x)} />);
    const map = fake.map.last!;
    c!.dispose();
    // The fake engine records moves even after its disposal, so the empty list below shows that
    // the controller itself stops the call.
    c!.moveCamera({ target: { latitude: 1, longitude: 1 }, zoom: 3 });
    unmount();
    expect(map.disposed).toBe(true);
    expect(map.cameraMoves).toEqual([]);
    expect(c!.disposed).toBe(true);
  });

  it('asks again for the position dot on every render (a grant re-renders the page)', () => {
    const { rerender } = render(<MapView />);
    const before = fake.map.last!.locationRefreshes;
    rerender(<MapView style={{ opacity: 1 }} />);
    expect(fake.map.last!.locationRefreshes).toBeGreaterThan(before);
  });
});

describe('a map that could not be made', () => {
  const lostOnce = (failure: 'rejects' | 'throws'): MapViewFactory => {
    let first = true;
    // Read before the caller's assignment puts the failing factory in this place; read later,
    // inside create, it would find itself and call itself without end.
    const real = fake.services.mapView!;
    return {
      create(container, settings, events): MapEngine | Promise<MapEngine> {
        if (!first) return real.create(container, settings, events);
        first = false;
        const error = new Error('Invalid LatLng object: (NaN, NaN)');
        if (failure === 'throws') throw error;
        return Promise.reject(error);
      },
    };
  };

  // A rejection reaches the component through the promise's second handler, a throw through the
  // catch around create; both end in the same failed state.
  it.each(['rejects', 'throws'] as const)(
    'when the engine %s: says so in its place, and a tap makes it again',
    async (failure) => {
      fake.services.mapView = lostOnce(failure);
      const created = vi.fn();
      const { container } = render(
        <MapView onMapCreated={created} markers={[marker('a')]} className="page-map" />,
      );
      const retry = await screen.findByRole('button', { name: '地图加载失败，点击重新加载' });
      expect(container.firstChild).toHaveClass('dv-map', 'page-map');
      expect(created).not.toHaveBeenCalled();
      act(() => fireEvent.click(retry));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(created).toHaveBeenCalledTimes(1);
      // The marker list did not change between the attempts, so its own effect does not run again;
      // the new engine gets the markers from the callback that takes it into use.
      expect(fake.map.last!.markers.map((m) => m.id)).toEqual(['a']);
      expect(fake.map.last!.container.isConnected).toBe(true);
    },
  );
});

describe('FirstLocate', () => {
  const camera = (moves: { target: unknown; zoom: number }[]) => moves.map((m) => [m.target, m.zoom]);

  it('moves the camera on the first fix with both coordinates non-zero, once until armed again', () => {
    let c: MapController | undefined;
    render(<MapView onMapCreated={(x) => (c = x)} />);
    const rule = new FirstLocate();
    const fixes = [
      [0, 103.7],
      [27.3, 0],
      [27.3, 103.7],
      [27.4, 103.8],
    ];
    // A zero coordinate is turned down before the flag is looked at, so the first two fixes do not
    // use up the move; the third does, and the fourth finds it spent.
    expect(fixes.map(([latitude, longitude]) => rule.onFix({ latitude, longitude }, c))).toEqual([
      false,
      false,
      true,
      false,
    ]);
    rule.arm();
    expect(rule.onFix({ latitude: 27.5, longitude: 103.9 }, c)).toBe(true);
    expect(camera(fake.map.last!.cameraMoves)).toEqual([
      [{ latitude: 27.3, longitude: 103.7 }, 14],
      [{ latitude: 27.5, longitude: 103.9 }, 14],
    ]);
  });

  it('uses up the first fix even without a controller yet', () => {
    const rule = new FirstLocate();
    // Without a controller the move is skipped, yet the flag is cleared, so a controller that
    // comes later gets no move from this fix.
    expect(rule.onFix({ latitude: 27.3, longitude: 103.7 }, null)).toBe(true);
    expect(rule.firstLocate).toBe(false);
  });
});
