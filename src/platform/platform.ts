/*
 * Settles which system the app acts as once, when the module loads, and answers later reads from
 * that shared value until setOs replaces it.
 */
import { nativeOs } from './native_os';

export type OsName = 'ios' | 'android' | 'web';

function detect(): OsName {
  const native = nativeOs();
  if (native) return native;
  // Development and test builds may play either phone system in the browser.
  if (!import.meta.env.PROD || __DEMO__) {
    // Where no location exists, q is null and the result is 'web'.
    const q = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('platform');
    if (q === 'ios' || q === 'android') return q;
  }
  return 'web';
}

let current: OsName = detect();

export const Platform = {
  get os(): OsName {
    return current;
  },
  get isIOS(): boolean {
    return current === 'ios';
  },
  get isAndroid(): boolean {
    return current === 'android';
  },
  /** Tests only. */
  setOs(os: OsName): void {
    current = os;
  },
};
