import { asObject, orNull, readString } from '../utils/json_read';

/** The id of the "all" entry of a filter column: as a filter value it means "no filter". */
export const ALL_ID = '-1';

/** One category of a directory's filter column. */
export class CatalogBean {
  id?: string;
  name?: string;

  constructor(id?: string, name?: string) {
    this.id = id;
    this.name = name;
  }

  /** The entry every filter column starts with. */
  static all(): CatalogBean {
    return new CatalogBean(ALL_ID, '全部');
  }

  static fromJson(json: unknown): CatalogBean {
    const j = asObject(json, 'CatalogBean');
    return new CatalogBean(readString(j, 'id'), readString(j, 'name'));
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

/** Shown for a sex: 0 is male, anything else (absent too) female. */
export function genderText(gender: number | undefined): string {
  return gender === 0 ? '男' : '女';
}
