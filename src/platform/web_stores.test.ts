import { afterEach, describe, expect, it, vi } from 'vitest';

const loaded = vi.hoisted(() => ({ plugins: false }));
vi.mock('./capacitor_plugins', () => {
  loaded.plugins = true;
  return {};
});

const { capacitorServices } = await import('./capacitor_services');

afterEach(() => localStorage.clear());

// In a browser the plugins keep the two stores in localStorage; start-up reads them without
// fetching the plugins (a returning user's token is read before the silent re-login).
describe('the stores in a browser', () => {
  it.each([
    ['a token the plugin wrote', 'capacitor-storage_token', JSON.stringify('tk-1'), 'tk-1'],
    ['no token', null, null, null],
    ['a value that is not JSON', 'capacitor-storage_token', 'tk-1', null],
  ])('secure store, %s', async (_what, key, raw, expected) => {
    if (key !== null && raw !== null) localStorage.setItem(key, raw);
    expect(await capacitorServices().secureStore.get('token')).toBe(expected);
    expect(loaded.plugins).toBe(false);
  });

  it('writes each store as its plugin does, so either reads what the other wrote', async () => {
    const s = capacitorServices();
    await s.secureStore.set('token', 'tk-2');
    await s.keyValueStore.set('isFirst', '1');
    expect(localStorage.getItem('capacitor-storage_token')).toBe('"tk-2"');
    expect(localStorage.getItem('CapacitorStorage.isFirst')).toBe('1');
    expect([await s.secureStore.get('token'), await s.keyValueStore.get('isFirst')]).toEqual(['tk-2', '1']);
    expect(loaded.plugins).toBe(false);
  });
});
