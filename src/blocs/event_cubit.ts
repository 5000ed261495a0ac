import { Cubit } from '../com/bloc/cubit';

// The events' state holder; its lists, detail and submission come with the event pages.
export class EventState {
  static init(): EventState {
    return new EventState();
  }

  clone(): EventState {
    return new EventState();
  }
}

export class EventCubit extends Cubit<EventState> {
  constructor() {
    super(EventState.init());
  }
}
