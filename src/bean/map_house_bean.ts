import { asObject, orNull, readString } from '../utils/json_read';

/** One house on the map ("/app/house/selectList"). The coordinates are decimal texts. */
export class MapHouseBean {
  id?: string;
  name?: string;
  /** The address. */
  site?: string;
  /** May be absent, the text "null" or not a number: such a house gets no marker. */
  lat?: string;
  lng?: string;

  static fromJson(json: unknown): MapHouseBean {
    const j = asObject(json, 'MapHouseBean');
    const r = new MapHouseBean();
    r.id = readString(j, 'id');
    r.name = readString(j, 'name');
    r.site = readString(j, 'site');
    r.lat = readString(j, 'lat');
    r.lng = readString(j, 'lng');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name), site: orNull(this.site), lat: orNull(this.lat), lng: orNull(this.lng) };
  }
}
