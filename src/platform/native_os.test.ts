/*
 * Passes plain objects to nativeOs in place of the window, so the shells and browsers are told
 * apart without running in one.
 */
import { describe, expect, it } from 'vitest';
import { nativeOs } from './native_os';

describe('nativeOs', () => {
  it.each([
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari, which has WebKit handlers but no bridge', { webkit: { messageHandlers: {} } }, null],
    ['a browser', {}, null],
  ])('%s', (_n, win, os) => {
    expect(nativeOs(win)).toBe(os);
  });
});
