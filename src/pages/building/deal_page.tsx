/*
 * Shows the opinion given on a progress record, followed by its attached pictures. ProgressViewer
 * does the loading and the approver's row, and calls the content function only after a successful
 * answer, so info can be read here without a check of its own; a missing opinion becomes an empty
 * text.
 */
import { Colors, RStyle } from '../../res/r_style';
import { CommonWidget } from '../../widgets/common_widget';
import { PhotoGroup } from './building_widgets';
import { ProgressViewer } from './progress_viewer';

/** A handling opinion with its attachments. */
export function DealPage({ recordId }: { recordId: string }) {
  return (
    <ProgressViewer
      title="查看处理意见"
      recordId={recordId}
      content={(info) => (
        <>
          <div className="bd-opinion">
            <div style={RStyle.normalStyle(28, Colors.black)}>处理意见</div>
            <div className="bd-opinion-text" style={RStyle.normalStyle(26, Colors.black)}>
              {info.opinion ?? ''}
            </div>
          </div>
          {CommonWidget.commonDivider()}
          <PhotoGroup label="附件" field={info.opinionPicture} />
        </>
      )}
    />
  );
}
DealPage.displayName = 'DealPage';
