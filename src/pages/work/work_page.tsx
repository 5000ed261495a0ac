import { CommonWidget } from '../../widgets/common_widget';

export function WorkPage() {
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('绩效考核')}
      <div className="placeholder-page">WorkPage</div>
    </>
  );
}
WorkPage.displayName = 'WorkPage';
