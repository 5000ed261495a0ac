/*
 * Covers the tab host on its own with small recording pages, then the whole main page inside the
 * app against the demo backend. The first part logs when state holders are made and pages come and
 * go; the second taps tabs, presses the back key and fires expired-login events, then reads the
 * route stack. In that stack a page appears by its name, and a dialog or a bare element as null.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { demoServer } from '../../demo/node';
import { Cubit } from '../com/bloc/cubit';
import { CubitProvider, useCubit } from '../com/bloc/provider';
import { EventBus } from '../com/event/event_bus';
import { HttpUtil } from '../com/utils/net/http_util';
import { EventError, ErrorType } from '../event/event_error';
import { Application } from '../application';
import { RouterManager } from '../router/router_manager';
import { backKey } from '../router/navigator';
import { Platform } from '../platform/platform';
import { MainPage, TabPager, type MainTab } from './main_page';
import { stack, startApp } from '../test/test_app';
import { signInAs } from '../test/demo_backend';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Fired on a new EventBus, yet heard by the main page, which listens on one it created itself: the
 * instances share their listeners. The async act lets the dialog appear before the test goes on.
 */
const expire = () =>
  act(async () => new EventBus().fire(new EventError(ErrorType.RELOGIN, '登录过期，请重新登录')));

describe('the tab host', () => {
  // Notes its label at each construction, so the list shows how often a tab received a new state
  // holder.
  class FeatureCubit extends Cubit<number> {
    static made: string[] = [];
    constructor(readonly label: string) {
      super(0);
      FeatureCubit.made.push(label);
    }
  }
  const events: string[] = [];
  function Page({ label }: { label: string }) {
    const cubit = useCubit(FeatureCubit);
    useEffect(() => {
      events.push(`mount ${label}`);
      // Adds "open" when the state holder is not yet closed as the page goes. The expected
      // "dispose map" therefore also checks that the holder was closed by then.
      return () => void events.push(`dispose ${label} ${cubit.isClosed ? '' : 'open'}`.trim());
    }, [label, cubit]);
    return <div>{label}</div>;
  }
  const make = (label: string, keepAlive: boolean): MainTab => ({
    label,
    icon: '',
    selectedIcon: '',
    keepAlive,
    build: () => (
      <CubitProvider create={() => new FeatureCubit(label)}>
        <Page label={label} />
      </CubitProvider>
    ),
  });
  const tabs = [make('home', true), make('map', false), make('mine', false)];

  it('builds a tab when it is first shown, keeps the kept one, disposes the others with their state holder', () => {
    // The list is static and the log is shared by the whole block, so both start empty here.
    FeatureCubit.made = [];
    events.length = 0;
    const view = render(<TabPager tabs={tabs} index={0} />);
    expect(FeatureCubit.made).toEqual(['home']);
    // The shown index runs 0, 1, 0, 1, 2: home is built once and kept, map is built on each of its
    // two visits, and mine once at the end.
    view.rerender(<TabPager tabs={tabs} index={1} />);
    view.rerender(<TabPager tabs={tabs} index={0} />);
    view.rerender(<TabPager tabs={tabs} index={1} />);
    view.rerender(<TabPager tabs={tabs} index={2} />);
    expect(FeatureCubit.made).toEqual(['home', 'map', 'map', 'mine']);
    expect(events).toEqual([
      'mount home',
      'mount map',
      'dispose map',
      'mount map',
      'dispose map',
      'mount mine',
    ]);
    // The kept page is still there, hidden.
    expect(screen.getByText('home').closest('[role="tabpanel"]')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByText('map')).toBeNull();
  });
});

