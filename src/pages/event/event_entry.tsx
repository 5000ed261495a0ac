import { EventPage } from './event_page';

/** The user's events. Their state holder comes with the events feature. */
export const eventEntry = () => <EventPage />;
