// Device fixes moved onto the map's grid. The map's tiles and the backend's positions are GCJ-02;
// the device gives WGS-84, which sits a few hundred metres off on a map of China.
import gcoord from 'gcoord';
import type { PermissionStatus, Permissions } from './services';
import { PERMISSION_DENIED, type DeviceFix, type GeolocationService } from './geolocation';

export interface GcjFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
  time: number;
}

/** WGS-84 → GCJ-02; outside China the position stays as it is. */
export function toGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: lat, longitude: lng };
}

export interface MapPositionWatch {
  /** Starts the watch if it is not running and the permission now allows it (cheap otherwise). */
  retry(): void;
  stop(): void;
}

/**
 * The position stream of a map view: converted fixes, only once the location permission is granted.
 * With `askSystem` (iOS: the map itself asks, as the system's location service does) the watch
 * starts without the permission and lets the system prompt. A fix-less moment (code 2, which the
 * browser also reports before the first fix) or a time-out keeps the watch; a refusal ends it until
 * the next `retry`.
 */
export function watchMapPosition(
  deps: { geolocation: GeolocationService; permissions: Permissions; askSystem: boolean },
  onFix: (fix: GcjFix) => void,
): MapPositionWatch {
  let stopWatch: (() => void) | null = null;
  let checking = false;
  let ended = false;

  const start = () => {
    if (ended || stopWatch) return;
    stopWatch = deps.geolocation.watch(
      (f: DeviceFix) => {
        if (ended) return;
        const p = toGcj02(f.latitude, f.longitude);
        onFix({ ...p, accuracy: f.accuracy, time: f.time });
      },
      (e) => {
        if (e.code !== PERMISSION_DENIED) return;
        stopWatch?.();
        stopWatch = null;
      },
    );
  };

  const retry = () => {
    if (ended || stopWatch || checking) return;
    checking = true;
    deps.permissions
      .status('location')
      .catch((): PermissionStatus => 'denied')
      .then((s) => {
        checking = false;
        if (s === 'granted' || (deps.askSystem && s === 'prompt')) start();
      });
  };

  retry();
  return {
    retry,
    stop() {
      ended = true;
      stopWatch?.();
      stopWatch = null;
    },
  };
}
