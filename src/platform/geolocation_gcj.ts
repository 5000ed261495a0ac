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
  /** Looks at the permission now: starts the watch once it is allowed, ends it once it is not. */
  retry(): void;
  stop(): void;
}

/** Why fixes stopped: the permission is refused or revoked, or the device has no position now. */
export type PositionLoss = 'denied' | 'unavailable';

/** How often the permission is looked at again: a grant or a revocation in the system settings. */
export const PERMISSION_CHECK_MS = 3_000;
/** A watch that has been quiet this long is started anew, so that a device standing still gets fresh fixes. */
export const QUIET_WATCH_MS = 15_000;

/**
 * The position stream of a map view: converted fixes, only once the location permission is granted.
 * With `askSystem` (iOS: the map itself asks, as the system's location service does) the first
 * watch starts without the permission and lets the system prompt. `onLost` hears when fixes stop: a
 * fix-less moment (code 2, which the browser also reports before each new fix) or a time-out keeps
 * the watch; a refusal or a revocation ends it. The permission is looked at again every few seconds
 * and when the app comes back to the front, so a grant given later starts the watch again.
 */
export function watchMapPosition(
  deps: { geolocation: GeolocationService; permissions: Permissions; askSystem: boolean },
  onFix: (fix: GcjFix) => void,
  onLost: (why: PositionLoss) => void = () => {},
): MapPositionWatch {
  let stopWatch: (() => void) | null = null;
  let checking = false;
  let ended = false;
  let mayAskSystem = deps.askSystem;
  let denialTold = false;
  let heardAt = 0;

  const halt = () => {
    stopWatch?.();
    stopWatch = null;
  };
  const denied = () => {
    halt();
    // A refusal (or a prompt answered with one) is told once, until fixes come again.
    mayAskSystem = false;
    if (denialTold) return;
    denialTold = true;
    onLost('denied');
  };

  const start = () => {
    if (ended || stopWatch) return;
    heardAt = Date.now();
    stopWatch = deps.geolocation.watch(
      (f: DeviceFix) => {
        if (ended) return;
        heardAt = Date.now();
        denialTold = false;
        const p = toGcj02(f.latitude, f.longitude);
        // Stamped with its arrival: the watch takes no cached position older than a few seconds,
        // while a position handed out again (emulated, or cached) keeps the time it was first had.
        onFix({ ...p, accuracy: f.accuracy, time: Date.now() });
      },
      (e) => {
        if (ended) return;
        if (e.code === PERMISSION_DENIED) denied();
        else onLost('unavailable');
      },
    );
  };

  const retry = () => {
    if (ended || checking) return;
    checking = true;
    deps.permissions
      .status('location')
      .catch((): PermissionStatus => 'denied')
      .then((s) => {
        checking = false;
        if (ended) return;
        if (s === 'granted' || (mayAskSystem && s === 'prompt')) {
          if (!stopWatch) start();
          else if (Date.now() - heardAt >= QUIET_WATCH_MS) {
            halt();
            start();
          }
        } else denied();
      });
  };

  const timer = setInterval(retry, PERMISSION_CHECK_MS);
  const onVisible = () => {
    if (document.visibilityState === 'visible') retry();
  };
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible);
  retry();
  return {
    retry,
    stop() {
      ended = true;
      clearInterval(timer);
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisible);
      halt();
    },
  };
}
