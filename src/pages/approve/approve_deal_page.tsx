import { ApproveForm, type ApproveFormSpec } from './approve_form';

const REVIEW: ApproveFormSpec = { submitText: '提交审批结果' };

/** The village review: pass or reject with an opinion and attachments. */
export function ApproveDealPage({ buildId }: { buildId: string }) {
  return <ApproveForm buildId={buildId} spec={REVIEW} />;
}
ApproveDealPage.displayName = 'ApproveDealPage';
