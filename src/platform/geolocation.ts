// The device's position fixes. Fixes arrive in WGS-84, as the satellites give them; nothing outside
// this layer sees them before `toGcj02` (in geolocation_gcj.ts) has moved them onto the map's grid.
import { isNativePlatform } from './native_os';
import { Geolocation as CapGeolocation } from '@capacitor/geolocation';

/** A position fix of the device, WGS-84 degrees. */
export interface DeviceFix {
  latitude: number;
  longitude: number;
  /** Metres, when the platform gives it. */
  accuracy?: number;
  time: number;
}

/** 1 denied, 2 no position right now, 3 time-out (the W3C codes; Capacitor maps onto them). */
export interface GeolocationError {
  code: number;
  message: string;
}

export interface GeolocationService {
  /**
   * Starts watching; returns the stop. May ask the system for the permission when it has not been
   * granted: callers look at the permission first (see `watchMapPosition`).
   */
  watch(onFix: (fix: DeviceFix) => void, onError: (error: GeolocationError) => void): () => void;
}

export const PERMISSION_DENIED = 1;

const WATCH_OPTIONS = { enableHighAccuracy: true, maximumAge: 5_000, timeout: 30_000 };

function browserWatch(onFix: (fix: DeviceFix) => void, onError: (e: GeolocationError) => void): () => void {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    onError({ code: 2, message: 'no geolocation' });
    return () => {};
  }
  const id = navigator.geolocation.watchPosition(
    (p) => onFix({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, time: p.timestamp }),
    (e) => onError({ code: e.code, message: e.message }),
    WATCH_OPTIONS,
  );
  return () => navigator.geolocation.clearWatch(id);
}

function nativeWatch(onFix: (fix: DeviceFix) => void, onError: (e: GeolocationError) => void): () => void {
  let stopped = false;
  const id = CapGeolocation.watchPosition(WATCH_OPTIONS, (p, err) => {
    if (stopped) return;
    if (p) onFix({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, time: p.timestamp });
    else if (err) {
      const e = err as { code?: unknown; message?: unknown };
      const denied = typeof e.message === 'string' && /denied|permission/i.test(e.message);
      onError({ code: denied ? PERMISSION_DENIED : typeof e.code === 'number' ? e.code : 2, message: String(e.message ?? '') });
    }
  });
  return () => {
    stopped = true;
    void id.then((callbackId) => CapGeolocation.clearWatch({ id: callbackId })).catch(() => {});
  };
}

/** `@capacitor/geolocation` on the phones, the browser's own geolocation in the browser build. */
export const deviceGeolocation = {
  watch(onFix, onError) {
    return isNativePlatform() ? nativeWatch(onFix, onError) : browserWatch(onFix, onError);
  },
} satisfies GeolocationService;

export interface FakeGeolocation {
  service: GeolocationService;
  /** Watches currently running. */
  readonly watching: number;
  /** How many watches were started in all. */
  readonly started: number;
  emit(fix: { latitude: number; longitude: number; accuracy?: number }): void;
  fail(code: number, message?: string): void;
}

/** For tests: `emit` hands a WGS-84 fix to every running watch. */
export function fakeGeolocation(): FakeGeolocation {
  const watches = new Set<{ onFix: (f: DeviceFix) => void; onError: (e: GeolocationError) => void }>();
  let started = 0;
  return {
    service: {
      watch(onFix, onError) {
        const w = { onFix, onError };
        watches.add(w);
        started += 1;
        return () => watches.delete(w);
      },
    },
    get watching() {
      return watches.size;
    },
    get started() {
      return started;
    },
    emit(fix) {
      for (const w of [...watches]) w.onFix({ ...fix, time: Date.now() });
    },
    fail(code, message = '') {
      for (const w of [...watches]) w.onError({ code, message });
    },
  };
}
