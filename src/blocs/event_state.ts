import { EventInfoBean } from '../bean/event_info_bean';
import { EventListBean } from '../bean/event_list_bean';

/** What the event pages show. */
export class EventState {
  /** The details last loaded. */
  eventInfo: EventInfoBean = new EventInfoBean();
  /** The loaded pages of the user's events. */
  eventList: EventListBean[] = [];

  static init(): EventState {
    return new EventState();
  }

  /** A shallow copy: the list and the record are shared (never changed in place). */
  clone(): EventState {
    const s = new EventState();
    s.eventInfo = this.eventInfo;
    s.eventList = this.eventList;
    return s;
  }
}
