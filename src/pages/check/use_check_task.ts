import { useState } from 'react';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import { CheckDetailBean } from '../../bean/check_detail_bean';
import { useDetailLoad } from '../../widgets/detail_load';

/**
 * The task of a task page: the holder's record is cleared once when the page opens, so no earlier
 * task shows, then asked for; `reload` asks again (the record on screen stays until the answer),
 * `retry` asks again after a failure. Requests run only then, never on a re-render.
 */
export function useCheckTask(checkId: string) {
  const cubit = useCubit(BuildingCubit);
  useState(() => {
    // In place and without an emit: the page's first frame already shows the empty record.
    cubit.state.checkDetail = new CheckDetailBean();
  });
  const state = useCubitState(cubit);
  const { status, retry, reload } = useDetailLoad(() => cubit.getCheckInfo(checkId), checkId);
  return { cubit, task: state.checkDetail, status, retry, reload };
}
