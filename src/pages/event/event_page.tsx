import { CommonWidget } from '../../widgets/common_widget';

export function EventPage() {
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('我的事件')}
      <div className="placeholder-page">EventPage</div>
    </>
  );
}
EventPage.displayName = 'EventPage';
