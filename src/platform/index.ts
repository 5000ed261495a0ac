import type { MapServices, PlatformServices } from './services';
import { capacitorServices } from './capacitor_services';
import { deviceGeolocation } from './geolocation';
import { leafletMapView } from './map_view_lazy';

type AllServices = PlatformServices & MapServices;

let current: AllServices | undefined;

const mapServices = (): MapServices => ({ geolocation: deviceGeolocation, mapView: leafletMapView });

/** The platform services in use: Capacitor's, unless a test installed fakes. */
export function platform(): AllServices {
  current ??= { ...capacitorServices(), ...mapServices() };
  return current;
}

/** Services a test leaves out (map view, geolocation) are the real ones. */
export function setPlatformServices(services: PlatformServices & Partial<MapServices>): void {
  // The object itself, so that a test that changes one of its services later is heard.
  const real = mapServices();
  services.geolocation ??= real.geolocation;
  services.mapView ??= real.mapView;
  current = services as AllServices;
}

export type * from './services';
