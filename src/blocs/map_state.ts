import type { MapHouseBean } from '../bean/map_house_bean';
import { HouseDetailBean } from '../bean/house_detail_bean';

/** What the house map and the house details show. */
export class MapState {
  /** The houses last loaded. */
  houseList: MapHouseBean[] = [];
  /** The details last loaded. */
  houseInfo: HouseDetailBean = new HouseDetailBean();

  static init(): MapState {
    return new MapState();
  }

  /** Shares the list and the record with this state (neither is changed in place). */
  clone(): MapState {
    const s = new MapState();
    s.houseList = this.houseList;
    s.houseInfo = this.houseInfo;
    return s;
  }
}
