import type { WorkBean } from '../bean/work_bean';
import type { WorkListBean } from '../bean/work_list_bean';

/** The ranking of the selected group and the score entries of the person opened last. */
export class WorkState {
  workList: WorkListBean[] = [];
  workInfoList: WorkBean[] = [];

  static init(): WorkState {
    return new WorkState();
  }

  clone(): WorkState {
    const s = new WorkState();
    s.workList = this.workList;
    s.workInfoList = this.workInfoList;
    return s;
  }
}
