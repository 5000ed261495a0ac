import { AccountForm, type AccountFormKind } from './account_form';

const REGISTER: AccountFormKind = {
  title: '注册账号',
  button: '立即注册',
  submit: (cubit, telephone, checkCode, password) => cubit.register(telephone, checkCode, password),
  success: '注册成功',
  agreementLine: true,
};

/** Creates an account from a mobile number, an SMS code and a password. */
export function RegisterPage() {
  return <AccountForm kind={REGISTER} />;
}
RegisterPage.displayName = 'RegisterPage';
