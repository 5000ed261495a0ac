import { useRef } from 'react';
import { RouterManager } from '../../router/router_manager';
import { TaskStatus } from '../../bean/build_tables';
import { CommonWidget } from '../../widgets/common_widget';
import { BottomButton } from '../../widgets/bottom_button';
import { CheckRow, RouteSection, TaskHeader } from './check_widgets';
import { DetailPending } from '../../widgets/detail_load';
import { useCheckTask } from './use_check_task';
import { CheckMapPage } from './check_map_page';
import { showToast } from '../../widgets/toast';
import { NO_ANSWER } from '../../utils/outcome';
import './check.css';

/** The free patrol's bottom button by task status. */
export function freePatrolButtonText(
  status: number | null | undefined,
): '开始巡查' | '查看轨迹' | '继续巡查' {
  if (status === TaskStatus.waiting) return '开始巡查';
  if (status === TaskStatus.done) return '查看轨迹';
  return '继续巡查';
}

/** A free patrol: the points recorded so far, and the button that starts, continues or reviews it. */
export function CheckFreeDetailPage({ checkId }: { checkId: string }) {
  const { cubit, task, status, retry, reloadAfter, route: page } = useCheckTask(checkId);
  const route = task.routeList ?? [];
  const starting = useRef(false);

  const openMap = (canOperate: boolean) =>
    reloadAfter(
      RouterManager.routePushWith(
        cubit,
        <CheckMapPage checkId={checkId} checkBean={task} canOperate={canOperate} />,
      ),
    );

  const tap = async () => {
    // Before the task is known the button cannot tell a start from a continuation.
    if (status !== 'loaded') return;
    if (task.status !== TaskStatus.waiting) {
      openMap(true);
      return;
    }
    if (starting.current) return;
    starting.current = true;
    try {
      const started = await cubit.startOrEndCheck(checkId, 0);
      // An answer after the user went back opens nothing over the page now showing.
      page.ifTop(() => {
        // A start that got no answer says so; the user may tap again.
        if (started === null) showToast(NO_ANSWER);
        // The controls only for a patrol the backend has started; a refusal shows the track.
        else openMap(started);
      });
    } finally {
      starting.current = false;
    }
  };

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('巡查任务')}
      <div className="check-body">
        {status === 'loaded' ? <TaskHeader task={task} /> : <DetailPending status={status} onRetry={retry} />}
        {route.length > 0 && <RouteSection />}
        {route.map((p, i) => (
          <div className="check-route-card" key={`${p.id ?? ''}#${i}`} data-testid="route-card">
            <CheckRow label="巡查时间：" value={p.signTime ?? ''} />
            <CheckRow label="巡检位置：" value={p.site ?? ''} />
          </div>
        ))}
      </div>
      <BottomButton
        text={freePatrolButtonText(task.status)}
        onTap={() => void tap()}
        padding={30}
        disabled={status !== 'loaded'}
      />
    </>
  );
}
CheckFreeDetailPage.displayName = 'CheckFreeDetailPage';
