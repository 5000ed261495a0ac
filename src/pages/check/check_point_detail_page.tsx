import { CommonWidget } from '../../widgets/common_widget';
import { ImgShowWidget } from '../../widgets/img_show_widget';
import { ReadOnlyText } from '../../widgets/record_widgets';
import { splitUrls } from '../../utils/url_list';
import { DetailPending } from '../../widgets/detail_load';
import { PointSheet, usePointInfo } from './check_point_rows';
import './check.css';

/** The recorded inspection of a route point, read-only. */
export function CheckPointDetailPage({ pointId }: { pointId: string }) {
  const { info, status, reload } = usePointInfo(pointId);
  const photos = splitUrls(info.patrolPicture);
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('资料填写详情')}
      {/* The text and the photos are the record's too: nothing of the sheet shows until it is in. */}
      {status !== 'loaded' ? (
        <DetailPending status={status} onRetry={reload} />
      ) : (
        <PointSheet
          info={info}
          status={status}
          onRetry={reload}
          remark={<ReadOnlyText text={info.remark} />}
          photos={<ImgShowWidget imageList={photos} onTap={() => {}} columnCount={3} maxCount={9} />}
        />
      )}
    </>
  );
}
CheckPointDetailPage.displayName = 'CheckPointDetailPage';
