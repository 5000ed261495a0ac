/*
 * Shows an approver's applications in two tabs and starts the action chosen on a card. The list
 * itself lives in BuildingCubit: the page asks the cubit for pages, renders its approveList, and
 * hands the same cubit to the pages it pushes. Mounting, a tab change, a retry, a refresh, a form
 * closed with true and a confirmed lofting all go through load, which starts again at page 1,
 * while loadMore moves on from the last page received. What the asynchronous callbacks need is
 * kept in refs, so they read the current value and not that of an old render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import type { DataList } from '../../bean/build_approve_list_bean';
import { applyStatusText, approveActions, buildTypeText, type ApproveAction } from '../../bean/build_tables';
import { Application } from '../../application';
import { argb, Colors, RStyle } from '../../res/r_style';
import { RouterManager } from '../../router/router_manager';
import { CommonWidget } from '../../widgets/common_widget';
import { CustomWidget } from '../../widgets/custom_widget';
import { ApplyDetailPage } from '../building/apply_detail_page';
import { BuildingDetailPage } from '../building/building_detail_page';
import { ApproveDealPage } from './approve_deal_page';
import { ApprovePassPage } from './approve_pass_page';
import { ApproveDonePage } from './approve_done_page';
import { tellUnlessRefused } from '../../utils/outcome';
import './approve.css';

/** The tabs, by request type: 0 in progress, 1 handled. */
const TABS = ['进行中', '已完成'] as const;

const GREEN = 0xff26bc5f;
/**
 * Typed as a record over ApproveAction, so a new action without a colour does not compile.
 */
const BUTTON_COLORS: Record<ApproveAction, number> = {
  查看材料: GREEN,
  进行审批: GREEN,
  提交放样: Colors.brand,
  验收: Colors.brand,
};

export type ApprovalForm = 'ApproveDealPage' | 'ApprovePassPage';

/**
 * The form behind "进行审批": the deputy township review (status 3) carries the lofting documents;
 * the village review (0 and 2) is the review form, also for a user who holds post 2 as well.
 */
export function approvalFormFor(status: number | null | undefined): ApprovalForm {
  // Any status but 3 falls to the review form, null included; whether the button is offered at all
  // is decided by approveActions.
  return status === 3 ? 'ApprovePassPage' : 'ApproveDealPage';
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="ap-row">
      <span className="ap-row-label" style={RStyle.normalStyle(28, Colors.hint)}>
        {label}
      </span>
      <span className="ap-row-value" style={RStyle.normalStyle(28, Colors.black)}>
        {value}
      </span>
    </div>
  );
}

/**
 * Holds no state: a tap on the card goes to onTap, a tap on a button to onAction.
 */
