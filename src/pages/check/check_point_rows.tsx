import type { ReactNode, TextareaHTMLAttributes } from 'react';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import { CheckPointInfoBean } from '../../bean/check_point_info_bean';
import { buildTypeText } from '../../bean/build_tables';
import { realText } from '../../utils/number_text';
import { Colors, RStyle } from '../../res/r_style';
import { CommonWidget } from '../../widgets/common_widget';
import { CheckRow } from './check_widgets';
import { DetailPending, useDetailLoad, type DetailStatus } from '../../widgets/detail_load';

/** "房屋面积：": "0" for zero, empty when missing, otherwise with its decimal point (120.0). */
export function measureText(measure: number | null | undefined): string {
  if (measure === 0) return '0';
  return realText(measure);
}

const EMPTY = new CheckPointInfoBean();

/**
 * The route point's record of a check point page: asked for once when the page opens. Until this
 * page's own answer has arrived (and after a failure) it is the empty record, never the point an
 * earlier page of the same holder loaded.
 */
export function usePointInfo(pointId: string) {
  const cubit = useCubit(BuildingCubit);
  const state = useCubitState(cubit);
  const { status, retry } = useDetailLoad(() => cubit.getCheckPointInfo(pointId), pointId);
  return { cubit, info: status === 'loaded' ? state.checkPointInfo : EMPTY, status, reload: retry };
}

/** The point's project rows; the loading view, or the failure view with its retry, until its record is in. */
export function PointRows({ info, status, onRetry }: { info: CheckPointInfoBean; status: DetailStatus; onRetry: () => void }) {
  if (status !== 'loaded') return <DetailPending status={status} onRetry={onRetry} />;
  return (
    <div className="check-rows check-point-rows">
      <CheckRow label="房屋名称：" value={info.name ?? ''} />
      <CheckRow label="联系人：" value={info.inspector ?? ''} />
      <CheckRow label="联系电话：" value={info.mobile ?? ''} />
      <CheckRow label="房屋面积：" value={measureText(info.measure)} />
      <CheckRow label="建设类型：" value={buildTypeText(info.type)} />
      <CheckRow label="拟建地址：" value={info.site ?? ''} />
    </div>
  );
}

type RemarkField = Pick<TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'onChange' | 'maxLength'>;

/** The result text of a new inspection: six lines to type in. */
export function RemarkInput(props: RemarkField) {
  return (
    <textarea
      className="check-textarea"
      style={RStyle.normalStyle(28, Colors.black)}
      placeholder="请输入巡查结果"
      aria-label="事件描述"
      rows={6}
      {...props}
    />
  );
}

/**
 * A route point's page body: its rows, then the result text and the site photos. The same sheet
 * shows a recorded inspection and takes a new one; `remark` is its text: the field of a new one,
 * or the recorded text, read-only and whole.
 */
export function PointSheet({
  info,
  status,
  onRetry,
  remark,
  photos,
}: {
  info: CheckPointInfoBean;
  status: DetailStatus;
  onRetry: () => void;
  remark: ReactNode;
  photos: ReactNode;
}) {
  return (
    <div className="check-body">
      <div className="check-block">
        <PointRows info={info} status={status} onRetry={onRetry} />
        {CommonWidget.commonDivider()}
        <div className="check-form-title" style={RStyle.normalStyle(28, Colors.black)}>
          事件描述
        </div>
        {remark}
        {CommonWidget.commonDivider()}
        <div className="check-form-title" style={RStyle.normalStyle(28, Colors.black)}>
          巡查现场照片
        </div>
        <div className="check-photos">{photos}</div>
      </div>
    </div>
  );
}
