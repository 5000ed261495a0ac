import { asObject, orNull, readString } from '../utils/json_read';

/** One point of a patrol task's track ("/app/task/viewTrack"). */
export class CheckViewTrackBean {
  /** May be absent or the text "null"; the map leaves such points out. */
  lng?: string;
  id?: string;
  lat?: string;
  signTime?: string;
  signSite?: string;

  static fromJson(json: unknown): CheckViewTrackBean {
    const j = asObject(json, 'CheckViewTrackBean');
    const r = new CheckViewTrackBean();
    r.id = readString(j, 'id');
    r.lng = readString(j, 'lng');
    r.lat = readString(j, 'lat');
    r.signTime = readString(j, 'signTime');
    r.signSite = readString(j, 'signSite');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), lng: orNull(this.lng), lat: orNull(this.lat), signTime: orNull(this.signTime), signSite: orNull(this.signSite) };
  }
}
