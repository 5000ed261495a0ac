import { CommonWidget } from '../../widgets/common_widget';

export function ApprovePage() {
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('建房审批')}
      <div className="placeholder-page">ApprovePage</div>
    </>
  );
}
ApprovePage.displayName = 'ApprovePage';
