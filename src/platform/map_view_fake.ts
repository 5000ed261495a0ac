// The map engine of unit tests: keeps what a page hands the map and lets the test play the user and
// the device (taps, fixes).
import type { PositionLoss } from './geolocation_gcj';
import { MarkerClusters, viewBounds, type ClusterItem } from './map_view_cluster';
import type { CameraPosition, LatLng, MapEngine, MapEngineEvents, MapMarker, MapPolyline, MapViewFactory, MapViewSettings, MarkerOptions } from './map_view';

export class FakeMap implements MapEngine {
  markers: readonly MapMarker[] = [];
  polylines: readonly MapPolyline[] = [];
  /** Every camera move, in order. */
  readonly cameraMoves: CameraPosition[] = [];
  camera: CameraPosition;
  disposed = false;
  /** How often the view asked to start the position dot. */
  locationRefreshes = 0;
  /** Whether the markers are clustered; then `drawn()` says what the screen shows. */
  clustered = false;
  /** The window the fake map pretends to fill, CSS pixels (a phone). */
  viewport = { width: 412, height: 780 };
  private readonly _clusters = new MarkerClusters();

  constructor(
    readonly container: HTMLElement,
    readonly settings: MapViewSettings,
    private readonly _events: MapEngineEvents,
  ) {
    this.camera = { ...settings.initialCamera };
  }

  setMarkers(markers: readonly MapMarker[], options: MarkerOptions = {}): void {
    const cluster = !!options.cluster;
    if (cluster && (!this.clustered || markers !== this.markers)) this._clusters.load(markers);
    this.markers = markers;
    this.clustered = cluster;
  }

  /** What the view shows at the current camera: every marker, or clusters and lone markers. */
  drawn(): ClusterItem[] {
    if (!this.clustered) return this.markers.map((m) => ({ kind: 'marker', key: `m${m.id}`, marker: m }));
    const { target, zoom } = this.camera;
    return this._clusters.items(viewBounds(target, zoom, this.viewport.width, this.viewport.height), zoom);
  }

  /** A tap on a cluster bubble: the camera zooms in to where it comes apart, as on the real map. */
  tapCluster(key: string): boolean {
    const c = this.drawn().find((d) => d.key === key);
    if (!c || c.kind !== 'cluster' || this.disposed) return false;
    this.moveCamera({ target: c.position, zoom: Math.min(this._clusters.expansionZoom(c.clusterId), this.settings.maxZoom), bearing: 0, tilt: 0 });
    return true;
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

  /** Fixes stop, as the position layer tells it. */
  emitLost(why: PositionLoss): void {
    if (!this.disposed) this._events.onLocationLost?.(why);
  }

  /** A tap on the map outside the markers. */
  tapMap(position: LatLng): void {
    if (!this.disposed) this._events.onTap(position);
  }

  /** A tap on a marker; false when no such marker is shown (clustered: drawn alone). */
  tapMarker(id: string): boolean {
    const m = this.clustered ? this.drawn().find((d) => d.key === `m${id}`) && this.marker(id) : this.marker(id);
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
