/*
 * Lists patrol tasks in two tabs, with pull to refresh, load-more and a retry when the list is
 * empty. The cubit holds the list, and every load goes through its getCheckList with a page and a
 * tab index. The page number and the current tab live in refs, so that an answer arriving late is
 * judged by the tab open at that moment. A tap on a card opens the detail page for its type of
 * task.
 */
import { useEffect, useRef, useState } from 'react';
import { RouterManager } from '../../router/router_manager';
import { Tabs } from 'antd-mobile';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import type { DataList } from '../../bean/check_list_bean';
import {
  isFreePatrol,
  pointCountText,
  taskStatusColor,
  taskStatusText,
  taskTypeText,
} from '../../bean/build_tables';
import { Colors, RStyle } from '../../res/r_style';
import { CommonWidget } from '../../widgets/common_widget';
import { CustomWidget } from '../../widgets/custom_widget';
import { CheckBar, CheckRow } from './check_widgets';
import { CheckDetailPage } from './check_detail_page';
import { CheckFreeDetailPage } from './check_free_detail_page';
import './check.css';

/**
 * The position in this list is also the type sent with the list request, so reordering the titles
 * would swap the contents of the tabs.
 */
const TABS = ['待巡查', '已巡查'] as const;

/** The inspector's patrol tasks in two tabs, 20 a page. */
export function CheckPage() {
  const cubit = useCubit(BuildingCubit);
  const { checkList } = useCubitState(cubit);
  const [tabType, setTabType] = useState(0);
  // The page last asked for; moves on only when a load-more added items.
  const pageIndex = useRef(1);
  // Repeats tabType for the callbacks: a closure would see the tab of its own render, the ref
  // gives the one selected now.
  const tab = useRef(0);

  useEffect(() => {
    void cubit.getCheckList(1, 0);
  }, [cubit]);

  const selectTab = (key: string) => {
    const index = Number(key);
    // Tapping the selected tab again must not send a request or throw away the pages already
    // loaded.
    if (index === tab.current) return;
    tab.current = index;
    pageIndex.current = 1;
    setTabType(index);
    void cubit.getCheckList(1, index);
  };

  const refresh = () => {
    pageIndex.current = 1;
    void cubit.getCheckList(1, tab.current);
    // Resolved at once, so the caller does not wait for the list; the new items arrive through the
    // cubit's state.
    return Promise.resolve();
  };

  const loadMore = () => {
    const next = pageIndex.current + 1;
    const type = tab.current;
    void cubit.getCheckList(next, type, { isLoadMore: true }).then((changed) => {
      // Suppose page 2 is asked for. If it brings nothing, the index stays 1 and the next
      // load-more asks for page 2 again, so no page is skipped. If the tab changed meanwhile, its
      // index was reset to 1 and this answer must not raise it.
      if (changed && tab.current === type) pageIndex.current = next;
    });
    return Promise.resolve();
  };

  // Differs from refresh in asking for the loading display, as the empty view has no list to pull.
  const reloadFromEmpty = () => {
    pageIndex.current = 1;
    void cubit.getCheckList(1, tab.current, { showLoading: true });
  };

  // Anything that is not a free patrol, unknown types included, goes to the page with route
  // points.
  const open = (item: DataList) => {
    const checkId = item.id ?? '';
    void RouterManager.routePushWith(
      cubit,
      isFreePatrol(item.type) ? (
        <CheckFreeDetailPage checkId={checkId} />
      ) : (
        <CheckDetailPage checkId={checkId} />
      ),
    );
  };

  // The card keys join id and position, so two tasks without an id still differ, as '#0' and '#1'.
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('网格巡查', { elevation: 1 })}
      <div className="check-tabs">
        <Tabs activeKey={String(tabType)} onChange={selectTab} activeLineMode="full" stretch>
          {TABS.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t} />
          ))}
        </Tabs>
      </div>
      <div className="check-list-box">
        {checkList.length === 0
          ? CustomWidget.emptyWidget(reloadFromEmpty)
          : CommonWidget.refreshView(
              <div className="check-list">
                {checkList.map((item, i) => (
                  <TaskCard key={`${item.id ?? ''}#${i}`} item={item} onTap={() => open(item)} />
                ))}
              </div>,
              refresh,
              { load: loadMore },
            )}
      </div>
    </>
  );
}
CheckPage.displayName = 'CheckPage';

/**
 * A free patrol has no planned points, so its card ends in an empty band where the others show the
 * count.
 */
function TaskCard({ item, onTap }: { item: DataList; onTap: () => void }) {
  return (
    <button type="button" className="check-card" onClick={onTap} data-testid="task-card">
      <div className="check-head">
        <CheckBar />
        <span className="check-head-title" style={RStyle.normalStyle(32, Colors.black)}>
          任务单号：{item.id ?? ''}
        </span>
        <span style={RStyle.normalStyle(26, taskStatusColor(item.status))}>
          {taskStatusText(item.status)}
        </span>
      </div>
      {CommonWidget.commonDivider()}
      <div className="check-rows">
        <CheckRow label="任务类型：" value={taskTypeText(item.type)} />
        <CheckRow label="开始时间：" value={item.startTime ?? ''} />
        <CheckRow label="结束时间：" value={item.endTime ?? ''} />
        <CheckRow label="巡查区域：" value={item.areaName ?? ''} />
        {isFreePatrol(item.type) ? (
          <div className="check-band" />
        ) : (
          <CheckRow label="巡查点数：" value={pointCountText(item.completeSum, item.sum)} />
        )}
      </div>
    </button>
  );
}
