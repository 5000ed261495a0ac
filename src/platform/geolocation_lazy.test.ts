import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { lazyDeviceGeolocation, PLUGIN_RETRY_MS } from './geolocation_lazy';
import type { DeviceFix, GeolocationError } from './geolocation';

const plugin = vi.hoisted(() => ({ fetches: 0, watches: 0 }));
// The plugin's chunk is lost on its first fetch and arrives on the second.
vi.mock('./geolocation', () => {
  plugin.fetches += 1;
  if (plugin.fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return {
    deviceGeolocation: {
      watch(onFix: (f: DeviceFix) => void) {
        plugin.watches += 1;
        onFix({ latitude: 27.3, longitude: 103.7, time: 1 });
        return () => {};
      },
    },
  };
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('a watch whose plugin did not arrive says "no position right now", fetches it again and then delivers fixes', async () => {
  const fixes: DeviceFix[] = [];
  const errors: GeolocationError[] = [];
  const stop = lazyDeviceGeolocation.watch(
    (f) => fixes.push(f),
    (e) => errors.push(e),
  );
  await vi.advanceTimersByTimeAsync(0);
  expect(errors.map((e) => e.code)).toEqual([2]);
  expect(fixes).toEqual([]);
  await vi.advanceTimersByTimeAsync(PLUGIN_RETRY_MS);
  expect([plugin.fetches, plugin.watches]).toEqual([2, 1]);
  expect(fixes).toHaveLength(1);
  stop();
  // The loaded plugin serves the next watch at once; a watch stopped before it started never starts.
  lazyDeviceGeolocation.watch(
    () => {},
    () => {},
  )();
  await vi.advanceTimersByTimeAsync(PLUGIN_RETRY_MS);
  expect([plugin.fetches, plugin.watches]).toEqual([2, 1]);
});
