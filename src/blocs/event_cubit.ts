import { Cubit } from '../com/bloc/cubit';
import { detailShown, ListLoads } from '../com/bloc/list_loads';
import { HttpUtil } from '../com/utils/net/http_util';
import { ParamUtils, pathWithId } from '../com/utils/net/param_utils';
import type { CommonData } from '../com/utils/net/common_data';
import { EventInfoBean } from '../bean/event_info_bean';
import { EventListBean } from '../bean/event_list_bean';
import { asArray } from '../utils/json_read';
import { outcomeOf, type Outcome } from '../utils/outcome';
import { PAGE_LIMIT } from './building_cubit';
import { EventState } from './event_state';

export { EventState };

/** The event pages' state holder: the user's events, one event's details, and new events. */
export class EventCubit extends Cubit<EventState> {
  private readonly _http = new HttpUtil<CommonData>();
  private readonly _loads = new ListLoads<'eventList' | 'eventInfo'>();

  constructor() {
    super(EventState.init());
  }

  private _set<K extends 'eventList' | 'eventInfo'>(field: K, value: EventState[K]): void {
    const next = this.state.clone();
    next[field] = value;
    this.emit(next);
  }

  /** True when the answer counts as that page (`ListLoads.list`): a failed, empty or superseded one does not. */
  getEventList(
    page: number,
    { isLoadMore = false, showLoading = false }: { isLoadMore?: boolean; showLoading?: boolean } = {},
  ): Promise<boolean> {
    const query = new ParamUtils().putParam('page', page).putParam('limit', PAGE_LIMIT);
    return this._loads.list(
      'eventList',
      isLoadMore,
      () => this._http.getRequest(showLoading, '/app/task/eventList', query.params),
      (data) => asArray(data, 'eventList').map(EventListBean.fromJson),
      () => this.state.eventList,
      (list) => this._set('eventList', list),
    );
  }

  /** True once this id's details are in the state; null when answered without them; false when they could not be loaded or a newer request took over. */
  async getEventInfo(id: string): Promise<boolean | null> {
    const r = await this._loads.detail(
      'eventInfo',
      () => this._http.getRequest(false, pathWithId('/app/task/evenInfo', id)),
      EventInfoBean.fromJson,
      (value) => this._set('eventInfo', value),
    );
    return detailShown(r);
  }

  /** A new event at a patrol point: `id` is the point's id, `picture` the photo URLs joined with ",". */
  async submitEvent(id: string, picture: string, remark: string, type: number): Promise<Outcome> {
    const body = new ParamUtils()
      .putParam('type', type)
      .putParam('remark', remark)
      .putParam('picture', picture)
      .putParam('id', id);
    return outcomeOf(await this._http.postRequest(false, '/app/task/eventSave', body.toString()));
  }
}
