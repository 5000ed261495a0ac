import type { MapServices, PlatformServices } from './services';
import { capacitorServices } from './capacitor_services';
import { lazyDeviceGeolocation } from './geolocation_lazy';
import { leafletMapView } from './map_view_lazy';

type AllServices = PlatformServices & MapServices;

let current: AllServices | undefined;

const mapServices = (): MapServices => ({ geolocation: lazyDeviceGeolocation, mapView: leafletMapView });

/** The platform services in use: Capacitor's, unless a test installed fakes. */
export function platform(): AllServices {
  current ??= { ...capacitorServices(), ...mapServices() };
  return current;
}

/** Services a test leaves out (map view, geolocation) are the real ones; the object stays the test's own. */
export function setPlatformServices(services: PlatformServices & Partial<MapServices>): void {
  const real = mapServices();
  services.geolocation ??= real.geolocation;
  services.mapView ??= real.mapView;
  current = services as AllServices;
}

export type * from './services';
