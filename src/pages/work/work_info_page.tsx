/*
 * Shows the score entries of one ranked person under a banner with rank, name and total. The
 * banner is drawn from the row and rank passed in, so it is there at once and stays when loading
 * fails. The entries come from WorkCubit's state after getWorkInfoList and are drawn only when
 * useDetailLoad reports 'loaded'.
 */
import { WorkCubit } from '../../blocs/work_cubit';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import type { WorkListBean } from '../../bean/work_list_bean';
import { Images } from '../../images';
import { Colors, RStyle } from '../../res/r_style';
import { CommonWidget } from '../../widgets/common_widget';
import { DetailPending, useDetailLoad } from '../../widgets/detail_load';
import './work.css';

const white28 = RStyle.normalStyle(28, Colors.white);

/** One person's score entries under the ranking row it was opened from (rank counted from 1). */
export function WorkInfoPage({ row, rank }: { row: WorkListBean; rank: number }) {
  const cubit = useCubit(WorkCubit);
  // Shared state that may still hold the entries of the person opened before, so it must not be
  // drawn ahead of the status check.
  const { workInfoList } = useCubitState(cubit);
  // Missing ids are sent as '' so that both arguments are strings.
  const { status, retry } = useDetailLoad(() => cubit.getWorkInfoList(row.assessmentId ?? '', row.linkId ?? ''));
  const group = (icon: string, label: string, value: string | number) => (
    <span style={white28}>
      <img src={icon} alt="" />
      <b>
        {label}
        {value}
      </b>
    </span>
  );
  // Entry keys add the index to the id, so entries without an id, ':0' and ':1', remain distinct.
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('考核详情')}
      <div className="work-banner">
        {group(Images.ic_work_1, '排名：', rank)}
        {group(Images.ic_work_2, '姓名：', row.linkName ?? '')}
        {group(Images.ic_work_3, '总分：', row.fraction ?? 0)}
      </div>
      {status === 'loaded' ? (
        <div className="work-entries" role="list" aria-label="考核项">
          {workInfoList.map((e, i) => (
            <button key={`${e.id ?? ''}:${i}`} type="button" role="listitem" className="work-card">
              <span className="work-card-name" style={RStyle.normalStyle(28, Colors.black)}>
                {e.entryName ?? ''}
              </span>
              <span className="work-card-line" />
              <span className="work-card-score">
                <span style={RStyle.normalStyle(50, Colors.brand)}>{e.fraction ?? 0}</span>
                <span style={RStyle.normalStyle(28, Colors.black)}>分</span>
              </span>
            </button>
          ))}
        </div>
      ) : (
        <DetailPending status={status} onRetry={retry} />
      )}
    </>
  );
}
WorkInfoPage.displayName = 'WorkInfoPage';
