import { DataList as BuildItem } from '../bean/build_apply_list_bean';
import { BuildDetailBean } from '../bean/build_detail_bean';
import { BuildProgressInfoBean } from '../bean/build_progress_info_bean';
import { BuildRecordSampleBean } from '../bean/build_record_sample_bean';
import { DataList as CheckItem } from '../bean/check_list_bean';
import { CheckDetailBean } from '../bean/check_detail_bean';
import { CheckPointInfoBean } from '../bean/check_point_info_bean';
import { CheckViewTrackBean } from '../bean/check_view_track_bean';

/** Everything the construction and patrol pages show. */
export class BuildingState {
  /** The applicant's applications, page by page. */
  applyList: BuildItem[] = [];
  /** The approver's applications of the selected tab. */
  approveList: BuildItem[] = [];
  /** The inspector's tasks of the selected tab. */
  checkList: CheckItem[] = [];
  /** Progress records of the open application, newest first as received. */
  applyRecordList: BuildRecordSampleBean[] = [];
  /** Track points of the open patrol task. */
  trackList: CheckViewTrackBean[] = [];
  checkDetail: CheckDetailBean = new CheckDetailBean();
  buildDetail: BuildDetailBean = new BuildDetailBean();
  checkPointInfo: CheckPointInfoBean = new CheckPointInfoBean();
  progressInfo: BuildProgressInfoBean = new BuildProgressInfoBean();
  /** The sign-in page's clock, "HH:mm:ss". */
  signClock = '';
  /** The address of the sign-in page's last position fix. */
  currentAddress = '';

  static init(): BuildingState {
    return new BuildingState();
  }

  /** A shallow copy: lists and records are shared with this state (they are never changed in place). */
  clone(): BuildingState {
    const s = new BuildingState();
    s.applyList = this.applyList;
    s.approveList = this.approveList;
    s.checkList = this.checkList;
    s.applyRecordList = this.applyRecordList;
    s.trackList = this.trackList;
    s.checkDetail = this.checkDetail;
    s.buildDetail = this.buildDetail;
    s.checkPointInfo = this.checkPointInfo;
    s.progressInfo = this.progressInfo;
    s.signClock = this.signClock;
    s.currentAddress = this.currentAddress;
    return s;
  }
}
