// The map engine of unit tests: keeps what a page hands the map and lets the test play the user and
// the device (taps, fixes).
import type { CameraPosition, LatLng, MapEngine, MapEngineEvents, MapMarker, MapPolyline, MapViewFactory, MapViewSettings } from './map_view';

export class FakeMap implements MapEngine {
  markers: readonly MapMarker[] = [];
  polylines: readonly MapPolyline[] = [];
  /** Every camera move, in order. */
  readonly cameraMoves: CameraPosition[] = [];
  camera: CameraPosition;
  disposed = false;
  /** How often the view asked to start the position dot. */
  locationRefreshes = 0;

  constructor(
    readonly container: HTMLElement,
    readonly settings: MapViewSettings,
    private readonly _events: MapEngineEvents,
  ) {
    this.camera = { ...settings.initialCamera };
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    this.polylines = lines;
  }

  moveCamera(camera: CameraPosition): void {
    this.cameraMoves.push(camera);
    this.camera = camera;
  }

  getCamera(): CameraPosition {
    return this.camera;
  }

  refreshLocation(): void {
    this.locationRefreshes += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  marker(id: string): MapMarker | undefined {
    return this.markers.find((m) => m.id === id);
  }

  /** A device fix, as the map delivers it (GCJ-02). */
  emitFix(fix: LatLng & { accuracy?: number }): void {
    if (!this.disposed) this._events.onLocation({ time: Date.now(), ...fix });
  }

  /** A tap on the map outside the markers. */
  tapMap(position: LatLng): void {
    if (!this.disposed) this._events.onTap(position);
  }

  /** A tap on a marker; false when no such marker is shown. */
  tapMarker(id: string): boolean {
    const m = this.marker(id);
    if (!m || this.disposed) return false;
    m.onTap?.(m.id);
    return true;
  }
}

export interface FakeMapView {
  factory: MapViewFactory;
  /** Every map made, in order. */
  readonly maps: FakeMap[];
  /** The newest map. */
  readonly last: FakeMap | undefined;
}

export function fakeMapView(): FakeMapView {
  const maps: FakeMap[] = [];
  return {
    factory: {
      create(container, settings, events) {
        const m = new FakeMap(container, settings, events);
        maps.push(m);
        return m;
      },
    },
    maps,
    get last() {
      return maps[maps.length - 1];
    },
  };
}
