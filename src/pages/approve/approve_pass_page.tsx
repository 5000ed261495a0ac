import { ApproveForm, type ApproveFormSpec } from './approve_form';

export const LOFTING: ApproveFormSpec = {
  submitText: '提交审批',
  groups: [
    { label: '乡村建设规划许可证', field: 'constructionPermit' },
    { label: 'Lunvale县农村宅基地批准书', field: 'countyApprovalPermit' },
    { label: 'Lunvale县农村宅基地使用承诺书', field: 'ruralUseCommitment' },
  ],
};

/** The deputy township review: a pass carries the lofting documents, a rejection an opinion. */
export function ApprovePassPage({ buildId }: { buildId: string }) {
  return <ApproveForm buildId={buildId} spec={LOFTING} />;
}
ApprovePassPage.displayName = 'ApprovePassPage';
