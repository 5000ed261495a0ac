import type { CheckDetailBean } from '../../bean/check_detail_bean';
import { CommonWidget } from '../../widgets/common_widget';

export function CheckMapPage(_props: { checkId: string; checkBean: CheckDetailBean; canOperate: boolean }) {
  return <>{CommonWidget.getCommonAppbarWithBackRight('自由巡查')}</>;
}
CheckMapPage.displayName = 'CheckMapPage';
