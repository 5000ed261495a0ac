/*
 * Builds the personal tab: a header from the user's state, a menu filtered by the posts on
 * Application, and a sign-out button. MinePage asks the shared ApplicationCubit for the user, and
 * MineBody subscribes to that cubit, so an emitted state runs the row filter again as well as
 * redrawing the header. Header and menu taps push pages through RouterManager, while a confirmed
 * sign-out resets the cubit and Application before going to the login page.
 */
import { useEffect, type ReactNode } from 'react';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { ApplicationCubit } from '../../blocs/application_cubit';
import { Application } from '../../application';
import { Images } from '../../images';
import { Colors, RStyle } from '../../res/r_style';
import { RouterManager } from '../../router/router_manager';
import { SpUtils } from '../../utils/sp_utils';
import { CommonWidget } from '../../widgets/common_widget';
import { approveEntry } from '../approve/approve_entry';
import { eventEntry } from '../event/event_entry';
import { checkEntry } from '../check/check_entry';
import { workEntry } from '../work/work_entry';
import { LoginPage } from '../login/login_page';
import { AboutPage } from './about_page';
import { SettingPage } from './setting_page';
import { PersonInfoPage } from './person_info_page';
import { MineRow, RowLabel } from './mine_rows';
import './mine.css';

interface Row {
  label: string;
  icon: string;
  /**
   * Evaluated on every render of the body, so a row can appear or vanish when the user's posts
   * change.
   */
  shown: (app: Application) => boolean;
  /**
   * Runs in the tap handler, not when the table is built, so nothing of the target page is created
   * before its row is tapped.
   */
  open: () => ReactNode;
}

/**
 * Wider than the test of the approval row: with hasPost0 alone true this passes, so that user gets
 * five rows, all but 建房审批.
 */
const anyPost = (a: Application) => a.hasPost0 || a.hasPost1 || a.hasPost2;

/** The menu, in order; the feature entries give each page with its own new state holder. */
export const MINE_ROWS: readonly Row[] = [
  { label: '建房审批', icon: Images.ic_mine_1, shown: (a) => a.hasPost1 || a.hasPost2, open: approveEntry },
  { label: '我的事件', icon: Images.ic_mine_2, shown: anyPost, open: eventEntry },
  { label: '网格巡查', icon: Images.ic_mine_3, shown: anyPost, open: checkEntry },
  { label: '绩效考核', icon: Images.ic_mine_work, shown: anyPost, open: workEntry },
  { label: '关于我们', icon: Images.ic_mine_about, shown: () => true, open: () => <AboutPage /> },
  { label: '设置', icon: Images.ic_setting, shown: () => true, open: () => <SettingPage /> },
];

function signOut(cubit: ApplicationCubit) {
  CommonWidget.showCommonDialog({
    buttonCount: 2,
    desc: '确定要退出登录吗？',
    // The clearing sits in this callback, so opening the dialog changes nothing by itself. State
    // is reset before the login page is pushed.
    sureCallback: () => {
      cubit.reset();
      new Application().init();
      void new SpUtils().saveString('');
      void RouterManager.routePushAndRemoveUntil(<LoginPage />);
    },
  });
}

export function MinePage() {
  const cubit = useCubit(ApplicationCubit);
  // Each build of the tab asks for the user again; new states rebuild the body only.
  useEffect(() => {
    // The promise is dropped on purpose: the result arrives through the cubit's state, which
    // MineBody reads.
    void cubit.getUserInfo();
  }, [cubit]);
  return (
    <div className="mine-page">
      {CommonWidget.getCommonAppbarNotBack('我的')}
      <MineBody cubit={cubit} />
    </div>
  );
}
MinePage.displayName = 'MinePage';

/**
 * Null or undefined user fields fall back through ??, so a missing name shows 未知, but an empty
 * name is kept and shows as blank.
 */
function MineBody({ cubit }: { cubit: ApplicationCubit }) {
  const { userInfo } = useCubitState(cubit);
  // Read at build time, so they follow the state getUserInfo emits.
  const app = new Application();
  // Shared by the avatar, name and mobile buttons, so the three open the same page.
  const openInfo = () => void RouterManager.routePush(<PersonInfoPage />);
  return (
    <div className="mine-body">
      <div className="mine-header">
        <button type="button" className="mine-head" onClick={openInfo} aria-label="头像">
          {CommonWidget.getCircleHead(userInfo.avatar ?? '', 'calc(100 * var(--dp))')}
        </button>
        <button type="button" className="mine-name" onClick={openInfo}>
          {CommonWidget.oneLineText(userInfo.name ?? '未知', RStyle.normalStyle(32, Colors.black))}
        </button>
        <button type="button" className="mine-mobile" onClick={openInfo}>
          {CommonWidget.oneLineText(userInfo.mobile ?? '', RStyle.normalStyle(24, Colors.black))}
        </button>
        <img className="mine-top" src={Images.ic_mine_top} alt="" />
      </div>
      {MINE_ROWS.filter((r) => r.shown(app)).map((r) => (
        <MineRow
          key={r.label}
          left={
            <>
              <img className="mine-row-icon" src={r.icon} alt="" />
              <RowLabel>{r.label}</RowLabel>
            </>
          }
          onTap={() => void RouterManager.routePush(r.open())}
        />
      ))}
      <div className="mine-spacer" />
      <button type="button" className="mine-exit" onClick={() => signOut(cubit)}>
        <img src={Images.ic_exit} alt="" />
        <span style={RStyle.normalStyle(32, 0xff2c364a, { decoration: 'underline' })}>退出登录</span>
      </button>
    </div>
  );
}
