/*
 * Checks both ways a web address leaves the app, with the platform check and the Capacitor browser
 * replaced by fakes. Each case sets the platform flag and empties the record of opened addresses
 * first.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls to the top, so the state their factories share has to be hoisted too.
 */
const native = vi.hoisted(() => ({ on: false, opened: [] as string[] }));
vi.mock('../platform/native_os', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: async ({ url }: { url: string }) => void native.opened.push(url) } }));

const { openOutside } = await import('./open_outside');

describe('openOutside', () => {
  it.each([
    ['on the phones, the system browser view', true, ['https://example.org/a'], 0],
    ['in a browser, a new window without a handle back to the app', false, [], 1],
  ])('%s', async (_n, isNative, browserOpened, windows) => {
    native.on = isNative;
    native.opened = [];
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openOutside('https://example.org/a');
    expect(native.opened).toEqual(browserOpened);
    expect(open).toHaveBeenCalledTimes(windows);
    if (windows) expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener,noreferrer');
  });
});
