import { PlainPage } from '../../widgets/plain_page';

/** One event with its handling. */
export function EventDetailPage(_props: { eventId: string }) {
  return <PlainPage title="事件详情" name="EventDetailPage" />;
}
EventDetailPage.displayName = 'EventDetailPage';
