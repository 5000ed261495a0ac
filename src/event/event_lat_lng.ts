export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A site picked on the map, with its address (null when the geocoding gave none). */
export class EventLatLng {
  constructor(
    readonly latLng: LatLng,
    readonly address: string | null,
  ) {}
}
