import { PlainPage } from '../../widgets/plain_page';

/** The progress timeline of one application; `isApprover` when opened from the approvals. */
export function ApplyDetailPage(_props: { id: string; isApprover?: boolean }) {
  return <PlainPage title="申请进度" name="ApplyDetailPage" />;
}
ApplyDetailPage.displayName = 'ApplyDetailPage';
