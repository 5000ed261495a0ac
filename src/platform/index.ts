import type { PlatformServices } from './services';
import { capacitorServices } from './capacitor_services';

let current: PlatformServices | undefined;

/** The platform services in use: Capacitor's, unless a test installed fakes. */
export function platform(): PlatformServices {
  current ??= capacitorServices();
  return current;
}

export function setPlatformServices(services: PlatformServices): void {
  current = services;
}

export type * from './services';
