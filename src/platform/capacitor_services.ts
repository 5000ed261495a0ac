import type {
  AppLifecycle,
  ImageEncoder,
  KeyValueStore,
  MethodChannel,
  Orientation,
  PackageInfoSource,
  Permissions,
  PhotoSource,
  PlatformServices,
  QrScanner,
  SecureStore,
  StatusBar,
} from './services';
import type { ImageCropper } from './image_cropper';
import { backToDesktopChannel } from './back_to_desktop_channel';
import { AMAP_SEARCH, BACK_TO_DESKTOP } from './channel_names';
import { Platform } from './platform';
import { isNativePlatform as native, nativeOs } from './native_os';
import { lazyImport } from '../utils/lazy_import';

const plugins = lazyImport(() => import('./capacitor_plugins'));

// The camera, photos, location, QR and geocoding layers are loaded on first use: the first screen
// needs none of them.
const fieldServices = lazyImport(() => import('./field_services'));

const permissions = {
  status: async (kind) => (await fieldServices()).permissions.status(kind),
  request: async (kind) => (await fieldServices()).permissions.request(kind),
} satisfies Permissions;

const photoSource = {
  pick: async (source) => (await fieldServices()).photoSource.pick(source),
} satisfies PhotoSource;

const imageEncoder = {
  compressToJpeg: async (file, opts) => (await fieldServices()).imageEncoder.compressToJpeg(file, opts),
} satisfies ImageEncoder;

const qrScanner = {
  start: async (video, onText) => (await fieldServices()).qrScanner.start(video, onText),
} satisfies QrScanner;

const amapSearch = {
  invoke: async (method, args) => (await fieldServices()).amapSearch.invoke(method, args),
} satisfies MethodChannel;

// In a browser the plugins keep their values in localStorage, the key-value store's under the first
// prefix, the secure store's as JSON under the second (not protected: README says so). Reading them
// directly spares start-up the fetch of the plugins and their web halves.
const WEB_PREFIX = 'CapacitorStorage.';
const WEB_SECURE_PREFIX = 'capacitor-storage_';

function webSecureValue(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

const secureStore = {
  async get(key) {
    if (!native()) return webSecureValue(localStorage.getItem(WEB_SECURE_PREFIX + key));
    return (await plugins()).SecureStorage.get(key);
  },
  async set(key, value) {
    if (!native()) return localStorage.setItem(WEB_SECURE_PREFIX + key, JSON.stringify(value));
    await (await plugins()).SecureStorage.set(key, value);
  },
} satisfies SecureStore;

const keyValueStore = {
  async get(key) {
    if (!native()) return localStorage.getItem(WEB_PREFIX + key);
    return (await (await plugins()).Preferences.get({ key })).value;
  },
  async set(key, value) {
    if (!native()) return localStorage.setItem(WEB_PREFIX + key, value);
    await (await plugins()).Preferences.set({ key, value });
  },
} satisfies KeyValueStore;

// The cropper is a page of its own, loaded when the avatar is first cropped.
const cropper = lazyImport(() => import('./image_cropper'));
const imageCropper = {
  crop: async (file, opts) => (await cropper()).webImageCropper.crop(file, opts),
} satisfies ImageCropper;

/** Loads the lazily split platform layers ahead of their first use. */
export function preloadPlatformPages(): Promise<unknown> {
  return Promise.all([cropper(), fieldServices(), plugins()]);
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
    const p = plugins().then(({ App }) => App.addListener('backButton', () => handler()));
    return () => void p.then((l) => l.remove());
  },
  async minimize() {
    if (nativeOs() === 'android') await (await plugins()).App.minimizeApp();
  },
  async exit() {
    if (nativeOs() === 'android') {
      await (await plugins()).App.exitApp();
      return true;
    }
    return false;
  },
} satisfies AppLifecycle;

const statusBar = {
  async setOverlay({ transparent, darkIcons }) {
    if (!native()) return;
    const { StatusBar: CapStatusBar, Style } = await plugins();
    await CapStatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark });
    if (nativeOs() === 'android') {
      await CapStatusBar.setOverlaysWebView({ overlay: transparent });
      if (transparent) await CapStatusBar.setBackgroundColor({ color: '#00000000' });
    }
  },
} satisfies StatusBar;

const orientation = {
  // Both native projects declare the two portrait orientations, upright and upside down (Android
  // "sensorPortrait", iOS its two portrait entries), and that is the lock. The orientation plugin
  // could only narrow it: on the phones each of its lock types is a single orientation ('portrait'
  // is upright only), so it is asked nothing.
  async lockPortrait() {},
} satisfies Orientation;

const packageInfo = {
  async load() {
    if (native()) return { version: (await (await plugins()).App.getInfo()).version };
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
    imageEncoder,
    imageCropper,
    qrScanner,
    channels: {
      [AMAP_SEARCH]: amapSearch,
      [BACK_TO_DESKTOP]: backToDesktopChannel(lifecycle, () => Platform.isAndroid),
    },
  };
}
