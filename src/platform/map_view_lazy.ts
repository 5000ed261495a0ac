import type { MapViewFactory } from './map_view';
import { lazyImport } from '../utils/lazy_import';

const leaflet = lazyImport(() => import('./map_view_leaflet'));

/** Leaflet, loaded with the first map that is shown rather than with the start page. */
export const leafletMapView: MapViewFactory = {
  create: async (container, settings, events) =>
    (await leaflet()).createLeafletMap(container, settings, events),
};
