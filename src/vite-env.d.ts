/// <reference types="vite/client" />

declare const __DEMO__: boolean;
/**
 * Only a type: the build must supply the value, or reading it throws a ReferenceError.
 */
declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface. Every entry may be undefined, so readers need a fallback.
 */
interface ImportMetaEnv {
  readonly VITE_BACKEND_HOST?: string;
  readonly VITE_BACKEND_BASE_URL?: string;
  readonly VITE_AMAP_KEY_ANDROID?: string;
  readonly VITE_AMAP_KEY_IOS?: string;
  readonly VITE_GEOCODING_KEY?: string;
  readonly VITE_GEOCODING_URL?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_MAP_CENTER?: string;
  readonly VITE_ORG_SPONSOR?: string;
  readonly VITE_ORG_SUPPORT?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_APP_VERSION?: string;
}
