import { PmrAmapSearch } from '../../channels/pmr_amap_search';
import { config } from '../../config';

/** The search service gets the same keys as the map view, then the privacy flags; nothing waits for it. */
export function initAmapSearch(): void {
  void PmrAmapSearch.initKey(config.amapKeyAndroid, config.amapKeyIos).catch(() => {});
  void PmrAmapSearch.updatePrivacyShow().catch(() => {});
  void PmrAmapSearch.updatePrivacyAgree().catch(() => {});
}

/** The formatted address of a position; null when the service gave no usable answer. */
export function reverseGeocode(latitude: number, longitude: number): Promise<string | null> {
  let address: string | null = null;
  return PmrAmapSearch.reGeocoding(
    (_code, result) => {
      address = result.regeocodeAddress?.formattedAddress ?? '';
    },
    latitude,
    longitude,
  ).then(
    () => address,
    () => null,
  );
}
