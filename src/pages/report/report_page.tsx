/*
 * Lists the reports held in ReportCubit and opens the detail and form pages on top. The effect
 * asks for page 1, refreshing starts again from page 1, and loading more asks for the page after
 * the last one received. The rows come from the cubit's state, while the page number lives here in
 * a ref, so each path that reloads must reset that number along with its request.
 */
import { useEffect, useRef } from 'react';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { ReportCubit } from '../../blocs/report_cubit';
import { reportStatusText, reportTypeText, type ReportBean } from '../../bean/report_bean';
import { RouterManager } from '../../router/router_manager';
import { CommonWidget } from '../../widgets/common_widget';
import { CustomWidget } from '../../widgets/custom_widget';
import { CardRow, TitleBar } from '../../widgets/record_widgets';
import { Colors, RStyle } from '../../res/r_style';
import { Images } from '../../images';
import { ReportDetailPage } from './report_detail_page';
import { ReportAddPage } from './report_add_page';
import '../event/event.css';
import './report.css';

/**
 * A missing content reads '无', while the other missing values are left blank. An empty string is
 * not missing to ??, so it stays empty.
 */
function ReportCard({ item, onTap }: { item: ReportBean; onTap: () => void }) {
  return (
    <button type="button" className="event-card" onClick={onTap}>
      <div className="report-card-head">
        <TitleBar />
        <span className="report-card-type" style={RStyle.normalStyle(32, Colors.black)}>
          {reportTypeText(item.type)}
        </span>
        <span className="report-card-time" style={RStyle.normalStyle(28, Colors.black)}>
          {item.createTime ?? ''}
        </span>
      </div>
      {CommonWidget.commonDivider()}
      <CardRow label="举报单号：" value={item.id ?? ''} />
      <CardRow label="举报内容：" value={item.content ?? '无'} />
      <CardRow label="举报房屋：" value={item.reportedName ?? ''} />
      <CardRow label="举报房主：" value={item.reportedOwner ?? ''} />
      <CardRow last label="受理状态：" value={reportStatusText(item.status)} />
    </button>
  );
}

/** The public reports, page by page, and the way to file a new one. */
export function ReportPage() {
  const _reportCubit = useCubit(ReportCubit);
  const { reportList } = useCubitState(_reportCubit);
  // Last page received. It is not drawn, so changing it needs no render.
  const _page = useRef(1);

  useEffect(() => {
    _page.current = 1;
    void _reportCubit.getReportList(1);
  }, [_reportCubit]);

  // Returns the promise so that the refresh view can follow the request to its end.
  const refresh = () => {
    _page.current = 1;
    return _reportCubit.getReportList(1);
  };
  // The counter moves on only when the page came: a failed or empty load-more asks for it again.
  const loadMore = async () => {
    // With page 1 loaded this asks for 2. On a true answer the counter becomes 2 and the next call
    // asks for 3; otherwise it stays 1 and 2 is asked for again.
    const next = _page.current + 1;
    if (await _reportCubit.getReportList(next, { isLoadMore: true })) _page.current = next;
  };
  // Hands the list's own cubit to the new page, which finds it through useCubit. The page's result
  // is dropped, so the true that the form pops with does not reload the list.
  const push = (page: React.ReactNode) => void RouterManager.routePushWith(_reportCubit, page);

  // The empty view depends on length alone, so it cannot tell "no reports" from "not answered
  // yet". Row keys join id and index: two rows without an id get '#0' and '#1' and stay distinct.
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('举报列表')}
      {reportList.length === 0 ? (
        <div className="event-body">
          {CustomWidget.emptyWidget(() => {
            _page.current = 1;
            void _reportCubit.getReportList(1, { showLoading: true });
          })}
        </div>
      ) : (
        CommonWidget.refreshView(
          <div className="event-list">
            {reportList.map((item, i) => (
              <ReportCard
                key={`${item.id ?? ''}#${i}`}
                item={item}
                onTap={() => push(<ReportDetailPage reportId={item.id ?? ''} />)}
              />
            ))}
          </div>,
          refresh,
          { load: loadMore },
        )
      )}
      <button
        type="button"
        className="report-fab"
        aria-label="新增举报"
        onClick={() => push(<ReportAddPage />)}
      >
        <img src={Images.ic_float_add} alt="" draggable={false} />
      </button>
    </>
  );
}
ReportPage.displayName = 'ReportPage';
