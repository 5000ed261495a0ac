import { PlainPage } from '../../widgets/plain_page';

function ReportPage() {
  return <PlainPage title="在线举报" name="ReportPage" />;
}
ReportPage.displayName = 'ReportPage';

/** The public reports. Their state holder comes with the reports feature. */
export const reportEntry = () => <ReportPage />;
