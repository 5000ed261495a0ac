import { useEffect, useState, type ReactNode } from 'react';
import { CubitProvider, useCubit } from '../com/bloc/provider';
import { EventBus } from '../com/event/event_bus';
import { EventError } from '../event/event_error';
import { ApplicationCubit } from '../blocs/application_cubit';
import { MineCubit } from '../blocs/mine_cubit';
import { HomeCubit } from '../blocs/home_cubit';
import { Application } from '../application';
import { RouterManager } from '../router/router_manager';
import { useBackHandler, useRoute } from '../router/route_context';
import type { Route } from '../router/route';
import { Platform } from '../platform/platform';
import { PermissionUtils } from '../utils/permission_utils';
import { BackToDesktop } from '../channels/back_to_desktop';
import { CommonWidget } from '../widgets/common_widget';
import { Colors, RStyle } from '../res/r_style';
import { Images } from '../images';
import { LoginPage } from './login/login_page';
import { HomePage } from './home/home_page';
import { MapPage } from './map/map_page';
import { MapCubit } from '../blocs/map_cubit';
import { MinePage } from './mine/mine_page';
import './main_page.css';

export interface MainTab {
  label: string;
  icon: string;
  selectedIcon: string;
  /** Kept, with its state holder, once built; otherwise disposed when another tab is shown. */
  keepAlive: boolean;
  /** The tab's page inside the provider of its own feature state holder; called when the tab is shown. */
  build: () => ReactNode;
}

// Each tab's page comes with a new feature state holder (a CubitProvider with `create`); the home
// and map pages get theirs (HomeCubit, MapCubit) here when they are built.
const _tabs: readonly MainTab[] = [
  {
    label: '服务',
    icon: Images.ic_main_tab_1_nor,
    selectedIcon: Images.ic_main_tab_1_select,
    keepAlive: true,
    build: () => (
      <CubitProvider create={() => new HomeCubit()}>
        <HomePage />
      </CubitProvider>
    ),
  },
  {
    label: '在线地图',
    icon: Images.ic_main_tab_2_nor,
    selectedIcon: Images.ic_main_tab_2_select,
    keepAlive: false,
    build: () => (
      <CubitProvider create={() => new MapCubit()}>
        <MapPage />
      </CubitProvider>
    ),
  },
  {
    label: '个人中心',
    icon: Images.ic_main_tab_3_nor,
    selectedIcon: Images.ic_main_tab_3_select,
    keepAlive: false,
    build: () => (
      <CubitProvider create={() => new MineCubit()}>
        <MinePage />
      </CubitProvider>
    ),
  },
];

/**
 * Shows one tab's page at a time, without swiping or animation. A kept-alive page stays mounted
 * (hidden) once built; any other page is built when its tab is shown and disposed when it is left.
 */
export function TabPager({ tabs, index }: { tabs: readonly MainTab[]; index: number }) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  return (
    <div className="main-pager">
      {tabs.map((tab, i) => {
        const shown = i === index;
        if (!shown && !(tab.keepAlive && built.has(i))) return null;
        return (
          <div
            key={i}
            className={`main-pager-page${shown ? '' : ' main-pager-hidden'}`}
            role="tabpanel"
            aria-label={tab.label}
            aria-hidden={!shown || undefined}
          >
            <TabPage build={tab.build} />
          </div>
        );
      })}
    </div>
  );
}

/** Calls build once per mount, so a kept page is not rebuilt with a new state holder. */
function TabPage({ build }: { build: () => ReactNode }) {
  const [page] = useState(build);
  return page;
}

function _showLoginExpired(cubit: ApplicationCubit, owner: Route): void {
  CommonWidget.showCommonDialog({
    // The main page's own: it stays when the page it shows over closes.
    owner,
    buttonCount: 1,
    desc: '登录过期，请重新登录',
    sureCallback: () => {
      cubit.reset();
      new Application().init();
      // The stored token stays: the login page first tries a silent re-login with it.
      void RouterManager.routePushAndRemoveUntil(<LoginPage />);
    },
  });
}

/** The shell after sign-in: three tabs, the expired-login dialog, and a back key that only hides the app. */
export function MainPage() {
  const _applicationCubit = useCubit(ApplicationCubit);
  const [_currentIndex, setCurrentIndex] = useState(0);
  const { route } = useRoute();

  useEffect(() => {
    if (Platform.isAndroid) PermissionUtils.requestPhotoPermission().catch(() => {});
    const _subscription = new EventBus().listen(EventError, () => _showLoginExpired(_applicationCubit, route));
    return () => _subscription.cancel();
  }, [_applicationCubit, route]);

  useBackHandler(async () => {
    try {
      await BackToDesktop.backToDesktop();
    } catch {
      // Without a native half the app just stays in front.
    }
    return true;
  });

  return (
    <div className="main-page">
      <TabPager tabs={_tabs} index={_currentIndex} />
      <nav className="main-bar" role="tablist">
        {_tabs.map((tab, i) => {
          const selected = i === _currentIndex;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className="main-bar-item"
              onClick={() => setCurrentIndex(i)}
            >
              <img src={selected ? tab.selectedIcon : tab.icon} alt="" draggable={false} />
              <span style={RStyle.normalStyle(20, selected ? Colors.brand : Colors.black)}>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
MainPage.displayName = 'MainPage';
