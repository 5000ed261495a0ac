import { useCubit, useCubitState } from '../../com/bloc/provider';
import { MapCubit } from '../../blocs/map_cubit';
import type { HouseDetailBean } from '../../bean/house_detail_bean';
import { realText } from '../../utils/number_text';
import { Colors, RStyle } from '../../res/r_style';
import { CommonWidget } from '../../widgets/common_widget';
import { DetailPending, useDetailLoad } from '../../widgets/detail_load';
import './map.css';

/** The label–value rows of the details, in their order. */
export function houseDetailRows(info: HouseDetailBean): [label: string, value: string][] {
  // A missing value leaves its row in place with empty text, so the list has five rows for any
  // input. The area is blank only when undefined; a measure of 0 still goes through realText and
  // gets its unit.
  return [
    ['房屋名称：', info.name ?? ''],
    // The contact row shows the contact's mobile number.
    ['联系人：', info.mobile ?? ''],
    // "建成时间" shows when the record was made.
    ['建成时间：', info.createTime ?? ''],
    ['房屋地址：', info.site ?? ''],
    ['房屋面积：', info.measure === undefined ? '' : `${realText(info.measure)}㎡`],
  ];
}

/** One house's details, from the map's holder. */
export function MapHouseDetailPage({ houseId }: { houseId: string }) {
  const cubit = useCubit(MapCubit);
  const { houseInfo } = useCubitState(cubit);
  // Only this house's answer is shown: never the house opened before, while waiting or after a failure.
  const { status, retry } = useDetailLoad(() => cubit.getHouseInfo(houseId), houseId);

  const rows = houseDetailRows(houseInfo);
  return (
    <div className="house-detail-page">
      {CommonWidget.getCommonAppbarWithBack('房屋详情')}
      <div className="house-detail-body">
        {status === 'loaded' ? (
          <div className="house-detail-card">
            <div className="house-detail-header">
              <div className="house-detail-bar" />
              <span style={RStyle.normalStyle(32, Colors.black)}>房屋信息</span>
            </div>
            {CommonWidget.commonDivider()}
            {rows.map(([label, value], i) => (
              <div key={label} className={`house-detail-row${i === rows.length - 1 ? ' house-detail-last' : ''}`}>
                <span className="house-detail-label" style={RStyle.normalStyle(28, 0xff999999)}>
                  {label}
                </span>
                <span className="house-detail-value" style={RStyle.normalStyle(28, Colors.black)}>
                  {value}
                </span>
              </div>
            ))}
          </div>
        ) : (
          <DetailPending status={status} onRetry={retry} />
        )}
      </div>
    </div>
  );
}
MapHouseDetailPage.displayName = 'MapHouseDetailPage';
