import { useEffect } from 'react';
import type { ApplicationCubit } from '../../blocs/application_cubit';

/** Event type names come with the sign-in state; a page that shows them loads them when still missing. */
export function useEventTypeNames(cubit: ApplicationCubit): void {
  useEffect(() => {
    if (cubit.state.eventTypeMap.size === 0) void cubit.getEventTypeList();
  }, [cubit]);
}
