/*
 * Holds the building blocks that the check pages share: labelled rows, the heading bar, the task
 * header and the route heading, plus the way into the event form. The components keep no state and
 * draw purely from their props, turning status and type codes into text through the build tables.
 */
import type { ReactNode } from 'react';
import { CubitProvider } from '../../com/bloc/provider';
import { EventCubit } from '../../blocs/event_cubit';
import type { CheckDetailBean } from '../../bean/check_detail_bean';
import { taskStatusColor, taskStatusText, taskTypeText } from '../../bean/build_tables';
import { Colors, RStyle } from '../../res/r_style';
import { RouterManager } from '../../router/router_manager';
import { CommonWidget } from '../../widgets/common_widget';
import { EventAddPage } from '../event/event_add_page';
import './check.css';

const LABEL_GREY = 0xff999999;

/** A label and its value; the value wraps under itself. */
export function CheckRow({ label, value }: { label: string; value: ReactNode }) {
  // `value` may be any node, and an empty string still leaves the label and its row in place.
  return (
    <div className="check-row">
      <span className="check-row-label" style={RStyle.normalStyle(28, LABEL_GREY)}>
        {label}
      </span>
      <span className="check-row-value" style={RStyle.normalStyle(28, Colors.black)}>
        {value}
      </span>
    </div>
  );
}

/** The small brand-blue bar before a heading. */
export function CheckBar() {
  return <span className="check-bar" />;
}

/** The header block of a task page: status, then the task's rows. */
export function TaskHeader({ task }: { task: CheckDetailBean }) {
  // Missing fields fall back to an empty string, so the rows keep their number and order while the
  // task is still the empty record.
  return (
    <div className="check-block">
      <div className="check-head">
        <CheckBar />
        <span className="check-head-title" style={RStyle.normalStyle(32, Colors.black)}>
          任务状态
        </span>
        <span style={RStyle.normalStyle(28, taskStatusColor(task.status))}>
          {taskStatusText(task.status)}
        </span>
      </div>
      {CommonWidget.commonDivider()}
      <div className="check-rows">
        <CheckRow label="任务编号：" value={task.id ?? ''} />
        <CheckRow label="任务类型：" value={taskTypeText(task.type)} />
        <CheckRow label="开始时间：" value={task.startTime ?? ''} />
        <CheckRow label="结束时间：" value={task.endTime ?? ''} />
        <CheckRow label="巡查人员：" value={task.inspector ?? ''} />
        <CheckRow label="巡查区域：" value={task.areaName ?? ''} />
      </div>
    </div>
  );
}

/** "巡查线路" over the route cards. */
export function RouteSection() {
  return (
    <div className="check-section">
      <CheckBar />
      <span style={RStyle.normalStyle(26, Colors.black)}>巡查线路</span>
    </div>
  );
}

/** The new-event form of a point, with an events holder of its own. */
export function pushEventAdd(props: {
  pointId: string;
  site: string;
  checkId: string;
  areaName: string;
}): Promise<unknown> {
  // The form looks up its EventCubit from the provider around it, so pushing it without this
  // wrapper would leave it without a holder of its own. The returned promise settles when the form
  // closes, with true after a successful submission.
  return RouterManager.routePush(
    <CubitProvider create={() => new EventCubit()}>
      <EventAddPage {...props} />
    </CubitProvider>,
  );
}
