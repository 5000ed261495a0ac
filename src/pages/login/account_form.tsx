/*
 * Draws one form for two account tasks and runs its two requests: asking for an SMS code, and
 * submitting the number, the code and the password. What differs between the tasks comes in
 * through kind, whose submit function makes the call on the cubit. The typed texts live in
 * controllers that the fields share with the handlers, so they are read at the moment a button is
 * tapped. Refs rather than state hold the timer and the in-flight flags, because a handler has to
 * see a change at once, before another render. A confirmed submit shows a toast and pops the page.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubit } from '../../com/bloc/provider';
import { ApplicationCubit } from '../../blocs/application_cubit';
import { useRoute } from '../../router/route_context';
import { CommonWidget } from '../../widgets/common_widget';
import { TextController } from '../../widgets/text_controller';
import { showToast } from '../../widgets/toast';
import { tellUnlessRefused, type Outcome } from '../../utils/outcome';
import { Colors, RStyle } from '../../res/r_style';
import { AgreementLine, ControllerField } from './login_widgets';
import './login.css';

/** What sets registration and password reset apart; everything else is one form. */
export interface AccountFormKind {
  title: string;
  button: string;
  /**
   * Takes the cubit as an argument, so a kind can be a constant outside any component, where
   * useCubit could not be called. Resolving to true counts as success.
   */
  submit: (
    cubit: ApplicationCubit,
    telephone: string,
    checkCode: string,
    password: string,
  ) => Promise<Outcome>;
  success: string;
  agreementLine: boolean;
}

const CODE_IDLE = '请求验证码';
const COUNTDOWN_S = 60;

/** The mobile number, SMS code and password form of RegisterPage and ForgetPwdPage. */
export function AccountForm({ kind }: { kind: AccountFormKind }) {
  const _applicationCubit = useCubit(ApplicationCubit);
  const route = useRoute();
  // The initializer function makes the controller once per mounted form; a new one at each render
  // would lose the typed text.
  const [_phoneController] = useState(() => new TextController());
  const [_codeController] = useState(() => new TextController());
  const [_pwdController] = useState(() => new TextController());
  const [_codeText, setCodeText] = useState(CODE_IDLE);
  // Doubles as the sign of a running countdown: a code can be asked for while this is undefined,
  // so whatever stops the interval must also reset it.
  const _timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const requesting = useRef(false);
  const submitting = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because refs outlive a cleanup that is followed by a second setup, as in
    // React's StrictMode during development; alive would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
      if (_timer.current !== undefined) clearInterval(_timer.current);
      _timer.current = undefined;
    };
  }, []);

  // The first tick, after one second, shows 59s, the 59th shows 1s, and the 60th reaches 0,
  // restores the idle label and frees the button.
  const _showSms = () => {
    let count = COUNTDOWN_S;
    _timer.current = setInterval(() => {
      count -= 1;
      if (count > 0) {
        setCodeText(`${count}s后重试`);
      } else {
        setCodeText(CODE_IDLE);
        clearInterval(_timer.current);
        _timer.current = undefined;
      }
    }, 1000);
  };

  const _requestCode = async () => {
    const telephone = _phoneController.text;
    if (telephone.length !== 11) {
      showToast('请输入正确的手机号');
      return;
    }
    // A running countdown, or a request still in flight (its loading layer may have been dismissed).
    if (_timer.current !== undefined || requesting.current) return;
    requesting.current = true;
    let sent: Outcome;
    try {
      sent = await _applicationCubit.getSmsCode(telephone);
    } finally {
      // Runs after a throw too; left true, the flag would make later taps do nothing.
      requesting.current = false;
    }
    // The cleanup has already run for a form that is gone, so it could not clear an interval
    // started now.
    if (!alive.current) return;
    if (sent) _showSms();
    else tellUnlessRefused(sent, '短信发送失败');
  };

  const _toRegister = async () => {
    if (submitting.current) return;
    submitting.current = true;
    let done: Outcome;
    try {
      done = await kind.submit(
        _applicationCubit,
        _phoneController.text,
        _codeController.text,
        _pwdController.text,
      );
    } finally {
      submitting.current = false;
    }
    // On a failure the page and its texts stay, so the user can correct them and tap again.
    if (done !== true) return tellUnlessRefused(done);
    showToast(kind.success);
    route.pop();
  };

  const label = (text: string) => (
    <div className="account-label" style={RStyle.normalStyle(28, Colors.black)}>
      {text}
    </div>
  );

  return (
    <div className="account-page">
      {CommonWidget.getCommonAppbarWithBack(kind.title)}
      <div className="account-scroll">
        <div className="account-strip account-section">
          <div className="account-section-bar" />
          <span style={RStyle.normalStyle(32, Colors.black)}>用户信息</span>
        </div>
        <div className="account-strip">
          {label('手机号')}
          <div className="account-line">
            <ControllerField
              controller={_phoneController}
              type="tel"
              inputMode="tel"
              placeholder="请输入账号"
              maxLength={11}
              autoComplete="tel"
              aria-label="手机号"
            />
          </div>
        </div>
        <div className="account-strip">
          {label('验证码')}
          <div className="account-line">
            <ControllerField
              controller={_codeController}
              inputMode="numeric"
              placeholder="请输入验证码"
              maxLength={6}
              autoComplete="one-time-code"
              aria-label="验证码"
            />
            <button
              type="button"
              className="account-code-button"
              style={RStyle.normalStyle(26, Colors.brand)}
              onClick={() => void _requestCode()}
            >
              {_codeText}
            </button>
          </div>
        </div>
        <div className="account-strip">
          {label('密码')}
          <div className="account-line">
            <ControllerField
              controller={_pwdController}
              type="password"
              placeholder="请输入密码"
              maxLength={20}
              autoComplete="new-password"
              aria-label="密码"
            />
          </div>
        </div>
      </div>
      {kind.agreementLine && <AgreementLine className="account-agreement" />}
      <button
        type="button"
        className="account-submit"
        style={RStyle.normalStyle(28, Colors.white)}
        onClick={() => void _toRegister()}
      >
        {kind.button}
      </button>
    </div>
  );
}
