// The plugins the start-up services use on the phones, loaded on their first call: a browser never
// loads them.
export { App } from '@capacitor/app';
export { Preferences } from '@capacitor/preferences';
export { SecureStorage } from '@aparajita/capacitor-secure-storage';
export { StatusBar, Style } from '@capacitor/status-bar';
// The secure store's native half, which the plugin would fetch as a chunk of its own on its first
// call: the silent re-login reads the token right after start-up, so it comes with the plugins.
export { SecureStorageNative } from '@aparajita/capacitor-secure-storage/dist/esm/native.js';
