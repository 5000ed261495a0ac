import type { RouteList } from '../../bean/check_detail_bean';
import { eventButtonText, isFlagDone, patrolButtonText, signButtonText } from '../../bean/build_tables';
import { Colors, RStyle } from '../../res/r_style';
import { RouterManager } from '../../router/router_manager';
import { CubitProvider } from '../../com/bloc/provider';
import { EventCubit } from '../../blocs/event_cubit';
import { CommonWidget } from '../../widgets/common_widget';
import { BottomButton } from '../../widgets/bottom_button';
import { EventDetailPage } from '../event/event_detail_page';
import { CheckRow, pushEventAdd, RouteSection, TaskHeader } from './check_widgets';
import { DetailPending } from '../../widgets/detail_load';
import { useCheckTask } from './use_check_task';
import { CheckSignPage } from './check_sign_page';
import { CheckPointDetailAddPage } from './check_point_detail_add_page';
import { CheckPointDetailPage } from './check_point_detail_page';
import { CheckMapPage } from './check_map_page';
import './check.css';

const SIGN_GREEN = 0xff26bc5f;
const EVENT_ORANGE = 0xffffb24d;

/** A construction-project patrol: its route points, each with sign-in, event and inspection. */
export function CheckDetailPage({ checkId }: { checkId: string }) {
  const { cubit, task, status, retry, reloadAfter } = useCheckTask(checkId);
  const route = task.routeList ?? [];

  const tapSign = (p: RouteList) => {
    if (isFlagDone(p.sign)) return;
    reloadAfter(RouterManager.routePushWith(cubit, <CheckSignPage pointId={p.id ?? ''} />));
  };
  const tapEvent = (p: RouteList) => {
    if (isFlagDone(p.eventStatus)) {
      void RouterManager.routePush(
        <CubitProvider create={() => new EventCubit()}>
          <EventDetailPage eventId={p.eventId ?? ''} />
        </CubitProvider>,
      );
      return;
    }
    reloadAfter(
      pushEventAdd({ pointId: p.id ?? '', site: p.site ?? '', checkId, areaName: task.areaName ?? '' }),
    );
  };
  const tapPatrol = (p: RouteList) => {
    const pointId = p.id ?? '';
    if (isFlagDone(p.isPatrol))
      void RouterManager.routePushWith(cubit, <CheckPointDetailPage pointId={pointId} />);
    else reloadAfter(RouterManager.routePushWith(cubit, <CheckPointDetailAddPage pointId={pointId} />));
  };
  const openTrack = () =>
    reloadAfter(
      RouterManager.routePushWith(
        cubit,
        <CheckMapPage checkId={checkId} checkBean={task} canOperate={false} />,
      ),
    );

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('巡查任务')}
      <div className="check-body">
        {status === 'loaded' ? <TaskHeader task={task} /> : <DetailPending status={status} onRetry={retry} />}
        {route.length > 0 && <RouteSection />}
        {route.map((p, i) => (
          <div className="check-route-card" key={`${p.id ?? ''}#${i}`} data-testid="route-card">
            <CheckRow label="项目名称：" value={p.name ?? ''} />
            <CheckRow label="拟建位置：" value={p.site ?? ''} />
            <div className="check-actions">
              <OutlineButton color={SIGN_GREEN} text={signButtonText(p.sign)} onTap={() => tapSign(p)} />
              <OutlineButton
                color={EVENT_ORANGE}
                text={eventButtonText(p.eventStatus)}
                onTap={() => tapEvent(p)}
              />
              <OutlineButton
                color={Colors.brand}
                text={patrolButtonText(p.isPatrol)}
                onTap={() => tapPatrol(p)}
              />
            </div>
          </div>
        ))}
      </div>
      <BottomButton text="巡查轨迹" onTap={openTrack} padding={30} />
    </>
  );
}
CheckDetailPage.displayName = 'CheckDetailPage';

/**
 * The colour reaches the button only through its inline text style, at size 24; everything else
 * about its look is left to the `check-outline` class.
 */
function OutlineButton({ color, text, onTap }: { color: number; text: string; onTap: () => void }) {
  return (
    <button type="button" className="check-outline" style={RStyle.normalStyle(24, color)} onClick={onTap}>
      {text}
    </button>
  );
}
