import { asObject } from '../utils/json_read';
import { MasterListBean } from './master_list_bean';

/** One expert's detail ("/app/directory/expertInfo/{id}"): the fields of a list entry. */
export class MasterInfoBean extends MasterListBean {
  static override fromJson(json: unknown): MasterInfoBean {
    return new MasterInfoBean()._read(asObject(json, 'MasterInfoBean'));
  }
}
