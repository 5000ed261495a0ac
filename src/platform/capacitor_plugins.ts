// The plugins the start-up services use on the phones, loaded on their first call: a browser never
// loads them.
export { App } from '@capacitor/app';
export { Preferences } from '@capacitor/preferences';
export { SecureStorage } from '@aparajita/capacitor-secure-storage';
export { StatusBar, Style } from '@capacitor/status-bar';
