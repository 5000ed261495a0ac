/*
 * Lists the agreements and the row that cancels the account. An agreement tap pushes a web view
 * for that document. Cancelling goes through a confirm dialog, pops this page, sends the request
 * through ApplicationCubit, and clears the local session only when the answer is true.
 */
import { useCubit } from '../../com/bloc/provider';
import { ApplicationCubit } from '../../blocs/application_cubit';
import { Application } from '../../application';
import { siteUrl } from '../../config';
import { RouterManager } from '../../router/router_manager';
import { useRoute } from '../../router/route_context';
import { SpUtils } from '../../utils/sp_utils';
import { tellUnlessRefused } from '../../utils/outcome';
import { CommonWidget } from '../../widgets/common_widget';
import { CommonWebviewPage } from '../../comon_webview_page';
import { LoginPage } from '../login/login_page';
import { MineRow, RowLabel } from './mine_rows';

/**
 * The path is appended directly to siteUrl(), so it keeps its leading slash; it is also the React
 * key, so it must stay unique.
 */
const AGREEMENTS = [
  { label: '个人信息共享清单', path: '/brenhal_sdk_privacy.html' },
  { label: '用户协议', path: '/brenhal_user.html' },
  { label: '隐私协议', path: '/brenhal_privacy.html' },
] as const;

export function SettingPage() {
  const cubit = useCubit(ApplicationCubit);
  // Taken during render because a hook cannot be called inside the dialog callback that pops the
  // page.
  const route = useRoute();

  const cancelAccount = () =>
    CommonWidget.showCommonDialog({
      buttonCount: 2,
      desc: '注销账号后，此账号下相关信息将永久删除，无法恢复；确定要注销吗？',
      sure: '注销',
      sureCallback: () => {
        // Back on the personal centre while the request runs.
        route.pop();
        // The answer arrives after this page was popped, so the handler touches no component
        // state, just the cubit and app-wide helpers.
        void cubit.unRegister().then((done) => {
          // Still signed in: a refusal has told its reason, a lost request says so.
          if (done !== true) return tellUnlessRefused(done);
          // Reached only on a true answer; a failure has returned above and leaves the session as
          // it was.
          new Application().init();
          void new SpUtils().saveString('');
          // The next person on this device must not see the cancelled account's name or avatar.
          cubit.reset();
          void RouterManager.routePushAndRemoveUntil(<LoginPage />);
        });
      },
    });

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('设置')}
      <div className="mine-body">
        {CommonWidget.commonDivider({ color: 0xfffafafa, height: 28 })}
        {AGREEMENTS.map((a) => (
          <MineRow
            key={a.path}
            left={<RowLabel>{a.label}</RowLabel>}
            onTap={() => void RouterManager.routePush(<CommonWebviewPage url={siteUrl() + a.path} title={a.label} />)}
          />
        ))}
        <MineRow left={<RowLabel>注销账号</RowLabel>} onTap={cancelAccount} />
      </div>
    </>
  );
}
SettingPage.displayName = 'SettingPage';
