// Houses of the list to markers of the map.
import type { MapHouseBean } from '../../bean/map_house_bean';
import type { LatLng, MapMarker } from '../../platform/map_view';
import { Images } from '../../images';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate text as a number; undefined when absent, "null" or not a decimal number. */
export function parseCoordinate(text: string | undefined): number | undefined {
  if (text === undefined || text === 'null') return undefined;
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A map position: the latitude kept within ±90, the longitude brought into -180..180 by whole turns. */
export function mapPosition(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  const lng = longitude >= -180 && longitude <= 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/**
 * The houses that get a marker, under their ids in list order (a later house of the same id
 * replaces the earlier one).
 */
export function housesToMarkers(
  list: readonly MapHouseBean[],
  onTap: (id: string) => void,
  into: { houses: Map<string, MapHouseBean>; markers: Map<string, MapMarker> },
): void {
  for (const house of list) {
    if (house.id === undefined) continue;
    const lat = parseCoordinate(house.lat);
    const lng = parseCoordinate(house.lng);
    if (lat === undefined || lng === undefined) continue;
    into.houses.set(house.id, house);
    into.markers.set(house.id, { id: house.id, icon: Images.ic_location_house, position: mapPosition(lat, lng), onTap });
  }
}
