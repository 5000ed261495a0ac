/*
 * Shows a tabbed ranking whose rows come from the WorkCubit's state, while the selected tab is
 * local state of the page. A tab tap therefore does two things: it moves the index and asks the
 * cubit for that tab's group, and the new rows arrive through the cubit's state. Tapping a row
 * pushes the detail page with the same cubit, handing over the row and its rank.
 */
import { useEffect, useState } from 'react';
import { WORK_TABS, WorkCubit } from '../../blocs/work_cubit';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import type { WorkListBean } from '../../bean/work_list_bean';
import { Images } from '../../images';
import { Colors, RStyle } from '../../res/r_style';
import { RouterManager } from '../../router/router_manager';
import { CommonWidget } from '../../widgets/common_widget';
import { CustomWidget } from '../../widgets/custom_widget';
import { TabBar } from '../catalog/directory_widgets';
import { WorkInfoPage } from './work_info_page';
import './work.css';

/**
 * Keeps the order of WORK_TABS, so one index serves both the label shown and the group requested.
 */
const LABELS = WORK_TABS.map((t) => t.label);
const text28 = RStyle.normalStyle(28, Colors.black);

/** The ranking of one assessed group per tab, by total score as the backend orders it. */
export function WorkPage() {
  const _workCubit = useCubit(WorkCubit);
  const { workList } = useCubitState(_workCubit);
  const [tabIndex, setTabIndex] = useState(0);

  // The first request uses tab 0 because tabIndex also starts at 0; the two have to agree, or the
  // highlighted tab would not match the rows.
  useEffect(() => {
    void _workCubit.getWorkList(WORK_TABS[0].group);
  }, [_workCubit]);

  // The group is looked up with i, since tabIndex still holds the previous tab until the next
  // render.
  const tapTab = (i: number) => {
    setTabIndex(i);
    void _workCubit.getWorkList(WORK_TABS[i].group);
  };
  // The rank is the row's position plus one, so the row at index 0 opens with rank 1; nothing is
  // sorted here.
  const open = (row: WorkListBean, rank: number) =>
    void RouterManager.routePushWith(_workCubit, <WorkInfoPage row={row} rank={rank} />);

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('绩效考核')}
      {CommonWidget.commonDivider()}
      <TabBar labels={LABELS} index={tabIndex} onTap={tapTab} />
      <div className="work-head" style={text28}>
        <span className="work-col">排名</span>
        <span className="work-col">姓名</span>
        <span className="work-col">总分</span>
        <span className="work-detail">详情</span>
      </div>
      {workList.length === 0 ? (
        // Also while the tab's first answer is awaited or after it failed: a tap asks again.
        <div className="work-list">
          {CustomWidget.emptyWidget(
            () => void _workCubit.getWorkList(WORK_TABS[tabIndex].group, { showLoading: true }),
          )}
        </div>
      ) : (
        <div className="work-list" role="list" aria-label="排名">
          {workList.map((row, i) => (
            <div key={`${row.linkId ?? ''}:${i}`} role="listitem">
              {i > 0 && <div className="work-sep" />}
              <button type="button" className="work-row" style={text28} onClick={() => open(row, i + 1)}>
                <span className="work-col">{i + 1}</span>
                <span className="work-col">{row.linkName ?? ''}</span>
                <span className="work-col">{row.fraction ?? 0}分</span>
                <span className="work-detail">
                  <img src={Images.ic_arrow_right} alt="详情" />
                </span>
              </button>
            </div>
          ))}
        </div>
      )}
    </>
  );
}
WorkPage.displayName = 'WorkPage';
