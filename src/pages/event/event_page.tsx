/*
 * Lists events as cards, loads further pages on demand and opens a tapped event in a detail page.
 * The rows live in EventCubit and the number of the last loaded page in a ref, which opening,
 * refreshing and the tap on the empty view set back to 1. An empty list gets the empty view in
 * place of the scrolling one. Card keys join id and index, so rows with equal or missing ids still
 * differ.
 */
import { useEffect, useRef } from 'react';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { ApplicationCubit } from '../../blocs/application_cubit';
import { EventCubit } from '../../blocs/event_cubit';
import { eventStatusText, type EventListBean } from '../../bean/event_list_bean';
import { RouterManager } from '../../router/router_manager';
import { CommonWidget } from '../../widgets/common_widget';
import { CustomWidget } from '../../widgets/custom_widget';
import { CardRow, TitleBar } from '../../widgets/record_widgets';
import { Colors, RStyle } from '../../res/r_style';
import { EventDetailPage } from './event_detail_page';
import { useEventTypeNames } from './event_type_names';
import './event.css';

/**
 * Draws one row from what it is given. The type name is passed in, because the bean has only the
 * number and the names belong to another holder; the list looks it up and uses '' for an unknown
 * type.
 */
function EventCard({ item, typeName, onTap }: { item: EventListBean; typeName: string; onTap: () => void }) {
  return (
    <button type="button" className="event-card" onClick={onTap}>
      <CardRow first label="事件编号：" value={item.id ?? ''} />
      <CardRow label="问题类型：" value={typeName} />
      <CardRow label="巡查编号：" value={item.taskId ?? ''} />
      <CardRow label="事件地址：" value={item.site ?? ''} />
      <CardRow label="行政区域：" value={item.areaName ?? ''} />
      <CardRow label="事件状态：" value={eventStatusText(item.status)} />
      <div className="event-footer">
        <TitleBar />
        <span className="event-footer-name" style={RStyle.normalStyle(32, Colors.black)}>
          上报人：{item.createUserName ?? ''}
        </span>
        <span className="event-footer-time" style={RStyle.normalStyle(28, Colors.black)}>
          {item.createTime ?? ''}
        </span>
      </div>
      {CommonWidget.commonDivider()}
    </button>
  );
}

/** The signed-in user's events, page by page. */
export function EventPage() {
  const _eventCubit = useCubit(EventCubit);
  const _applicationCubit = useCubit(ApplicationCubit);
  const { eventList } = useCubitState(_eventCubit);
  const { eventTypeMap } = useCubitState(_applicationCubit);
  // A ref, because nothing on screen shows the page number and a change needs no render.
  const _page = useRef(1);
  useEventTypeNames(_applicationCubit);

  // Runs on mount, and again if the holder is replaced, so that a new holder starts from page 1.
  useEffect(() => {
    _page.current = 1;
    void _eventCubit.getEventList(1);
  }, [_eventCubit]);

  // Returns the promise of the request, so that the refresh view can follow it.
  const refresh = () => {
    _page.current = 1;
    return _eventCubit.getEventList(1);
  };
  // The counter moves on only when the page came: a failed or empty load-more asks for it again.
  const loadMore = async () => {
    // With page 2 loaded, `next` is 3. If the call gives a falsy result the ref stays at 2, and
    // the next pull works out 3 again, so no page is skipped.
    const next = _page.current + 1;
    if (await _eventCubit.getEventList(next, { isLoadMore: true })) _page.current = next;
  };
  // The detail page is pushed with this list's own holder, so it loads its event into the same
  // EventCubit. A row without an id opens with ''.
  const open = (item: EventListBean) =>
    void RouterManager.routePushWith(_eventCubit, <EventDetailPage eventId={item.id ?? ''} />);

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('事件列表')}
      {eventList.length === 0 ? (
        <div className="event-body">
          {CustomWidget.emptyWidget(() => {
            _page.current = 1;
            void _eventCubit.getEventList(1, { showLoading: true });
          })}
        </div>
      ) : (
        CommonWidget.refreshView(
          <div className="event-list">
            {eventList.map((item, i) => (
              <EventCard
                key={`${item.id ?? ''}#${i}`}
                item={item}
                typeName={eventTypeMap.get(item.type ?? NaN) ?? ''}
                onTap={() => open(item)}
              />
            ))}
          </div>,
          refresh,
          { load: loadMore },
        )
      )}
    </>
  );
}
EventPage.displayName = 'EventPage';
