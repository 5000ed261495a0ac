import { Cubit } from '../com/bloc/cubit';
import { HttpUtil } from '../com/utils/net/http_util';
import { ParamUtils, pathWithId } from '../com/utils/net/param_utils';
import type { CommonData } from '../com/utils/net/common_data';
import { ALL_ID, CatalogBean } from '../bean/catalog_bean';
import { BrenhalListBean } from '../bean/brenhal_list_bean';
import { BrenhalInfoBean } from '../bean/brenhal_info_bean';
import { CraftsmanListBean } from '../bean/craftsman_list_bean';
import { CraftsmanBean } from '../bean/craftsman_bean';
import { MasterListBean } from '../bean/master_list_bean';
import { MasterInfoBean } from '../bean/master_info_bean';
import { EnterpriseListBean } from '../bean/enterprise_list_bean';
import { EnterpriseInfoBean } from '../bean/enterprise_info_bean';
import { asObject, readList } from '../utils/json_read';
import { outcomeOf, type Outcome } from '../utils/outcome';
import { PAGE_LIMIT } from './building_cubit';
import { detailShown, ListLoads } from '../com/bloc/list_loads';
import { CatalogState } from './catalog_state';

export { CatalogState };

type ListField = 'brenhalList' | 'craftsmanList' | 'masterList' | 'enterpriseList';
type InfoField = 'brenhalInfo' | 'craftsmanInfo' | 'masterInfo' | 'enterpriseInfo';
type CategoryField = 'brenhalPosition' | 'expert' | 'enterprise' | 'craftsman' | 'brenhalArea';

/** The five category arrays of "/app/directory/directory", as the state names them. */
export const CATEGORY_FIELDS: readonly CategoryField[] = ['brenhalPosition', 'expert', 'enterprise', 'craftsman', 'brenhalArea'];

export interface TypedListOptions {
  isLoadMore?: boolean;
  /** The category id to filter by; "-1" (the default) filters nothing. */
  type?: string;
}

/** The list and detail endpoints of the three directories filtered by "type". */
const TYPED = {
  craftsmanList: { path: '/app/directory/craftsmanList', item: CraftsmanListBean.fromJson },
  masterList: { path: '/app/directory/expertList', item: MasterListBean.fromJson },
  enterpriseList: { path: '/app/directory/enterpriseList', item: EnterpriseListBean.fromJson },
} as const;

/** The name of the category whose id is `id`, "未知" when there is none or it has no name. */
export function categoryName(list: readonly CatalogBean[], id: string | undefined): string {
  if (id === undefined) return '未知';
  return list.find((c) => c.id === id)?.name ?? '未知';
}

/**
 * The state holder of the four directories: brenhals, craftsmen, experts and enterprises. One
 * instance serves the home page and every directory and detail page opened from it.
 */
export class CatalogCubit extends Cubit<CatalogState> {
  private readonly _http = new HttpUtil<CommonData>();
  /** The newest request per state field wins: an older answer that arrives later is dropped. */
  private readonly _loads = new ListLoads<ListField | InfoField | 'categories'>();

  constructor() {
    super(CatalogState.init());
  }

  private _patch(change: (next: CatalogState) => void): void {
    const next = this.state.clone();
    change(next);
    this.emit(next);
  }

  /**
   * The five category lists, each led by "全部"; an answer lacking any of the five arrays keeps all
   * five. True on a success (also without "data"), false when refused, null when no answer came.
   */
  async getCatalogList({ showLoading = false }: { showLoading?: boolean } = {}): Promise<Outcome> {
    let answer: CommonData | undefined;
    const r = await this._loads.detail(
      'categories',
      async () => (answer = await this._http.getRequest(showLoading, '/app/directory/directory')),
      (data) => {
        const j = asObject(data, 'directory');
        return CATEGORY_FIELDS.map((f) => {
          const list = readList(j, f, CatalogBean.fromJson);
          if (list === undefined) throw new TypeError(`"${f}": expected array, got nothing`);
          return [CatalogBean.all(), ...list];
        });
      },
      (lists) => this._patch((s) => CATEGORY_FIELDS.forEach((f, i) => (s[f] = lists[i]))),
    );
    if (r === undefined) return answer ? outcomeOf(answer) : null;
    return true;
  }

