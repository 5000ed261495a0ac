import { CommonWidget } from '../../widgets/common_widget';

export function CheckPage() {
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('网格巡查')}
      <div className="placeholder-page">CheckPage</div>
    </>
  );
}
CheckPage.displayName = 'CheckPage';
