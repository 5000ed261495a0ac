import { AccountForm, type AccountFormKind } from './account_form';

const FORGET_PWD: AccountFormKind = {
  title: '忘记密码',
  button: '立即重置密码',
  submit: (cubit, telephone, checkCode, password) => cubit.forgetPwd(telephone, checkCode, password),
  success: '密码重置成功',
  agreementLine: false,
};

/** Sets a new password for a mobile number with an SMS code. */
export function ForgetPwdPage() {
  return <AccountForm kind={FORGET_PWD} />;
}
ForgetPwdPage.displayName = 'ForgetPwdPage';
