/*
 * Lays out the three photo groups of an acceptance record and leaves the page around them, and the
 * supply of `info` for the record id, to ProgressViewer.
 */
import { CommonWidget } from '../../widgets/common_widget';
import { PhotoGroup } from './building_widgets';
import { ProgressViewer } from './progress_viewer';

/** The acceptance materials of a progress record. */
export function ApplyPage({ recordId }: { recordId: string }) {
  // `content` is a function because the groups can only be built once `info` is there.
  return (
    <ProgressViewer
      title="验收材料"
      recordId={recordId}
      content={(info) => (
        <>
          <PhotoGroup label="Lunvale县农村宅基地与建房验收意见表" field={info.acceptanceOpinion} />
          {CommonWidget.commonDivider()}
          <PhotoGroup label="Lunvale县农村宅基地批准书" field={info.countyApproval} />
          {CommonWidget.commonDivider()}
          <PhotoGroup label="Lunvale县农村宅基地使用承诺书" field={info.ruralCommitment} />
        </>
      )}
    />
  );
}
ApplyPage.displayName = 'ApplyPage';
