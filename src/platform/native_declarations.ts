import type { PermissionKind } from './services';

/**
 * What each permission of `Permissions` needs in the native projects: the Android manifest's
 * permissions and the iOS usage descriptions the plugins look up (camera, photos, geolocation).
 * Without them the system refuses the request, or the iOS picker refuses to open.
 */
export const NATIVE_DECLARATIONS: Record<PermissionKind, { android: string[]; ios: string[] }> = {
  location: {
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription'],
  },
  photos: {
    android: ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_EXTERNAL_STORAGE'],
    ios: ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  camera: {
    android: ['android.permission.CAMERA'],
    ios: ['NSCameraUsageDescription'],
  },
};
