import { asObject } from '../utils/json_read';
import { CraftsmanListBean } from './craftsman_list_bean';

/** One craftsman's detail ("/app/directory/craftsmanInfo/{id}"): the fields of a list entry. */
export class CraftsmanBean extends CraftsmanListBean {
  static override fromJson(json: unknown): CraftsmanBean {
    return new CraftsmanBean()._read(asObject(json, 'CraftsmanBean'));
  }
}
