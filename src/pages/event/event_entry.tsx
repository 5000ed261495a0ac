import { CubitProvider } from '../../com/bloc/provider';
import { EventCubit } from '../../blocs/event_cubit';
import { EventPage } from './event_page';

/** The user's events, with a state holder of their own for as long as the list is open. */
export const eventEntry = () => (
  <CubitProvider create={() => new EventCubit()}>
    <EventPage />
  </CubitProvider>
);
