import { Cubit } from '../com/bloc/cubit';
import { detailShown, ListLoads } from '../com/bloc/list_loads';
import { HttpUtil } from '../com/utils/net/http_util';
import { ParamUtils, pathWithId } from '../com/utils/net/param_utils';
import type { CommonData } from '../com/utils/net/common_data';
import { MapHouseBean } from '../bean/map_house_bean';
import { HouseDetailBean } from '../bean/house_detail_bean';
import { asArray } from '../utils/json_read';
import { MapState } from './map_state';

export { MapState };

/** The state holder of the house map: every registered house, and one house's details. */
export class MapCubit extends Cubit<MapState> {
  private readonly _http = new HttpUtil<CommonData>();
  private readonly _loads = new ListLoads<'houseInfo'>();

  constructor() {
    super(MapState.init());
  }

  /** The houses; an empty list when the request failed or "data" was null (nothing is emitted then). */
  async getHouseList(): Promise<MapHouseBean[]> {
    // The app never filters by name: "name" always goes empty.
    const r = await this._http.getRequest(false, '/app/house/selectList', new ParamUtils().putParam('name', '').params);
    if (!r.isSuccess || r.data === null || r.data === undefined) return [];
    const list = asArray(r.data, 'houseList').map((h) => MapHouseBean.fromJson(h));
    const next = this.state.clone();
    next.houseList = list;
    this.emit(next);
    return list;
  }

  /**
   * Loads one house's details into `houseInfo`. True when they were emitted; null when answered
   * without details; false after a failure or when a newer request for other details has begun (its
   * answer is the one that counts).
   */
  async getHouseInfo(id: string): Promise<boolean | null> {
    const r = await this._loads.detail(
      'houseInfo',
      () => this._http.getRequest(false, pathWithId('/app/house/info', id)),
      HouseDetailBean.fromJson,
      (info) => {
        const next = this.state.clone();
        next.houseInfo = info;
        this.emit(next);
      },
    );
    return detailShown(r);
  }
}
