/*
 * Tests the platform services with their lazily loaded modules mocked. The mocks share one hoisted
 * object, through which a test swaps the lock spy or marks a module whose next load must fail.
 * Which platform is seen depends on globals set per test and removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorServices } from './capacitor_services';

/**
 * Mock factories are moved above the imports, so the state they use has to be hoisted as well.
 */
const chunks = vi.hoisted(() => {
  /** The chunks whose next fetch is lost. */
  const lose = new Set<string>();
  return {
    lose,
    // delete() returns true only when the name was marked and clears the mark, so one load fails
    // and the next succeeds.
    arrive(name: string) {
      if (lose.delete(name)) throw new TypeError(`Failed to fetch dynamically imported module: ${name}`);
    },
    lock: (() => {}) as (...a: unknown[]) => unknown,
  };
});
vi.mock('./capacitor_plugins', () => {
  chunks.arrive('plugins');
  return {
    ScreenOrientation: {
      // Looks up chunks.lock at call time, so a spy assigned later is still reached; unlock feeds
      // the same spy.
      lock: (...a: unknown[]) => chunks.lock(...a),
      unlock: (...a: unknown[]) => chunks.lock(...a),
    },
    Preferences: { get: async () => ({ value: 'stored' }) },
  };
});
vi.mock('./field_services', () => {
  chunks.arrive('field');
  return { permissions: { status: async () => 'granted' } };
});
vi.mock('./image_cropper', () => {
  chunks.arrive('cropper');
  return { webImageCropper: { crop: async () => 'cropped' } };
});

const shells = {
  android: { androidBridge: {} },
  ios: { webkit: { messageHandlers: { bridge: {} } } },
  browser: {},
};

// Without this, an Android bridge left behind would make the browser case look native.
afterEach(() => {
  const g = globalThis as Record<string, unknown>;
  delete g.androidBridge;
  delete g.webkit;
});

describe('the portrait lock', () => {
  // The native projects allow upright and upside down; every lock type of the orientation plugin is
  // one orientation on the phones, so any call would take upside down away.
  it.each(Object.entries(shells))(
    'on %s keeps both portrait orientations the native projects declare',
    async (_os, shell) => {
      const lock = vi.fn();
      chunks.lock = lock;
      Object.assign(globalThis, shell);
      await capacitorServices().orientation.lockPortrait();
      // Gives work that was started but not awaited a turn to reach the spy before the check.
      await new Promise((r) => setTimeout(r));
      expect(lock).not.toHaveBeenCalled();
    },
  );
});

describe('a platform layer whose chunk was lost once', () => {
  it.each([
    [
      'the Capacitor plugins',
      'plugins',
      (s: ReturnType<typeof capacitorServices>) => s.keyValueStore.get('k'),
      'stored',
    ],
    [
      'the field services',
      'field',
      (s: ReturnType<typeof capacitorServices>) => s.permissions.status('camera'),
      'granted',
    ],
    [
      'the cropper',
      'cropper',
      (s: ReturnType<typeof capacitorServices>) => s.imageCropper.crop(new Blob()),
      'cropped',
    ],
  ] as const)('%s: fetched again on the next use', async (_what, chunk, use, answer) => {
    // The Android shell matters for the key-value case, which in a browser would read localStorage
    // and load no plugins.
    Object.assign(globalThis, shells.android);
    // A fresh copy of the module has loaded nothing yet, so the marked loss hits its first use.
    vi.resetModules();
    const services = (await import('./capacitor_services')).capacitorServices();
    chunks.lose.add(chunk);
    await expect(use(services)).rejects.toThrow();
    // Fails if the rejected load were kept and handed out again.
    expect(await use(services)).toBe(answer);
  });
});
