import { Colors, RStyle } from '../../res/r_style';
import { CommonWidget } from '../../widgets/common_widget';
import { ImgShowWidget } from '../../widgets/img_show_widget';
import { splitUrls } from '../../utils/url_list';
import { PointRows, usePointInfo } from './check_point_rows';
import './check.css';

/** The recorded inspection of a route point, read-only. */
export function CheckPointDetailPage({ pointId }: { pointId: string }) {
  const { info, status, reload } = usePointInfo(pointId);
  const photos = splitUrls(info.patrolPicture);
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('资料填写详情')}
      <div className="check-body">
        <div className="check-block">
          <PointRows info={info} status={status} onRetry={reload} />
          {CommonWidget.commonDivider()}
          <div className="check-form-title" style={RStyle.normalStyle(28, Colors.black)}>
            事件描述
          </div>
          <textarea
            className="check-textarea"
            style={RStyle.normalStyle(28, Colors.black)}
            placeholder="请输入巡查结果"
            rows={6}
            value={info.remark ?? ''}
            disabled
            readOnly
          />
          {CommonWidget.commonDivider()}
          <div className="check-form-title" style={RStyle.normalStyle(28, Colors.black)}>
            巡查现场照片
          </div>
          <div className="check-photos">
            <ImgShowWidget imageList={photos} onTap={() => {}} columnCount={3} maxCount={9} />
          </div>
        </div>
      </div>
    </>
  );
}
CheckPointDetailPage.displayName = 'CheckPointDetailPage';
