import type { GeolocationService } from './geolocation';

/**
 * The device's position, its plugin loaded with the first watch rather than with the start page. A
 * watch stopped before the plugin arrived never starts.
 */
export const lazyDeviceGeolocation: GeolocationService = {
  watch(onFix, onError) {
    let stopped = false;
    let stop: (() => void) | undefined;
    import('./geolocation').then(
      (m) => {
        if (!stopped) stop = m.deviceGeolocation.watch(onFix, onError);
      },
      (e: unknown) => {
        if (!stopped) onError({ code: 2, message: e instanceof Error ? e.message : String(e) });
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  },
};
