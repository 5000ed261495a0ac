/**
 * Our map view, in place of a map SDK: every map page draws its map with `<MapView>`.
 *
 *   <MapView
 *     markers={markers}            // Map<id, MapMarker> or MapMarker[]: { id, position, icon (asset URL), iconSize?, onTap?(id) }
 *     polylines={[line]}           // MapPolyline[]: { id, points, width?, color? (ARGB) }
 *     onMapCreated={(c) => ...}    // once, with the MapController: moveCamera(camera), getCamera(), dispose()
 *     onLocationChanged={(f) => ...}   // device fixes, already GCJ-02 ({ latitude, longitude, accuracy?, time })
 *     onLocationLost={(why) => ...}    // fixes stopped: 'denied' (refused, revoked) or 'unavailable'
 *     onTap={(p) => ...}           // a tap on the map outside the markers, GCJ-02
 *     clusterMarkers               // optional: for thousands of markers (merged bubbles; a tap zooms in)
 *   />
 *
 * - Every map is made with MAP_VIEW_SETTINGS (initial camera, tiles, furniture, position dot).
 * - The view fills its parent: give the parent a height (a flex child with `min-height: 0`).
 * - Positions are GCJ-02 everywhere; the view shows the markers and lines of its latest render
 *   (a marker object that did not change costs nothing on a re-render).
 * - The device-position dot starts once the location permission is granted (on iOS the system asks
 *   itself); each render checks again, and so does the view every few seconds and when the app comes
 *   back to the front, so a grant given later in the system settings starts the fixes without a reopen.
 *   When fixes stop (a refusal, a revocation, no position) the page hears it through `onLocationLost`.
 * - With `clusterMarkers`, markers closer than ~44 px merge into a counted bubble (a tap on it zooms
 *   in to where it comes apart); every marker stands alone from zoom 18 on and wherever it is apart
 *   from the others. Only what is in and around the view is drawn, and a pan or zoom only adds and
 *   removes the markers that change.
 * - `FirstLocate` is the "first usable fix moves the camera" rule of the house map and the picker.
 * - The page disposes the controller when it closes; unmounting the view disposes it too.
 * - A map that could not be made (its engine's chunk did not arrive, the engine refused) says so in
 *   its place; a tap makes it again.
 * - The engine behind it is a platform service: Leaflet in the app (loaded with the first map),
 *   `fakeMapView()` in unit tests, which records markers, lines and camera moves and lets a test
 *   emit fixes and taps.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { platform } from '.';
import { config, demoMode } from '../config';
import type { PositionLoss } from './geolocation_gcj';
import './map_view.css';

/** Degrees on the GCJ-02 grid. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** The picture, by its asset URL (`Images.ic_location_house`). */
  icon: string;
  /** Shown size in CSS pixels, width and height; the picture's bottom centre sits on the position. */
  iconSize?: readonly [number, number];
  /** Gets the marker's id. */
  onTap?: (id: string) => void;
}

export interface MapPolyline {
  id: string;
  points: readonly LatLng[];
  /** Logical pixels, unscaled. */
  width?: number;
  /** ARGB. */
  color?: number;
}

/** A device fix on the GCJ-02 grid. */
export interface LocationFix extends LatLng {
  accuracy?: number;
  time: number;
}

export interface MapController {
  moveCamera(camera: CameraPosition): void;
  getCamera(): CameraPosition;
  /** Releases the map; later calls do nothing. */
  dispose(): void;
  readonly disposed: boolean;
}

const env = import.meta.env;

/** The demo backend draws plain tiles here when the build has no tile URL. */
export const DEMO_TILE_URL = `${env.BASE_URL ?? '/'}demo-tiles/{z}/{x}/{y}.svg`;

/** The one set of settings every map view is made with. */
export const MAP_VIEW_SETTINGS = {
  apiKey: { android: config.amapKeyAndroid, ios: config.amapKeyIos },
  privacyStatement: { hasContains: true, hasShow: true, hasAgree: true },
  initialCamera: {
    target: { latitude: config.initialCamera.latitude, longitude: config.initialCamera.longitude },
    zoom: 17,
    bearing: 0,
    tilt: 0,
  },
  mapType: 'normal',
  /** GCJ-02 tiles; {s} {x} {y} {z} as Leaflet reads them. */
  tileUrl: config.tileUrl || (demoMode ? DEMO_TILE_URL : ''),
  myLocation: { show: true, circleFillColor: 0x00000000, circleStrokeColor: 0x00000000 },
  compassEnabled: false,
  trafficEnabled: false,
  buildingsEnabled: true,
  labelsEnabled: true,
  scaleEnabled: true,
  touchPoiEnabled: true,
  rotateGesturesEnabled: true,
  scrollGesturesEnabled: true,
  tiltGesturesEnabled: true,
  zoomGesturesEnabled: true,
  polygons: [] as const,
  gestureRecognizers: [] as const,
  minZoom: 3,
  maxZoom: 19,
} as const;

export type MapViewSettings = typeof MAP_VIEW_SETTINGS;

/** What the view calls back into, from the engine. */
export interface MapEngineEvents {
  onTap(position: LatLng): void;
  onLocation(fix: LocationFix): void;
  onLocationLost?(why: PositionLoss): void;
}

/** One map drawn into one element. */
export interface MarkerOptions {
  /** Merge nearby markers (see the header). */
  cluster?: boolean;
}

