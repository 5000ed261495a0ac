/*
 * Loads one event by id and shows its report and handling. The record itself lives in the
 * EventCubit, which the event list may share, so it can still hold another event when this page
 * opens. The local load state therefore decides what is drawn: the record appears once this page's
 * request has succeeded, and a failure offers a retry instead.
 */
import { useEffect, useState } from 'react';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { ApplicationCubit } from '../../blocs/application_cubit';
import { EventCubit } from '../../blocs/event_cubit';
import { CommonWidget } from '../../widgets/common_widget';
import { CustomWidget } from '../../widgets/custom_widget';
import { ImgShowWidget } from '../../widgets/img_show_widget';
import { BandLabel, DetailBand, ReadOnlyText } from '../../widgets/record_widgets';
import { splitUrls } from '../../utils/url_list';
import { useEventTypeNames } from './event_type_names';
import './event.css';

/**
 * 'waiting' draws just the app bar and an empty body, 'shown' the record, 'failed' the retry
 * widget.
 */
type Load = 'waiting' | 'shown' | 'failed';

/** One event with its handling. Shows this event only: nothing while it loads, a retry when it could not. */
export function EventDetailPage({ eventId }: { eventId: string }) {
  const cubit = useCubit(EventCubit);
  const _applicationCubit = useCubit(ApplicationCubit);
  const { eventInfo } = useCubitState(cubit);
  const { eventTypeMap } = useCubitState(_applicationCubit);
  const [load, setLoad] = useState<Load>('waiting');
  // Its value is not displayed. Raising it, say from 0 to 1, changes the effect's dependencies and
  // so sends the request again for the same event.
  const [attempt, setAttempt] = useState(0);
  useEventTypeNames(_applicationCubit);

  useEffect(() => {
    // Needed on a retry or a changed id, where the state is still 'failed' or 'shown': it takes
    // the old content away until the new answer comes.
    setLoad('waiting');
    cubit.getEventInfo(eventId).then(
      (ok) => setLoad(ok ? 'shown' : 'failed'),
      (e: unknown) => {
        // A thrown error ends in the same retry view as a false answer, and is then passed on
        // rather than swallowed.
        setLoad('failed');
        throw e;
      },
    );
  }, [cubit, eventId, attempt]);

  // Computed on each render, even from a leftover record, but used only inside the 'shown' branch.
  const photos = splitUrls(eventInfo.scenePicture);
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('事件详情')}
      <div className="event-body">
        {load === 'failed' && CustomWidget.emptyWidget(() => setAttempt((n) => n + 1))}
        {load === 'shown' && (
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
