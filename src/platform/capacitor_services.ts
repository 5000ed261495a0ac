import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type {
  AppLifecycle,
  KeyValueStore,
  Orientation,
  PackageInfoSource,
  PermissionKind,
  Permissions,
  PermissionStatus,
  PhotoSource,
  PlatformServices,
  SecureStore,
  StatusBar,
} from './services';
import { pickFileInBrowser } from './file_input';
import { workerImageEncoder } from './image_encoder';
import type { ImageCropper } from './image_cropper';
import { browserQrScanner } from './qr_scanner';
import { AMAP_SEARCH, amapSearchChannel } from './amap_search_channel';
import { BACK_TO_DESKTOP, backToDesktopChannel } from './back_to_desktop_channel';
import { Platform } from './platform';
import { config, geocodingUrl } from '../config';
import { showToast } from '../widgets/toast';

const native = () => Capacitor.isNativePlatform();

// On the web the plugin falls back to plain localStorage: not protected (README says so).
const secureStore = {
  async get(key) {
    const v = await SecureStorage.get(key);
    return typeof v === 'string' ? v : v == null ? null : String(v);
  },
  async set(key, value) {
    await SecureStorage.set(key, value);
  },
} satisfies SecureStore;

// In a browser the plugin keeps its values in localStorage under this prefix; reading them directly
// spares start-up the fetch of the plugin's web half before the first frame.
const WEB_PREFIX = 'CapacitorStorage.';

const keyValueStore = {
  async get(key) {
    if (!native()) return localStorage.getItem(WEB_PREFIX + key);
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    if (!native()) return localStorage.setItem(WEB_PREFIX + key, value);
    await Preferences.set({ key, value });
  },
} satisfies KeyValueStore;

function mapState(s: string | undefined): PermissionStatus {
  if (s === 'granted' || s === 'limited' || s === 'denied' || s === 'prompt') return s;
  return 'denied';
}

async function webLocationStatus(): Promise<PermissionStatus> {
  try {
    const s = await navigator.permissions.query({ name: 'geolocation' });
    return mapState(s.state);
  } catch {
    return 'prompt';
  }
}

const permissions = {
  async status(kind: PermissionKind) {
    if (kind === 'location') return native() ? mapState((await Geolocation.checkPermissions()).location) : webLocationStatus();
    if (!native()) return 'granted';
    const p = await Camera.checkPermissions();
    return mapState(kind === 'camera' ? p.camera : p.photos);
  },
  async request(kind: PermissionKind) {
    if (kind === 'location') {
      if (native()) return mapState((await Geolocation.requestPermissions()).location);
      // The browser asks on the first position request.
      return new Promise<PermissionStatus>((resolve) => {
        if (!navigator.geolocation) return resolve('denied');
        navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
          { timeout: 10_000 },
        );
      });
    }
    if (!native()) return 'granted';
    const p = await Camera.requestPermissions({ permissions: [kind === 'camera' ? 'camera' : 'photos'] });
    return mapState(kind === 'camera' ? p.camera : p.photos);
  },
} satisfies Permissions;

const photoSource = {
  async pick(source) {
    if (!native()) return pickFileInBrowser(source === 'camera');
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: 100,
      });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      return new File([blob], `photo.${photo.format || 'jpg'}`, { type: blob.type || 'image/jpeg' });
    } catch (e) {
      const message = pickFailureMessage(source, e);
      if (message) showToast(message);
      return null;
    }
  },
} satisfies PhotoSource;

/**
 * What the user is told when the system picker fails; nothing when they backed out of it. A refused
 * permission or a missing declaration is a failure, not a silent no-op.
 */
export function pickFailureMessage(source: 'gallery' | 'camera', error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  if (/cancel|no image picked/i.test(text)) return null;
  return source === 'camera' ? '无法打开相机，请在系统设置中允许Domvara使用相机' : '无法打开相册，请在系统设置中允许Domvara访问相册';
}

// The cropper is a page of its own, loaded when the avatar is first cropped.
const imageCropper = {
  async crop(file, opts) {
    const { webImageCropper } = await import('./image_cropper');
    return webImageCropper.crop(file, opts);
  },
} satisfies ImageCropper;

/** Loads the lazily split platform pages ahead of their first use. */
export function preloadPlatformPages(): Promise<unknown> {
  return import('./image_cropper');
}

/** In a browser the history's back button plays the system back key: one guard entry is kept on top. */
function browserBackButton(handler: () => void): () => void {
  const guard = () => history.pushState({ backGuard: true }, '');
  const onPop = () => {
    guard();
    handler();
  };
  guard();
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

const lifecycle = {
  onBackButton(handler) {
    if (!native()) return browserBackButton(handler);
    const p = App.addListener('backButton', () => handler());
    return () => void p.then((l) => l.remove());
  },
  async minimize() {
    if (Capacitor.getPlatform() === 'android') await App.minimizeApp();
  },
  async exit() {
    if (Capacitor.getPlatform() === 'android') {
      await App.exitApp();
      return true;
    }
    return false;
  },
} satisfies AppLifecycle;

const statusBar = {
  async setOverlay({ transparent, darkIcons }) {
    if (!native()) return;
    await CapStatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark });
    if (Capacitor.getPlatform() === 'android') {
      await CapStatusBar.setOverlaysWebView({ overlay: transparent });
      if (transparent) await CapStatusBar.setBackgroundColor({ color: '#00000000' });
    }
  },
} satisfies StatusBar;

const orientation = {
  async lockPortrait() {
    // The native projects declare portrait too; in a browser there is nothing to lock.
    if (!native()) return;
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // A system that cannot lock keeps the manifests' portrait.
    }
  },
} satisfies Orientation;

const packageInfo = {
  async load() {
    if (native()) return { version: (await App.getInfo()).version };
    return { version: import.meta.env.VITE_APP_VERSION ?? __APP_VERSION__ };
  },
} satisfies PackageInfoSource;

export function capacitorServices(): PlatformServices {
  return {
    secureStore,
    keyValueStore,
    permissions,
    photoSource,
    lifecycle,
    statusBar,
    orientation,
    packageInfo,
    imageEncoder: workerImageEncoder(),
    imageCropper,
    qrScanner: browserQrScanner,
    channels: {
      [AMAP_SEARCH]: amapSearchChannel({ url: geocodingUrl, key: () => config.geocodingKey }),
      [BACK_TO_DESKTOP]: backToDesktopChannel(lifecycle, () => Platform.isAndroid),
    },
  };
}
