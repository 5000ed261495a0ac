/*
 * Asks the Capacitor plugins or the browser for location, camera and photo access and picks
 * photos, choosing the branch by platform at the time of the call. Reported permission states pass
 * through `mapState`, and picker errors through `pickFailureMessage`, which decides whether a
 * toast appears before `pick` gives null. The encoder and the search channel are built once, when
 * the module loads, and shared by its importers.
 */
import { isNativePlatform } from './native_os';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionKind, Permissions, PermissionStatus, PhotoSource } from './services';
import { pickFileInBrowser } from './file_input';
import { workerImageEncoder } from './image_encoder';
import { browserQrScanner } from './qr_scanner';
import { amapSearchChannel } from './amap_search_channel';
import { config, geocodingUrl } from '../config';
import { showToast } from '../widgets/toast';

// The platform layers of the field pages, loaded on their first use (see capacitor_services).

const native = isNativePlatform;

/**
 * A state outside the four known ones, undefined included, becomes 'denied', so it can't pass for
 * a grant.
 */
function mapState(s: string | undefined): PermissionStatus {
  if (s === 'granted' || s === 'limited' || s === 'denied' || s === 'prompt') return s;
  return 'denied';
}

async function webLocationStatus(): Promise<PermissionStatus> {
  try {
    const s = await navigator.permissions.query({ name: 'geolocation' });
    return mapState(s.state);
  } catch {
    // A browser without the Permissions API, or one that rejects the name, ends up here. 'prompt'
    // leaves the question open, where 'denied' would read as a refusal.
    return 'prompt';
  }
}

export const permissions = {
  async status(kind: PermissionKind) {
    if (kind === 'location') return native() ? mapState((await Geolocation.checkPermissions()).location) : webLocationStatus();
    // In the browser `pick` opens a file input, which needs no permission beforehand.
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
        // The position itself is dropped. A time-out or an unavailable position still counts as
        // 'granted', because the error shows no refusal.
        navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
          { timeout: 10_000 },
        );
      });
    }
    if (!native()) return 'granted';
    // Names one kind, so asking for the camera does not request the photos too.
    const p = await Camera.requestPermissions({ permissions: [kind === 'camera' ? 'camera' : 'photos'] });
    return mapState(kind === 'camera' ? p.camera : p.photos);
  },
} satisfies Permissions;

export const photoSource = {
  async pick(source) {
    if (!native()) return pickFileInBrowser(source === 'camera');
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: 100,
      });
      if (!photo.webPath) return null;
      // The plugin gives a path the web view can fetch; reading it back yields a File, as the
      // browser branch does.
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
  // Tested before the source is looked at, so 'User cancelled photos app' is silent for the camera
  // as well.
  if (/cancel|no image picked/i.test(text)) return null;
  return source === 'camera' ? '无法打开相机，请在系统设置中允许Domvara使用相机' : '无法打开相册，请在系统设置中允许Domvara访问相册';
}

export const imageEncoder = workerImageEncoder();
export const qrScanner = browserQrScanner;
/** One instance: the channel keeps what the app told the search service. */
export const amapSearch = amapSearchChannel({ url: geocodingUrl, key: () => config.geocodingKey });
