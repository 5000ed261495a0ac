import { useLayoutEffect, useRef, useState } from 'react';
import { useCubit } from '../../com/bloc/provider';
import { HttpUtil } from '../../com/utils/net/http_util';
import { ApplicationCubit } from '../../blocs/application_cubit';
import { RouterManager } from '../../router/router_manager';
import { useRoute, type RouteHandle } from '../../router/route_context';
import { SpUtils } from '../../utils/sp_utils';
import { platform } from '../../platform';
import { showCommonDialog } from '../../widgets/common_dialog';
import { TextController } from '../../widgets/text_controller';
import { showToast } from '../../widgets/toast';
import { tellUnlessRefused } from '../../utils/outcome';
import { Colors, RStyle } from '../../res/r_style';
import { Images } from '../../images';
import { ForgetPwdPage, MainPage, RegisterPage } from '../../lazy_pages';
import { setConsentAtStart, takeConsentAtStart } from '../../application';
import { ExitedPage } from './exited_page';
import {
  AgreementLine,
  ControllerField,
  LINK_BLUE,
  openPrivacyPolicy,
  TEXT_DARK,
  useStableHeight,
} from './login_widgets';
import './login.css';

/** The body of the consent dialog; the policy link opens over the dialog and leaves it open. */
function PrivacyText() {
  return (
    <div className="login-privacy-text" style={RStyle.normalStyle(26, TEXT_DARK)}>
      <span>{'尊敬的用户：\n欢迎使用“Domvara”，在您使用前请仔细阅读'}</span>
      <span
        role="link"
        tabIndex={0}
        className="login-privacy-link"
        style={RStyle.normalStyle(26, LINK_BLUE)}
        onClick={openPrivacyPolicy}
      >
        《隐私协议》
      </span>
      <span>
        Domvara会将严格遵守您同意的各项条款使用您的信息，以便为您提供更好的服务。点击“同意”意味着您资源遵守《隐私协议》，Domvara将严格保护您的个人信息，确保信息安全。
      </span>
    </div>
  );
}

/**
 * Refusing the terms ends the app. Where the system cannot end the process (iOS, a browser), the
 * login page gives way to a blank page that says so.
 */
async function _exitApp(route: RouteHandle): Promise<void> {
  let ended = false;
  try {
    ended = await platform().lifecycle.exit();
  } catch {
    ended = false;
  }
  if (ended) {
    route.pop();
    return;
  }
  // Only a window the app opened itself can be closed; otherwise this does nothing.
  window.close();
  void RouterManager.routePushAndRemoveUntil(<ExitedPage />);
}

function _showConsentDialog(route: RouteHandle): void {
  // A field focused before the app started (on the page drawn at build time) would keep the keyboard
  // up and take keys behind the dialog.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  showCommonDialog({
    title: 'Domvara隐私协议说明',
    barrierDismissible: false,
    buttonCount: 2,
    descWidget: <PrivacyText />,
    sure: '同意',
    cancel: '不同意并退出',
    sureCallback: () => {
      void new SpUtils().saveInteger();
    },
    cancelCallback: () => void _exitApp(route),
  });
}

let consentOpenedAtStart = false;

/**
 * Runs next once the login page is the top of the stack: a sign-in confirmed while the user is on a
 * page opened from the form (registration, a password reset) leaves that page and what was typed in
 * it alone, and goes on to the main page when the user comes back. Nothing once the page has left.
 */
function _whenOnTop(route: RouteHandle, next: () => void): void {
  if (!route.isActive() || route.ifTop(next)) return;
  const nav = RouterManager.getRouterKey().currentState!;
  const stop = nav.subscribe(() => {
    if (!route.isActive()) stop();
    else if (route.isTop()) {
      stop();
      // After the change that brought the page back has been made in full.
      queueMicrotask(() => void route.ifTop(next));
    }
  });
}

/**
 * Start-up, before the first render: on a first start the consent dialog goes onto the stack above
 * the login page, so that one render draws both (a dialog pushed by the page's own start would take
 * a second one).
 */
export function openConsentAtStart(login: RouteHandle): void {
  const consent = takeConsentAtStart();
  if (consent !== 0) {
    // Left for the page's own start, which goes on to the silent re-login.
    setConsentAtStart(consent);
    return;
  }
  consentOpenedAtStart = true;
  _showConsentDialog(login);
}

