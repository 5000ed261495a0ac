import { asObject } from '../utils/json_read';
import { EnterpriseListBean } from './enterprise_list_bean';

/** One enterprise's detail ("/app/directory/enterpriseInfo/{id}"): the fields of a list entry. */
export class EnterpriseInfoBean extends EnterpriseListBean {
  static override fromJson(json: unknown): EnterpriseInfoBean {
    return new EnterpriseInfoBean()._read(asObject(json, 'EnterpriseInfoBean'));
  }
}