function Card({
  item,
  tabType,
  onAction,
  onTap,
}: {
  item: DataList;
  tabType: number;
  onAction: (a: ApproveAction) => void;
  onTap: () => void;
}) {
  // Read at every build: the flags follow the signed-in user.
  const app = new Application();
  const actions = approveActions(item.status, tabType, { hasPost1: app.hasPost1, hasPost2: app.hasPost2 });
  return (
    <div className="ap-card" role="listitem" onClick={onTap} data-testid={`approve-card-${item.id ?? ''}`}>
      <div className="ap-head">
        <span className="ap-head-bar" />
        <span className="ap-head-title" style={RStyle.normalStyle(32, Colors.black)}>
          建房申请
        </span>
        <span style={RStyle.normalStyle(28, Colors.black)}>{item.createTime ?? ''}</span>
      </div>
      {CommonWidget.commonDivider()}
      <div className="ap-rows">
        <Row label="申请单号：" value={item.id ?? ''} />
        <Row label="房屋名称：" value={item.name ?? ''} />
        <Row label="建设类型：" value={buildTypeText(item.type)} />
        <Row label="申请房主：" value={item.contacts ?? ''} />
        <Row label="所属区域：" value={item.areaName ?? ''} />
        <Row label="受理状态：" value={applyStatusText(item.status)} />
      </div>
      <div className="ap-buttons">
        {actions.map((a) => (
          <button
            key={a}
            type="button"
            className="ap-button"
            style={{ ...RStyle.normalStyle(24, BUTTON_COLORS[a]), borderColor: argb(BUTTON_COLORS[a]) }}
            onClick={(e) => {
              // Otherwise the click would bubble to the card and open the progress page on top of
              // the action.
              e.stopPropagation();
              onAction(a);
            }}
          >
            {a}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The approver's applications in two tabs, with the actions the user's posts allow on each. */
export function ApprovePage() {
  const cubit = useCubit(BuildingCubit);
  const { approveList } = useCubitState(cubit);
  const [tabType, setTabType] = useState(0);
  // The last page that arrived, counted from 1. Nothing on screen shows it, so changing it needs
  // no render.
  const pageIndex = useRef(1);
  // The selected type for requests; tabType is the same value for rendering. State set in a
  // handler is not visible until the next render, so a load started in that handler would still
  // send the old type.
  const tabRef = useRef(0);
  // Ids whose lofting request has been sent and not yet settled.
  const lofting = useRef(new Set<string>());

  const load = async (showLoading = false): Promise<void> => {
    // Reset before the request, so a later load-more continues with page 2 whatever page the list
    // had reached.
    pageIndex.current = 1;
    await cubit.getApproveList(1, { type: tabRef.current, showLoading });
  };

  const loadMore = async (): Promise<void> => {
    // The counter is raised only after success: at 1 it asks for page 2, and after a failure it is
    // still 1 and asks for page 2 again.
    const next = pageIndex.current + 1;
    // A page that failed or came back empty is asked for again by the next pull.
    if (await cubit.getApproveList(next, { isLoadMore: true, type: tabRef.current }))
      pageIndex.current = next;
  };

  useEffect(() => {
    void load();
    // Once, at start-up; later loads follow the user's taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  const selectTab = (key: string) => {
    // The tab keys are the indexes "0" and "1", which are also the request types.
    const type = Number(key);
    if (type === tabRef.current) return;
    // Must precede load, which reads the type from this ref.
    tabRef.current = type;
    setTabType(type);
    void load();
  };

  // Pushes a form and reloads if it closes with exactly true; any other result leaves the list as
  // it is.
  const openForm = (page: ReactNode) => {
    void RouterManager.routePushWith<boolean>(cubit, page).then((r) => {
      if (r === true) void load();
    });
  };

  const submitLofting = (id: string) => {
    // One lofting per application: while it is on its way its card asks nothing more.
    if (lofting.current.has(id)) return;
    // Opening the dialog marks nothing, so after a cancel the card can ask again.
    CommonWidget.showCommonDialog({
      buttonCount: 2,
      desc: '确认要放样吗？',
      sureCallback: () => {
        // Checked again because the sure button may be pressed twice before the dialog goes. The
        // id is added before the request starts, so the second press finds it.
        if (lofting.current.has(id)) return;
        lofting.current.add(id);
        // The id is released on success and failure alike, so a lofting that did not go through
        // can be sent again.
        void cubit
          .toPass(id)
          .then((sent) => {
            if (sent === true) void load();
            else tellUnlessRefused(sent);
          })
          .finally(() => lofting.current.delete(id));
      },
    });
  };

  const act = (item: DataList, a: ApproveAction) => {
    const id = item.id ?? '';
    switch (a) {
      case '查看材料':
        // The materials are only viewed, so the result is ignored and the list is not reloaded.
        void RouterManager.routePushWith(cubit, <BuildingDetailPage buildId={id} />);
        return;
      case '进行审批':
        return openForm(
          approvalFormFor(item.status) === 'ApprovePassPage' ? (
            <ApprovePassPage buildId={id} />
          ) : (
            <ApproveDealPage buildId={id} />
          ),
        );
      case '提交放样':
        return submitLofting(id);
      case '验收':
        return openForm(<ApproveDonePage buildId={id} />);
    }
  };

  // As approver the timeline offers none of the applicant's actions, so its result is not needed
  // here.
  const openProgress = (item: DataList) =>
    void RouterManager.routePushWith(cubit, <ApplyDetailPage id={item.id ?? ''} isApprover />);

  // An empty list and a failed first page look the same, and their retry shows the loading layer,
  // which a pull to refresh does not. Card keys include the index, so missing or repeated ids
  // cannot collide.
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('建设审批', { elevation: 1 })}
      <Tabs className="ap-tabs" activeKey={String(tabType)} onChange={selectTab}>
        {TABS.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      {approveList.length === 0 ? (
        <div className="ap-empty">{CustomWidget.emptyWidget(() => void load(true))}</div>
      ) : (
        CommonWidget.refreshView(
          <div className="ap-list" role="list">
            {approveList.map((item, i) => (
              <Card
                key={`${item.id ?? ''}#${i}`}
                item={item}
                tabType={tabType}
                onAction={(a) => act(item, a)}
                onTap={() => openProgress(item)}
              />
            ))}
          </div>,
          () => load(),
          { load: loadMore },
        )
      )}
    </>
  );
}
ApprovePage.displayName = 'ApprovePage';
