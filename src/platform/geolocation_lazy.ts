import type { GeolocationService } from './geolocation';
import { lazyImport } from '../utils/lazy_import';

const geolocation = lazyImport(() => import('./geolocation'));

/** A watch whose plugin did not arrive fetches it again this much later, until it is stopped. */
export const PLUGIN_RETRY_MS = 5_000;

/**
 * The device's position, its plugin loaded with the first watch rather than with the start page. A
 * watch stopped before the plugin arrived never starts; one whose plugin did not arrive reports "no
 * position right now" and tries again, since its page keeps waiting for fixes.
 */
export const lazyDeviceGeolocation: GeolocationService = {
  watch(onFix, onError) {
    let stopped = false;
    let stop: (() => void) | undefined;
    let again: ReturnType<typeof setTimeout> | undefined;
    const begin = () =>
      geolocation().then(
        (m) => {
          if (!stopped) stop = m.deviceGeolocation.watch(onFix, onError);
        },
        (e: unknown) => {
          if (stopped) return;
          onError({ code: 2, message: e instanceof Error ? e.message : String(e) });
          again = setTimeout(begin, PLUGIN_RETRY_MS);
        },
      );
    void begin();
    return () => {
      stopped = true;
      clearTimeout(again);
      stop?.();
    };
  },
};