describe('MainPage', () => {
  async function openMain(opts: { os?: 'android' | 'ios' } = {}) {
    // The main page reads the platform in its mount effect, so the system is set before the app
    // starts and put back only after that effect has run.
    const os = Platform.os;
    Platform.setOs(opts.os ?? 'android');
    // Signed in, so that the home tab's own requests are answered.
    const app = startApp(() => {
      signInAs('13800000002');
      return <MainPage />;
    });
    await act(async () => {});
    Platform.setOs(os);
    return app;
  }

  it('shows the three tabs, "服务" first; the home page stays the same, the map page is built anew', async () => {
    await openMain();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['服务', '在线地图', '个人中心']);
    expect(tab('服务')).toHaveAttribute('aria-selected', 'true');
    const home = screen.getByText('工匠名录');
    fireEvent.click(tab('在线地图'));
    const mapTitle = () => screen.queryByRole('heading', { name: '在线地图' });
    const map = mapTitle();
    expect(map).not.toBeNull();
    expect(tab('在线地图')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('服务'));
    expect(mapTitle()).toBeNull();
    // Compares the element itself, not its text: the same node means the home page stayed mounted,
    // while the map heading below must be a different node.
    expect(screen.getByText('工匠名录')).toBe(home);
    fireEvent.click(tab('在线地图'));
    expect(mapTitle()).not.toBe(map);
    expect(mapTitle()).not.toBeNull();
  });

  it.each([
    ['android', ['request:photos']],
    ['ios', []],
  ] as const)('on %s asks for photo access: %j', async (os, calls) => {
    const { fake } = await openMain({ os });
    expect(fake.calls.filter((c) => c.startsWith('request:'))).toEqual(calls);
  });

  it('the back key moves the app to the background, keeps the page and its tab', async () => {
    const { fake, cubit } = await openMain();
    await cubit.login('13800000002', 'demo123');
    fireEvent.click(tab('个人中心'));
    await act(async () => {});
    // The callback writes to the same list as the native calls. Its absence there shows that the
    // page's own handler, which returns true, used up the key.
    await act(() => backKey(() => fake.calls.push('exitApp')));
    expect(fake.calls).toContain('back_to_desktop.backToDesktop');
    expect(fake.calls).not.toContain('exitApp');
    expect(stack()).toEqual(['MainPage']);
    expect(tab('个人中心')).toHaveAttribute('aria-selected', 'true');
  });

  it('the back key keeps the page even when the native half is missing', async () => {
    const { fake } = await openMain();
    // Takes the native channels away after the page is up; an error from the call is caught by the
    // back handler, which still returns true.
    fake.services.channels = {};
    await act(() => backKey(() => fake.calls.push('exitApp')));
    expect(stack()).toEqual(['MainPage']);
    expect(fake.calls).not.toContain('exitApp');
  });

  it('an expired login: one-button dialog; "确定" resets the sign-in and leaves LoginPage alone', async () => {
    const { cubit, fake } = await openMain();
    await cubit.login('13800000002', 'demo123');
    await cubit.getUserInfo();
    // Read before the login expires, to compare with what is stored after the reset.
    const stored = fake.secure.get('token');
    expect(new Application().hasPost1).toBe(true);
    // Works because new HttpUtil() hands out one shared object: the spy set here also sees the
    // call made during the reset.
    const header = vi.spyOn(new HttpUtil(), 'setHeaderToken');
    // Covers the main page, to show that the dialog appears all the same and that "确定" clears this
    // page too.
    RouterManager.routePush(<div>pushed page</div>);
    await expire();
    expect(screen.getByText('登录过期，请重新登录')).toBeInTheDocument();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /确定|取消/ }).map((b) => b.textContent)).toEqual(['确定']);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    expect(cubit.state.loginToken).toBe('');
    expect(cubit.state.userInfo.name).toBeUndefined();
    expect(new Application().hasPost1).toBe(false);
    expect(header).toHaveBeenCalledWith('');
    // Kept for the silent re-login of the login page.
    expect(fake.secure.get('token')).toBe(stored);
  });

  it('the dialog is the main page\'s own: a page above it that closes late leaves it up', async () => {
    await openMain();
    act(() => void RouterManager.routePush(<div>pushed page</div>));
    await expire();
    const nav = RouterManager.getRouterKey().currentState!;
    // The routes are MainPage at 0, the pushed page at 1 and the dialog at 2. Taking out the
    // middle one leaves the dialog, the null in the stack, because its owner is the main page.
    act(() => void nav.popRoute(nav.routes[1]));
    expect(stack()).toEqual(['MainPage', null]);
    expect(screen.getByText('登录过期，请重新登录')).toBeInTheDocument();
  });

  it('each event shows its own dialog; the first "确定" removes them all', async () => {
    await openMain();
    await expire();
    await expire();
    expect(screen.getAllByText('登录过期，请重新登录')).toHaveLength(2);
    // Confirms the upper of the two dialogs; moving to the login page removes the routes below it,
    // the other dialog included.
    fireEvent.click(screen.getAllByText('确定')[1]);
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    expect(screen.queryByText('登录过期，请重新登录')).toBeNull();
  });

  it('a tap outside the dialog only closes it; no event reaches a page that is gone', async () => {
    await openMain();
    await expire();
    // The barrier closes the dialog without running its callback, so no LoginPage is pushed.
    fireEvent.click(document.querySelector('.modal-barrier')!);
    expect(stack()).toEqual(['MainPage']);
    // Replacing the routes unmounts the main page, whose effect cleanup cancels its subscription;
    // the next event then finds no listener there to open a dialog.
    act(() => void RouterManager.routePushAndRemoveUntil(<div>other</div>));
    await expire();
    expect(screen.queryByText('登录过期，请重新登录')).toBeNull();
  });
});
