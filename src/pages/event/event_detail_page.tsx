/*
 * Asks for one event by id, keeps it in the EventCubit above the page and draws it from there with
 * its photos and handling. Type names come separately from ApplicationCubit, so the type band can
 * be blank at first and fills in when they arrive. `useDetailLoad` decides between the pending
 * view and the record, and its `retry` is what a tap on the pending view runs.
 */
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { ApplicationCubit } from '../../blocs/application_cubit';
import { EventCubit } from '../../blocs/event_cubit';
import { CommonWidget } from '../../widgets/common_widget';
import { DetailPending, useDetailLoad } from '../../widgets/detail_load';
import { ImgShowWidget } from '../../widgets/img_show_widget';
import { BandLabel, DetailBand, ReadOnlyText } from '../../widgets/record_widgets';
import { splitUrls } from '../../utils/url_list';
import { useEventTypeNames } from './event_type_names';
import './event.css';

/** One event with its handling. Shows this event only: the loading view while it loads, a retry when it could not. */
export function EventDetailPage({ eventId }: { eventId: string }) {
  const cubit = useCubit(EventCubit);
  const _applicationCubit = useCubit(ApplicationCubit);
  // This may still be the event another page loaded into the same holder, so its fields are drawn
  // only under status 'loaded'.
  const { eventInfo } = useCubitState(cubit);
  // Subscribed to, not read once, so names that arrive after the event cause a new render. An
  // event without a type is looked up as NaN and ends as an empty text.
  const { eventTypeMap } = useCubitState(_applicationCubit);
  const { status, retry } = useDetailLoad(() => cubit.getEventInfo(eventId), eventId);
  useEventTypeNames(_applicationCubit);

  // Worked out in every render, even before the load ends, but used only in the loaded branch.
  const photos = splitUrls(eventInfo.scenePicture);
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('事件详情')}
      <div className="event-body">
        {status !== 'loaded' && <DetailPending status={status} onRetry={retry} />}
        {status === 'loaded' && (
          <div className="event-detail">
            <DetailBand label="巡查编号：" value={eventInfo.taskId ?? ''} />
            {CommonWidget.commonDivider()}
            <DetailBand label="行政区域：" value={eventInfo.areaName ?? ''} />
            {CommonWidget.commonDivider()}
            <DetailBand label="事件地址：" value={eventInfo.site ?? ''} />
            {CommonWidget.commonDivider()}
            <DetailBand label="问题类型：" value={eventTypeMap.get(eventInfo.type ?? NaN) ?? ''} />
            {CommonWidget.commonDivider()}
            <BandLabel>事件描述：</BandLabel>
            <ReadOnlyText text={eventInfo.remark} />
            {CommonWidget.commonDivider()}
            <BandLabel>现场照片</BandLabel>
            <div className="event-photos">
              <ImgShowWidget imageList={photos} onTap={() => {}} columnCount={3} maxCount={9} />
            </div>
            {CommonWidget.commonDivider()}
            <DetailBand label="处理人：" value={eventInfo.handleName ?? '未指定'} />
            {CommonWidget.commonDivider()}
            <BandLabel>处理意见：</BandLabel>
            <ReadOnlyText text={eventInfo.opinion} />
          </div>
        )}
      </div>
    </>
  );
}
EventDetailPage.displayName = 'EventDetailPage';
