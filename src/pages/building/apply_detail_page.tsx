import { useRef } from 'react';
import { RouterManager } from '../../router/router_manager';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import type { BuildRecordSampleBean } from '../../bean/build_record_sample_bean';
import { applyStatusText, timelineLinks, type TimelineLink } from '../../bean/build_tables';
import { useRoute } from '../../router/route_context';
import { Colors, RStyle } from '../../res/r_style';
import { CommonWidget } from '../../widgets/common_widget';
import { ApplyPage } from './apply_page';
import { BuildingAddPage } from './building_add_page';
import { BuildingDetailPage } from './building_detail_page';
import { DealPage } from './deal_page';
import { PassPage } from './pass_page';
import { tellUnlessRefused, type Outcome } from '../../utils/outcome';
import { DetailPending, useDetailLoad } from '../../widgets/detail_load';
import './building.css';

/** Date and time on two lines. */
export function timelineTime(createTime: string | null | undefined): string {
  // One space between date and time gives two lines; null and undefined give an empty text. HTML
  // folds a line break into a space, so the style of `bd-entry-time` has to preserve it.
  return (createTime ?? '').replace(/ /g, '\n');
}

function Entry({
  record,
  links,
  onLink,
}: {
  record: BuildRecordSampleBean;
  links: TimelineLink[];
  onLink: (l: TimelineLink) => void;
}) {
  return (
    <div className="bd-entry" data-testid="timeline-entry">
      <div className="bd-entry-left">
        <div style={RStyle.normalStyle(24, Colors.brand)}>{applyStatusText(record.status)}</div>
        <div className="bd-entry-time" style={RStyle.normalStyle(20, Colors.black)}>
          {timelineTime(record.createTime)}
        </div>
      </div>
      <div className="bd-axis">
        <div className="bd-axis-line" />
        <div className="bd-axis-dot" />
      </div>
      <div className="bd-entry-right">
        <div className="bd-entry-title" style={RStyle.normalStyle(24, Colors.black)}>
          {record.title ?? ''}
        </div>
        {links.map((l) => (
          <button
            key={l}
            type="button"
            className="bd-link"
            style={RStyle.normalStyle(20, Colors.brand)}
            onClick={() => onLink(l)}
          >
            {l}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The progress of one application as a timeline; `isApprover` hides the applicant's actions. */
export function ApplyDetailPage({ id, isApprover = false }: { id: string; isApprover?: boolean }) {
  const buildId = id;
  const cubit = useCubit(BuildingCubit);
  const { applyRecordList } = useCubitState(cubit);
  const route = useRoute();
  const acting = useRef(false);
  // Only this application's records are shown: the loading view while they are awaited, a retry on failure.
  const { status, retry, reload } = useDetailLoad(() => cubit.getApplyRecordList(buildId), buildId);

  /**
   * A change of the application confirmed by the backend: every way back tells the list (app bar,
   * back key, edge swipe alike), and the timeline shows the records as they now are.
   */
  const changed = () => {
    route.setResult(true);
    // The holder's records are the ones any progress page of it shows: not ours once this page has gone.
    if (route.isActive()) reload();
  };

  const confirm = (desc: string, send: () => Promise<Outcome>) => {
    // One change at a time: while one is on its way no second dialog asks for another.
    if (acting.current) return;
    CommonWidget.showCommonDialog({
      buttonCount: 2,
      desc,
      sureCallback: () => {
        if (acting.current) return;
        acting.current = true;
        // Held, the result set within: a change confirmed after the user went back still reaches the list.
        void route
          .hold(
            send().then((sent) => {
              if (sent === true) changed();
              else tellUnlessRefused(sent);
            }),
          )
          .finally(() => {
            acting.current = false;
          });
      },
    });
  };

  const onLink = (record: BuildRecordSampleBean, link: TimelineLink) => {
    const recordId = record.id ?? '';
    switch (link) {
      case '查看申请材料':
        return void RouterManager.routePushWith(cubit, <BuildingDetailPage buildId={buildId} />);
      case '查看处理意见':
        return void RouterManager.routePushWith(cubit, <DealPage recordId={recordId} />);
      case '放样材料':
        return void RouterManager.routePushWith(cubit, <PassPage recordId={recordId} />);
      case '查看验收材料':
        return void RouterManager.routePushWith(cubit, <ApplyPage recordId={recordId} />);
      case '撤销申请':
        return confirm('确定要撤销？', () => cubit.buildRevoke(recordId));
      case '完成建设':
      case '重新发起验收':
        return confirm('确定要发起验收？', () => cubit.buildComplete(recordId));
      case '重新提交材料':
        // Held too: a resubmission confirmed after the user left both pages still reaches the list.
        return void route.hold(
          RouterManager.routePushWith(cubit, <BuildingAddPage buildId={buildId} />).then((r) => {
            if (r === true) changed();
          }),
        );
    }
  };

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('申请进度详情')}
      <div className="bd-scroll">
        {status !== 'loaded' && <DetailPending status={status} onRetry={retry} />}
        {status === 'loaded' && (
          <div className="bd-panel">
            {applyRecordList.map((r, i) => (
              <Entry
                key={`${r.id ?? ''}#${i}`}
                record={r}
                links={timelineLinks(r.status, i === 0 && !isApprover)}
                onLink={(l) => onLink(r, l)}
              />
            ))}
          </div>
        )}
      </div>
    </>
  );
}
ApplyDetailPage.displayName = 'ApplyDetailPage';
