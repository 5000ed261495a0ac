/*
 * Builds a platform that lives in memory, together with the handles a test needs to steer and
 * inspect it. The services and the handles close over the same maps and variables, so a value put
 * in through a handle is what the service returns next, and the reverse. Each call of the factory
 * starts with fresh stores, permissions and log.
 */
import type { MapServices, PermissionKind, PermissionStatus, PlatformServices } from './services';
import { fakeImageEncoder } from './image_encoder';
import { fakeImageCropper } from './image_cropper';
import { fakeQrScanner } from './qr_scanner';
import { fakeAmapSearchChannel } from './amap_search_channel';
import { fakeBackToDesktopChannel } from './back_to_desktop_channel';
import { AMAP_SEARCH, BACK_TO_DESKTOP } from './channel_names';
import { fakeGeolocation } from './geolocation';
import { fakeMapView } from './map_view_fake';

/** In-memory platform for tests; every call is recorded in `calls`. */
export function fakeServices(opts: { permissions?: Partial<Record<PermissionKind, PermissionStatus>>; answer?: PermissionStatus } = {}) {
  // The two fake channels write to this same array, so a test can check the order of channel calls
  // and service calls together. Store access and permission status checks leave no entry.
  const calls: string[] = [];
  // The secure store keeps any value, as its plugin does (JSON).
  const secure = new Map<string, unknown>();
  const kv = new Map<string, string>();
  // The overrides are spread last: with { camera: 'granted' }, location and photos stay at
  // 'prompt'.
  const perms: Record<PermissionKind, PermissionStatus> = { location: 'prompt', photos: 'prompt', camera: 'prompt', ...opts.permissions };
  // Stays set after a pick, so repeated picks return the same file; null is the answer when no
  // photo was given.
  let nextPhoto: File | null = null;
  let backHandler: (() => void) | null = null;
  // Channel calls are logged in `calls` as "channel.method".
  const amapSearch = fakeAmapSearchChannel(calls);
  const backToDesktop = fakeBackToDesktopChannel(calls);
  const qrScanner = fakeQrScanner();
  // The map view records what pages draw (`map.last`); `geolocation.emit` plays the device.
  const map = fakeMapView();
  const geolocation = fakeGeolocation();
  const services: PlatformServices & MapServices = {
    secureStore: {
      // A key that was never set reads as null, not undefined.
      async get(k) {
        return secure.get(k) ?? null;
      },
      async set(k, v) {
        secure.set(k, v);
      },
    },
    keyValueStore: {
      async get(k) {
        return kv.get(k) ?? null;
      },
      async set(k, v) {
        kv.set(k, v);
      },
    },
    permissions: {
      async status(kind) {
        return perms[kind];
      },
      // Overwrites whatever status was there with opts.answer, or 'granted' without one, and later
      // status() calls see the new value.
      async request(kind) {
        calls.push(`request:${kind}`);
        perms[kind] = opts.answer ?? 'granted';
        return perms[kind];
      },
    },
    photoSource: {
      async pick(source) {
        calls.push(`pick:${source}`);
        return nextPhoto;
      },
    },
    lifecycle: {
      // There is a single slot, so a second registration replaces the first and pressBack()
      // reaches the latest handler.
      onBackButton(h) {
        backHandler = h;
        return () => (backHandler = null);
      },
      async minimize() {
        calls.push('minimize');
      },
      // Answers false, meaning the app was not closed, as the real service does outside Android.
      async exit() {
        calls.push('exit');
        return false;
      },
    },
    statusBar: {
      async setOverlay(s) {
        // Transparent with dark icons is logged as 'statusBar:transparent:dark'.
        calls.push(`statusBar:${s.transparent ? 'transparent' : 'opaque'}:${s.darkIcons ? 'dark' : 'light'}`);
      },
    },
    orientation: {
      async lockPortrait() {
        calls.push('lockPortrait');
      },
    },
    packageInfo: {
      async load() {
        return { version: '1.0.0' };
      },
    },
    imageEncoder: fakeImageEncoder(),
    imageCropper: fakeImageCropper(),
    qrScanner,
    channels: { [AMAP_SEARCH]: amapSearch, [BACK_TO_DESKTOP]: backToDesktop },
    mapView: map.factory,
    geolocation: geolocation.service,
  };
  // These are the live objects, not copies: changing perms.camera here changes what the next
  // status('camera') answers.
  return {
    services,
    calls,
    secure,
    kv,
    perms,
    amapSearch,
    backToDesktop,
    qrScanner,
    map,
    geolocation,
    setNextPhoto(f: File | null) {
      nextPhoto = f;
    },
    // Does nothing while no handler is registered.
    pressBack() {
      backHandler?.();
    },
  };
}
