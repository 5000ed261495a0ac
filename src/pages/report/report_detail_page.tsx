/*
 * Shows one report read-only, taking its data from the ReportCubit it was opened with.
 * useDetailLoad runs reportInfo and reports a status; the fields appear once that status is
 * 'loaded', and until then DetailPending shows the wait or offers the retry. Absent values are
 * drawn as empty text, so a sparse report keeps its rows.
 */
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { ReportCubit } from '../../blocs/report_cubit';
import { reportStatusText } from '../../bean/report_bean';
import { CommonWidget } from '../../widgets/common_widget';
import { DetailPending, useDetailLoad } from '../../widgets/detail_load';
import { ImgShowWidget } from '../../widgets/img_show_widget';
import { BandLabel, DetailBand, ReadOnlyText } from '../../widgets/record_widgets';
import { splitUrls } from '../../utils/url_list';
import '../event/event.css';

/** One report. Shows this report only: the loading view while it loads, a retry when it could not. */
export function ReportDetailPage({ reportId }: { reportId: string }) {
  const cubit = useCubit(ReportCubit);
  // The cubit is shared with the list and outlives this page, so reportDetail can still hold the
  // report opened before. Read d only under the 'loaded' check below; drawing it earlier could
  // show another report's data.
  const { reportDetail: d } = useCubitState(cubit);
  // The answer reaches the page through the cubit's state; this hook only tells when that state
  // belongs to reportId.
  const { status, retry } = useDetailLoad(() => cubit.reportInfo(reportId), reportId);

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('举报详情')}
      <div className="event-body">
        {status !== 'loaded' && <DetailPending status={status} onRetry={retry} />}
        {status === 'loaded' && (
          <div className="event-detail">
            <DetailBand label="当前状态：" value={reportStatusText(d.status)} />
            {CommonWidget.commonDivider()}
            <DetailBand label="举报单号：" value={d.id ?? ''} />
            {CommonWidget.commonDivider()}
            <DetailBand label="被举报人：" value={d.reportedName ?? ''} />
            {CommonWidget.commonDivider()}
            <DetailBand label="人员岗位：" value={d.reportedOwner ?? ''} />
            {CommonWidget.commonDivider()}
            <DetailBand label="举报人：" value={d.reportName ?? ''} />
            {CommonWidget.commonDivider()}
            <DetailBand label="联系电话：" value={d.mobile ?? ''} />
            {CommonWidget.commonDivider()}
            <BandLabel tight>举报内容</BandLabel>
            <ReadOnlyText text={d.content} />
            {CommonWidget.commonDivider()}
            <BandLabel tight>举报描述</BandLabel>
            <ReadOnlyText text={d.remark} />
            {CommonWidget.commonDivider()}
            <BandLabel tight>现场照片</BandLabel>
            <div className="event-photos">
              <ImgShowWidget imageList={splitUrls(d.picture)} onTap={() => {}} columnCount={3} maxCount={9} />
            </div>
          </div>
        )}
      </div>
    </>
  );
}
// A literal name stays the same when a build shortens function names. The tests look for this
// page's route under the same text.
ReportDetailPage.displayName = 'ReportDetailPage';
