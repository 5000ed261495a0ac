import { PlainPage } from '../../widgets/plain_page';

/** The new-event form of a patrol point; callers pass "" for a value they do not have. */
export function EventAddPage(_props: { pointId: string; site: string; checkId: string; areaName: string }) {
  return <PlainPage title="事件上报" name="EventAddPage" />;
}
EventAddPage.displayName = 'EventAddPage';
