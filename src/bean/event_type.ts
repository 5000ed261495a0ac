import { asObject, orNull, readInt, readString } from '../utils/json_read';

/** One event type as the backend lists it; the app keeps only the number → name map. */
export class EventType {
  name?: string;
  value?: number;

  static fromJson(json: unknown): EventType {
    const j = asObject(json, 'EventType');
    const r = new EventType();
    r.name = readString(j, 'name');
    r.value = readInt(j, 'value');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { name: orNull(this.name), value: orNull(this.value) };
  }
}
