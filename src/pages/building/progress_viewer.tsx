/*
 * Loads one progress record through BuildingCubit and puts its approver row above whatever the
 * caller's content function renders. The record is read from the cubit's state, not from the
 * load's result. Any status other than 'loaded' keeps DetailPending under the app bar, and its
 * retry starts the load again.
 */
import type { ReactNode } from 'react';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import type { BuildProgressInfoBean } from '../../bean/build_progress_info_bean';
import { Colors, RStyle } from '../../res/r_style';
import { CommonWidget } from '../../widgets/common_widget';
import { DetailPending, useDetailLoad } from '../../widgets/detail_load';
import './building.css';

/**
 * The frame of the three viewers of a progress record's materials: the approver's head row, then
 * the page's content, shown only once this record's own answer is in.
 */
export function ProgressViewer({ title, recordId, content }: { title: string; recordId: string; content: (info: BuildProgressInfoBean) => ReactNode }) {
  const cubit = useCubit(BuildingCubit);
  // progressInfo is one slot of the cubit's state, not keyed by recordId, so nothing of it may be
  // rendered before the status is 'loaded'.
  const { progressInfo } = useCubitState(cubit);
  const { status, retry } = useDetailLoad(() => cubit.getProgressInfo(recordId), recordId);

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack(title)}
      <div className="bd-form">
        {status !== 'loaded' && <DetailPending status={status} onRetry={retry} />}
        {status === 'loaded' && (
          <>
            <div className="bd-head-row">
              <span style={RStyle.normalStyle(32, Colors.black)}>审批人</span>
              <span style={RStyle.normalStyle(32, Colors.black)}>{progressInfo.createUserName ?? ''}</span>
            </div>
            {CommonWidget.commonDivider()}
            {content(progressInfo)}
          </>
        )}
      </div>
    </>
  );
}
