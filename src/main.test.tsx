/*
 * Runs `main` against fake platform services and checks what happens before, at and after the
 * mounting of the root, then covers `Application.init`, toast replacement and the stored values of
 * `SpUtils`. The start-up tests pass their own mount callback, so they can log or inspect the page
 * at the moment the root goes in. Platform services and the router are shared state, so each
 * start-up test sets them anew before calling `main`.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { main } from './main';
import { setPlatformServices } from './platform';
import { fakeServices } from './platform/fake_services';
import { Application } from './application';
import { HttpUtil } from './com/utils/net/http_util';
import { RouterManager } from './router/router_manager';
import { showToast } from './widgets/toast';
import { SpUtils } from './utils/sp_utils';
import { RDimen } from './res/r_dimen';

describe('start-up', () => {
  it('asks for portrait first without waiting for it, then the root and the status bar; the first page is LoginPage', async () => {
    const fake = fakeServices();
    setPlatformServices(fake.services);
    RouterManager._reset();
    // Filled by the fakes and the mount callback alike, so one comparison covers both which steps
    // ran and their sequence.
    const order: string[] = [];
    // A lock that never answers (a browser) must not hold the root back.
    fake.services.orientation.lockPortrait = () => (order.push('lockPortrait'), new Promise<void>(() => {}));
    fake.services.statusBar.setOverlay = async (s) =>
      void order.push(`statusBar:${s.transparent}:${s.darkIcons}`);
    await act(async () => {
      await main((app) => {
        order.push('root');
        render(app);
      });
    });
    expect(order).toEqual(['lockPortrait', 'root', 'statusBar:true:true']);
    expect(document.querySelector('[data-route="LoginPage"]')).not.toBeNull();
    // The version is read without being awaited by `main`, so it may arrive after `main` has
    // settled.
    await waitFor(() => expect(new Application().packageInfo).toEqual({ version: '1.0.0' }));
  });

  it('takes the design units and reads the consent flag before the root mounts, so the first frame has the dialog', async () => {
    const fake = fakeServices();
    setPlatformServices(fake.services);
    RouterManager._reset();
    // Clears the units an earlier test may have left, so the value seen at mount must come from
    // this run of `main`.
    RDimen.setScreen(0, 0);
    let atMount: { unit: number; dialog: boolean } | undefined;
    // Not inside an outer act: render commits at once, as the first frame would.
    await main((app) => {
      // The unit is taken before `render`, which proves it was set before mounting and not by the
      // first render.
      atMount = { unit: RDimen.unit, dialog: false };
      render(app);
      atMount.dialog = screen.queryByText('Domvara隐私协议说明') !== null;
    });
    // One unit is the window width over 750: a 1500 px wide window would give 2.
    expect(atMount).toEqual({ unit: window.innerWidth / 750, dialog: true });
  });

  it('with stores that throw, the first frame still has the consent dialog', async () => {
    const fake = fakeServices();
    // Rejects as a browser does when it denies access to storage; `main` must still reach the
    // mount, with consent read as not given.
    fake.services.keyValueStore.get = async () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    setPlatformServices(fake.services);
    RouterManager._reset();
    let dialog = false;
    await main((app) => {
      render(app);
      dialog = screen.queryByText('Domvara隐私协议说明') !== null;
    });
    expect(dialog).toBe(true);
  });

  it('runs the after-paint work (pages preloaded, the demo backend started) only after mounting', async () => {
    setPlatformServices(fakeServices().services);
    RouterManager._reset();
    const order: string[] = [];
    await act(async () => {
      await main(
        (app) => {
          order.push('root');
          render(app);
        },
        { afterFirstPaint: () => order.push('after paint') },
      );
    });
    // The work is started from a timer after mounting, so it may still be pending when `main`
    // settles.
    await waitFor(() => expect(order).toEqual(['root', 'after paint']));
  });
});

describe('Application', () => {
  it('init clears the post flags and the header token and leaves packageInfo', () => {
    const app = new Application();
    app.packageInfo = { version: '2.0.0' };
    // Raised first, so that finding them false afterwards shows `init` cleared them and not that
    // they started that way.
    app.hasPost0 = app.hasPost1 = app.hasPost2 = true;
    // The spy sits on one `new HttpUtil()` and has to see a call made inside `init`, so the test
    // relies on the constructor handing out one shared object.
    const spy = vi.spyOn(new HttpUtil(), 'setHeaderToken');
    app.init();
    expect([app.hasPost0, app.hasPost1, app.hasPost2]).toEqual([false, false, false]);
    expect(spy).toHaveBeenCalledWith('');
    expect(app.packageInfo).toEqual({ version: '2.0.0' });
  });
});

describe('toasts', () => {
  it('a new toast replaces the one on screen', async () => {
    act(() => showToast('第一条'));
    await screen.findByText('第一条');
    act(() => showToast('第二条'));
    await screen.findByText('第二条');
    // The old toast may leave the page a little after the new one appears, so its absence is
    // polled for.
    await waitFor(() => expect(screen.queryByText('第一条')).toBeNull());
  });
});

describe('SpUtils', () => {
  it('a first install yields "" and 0; the empty token reads back as nothing stored', async () => {
    const fake = fakeServices();
    setPlatformServices(fake.services);
    const sp = new SpUtils();
    expect(await sp.getString()).toBe('');
    expect(await sp.getInteger()).toBe(0);
    await sp.saveString('tk');
    expect(await sp.getString()).toBe('tk');
    // The string reads back through `SpUtils` but is absent from the key-value store under
    // `token`: it must not be kept there in the clear reach of that store.
    expect(fake.kv.has('token')).toBe(false);
    await sp.saveString('');
    expect(await sp.getString()).toBe('');
    // Called without an argument, it stores 1, the value read back below; a first install reads 0.
    await sp.saveInteger();
    expect(await sp.getInteger()).toBe(1);
  });
});
