/*
 * Supplies the title and three picture groups for the lofting materials of one progress record.
 * Loading, retry and the approver's row come from ProgressViewer, which calls the content function
 * once the record has arrived.
 */
import { CommonWidget } from '../../widgets/common_widget';
import { PhotoGroup } from './building_widgets';
import { ProgressViewer } from './progress_viewer';

/** The lofting materials of a progress record. */
export function PassPage({ recordId }: { recordId: string }) {
  return (
    <ProgressViewer
      title="放样材料"
      recordId={recordId}
      content={(info) => (
        <>
          <PhotoGroup label="乡村建设规划许可证" field={info.constructionPermit} />
          {CommonWidget.commonDivider()}
          <PhotoGroup label="Lunvale县农村宅基地批准书" field={info.countyApprovalPermit} />
          {CommonWidget.commonDivider()}
          <PhotoGroup label="Lunvale县农村宅基地使用承诺书" field={info.ruralUseCommitment} />
        </>
      )}
    />
  );
}
PassPage.displayName = 'PassPage';
