import { BrenhalInfoBean } from '../bean/brenhal_info_bean';
import type { BrenhalListBean } from '../bean/brenhal_list_bean';
import type { CatalogBean } from '../bean/catalog_bean';
import { CraftsmanBean } from '../bean/craftsman_bean';
import type { CraftsmanListBean } from '../bean/craftsman_list_bean';
import { EnterpriseInfoBean } from '../bean/enterprise_info_bean';
import type { EnterpriseListBean } from '../bean/enterprise_list_bean';
import { MasterInfoBean } from '../bean/master_info_bean';
import type { MasterListBean } from '../bean/master_list_bean';

/** Everything the four directories show: entries loaded so far, the last detail, the categories. */
export class CatalogState {
  enterpriseList: EnterpriseListBean[] = [];
  masterList: MasterListBean[] = [];
  craftsmanList: CraftsmanListBean[] = [];
  /** Enterprise types. */
  enterprise: CatalogBean[] = [];
  /** Brenhal posts. */
  brenhalPosition: CatalogBean[] = [];
  /** Brenhal areas. */
  brenhalArea: CatalogBean[] = [];
  /** Expert types. */
  expert: CatalogBean[] = [];
  /** Craftsman trades. */
  craftsman: CatalogBean[] = [];
  brenhalList: BrenhalListBean[] = [];
  enterpriseInfo: EnterpriseInfoBean = new EnterpriseInfoBean();
  masterInfo: MasterInfoBean = new MasterInfoBean();
  craftsmanInfo: CraftsmanBean = new CraftsmanBean();
  brenhalInfo: BrenhalInfoBean = new BrenhalInfoBean();

  static init(): CatalogState {
    return new CatalogState();
  }

  /** A shallow copy: lists and records are shared with this state (they are never changed in place). */
  clone(): CatalogState {
    const s = new CatalogState();
    s.enterpriseList = this.enterpriseList;
    s.masterList = this.masterList;
    s.craftsmanList = this.craftsmanList;
    s.enterprise = this.enterprise;
    s.brenhalPosition = this.brenhalPosition;
    s.brenhalArea = this.brenhalArea;
    s.expert = this.expert;
    s.craftsman = this.craftsman;
    s.brenhalList = this.brenhalList;
    s.enterpriseInfo = this.enterpriseInfo;
    s.masterInfo = this.masterInfo;
    s.craftsmanInfo = this.craftsmanInfo;
    s.brenhalInfo = this.brenhalInfo;
    return s;
  }
}
