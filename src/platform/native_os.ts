/**
 * The phone system whose web view runs the app, or null in a browser. Told the way Capacitor's core
 * tells it (the bridge each native shell installs before the page's first script), so that start-up
 * need not load the core to know.
 */
export function nativeOs(win: unknown = globalThis): 'android' | 'ios' | null {
  const w = win as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } } | undefined;
  if (w?.androidBridge) return 'android';
  if (w?.webkit?.messageHandlers?.bridge) return 'ios';
  return null;
}

export const isNativePlatform = (): boolean => nativeOs() !== null;
