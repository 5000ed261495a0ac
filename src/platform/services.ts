// One interface per platform service the app uses. The real implementations (Capacitor) are in
// capacitor_services.ts, the fakes for tests in fake_services.ts.

/** The protected credential store (Keychain / Keystore). */
export interface SecureStore {
  /** The value as stored: the plugins keep JSON, so it need not be text. Null when there is none. */
  get(key: string): Promise<unknown>;
  set(key: string, value: string): Promise<void>;
}

/** The persistent key-value store. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'limited' | 'restricted';
export type PermissionKind = 'location' | 'photos' | 'camera';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user (the system prompt, where it still may); resolves with the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/**
 * What the cropper gives: the cropped picture as JPEG, null when the user cancels, or `UNREADABLE`
 * when the file is no picture it can read (it then closes at once rather than stay blank).
 */
export type CropResult = Blob | null | typeof UNREADABLE;
export const UNREADABLE = 'unreadable';

/** A picture from the camera or the photo library; null when the user backs out. */
export interface PhotoSource {
  pick(source: 'gallery' | 'camera'): Promise<File | null>;
}

export interface AppLifecycle {
  /** The system back key; returns an unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Moves the app to the background without closing it. */
  minimize(): Promise<void>;
  /** Ends the process where the platform can; false where it cannot. */
  exit(): Promise<boolean>;
}

export interface StatusBar {
  setOverlay(style: { transparent: boolean; darkIcons: boolean }): Promise<void>;
}

export interface Orientation {
  /** Keeps the app to the two portrait orientations, upright and upside down. */
  lockPortrait(): Promise<void>;
}

export interface PackageInfo {
  version: string;
}

export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}

export type { ImageEncoder } from './image_encoder';
export type { ImageCropper } from './image_cropper';
export type { MethodChannel, MethodChannels } from './method_channel';
export type { QrScanner, QrScanSession, QrStartError } from './qr_scanner';
import type { ImageEncoder } from './image_encoder';
import type { ImageCropper } from './image_cropper';
import type { MethodChannels } from './method_channel';
import type { QrScanner } from './qr_scanner';

export interface PlatformServices {
  secureStore: SecureStore;
  keyValueStore: KeyValueStore;
  permissions: Permissions;
  photoSource: PhotoSource;
  lifecycle: AppLifecycle;
  statusBar: StatusBar;
  orientation: Orientation;
  packageInfo: PackageInfoSource;
  imageEncoder: ImageEncoder;
  imageCropper: ImageCropper;
  qrScanner: QrScanner;
  /** The native halves of the channels, by channel name. */
  channels: MethodChannels;
}

// Map view and geolocation: their real implementations live in their own modules (map_view_lazy.ts,
// geolocation.ts) and are added to the services in index.ts.
export type { GeolocationService, DeviceFix, GeolocationError } from './geolocation';
export type { MapViewFactory } from './map_view';
import type { GeolocationService } from './geolocation';
import type { MapViewFactory } from './map_view';

export interface MapServices {
  /** The device's position fixes (WGS-84). */
  geolocation: GeolocationService;
  /** The engine behind `<MapView>`. */
  mapView: MapViewFactory;
}