  /** The list rule (see `ListLoads`), `filter` naming the filters asked for; an answer without "list" fails the load. */
  private _loadList<K extends ListField>(
    field: K,
    isLoadMore: boolean,
    path: string,
    params: ParamUtils,
    item: (v: unknown) => CatalogState[K][number],
    filter: string,
  ): Promise<boolean> {
    return this._loads.list<CatalogState[K][number]>(
      field,
      isLoadMore,
      () => this._http.getRequest(false, path, params.params),
      (data) => {
        const list = readList(asObject(data, field), 'list', item);
        if (list === undefined) throw new TypeError(`"${field}": no "list" in the answer`);
        return list;
      },
      () => this.state[field] as CatalogState[K][number][],
      (rows) => this._patch((s) => (s[field] = rows as CatalogState[K])),
      filter,
    );
  }

  private _pageParams(page: number): ParamUtils {
    return new ParamUtils().putParam('page', page).putParam('limit', PAGE_LIMIT);
  }

  /** Brenhals by area and post; a filter of "-1" is left out, any other value (also "") is sent. */
  getBrenhalList(areaId: string, page: number, position: string, { isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<boolean> {
    const p = this._pageParams(page).putParam('areaId', areaId).putParam('position', position).putParam('status', 0);
    if (position === ALL_ID) delete p.params.position;
    if (areaId === ALL_ID) delete p.params.areaId;
    return this._loadList('brenhalList', isLoadMore, '/app/directory/list', p, BrenhalListBean.fromJson, `${areaId}|${position}`);
  }

  private _typedList(field: keyof typeof TYPED, page: number, { isLoadMore = false, type = ALL_ID }: TypedListOptions): Promise<boolean> {
    const p = this._pageParams(page).putParam('type', type).putParam('status', 0);
    if (type === ALL_ID) delete p.params.type;
    const { path, item } = TYPED[field];
    return this._loadList(field, isLoadMore, path, p, item as (v: unknown) => CatalogState[typeof field][number], type);
  }

  getCraftsmanList(page: number, opts: TypedListOptions = {}): Promise<boolean> {
    return this._typedList('craftsmanList', page, opts);
  }

  getMasterList(page: number, opts: TypedListOptions = {}): Promise<boolean> {
    return this._typedList('masterList', page, opts);
  }

  getEnterpriseList(page: number, opts: TypedListOptions = {}): Promise<boolean> {
    return this._typedList('enterpriseList', page, opts);
  }

  /**
   * Loads one detail into `field`. True when this answer is now the state's record; null when it
   * came without a record; false when the request failed (the record loaded before stays) or a newer
   * one for the same field was begun.
   */
  private async _loadInfo<K extends InfoField>(field: K, path: string, id: string, parse: (v: unknown) => CatalogState[K]): Promise<boolean | null> {
    const record = await this._loads.detail(
      field,
      () => this._http.getRequest(false, pathWithId(path, id)),
      parse,
      (r) => this._patch((s) => (s[field] = r)),
    );
    return detailShown(record);
  }

  getBrenhalInfo(id: string): Promise<boolean | null> {
    return this._loadInfo('brenhalInfo', '/app/directory/info', id, BrenhalInfoBean.fromJson);
  }

  getCraftsmanInfo(id: string): Promise<boolean | null> {
    return this._loadInfo('craftsmanInfo', '/app/directory/craftsmanInfo', id, CraftsmanBean.fromJson);
  }

  getMasterInfo(id: string): Promise<boolean | null> {
    return this._loadInfo('masterInfo', '/app/directory/expertInfo', id, MasterInfoBean.fromJson);
  }

  getEnterpriseInfo(id: string): Promise<boolean | null> {
    return this._loadInfo('enterpriseInfo', '/app/directory/enterpriseInfo', id, EnterpriseInfoBean.fromJson);
  }

  // The look-ups take a record's category number as decimal text (`idText`); none matches "未知".

  getPositionName(id: string | undefined): string {
    return categoryName(this.state.brenhalPosition, id);
  }

  getCraftsmanName(id: string | undefined): string {
    return categoryName(this.state.craftsman, id);
  }

  getMasterName(id: string | undefined): string {
    return categoryName(this.state.expert, id);
  }

  getEnterPriseName(id: string | undefined): string {
    return categoryName(this.state.enterprise, id);
  }
}

/** A record's category number as the look-ups take it; an absent number stays absent and matches nothing. */
export function idText(n: number | undefined): string | undefined {
  return n === undefined ? undefined : String(n);
}
