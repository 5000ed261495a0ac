import { ApproveForm, type ApproveFormSpec } from './approve_form';

export const ACCEPTANCE: ApproveFormSpec = {
  submitText: '提交审批',
  groups: [
    { label: 'Lunvale县农村宅基地与建房验收意见表', field: 'acceptanceOpinion' },
    { label: 'Lunvale县农村宅基地批准书', field: 'countyApproval' },
    { label: 'Lunvale县农村宅基地使用承诺书', field: 'ruralCommitment' },
  ],
};

/** The acceptance of a finished house: a pass carries the acceptance documents, a rejection an opinion. */
export function ApproveDonePage({ buildId }: { buildId: string }) {
  return <ApproveForm buildId={buildId} spec={ACCEPTANCE} />;
}
ApproveDonePage.displayName = 'ApproveDonePage';