/** The first page: consent on the first start, a silent re-login with a stored token, else the form. */
export function LoginPage() {
  const _applicationCubit = useCubit(ApplicationCubit);
  const route = useRoute();
  const [_accountController] = useState(() => new TextController());
  const [_pwdController] = useState(() => new TextController());
  const _accountFocusNode = useRef<HTMLInputElement>(null);
  const _pwdFocusNode = useRef<HTMLInputElement>(null);
  const started = useRef(false);
  const loggingIn = useRef(false);
  const height = useStableHeight();

  const _toMain = async () => {
    // With its script in, the main page is drawn at once: pushed before, it would show a blank stand-in
    // that React keeps up for a while after the script arrives.
    await MainPage.preload().catch(() => {});
    _whenOnTop(route, () => void RouterManager.routePushAndRemoveUntil(<MainPage />));
  };

  const _showPrivacyPolicy = async () => {
    if (consentOpenedAtStart) {
      consentOpenedAtStart = false;
      return;
    }
    const sp = new SpUtils();
    // Read by start-up before the first frame, so that frame already shows the dialog.
    if ((takeConsentAtStart() ?? (await sp.getInteger())) === 0) {
      _showConsentDialog(route);
      return;
    }
    const token = await sp.getString();
    if (token === '') return;
    // The main page's script comes while the backend answers.
    void MainPage.preload().catch(() => {});
    new HttpUtil().setHeaderToken(token);
    if ((await _applicationCubit.refreshToken()) === true) await _toMain();
  };

  useLayoutEffect(() => {
    // Once per page; not again for the copy drawn while the page animates out.
    if (started.current || !route.isActive()) return;
    started.current = true;
    // What was typed into the page drawn at build time, before the app took it over, stays.
    for (const [field, controller] of [
      [_accountFocusNode, _accountController],
      [_pwdFocusNode, _pwdController],
    ] as const) {
      const typed = field.current?.value ?? '';
      if (typed !== controller.text) controller.text = typed;
    }
    void _showPrivacyPolicy();
    // Runs once when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _toLogin = async () => {
    const account = _accountController.text;
    const password = _pwdController.text;
    if (account === '' || password === '') {
      showToast('账号或密码错误');
      return;
    }
    // The loading layer can be dismissed: a second tap must not send a second login.
    if (loggingIn.current) return;
    loggingIn.current = true;
    _accountFocusNode.current?.blur();
    _pwdFocusNode.current?.blur();
    try {
      const outcome = await _applicationCubit.login(account, password);
      if (outcome === true) await _toMain();
      else tellUnlessRefused(outcome);
    } finally {
      loggingIn.current = false;
    }
  };

  const _toRegister = () => void RouterManager.routePush(<RegisterPage />);
  const _toForgetPwd = () => void RouterManager.routePush(<ForgetPwdPage />);

  return (
    <div className="login-page" style={{ height }}>
      <div className="login-scroll">
        <img className="login-top" src={Images.ic_login_top} alt="" draggable={false} />
        <div className="login-card">
          <div className="login-title" style={RStyle.normalStyle(30, Colors.brand)}>
            用户登录
          </div>
          <div className="login-title-bar" />
          <label className="login-field">
            <img src={Images.ic_login_account} alt="" draggable={false} />
            <ControllerField
              controller={_accountController}
              inputRef={_accountFocusNode}
              placeholder="请输入账号"
              maxLength={20}
              autoComplete="username"
              aria-label="账号"
            />
          </label>
          <label className="login-field">
            <img src={Images.ic_login_pwd} alt="" draggable={false} />
            <ControllerField
              controller={_pwdController}
              inputRef={_pwdFocusNode}
              type="password"
              placeholder="请输入密码"
              maxLength={20}
              autoComplete="current-password"
              aria-label="密码"
            />
          </label>
          <div className="login-links">
            <button
              type="button"
              style={RStyle.normalStyle(26, Colors.hint, { decoration: 'underline' })}
              onClick={_toForgetPwd}
            >
              忘记密码?
            </button>
            <button
              type="button"
              style={RStyle.normalStyle(26, Colors.hint, { decoration: 'underline' })}
              onClick={_toRegister}
            >
              注册账号
            </button>
          </div>
        </div>
        <button
          type="button"
          className="login-button"
          style={RStyle.normalStyle(32, Colors.white)}
          onClick={() => void _toLogin()}
        >
          登录
        </button>
        {/* At the bottom edge while the form fits; after it, scrolled to, when it does not (a tablet). */}
        <AgreementLine className="login-agreement-pinned" />
      </div>
    </div>
  );
}
LoginPage.displayName = 'LoginPage';
