import { useCallback, useState } from 'react';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import { CheckDetailBean } from '../../bean/check_detail_bean';
import { useRoute } from '../../router/route_context';
import { useDetailLoad } from '../../widgets/detail_load';

/**
 * The task of a task page: the holder's record is cleared once when the page opens, so no earlier
 * task shows, then asked for; `reload` asks again (the record on screen stays until the answer),
 * `retry` asks again after a failure. Requests run only then, never on a re-render, and a reload
 * only while the page is on the stack: the record is the one every task page of the holder shows.
 */
export function useCheckTask(checkId: string) {
  const cubit = useCubit(BuildingCubit);
  const route = useRoute();
  useState(() => {
    // In place and without an emit: the page's first frame already shows the empty record.
    cubit.state.checkDetail = new CheckDetailBean();
  });
  const state = useCubitState(cubit);
  const { status, retry, reload: ask } = useDetailLoad(() => cubit.getCheckInfo(checkId), checkId);
  const reload = useCallback(() => {
    if (route.isActive()) ask();
  }, [ask, route]);

  /** Reloads once a pushed page has left and the work it held (a sign-in, a record) has ended. */
  const reloadAfter = useCallback((left: Promise<unknown>) => void left.then(reload), [reload]);

  return { cubit, task: state.checkDetail, status, retry, reload, reloadAfter, route };
}
