import type { MapViewFactory } from './map_view';

/** Leaflet, loaded with the first map that is shown rather than with the start page. */
export const leafletMapView: MapViewFactory = {
  create: (container, settings, events) =>
    import('./map_view_leaflet').then((m) => m.createLeafletMap(container, settings, events)),
};
