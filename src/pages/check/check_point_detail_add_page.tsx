import { useReducer, useRef } from 'react';
import { useCubit } from '../../com/bloc/provider';
import { ApplicationCubit } from '../../blocs/application_cubit';
import { Loading } from '../../com/widgets/loading';
import { useRoute } from '../../router/route_context';
import { CommonWidget } from '../../widgets/common_widget';
import { BottomButton } from '../../widgets/bottom_button';
import type { ImageItem } from '../../widgets/img_choice_widget';
import { PhotoPickGrid } from '../../widgets/photo_pick_grid';
import { showToast } from '../../widgets/toast';
import { uploadImageList } from '../../widgets/upload_images';
import { useFormValue } from '../../widgets/form_value';
import { tellUnlessRefused } from '../../utils/outcome';
import { PointSheet, RemarkInput, usePointInfo } from './check_point_rows';
import './check.css';

/**
 * Applied both as the textarea's maxLength and as a slice in onChange: a 160-character value
 * reaching the handler is stored as its first 150.
 */
export const REMARK_MAX = 150;

/** The inspection form of a route point: the result text and the site photos. */
export function CheckPointDetailAddPage({ pointId }: { pointId: string }) {
  const app = useCubit(ApplicationCubit);
  const { cubit, info, status, reload } = usePointInfo(pointId);
  const route = useRoute();
  const [remark, setRemark, remarkNow] = useFormValue('');
  // The grid removes deleted photos from this list itself; `rebuild` follows it.
  const photos = useRef<ImageItem[]>([]).current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const submitting = useRef(false);

  const firstFailure = () => {
    if (remarkNow() === '') return '请完善信息';
    if (photos.length === 0) return '请完善图片上传';
    return null;
  };

  const _submit = async () => {
    if (submitting.current) return;
    const refused = firstFailure();
    if (refused) return showToast(refused);
    submitting.current = true;
    Loading.showLoading();
    try {
      const picture = await uploadImageList(app, photos, firstFailure);
      rebuild();
      // A photo that did not go up, or a check the form fails once they are up, stops the record;
      // its toast has said so and the form stays.
      if (picture === null) return;
      const sent = await cubit.submitCheckPoint(pointId, remarkNow(), picture);
      if (sent !== true) return tellUnlessRefused(sent);
      showToast('提交成功');
      route.pop(true);
    } finally {
      Loading.hideLoading();
      submitting.current = false;
    }
  };

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('资料填写详情')}
      <PointSheet
        info={info}
        status={status}
        onRetry={reload}
        remark={
          <RemarkInput
            value={remark}
            maxLength={REMARK_MAX}
            onChange={(e) => setRemark(e.target.value.slice(0, REMARK_MAX))}
          />
        }
        photos={<PhotoPickGrid photos={photos} onChange={rebuild} />}
      />
      <BottomButton text="提交" onTap={() => void route.hold(_submit())} padding={30} />
    </>
  );
}
CheckPointDetailAddPage.displayName = 'CheckPointDetailAddPage';
