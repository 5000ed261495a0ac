import { PlainPage } from '../../widgets/plain_page';

/** Picks one point on the map and hands it back as an `EventLatLng`. */
export function MapLocationPage() {
  return <PlainPage title="地图定位" name="MapLocationPage" />;
}
MapLocationPage.displayName = 'MapLocationPage';
