import { CommonWidget } from '../../widgets/common_widget';

export function CheckSignPage(_props: { pointId: string }) {
  return <>{CommonWidget.getCommonAppbarWithBackRight('打卡签到')}</>;
}
CheckSignPage.displayName = 'CheckSignPage';
