/*
 * Collects a problem type, a description and photos, uploads the photos and then sends everything
 * as one event. The picker stores a name for the field and a number for the request. `_submit`
 * checks the form before the upload and hands the same check to the uploader, since the fields can
 * change while photos go up. The route closes with true only after a confirmed save, and
 * `route.hold` receives the running submission, so the opener's result waits for it even when the
 * back key has already removed the page.
 */
import { useReducer, useRef, useState } from 'react';
import { useCubit } from '../../com/bloc/provider';
import { ApplicationCubit } from '../../blocs/application_cubit';
import { EventCubit } from '../../blocs/event_cubit';
import { Loading } from '../../com/widgets/loading';
import { useRoute } from '../../router/route_context';
import { CommonWidget } from '../../widgets/common_widget';
import { BottomButton } from '../../widgets/bottom_button';
import { CustomWidget } from '../../widgets/custom_widget';
import type { ImageItem } from '../../widgets/img_choice_widget';
import { PhotoPickGrid } from '../../widgets/photo_pick_grid';
import { BandLabel, DetailBand } from '../../widgets/record_widgets';
import { TextController } from '../../widgets/text_controller';
import { showToast } from '../../widgets/toast';
import { usePickerOptions } from '../../widgets/picker_options';
import { uploadImageList } from '../../widgets/upload_images';
import { useFormValue } from '../../widgets/form_value';
import { tellUnlessRefused } from '../../utils/outcome';
import { Colors, RStyle } from '../../res/r_style';
import { useEventTypeNames } from './event_type_names';
import './event.css';

export interface EventAddProps {
  /** The patrol point; sent as the event's "id". */
  pointId: string;
  /**
   * Only shown on the form; like `areaName`, it is not passed to `submitEvent`.
   */
  site: string;
  /**
   * Shown and required, but not sent: an empty one makes `firstFailure` refuse the form.
   */
  checkId: string;
  areaName: string;
}

/** The inspector's report of a problem found at a patrol point: its type, a description and photos. */
export function EventAddPage({ pointId, site, checkId, areaName }: EventAddProps) {
  const _applicationCubit = useCubit(ApplicationCubit);
  const _eventCubit = useCubit(EventCubit);
  const route = useRoute();
  // The grid removes deleted photos from this list itself.
  const [_photos] = useState<ImageItem[]>(() => []);
  // The photo list is changed in place, which React does not notice, so a counter forces the
  // render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Holds the name of the chosen type. Empty text is the mark for "nothing chosen", since the
  // number below starts at 0 and cannot tell.
  const [_type] = useState(() => new TextController());
  const [, setTypeValue, typeValueNow] = useFormValue(0);
  const [_remark, setRemark, remarkNow] = useFormValue('');
  const [_checkId] = useState(checkId);
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const _sending = useRef(false);
  useEventTypeNames(_applicationCubit);

  const typeOptions = usePickerOptions({
    have: () => _applicationCubit.state.eventTypeMap.size > 0,
    ask: (showLoading) => _applicationCubit.getEventTypeList({ showLoading }),
    what: '问题类型',
  });
  const pickType = () =>
    void typeOptions(() => {
      // One array supplies the names and resolves the index, so both stay in step even if the map
      // changes while the sheet is open. With [1, '安全隐患'], [2, '质量问题'], index 1 stores '质量问题' and
      // 2.
      const entries = [..._applicationCubit.state.eventTypeMap.entries()];
      CommonWidget.picker(
        '选择问题类型',
        entries.map(([, name]) => name),
        ([i]) => {
          const picked = entries[i];
          if (!picked) return;
          _type.text = picked[1];
          setTypeValue(picked[0]);
        },
      );
    });

  // Gives the first complaint or null. Texts come before photos, so a wholly empty form is told
  // '请完善信息' and not about its pictures.
  const firstFailure = () => {
    if (_type.text === '' || remarkNow() === '' || _checkId === '') return '请完善信息';
    if (_photos.length === 0) return '请完善图片上传';
    return null;
  };

  const _submit = async () => {
    if (_sending.current) return;
    const refused = firstFailure();
    // Leaves before the flag is set, so the next tap is free to try again.
    if (refused) return showToast(refused);
    _sending.current = true;
    Loading.showLoading();
    try {
      // Null means that nothing may be sent. Photos that did go up are not uploaded again on the
      // next try.
      const picture = await uploadImageList(_applicationCubit, _photos, firstFailure);
      // Stands before the null check, so the grid is also redrawn after a partly failed upload.
      rebuild();
      if (picture === null) return;
      // The getters are read after the wait. `_remark` would still be the text from the render in
      // which the button was tapped.
      const sent = await _eventCubit.submitEvent(pointId, picture, remarkNow(), typeValueNow());
      if (sent !== true) return tellUnlessRefused(sent);
      Loading.hideLoading();
      showToast('提交成功');
      route.pop(true);
    } finally {
      // Also reached by the early returns above and by a throw; otherwise the flag would stay set
      // and block later submissions.
      Loading.hideLoading();
      _sending.current = false;
    }
  };

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('事件上报')}
      <div className="event-body">
        <DetailBand label="巡查编号：" value={checkId} />
        {CommonWidget.commonDivider()}
        <DetailBand label="行政区域：" value={areaName} />
        {CommonWidget.commonDivider()}
        <DetailBand label="事件地址：" value={site} />
        {CommonWidget.commonDivider()}
        {CustomWidget.getAddOrEditItem('问题类型', _type, { enable: false, hint: '请选择', onTap: pickType })}
        {CommonWidget.commonDivider()}
        <BandLabel tight>事件描述</BandLabel>
        <textarea
          className="event-textarea"
          style={RStyle.normalStyle(26, Colors.black)}
          rows={6}
          maxLength={150}
          placeholder="请输入巡查结果"
          aria-label="事件描述"
          value={_remark}
          onChange={(e) => setRemark(e.target.value)}
        />
        {CommonWidget.commonDivider()}
        <BandLabel tight>现场照片</BandLabel>
        <div className="event-photos">
          <PhotoPickGrid photos={_photos} onChange={rebuild} />
        </div>
      </div>
      <BottomButton text="提交" onTap={() => void route.hold(_submit())} />
    </>
  );
}
EventAddPage.displayName = 'EventAddPage';