export interface MapEngine {
  setMarkers(markers: readonly MapMarker[], options?: MarkerOptions): void;
  setPolylines(lines: readonly MapPolyline[]): void;
  moveCamera(camera: CameraPosition): void;
  getCamera(): CameraPosition;
  /** Starts the position dot if it is not running and may now run. */
  refreshLocation(): void;
  dispose(): void;
}

export interface MapViewFactory {
  create(
    container: HTMLElement,
    settings: MapViewSettings,
    events: MapEngineEvents,
  ): MapEngine | Promise<MapEngine>;
}

export interface MapViewProps {
  markers?: ReadonlyMap<string, MapMarker> | readonly MapMarker[];
  polylines?: ReadonlyMap<string, MapPolyline> | readonly MapPolyline[];
  onMapCreated?: (controller: MapController) => void;
  onLocationChanged?: (fix: LocationFix) => void;
  /** Fixes stopped; the next `onLocationChanged` says they came again. */
  onLocationLost?: (why: PositionLoss) => void;
  onTap?: (position: LatLng) => void;
  /** For thousands of markers: nearby ones merge (see the header). */
  clusterMarkers?: boolean;
  className?: string;
  style?: CSSProperties;
}

function listOf<T>(items: ReadonlyMap<string, T> | readonly T[] | undefined): readonly T[] {
  if (!items) return [];
  return Array.isArray(items) ? items : [...(items as ReadonlyMap<string, T>).values()];
}

function controllerOf(engine: MapEngine, onDispose: () => void): MapController {
  let disposed = false;
  return {
    moveCamera(camera) {
      if (!disposed) engine.moveCamera({ bearing: 0, tilt: 0, ...camera });
    },
    getCamera() {
      return engine.getCamera();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      onDispose();
    },
    get disposed() {
      return disposed;
    },
  };
}

export function MapView({
  markers,
  polylines,
  onMapCreated,
  onLocationChanged,
  onLocationLost,
  onTap,
  clusterMarkers = false,
  className,
  style,
}: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const engine = useRef<MapEngine | null>(null);
  const markerList = useMemo(() => listOf(markers), [markers]);
  const lineList = useMemo(() => listOf(polylines), [polylines]);
  const latest = useRef({ onMapCreated, onLocationChanged, onLocationLost, onTap, markerList, lineList, clusterMarkers });
  // Each attempt draws into an element of its own: an engine that failed may have left its marks.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useLayoutEffect(() => {
    latest.current = { onMapCreated, onLocationChanged, onLocationLost, onTap, markerList, lineList, clusterMarkers };
  });

  useLayoutEffect(() => {
    let live = true;
    let made: MapEngine | null = null;
    let controller: MapController | null = null;
    const release = () => {
      if (!made) return;
      made.dispose();
      if (engine.current === made) engine.current = null;
      made = null;
    };
    const ready = (e: MapEngine) => {
      if (!live) return e.dispose();
      made = e;
      engine.current = e;
      e.setMarkers(latest.current.markerList, { cluster: latest.current.clusterMarkers });
      e.setPolylines(latest.current.lineList);
      controller = controllerOf(e, release);
      latest.current.onMapCreated?.(controller);
    };
    const fail = () => {
      if (live) setFailed(true);
    };
    const events: MapEngineEvents = {
      onTap: (p) => latest.current.onTap?.(p),
      onLocation: (f) => latest.current.onLocationChanged?.(f),
      onLocationLost: (why) => latest.current.onLocationLost?.(why),
    };
    try {
      const made0 = platform().mapView.create(box.current!, MAP_VIEW_SETTINGS, events);
      if (made0 instanceof Promise) made0.then(ready, fail);
      else ready(made0);
    } catch {
      fail();
    }
    return () => {
      live = false;
      if (controller) controller.dispose();
      else release();
    };
  }, [attempt]);

  useEffect(
    () => engine.current?.setMarkers(markerList, { cluster: clusterMarkers }),
    [markerList, clusterMarkers],
  );
  useEffect(() => engine.current?.setPolylines(lineList), [lineList]);
  // After a grant the page re-renders: the dot starts then.
  useEffect(() => engine.current?.refreshLocation());

  const cls = `dv-map${className ? ` ${className}` : ''}`;
  if (failed)
    return (
      <div
        key={`failed-${attempt}`}
        className={`${cls} dv-map-failed`}
        style={style}
        data-testid="map-view"
        role="alert"
      >
        <button
          type="button"
          onClick={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          地图加载失败，点击重新加载
        </button>
      </div>
    );
  return <div key={attempt} ref={box} className={cls} style={style} data-testid="map-view" />;
}

/**
 * The first usable fix moves the camera (zoom 14), once; a fix at latitude or longitude 0 is not
 * usable. `arm` allows one more move (after a grant of the location permission).
 */
export class FirstLocate {
  firstLocate = true;

  arm(): void {
    this.firstLocate = true;
  }

  /** True when this fix moved the camera (or would have, with no controller yet). */
  onFix(fix: LatLng, controller: MapController | null | undefined, zoom = 14): boolean {
    if (fix.latitude === 0 || fix.longitude === 0) return false;
    if (!this.firstLocate) return false;
    controller?.moveCamera({
      target: { latitude: fix.latitude, longitude: fix.longitude },
      zoom,
      bearing: 0,
      tilt: 0,
    });
    this.firstLocate = false;
    return true;
  }
}
