// Houses of the list to markers of the map.
import type { MapHouseBean } from '../../bean/map_house_bean';
import type { MapMarker } from '../../platform/map_view';
import { Images } from '../../images';
import { parsePosition } from '../../utils/number_text';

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
    // A position that does not read, or lies off the globe, gets no marker.
    const position = parsePosition(house.lat, house.lng);
    if (position === undefined) continue;
    into.houses.set(house.id, house);
    into.markers.set(house.id, { id: house.id, icon: Images.ic_location_house, position, onTap });
  }
}
