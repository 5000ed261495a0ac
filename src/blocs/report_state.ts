import { ReportBean } from '../bean/report_bean';
import { ReportDetailBean } from '../bean/report_detail_bean';

/** What the report pages show. */
export class ReportState {
  /** The loaded pages of the report list. */
  reportList: ReportBean[] = [];
  /** The details last loaded. */
  reportDetail: ReportDetailBean = new ReportDetailBean();

  static init(): ReportState {
    return new ReportState();
  }

  /** A shallow copy: the list and the record are shared (never changed in place). */
  clone(): ReportState {
    const s = new ReportState();
    s.reportList = this.reportList;
    s.reportDetail = this.reportDetail;
    return s;
  }
}
