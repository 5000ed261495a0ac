import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorServices } from './capacitor_services';

const lock = vi.fn(async () => {});
vi.mock('./capacitor_plugins', () => ({ ScreenOrientation: { lock, unlock: lock } }));

const shells = {
  android: { androidBridge: {} },
  ios: { webkit: { messageHandlers: { bridge: {} } } },
  browser: {},
};

describe('the portrait lock', () => {
  afterEach(() => {
    lock.mockClear();
    const g = globalThis as Record<string, unknown>;
    delete g.androidBridge;
    delete g.webkit;
  });

  // The native projects allow upright and upside down; every lock type of the orientation plugin is
  // one orientation on the phones, so any call would take upside down away.
  it.each(Object.entries(shells))(
    'on %s keeps both portrait orientations the native projects declare',
    async (_os, shell) => {
      Object.assign(globalThis, shell);
      await capacitorServices().orientation.lockPortrait();
      await new Promise((r) => setTimeout(r));
      expect(lock).not.toHaveBeenCalled();
    },
  );
});
