/*
 * Describes the craftsman, expert and enterprise directories as tables of functions, so that
 * shared list and detail views can work from a table alone. The functions get the cubit or its
 * state as an argument, and the tables hold no data of their own. load and loadInfo start requests
 * on the cubit; entries, categories and info then pick that directory's part out of the state.
 */
import type { CatalogCubit, TypedListOptions } from '../../blocs/catalog_cubit';
import { idText } from '../../blocs/catalog_cubit';
import type { CatalogState } from '../../blocs/catalog_state';
import type { CatalogBean } from '../../bean/catalog_bean';
import { genderText } from '../../bean/catalog_bean';
import type { CraftsmanListBean } from '../../bean/craftsman_list_bean';
import type { MasterListBean } from '../../bean/master_list_bean';
import type { EnterpriseListBean } from '../../bean/enterprise_list_bean';
import { Images } from '../../images';
import type { EntryView } from './directory_widgets';

/** A detail row: icon, label, value. */
export type InfoRow = readonly [string, string, string | undefined];

/** What tells the three directories filtered by "type" apart: the rest of their pages is shared. */
export interface TypedDirectory<T> {
  title: string;
  categories: (s: CatalogState) => CatalogBean[];
  /**
   * Must read the same list that load fills, since the two are tied only by being in one table.
   */
  entries: (s: CatalogState) => readonly T[];
  load: (c: CatalogCubit, page: number, opts: TypedListOptions) => Promise<boolean>;
  /** The two grey lines under the name, in a row and in the detail's header. */
  lines: (c: CatalogCubit, item: T) => EntryView['lines'];
  loadInfo: (c: CatalogCubit, id: string) => Promise<boolean | null>;
  /**
   * Returns the same type as a list entry, which lets lines serve both the row and the detail's
   * header.
   */
  info: (s: CatalogState) => T;
  rows: (info: T) => InfoRow[];
}

const sexRow = (gender: number | undefined): InfoRow => [Images.ic_info_sex, '性别', genderText(gender)];
/**
 * A missing number still gives a row, with an undefined value.
 */
const phoneRow = (mobile: string | undefined): InfoRow => [Images.ic_info_phone, '联系电话', mobile];

export const CRAFTSMAN: TypedDirectory<CraftsmanListBean> = {
  title: '工匠名录',
  categories: (s) => s.craftsman,
  entries: (s) => s.craftsmanList,
  load: (c, page, opts) => c.getCraftsmanList(page, opts),
  lines: (c, e) => [
    ['个人地址：', e.site],
    ['工种类型：', c.getCraftsmanName(idText(e.type))],
  ],
  loadInfo: (c, id) => c.getCraftsmanInfo(id),
  info: (s) => s.craftsmanInfo,
  rows: (e) => [sexRow(e.gender), phoneRow(e.mobile)],
};

export const MASTER: TypedDirectory<MasterListBean> = {
  title: '专家名录',
  categories: (s) => s.expert,
  entries: (s) => s.masterList,
  load: (c, page, opts) => c.getMasterList(page, opts),
  lines: (c, e) => [
    ['所属单位：', e.company],
    ['专家类型：', c.getMasterName(idText(e.type))],
  ],
  loadInfo: (c, id) => c.getMasterInfo(id),
  info: (s) => s.masterInfo,
  rows: (e) => [sexRow(e.gender), phoneRow(e.mobile), [Images.ic_info_pro, '专业领域', e.field]],
};

export const ENTERPRISE: TypedDirectory<EnterpriseListBean> = {
  title: '企业名录',
  categories: (s) => s.enterprise,
  entries: (s) => s.enterpriseList,
  load: (c, page, opts) => c.getEnterpriseList(page, opts),
  // Here the type comes first and the address second, the reverse of the craftsman table; array
  // order is display order.
  lines: (c, e) => [
    ['企业类型：', c.getEnterPriseName(idText(e.type))],
    ['企业地址：', e.site],
  ],
  loadInfo: (c, id) => c.getEnterpriseInfo(id),
  info: (s) => s.enterpriseInfo,
  // A contact person takes the place of the gender row the other two tables start with.
  rows: (e) => [[Images.ic_info_contact, '联系人', e.contactsUser], phoneRow(e.mobile), [Images.ic_info_pro, '获得资质', e.honor]],
};
