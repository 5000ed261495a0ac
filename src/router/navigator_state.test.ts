/*
 * Runs the navigation stack without rendering, checking which routes remain after each way of
 * leaving and what each push's promise settles with. Tests push through RouterManager, then act on
 * the shared navigator, on a single Route, or on a handle from makeHandle, which stands in for the
 * one a rendered page would get. The stack is module state, so it is reset before every test, and
 * a test must call attach before it pushes. Later groups cover answers that arrive after a route
 * has left, results set in advance, and modals that leave with their page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { RouterManager } from './router_manager';
import { RouterObserver } from './router_observer';
import { handleBackKey } from './back_key';
import { makeHandle } from './route_context';
import { CubitProvider } from '../com/bloc/provider';
import { routeNameOf } from './router_util';
import { Cubit } from '../com/bloc/cubit';

/**
 * Returns null because the stack reads just the function's name: routeNameOf turns it into the
 * route name that the expectations compare, so renaming a page function breaks them.
 */
function LoginPage() {
  return null;
}
function RegisterPage() {
  return null;
}
function MainPage() {
  return null;
}
class C extends Cubit<number> {
  constructor() {
    super(0);
  }
}

const page = (p: () => null) => createElement(p);
/**
 * Looked up on each call because _reset swaps in a new key; a stored navigator would belong to an
 * earlier test. The assertion holds once attach has run.
 */
const nav = () => RouterManager.getRouterKey().currentState!;
/**
 * Reads through a fresh observer, so the tests rely on the page names being shared between
 * RouterObserver instances.
 */
const names = () => new RouterObserver().pageNames;

beforeEach(() => {
  RouterManager._reset();
});

describe('the navigation stack', () => {
  it('routePop before the navigator exists does nothing', () => {
    // routePop uses optional chaining on currentState, while routePush and showModal throw when
    // there is no navigator.
    expect(() => RouterManager.routePop()).not.toThrow();
  });

  it('a page popped with a value settles its push with that value; by the back key with undefined', async () => {
    RouterManager.attach();
    void RouterManager.routePush(page(LoginPage));
    const form = RouterManager.routePush(page(RegisterPage));
    nav().pop(true);
    expect(await form).toBe(true);
    const again = RouterManager.routePush(page(RegisterPage));
    // No value is passed this way, and no result was set on the route, so the push settles with
    // undefined.
    await handleBackKey(nav(), () => {});
    expect(await again).toBeUndefined();
  });

  it('routePushAndRemoveUntil leaves the new page alone and settles the removed pages with undefined', async () => {
    RouterManager.attach();
    const login = RouterManager.routePush(page(LoginPage));
    const reg = RouterManager.routePush(page(RegisterPage));
    expect(names()).toEqual(['LoginPage', 'RegisterPage']);
    // The new page is pushed first and the others are then removed from the top down, RegisterPage
    // before LoginPage, so the stack is at no moment empty.
    void RouterManager.routePushAndRemoveUntil(page(MainPage));
    expect(await login).toBeUndefined();
    expect(await reg).toBeUndefined();
    expect(nav().routes.map((r) => r.name)).toEqual(['MainPage']);
    expect(names()).toEqual(['MainPage']);
  });

  it('modal routes share the stack but have no page name', async () => {
    RouterManager.attach();
    void RouterManager.routePush(page(LoginPage));
    const dialog = RouterManager.showModal(createElement('div'));
    expect(nav().routes).toHaveLength(2);
    expect(names()).toEqual(['LoginPage']);
    // showModal defaults barrierDismissible to true, which lets the back key close this dialog.
    await handleBackKey(nav(), () => {});
    expect(await dialog).toBeUndefined();
    expect(nav().routes).toHaveLength(1);
  });

  it('a route handle cannot pop someone else once its route is gone', () => {
    RouterManager.attach();
    void RouterManager.routePush(page(LoginPage));
    void RouterManager.routePush(page(RegisterPage));
    const reg = nav().top!;
    nav().pop();
    void RouterManager.routePush(page(MainPage));
    // MainPage now stands at the index RegisterPage had. The lookup is by route object, so it
    // finds nothing and returns false before the stack changes.
    expect(nav().popRoute(reg)).toBe(false);
    expect(nav().routes.map((r) => r.name)).toEqual(['LoginPage', 'MainPage']);
  });

  it('the back key asks the top page first, and leaves the app from the last page', async () => {
    RouterManager.attach();
    void RouterManager.routePush(page(MainPage));
    let exits = 0;
    nav().top!.backHandler = () => true;
    // The handler's true keeps the page and also stops the exit callback; the final count of 1
    // comes from the second key alone.
    await handleBackKey(nav(), () => exits++);
    expect(nav().routes).toHaveLength(1);
    nav().top!.backHandler = null;
    await handleBackKey(nav(), () => exits++);
    expect(exits).toBe(1);
  });

  it('names a page pushed inside a provider after the page', () => {
    // The element is not rendered, so create does not run; routeNameOf steps from the provider to
    // its children prop and takes the name there.
    const el = createElement(CubitProvider<C>, { create: () => new C(), children: createElement(RegisterPage) });
    expect(routeNameOf(el)).toBe('RegisterPage');
  });
});

describe('back key races and modal routes', () => {
  // Both cases start with two routes. Not dismissible: both keys are swallowed and 2 remain.
  // Dismissible: the first key closes the modal, and the second finds the last page and calls the
  // exit callback, so 1 remains.
  it.each([
    [false, 2],
    [true, 1],
  ])('a modal opened with barrierDismissible %s: two back keys leave %i routes', async (dismissible, left) => {
    RouterManager.attach();
    void RouterManager.routePush(page(LoginPage));
    void RouterManager.showModal(createElement('div'), { barrierDismissible: dismissible });
    await handleBackKey(nav(), () => {});
    await handleBackKey(nav(), () => {});
    expect(nav().routes).toHaveLength(left);
  });

  it('a modal that is not dismissible still lets its own back handler close it', async () => {
    RouterManager.attach();
    void RouterManager.routePush(page(LoginPage));
    const picked = RouterManager.showModal(createElement('div'), { barrierDismissible: false });
    const modal = nav().top!;
    // popRoute returns true once it has closed the modal, which tells the back key that nothing is
    // left to close. The null reaches the opener because only undefined falls back to the set
    // result.
    modal.backHandler = () => nav().popRoute(modal, null);
    await handleBackKey(nav(), () => {});
    expect(await picked).toBeNull();
    expect(nav().routes).toHaveLength(1);
  });

  it('an async back handler that answers after a push closes nothing', async () => {
    RouterManager.attach();
    void RouterManager.routePush(page(LoginPage));
    void RouterManager.routePush(page(RegisterPage));
    let answer!: (keep: boolean) => void;
    nav().top!.backHandler = () => new Promise<boolean>((r) => (answer = r));
    // Not awaited, so that the push can happen while the handler is undecided. The handler must be
    // called before the first suspension, or answer would still be unassigned below.
    const back = handleBackKey(nav(), () => {});
    void RouterManager.routePush(page(MainPage));
    // False allows the close, but RegisterPage is no longer on top by now, so the stack stays at
    // three routes.
    answer(false);
    await back;
    expect(nav().routes.map((r) => r.name)).toEqual(['LoginPage', 'RegisterPage', 'MainPage']);
  });
});

describe('late answers and the route handle', () => {
  /** A settable promise: the answer of a request that is still out. */
  function pending<T>() {
    // The promise executor runs synchronously, so settle is assigned before the function returns.
    let settle!: (v: T) => void;
    const promise = new Promise<T>((r) => (settle = r));
    return { promise, settle };
  }
  // A timer fires after the queued promise callbacks, so a push that is able to settle has done so
  // by then. Awaiting the push itself would hang while it is still held open.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('ifTop runs only while its route is the top: not under a page pushed since, not once it has gone', () => {
    RouterManager.attach();
    void RouterManager.routePush(page(LoginPage));
    void RouterManager.routePush(page(RegisterPage));
    const reg = makeHandle(nav(), nav().top!);
    const ran: string[] = [];
    expect(reg.ifTop(() => ran.push('top'))).toBe(true);
    void RouterManager.showModal(createElement('div'));
    // The route is still on the stack here; being covered by a modal is enough to refuse.
    expect(reg.ifTop(() => ran.push('under a dialog'))).toBe(false);
    nav().pop();
    nav().pop();
    expect(reg.ifTop(() => ran.push('gone'))).toBe(false);
    expect(ran).toEqual(['top']);
  });

  it.each([
    ['confirmed', true, true],
    ['refused', false, undefined],
  ])(
    'work %s after the back key settles the push only then, with the value the page closed with',
    async (_name, ok, result) => {
      RouterManager.attach();
      void RouterManager.routePush(page(LoginPage));
      const form = RouterManager.routePush(page(RegisterPage));
      const handle = makeHandle(nav(), nav().top!);
      const answer = pending<boolean>();
      // The held promise is the one then returns, so handle.pop runs before the hold is released.
      // When confirmed, the route is already gone: pop(true) closes nothing but stores true as the
      // late value, and the push settles with it. When refused, the value stays undefined.
      void handle.hold(answer.promise.then((accepted) => void (accepted && handle.pop(true))));
      // A marker that tells a push still open from one settled with undefined, which is the
      // refused case.
      let settled: unknown = 'open';
      void form.then((r) => (settled = r));
      await handleBackKey(nav(), () => {});
      await flush();
      expect(nav().routes.map((r) => r.name)).toEqual(['LoginPage']);
      expect(settled).toBe('open');
      answer.settle(ok);
      await flush();
      expect(settled).toBe(result);
      expect(nav().routes.map((r) => r.name)).toEqual(['LoginPage']);
    },
  );

  it('held work that ends while its page is open changes nothing; a late pop without held work is ignored', async () => {
    RouterManager.attach();
    void RouterManager.routePush(page(LoginPage));
    const form = RouterManager.routePush(page(RegisterPage));
    const handle = makeHandle(nav(), nav().top!);
    // The hold is counted down before this await resumes, so the route has no running work when it
    // is popped next.
    await handle.hold(Promise.resolve());
    handle.pop(false);
    // The route has left and nothing is held, so the late value is dropped and the first one,
    // false, stands.
    expect(handle.pop(true)).toBe(false);
    expect(await form).toBe(false);
    // A failed piece of work releases the route as well.
    const again = RouterManager.routePush(page(RegisterPage));
    const second = makeHandle(nav(), nav().top!);
    const failing = second.hold(Promise.reject(new Error('lost')));
    nav().pop();
    // hold returns the same promise, so the rejection still reaches the caller and has to be
    // caught here.
    await failing.catch(() => {});
    expect(await again).toBeUndefined();
  });
});

describe('a result handed on by every way back', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));
  /** The ways a page leaves without a value of its own. */
  const ways: [string, (handle: ReturnType<typeof makeHandle>) => Promise<unknown> | unknown][] = [
    ['the app-bar back', (h) => h.back()],
    ['the system back key', () => handleBackKey(nav(), () => {})],
    ['the edge swipe', (h) => nav().popRoute(h.route)],
    ['a plain pop', (h) => h.pop()],
  ];

  it.each(ways)('%s hands the opener the result the page set', async (_way, leave) => {
    RouterManager.attach();
    void RouterManager.routePush(page(LoginPage));
    const detail = RouterManager.routePush(page(RegisterPage));
    const handle = makeHandle(nav(), nav().top!);
    handle.setResult(true);
    // Some ways return a promise and others a boolean; await accepts both.
    await leave(handle);
    expect(await detail).toBe(true);
  });

  it('a value the page closes with wins over the result it set; none set gives undefined', async () => {
    RouterManager.attach();
    void RouterManager.routePush(page(LoginPage));
    const first = RouterManager.routePush(page(RegisterPage));
    const h1 = makeHandle(nav(), nav().top!);
    h1.setResult(true);
    // The result is used only when the closing value is undefined, so 'picked' replaces true.
    h1.pop('picked');
    expect(await first).toBe('picked');
    const second = RouterManager.routePush(page(RegisterPage));
    await handleBackKey(nav(), () => {});
    expect(await second).toBeUndefined();
  });

  it('a result set by held work that ends after the back key still reaches the opener', async () => {
    RouterManager.attach();
    void RouterManager.routePush(page(LoginPage));
    const detail = RouterManager.routePush(page(RegisterPage));
    const handle = makeHandle(nav(), nav().top!);
    let confirm!: () => void;
    // setResult works on a route that has already left because the result is read at settling,
    // after the hold drops to zero.
    void handle.hold(new Promise<void>((r) => (confirm = r)).then(() => handle.setResult(true)));
    let settled: unknown = 'open';
    void detail.then((r) => (settled = r));
    await handleBackKey(nav(), () => {});
    await flush();
    expect(settled).toBe('open');
    confirm();
    await flush();
    expect(settled).toBe(true);
  });
});

describe('the dialogs of a page that leaves', () => {
  const dialog = () => createElement('div');

  // Index 1 is RegisterPage, looked up when leave runs. Its modals lie above it, so popRoute also
  // treats this as a removal rather than a pop.
  it.each<[string, () => void]>([
    ['closed by a late callback', () => nav().popRoute(nav().routes[1])],
    ['removed by the stack', () => nav().removeRoute(nav().routes[1])],
  ])('a page %s takes its dialogs, sheets and pickers with it', async (_how, leave) => {
    RouterManager.attach();
    void RouterManager.routePush(page(LoginPage));
    const form = RouterManager.routePush(page(RegisterPage));
    const confirm = RouterManager.showModal(dialog());
    // The owner is the nearest page below, skipping the first modal, so both belong to
    // RegisterPage.
    const sheet = RouterManager.showModal(dialog(), { placement: 'bottom' });
    leave();
    expect(nav().routes.map((r) => r.name)).toEqual(['LoginPage']);
    expect(await confirm).toBeUndefined();
    expect(await sheet).toBeUndefined();
    expect(await form).toBeUndefined();
    expect(names()).toEqual(['LoginPage']);
  });

  it("leaves the dialogs of the page below, a page opened over a dialog, and a dialog's own page", () => {
    RouterManager.attach();
    void RouterManager.routePush(page(LoginPage));
    void RouterManager.showModal(dialog());
    void RouterManager.routePush(page(RegisterPage));
    void RouterManager.showModal(dialog());
    // The stack replaces its array on each change instead of editing it, so these references stay
    // valid after the removals.
    const [login, loginDialog, reg] = nav().routes;
    // The register page and its dialog leave; the login page's dialog stays.
    nav().removeRoute(reg);
    expect(nav().routes).toEqual([login, loginDialog]);
    // A page pushed over the login page's dialog is not that dialog's: it stays when the dialog goes.
    void RouterManager.routePush(page(MainPage));
    // Only a page takes owned routes with it; removing a modal removes that one entry.
    nav().removeRoute(loginDialog);
    expect(nav().routes.map((r) => r.name)).toEqual(['LoginPage', 'MainPage']);
  });

  it('a dialog opened for a page below the top leaves with that page only', () => {
    RouterManager.attach();
    void RouterManager.routePush(page(MainPage));
    const main = nav().top!;
    void RouterManager.routePush(page(RegisterPage));
    const reg = nav().top!;
    // Without the owner option this dialog would belong to RegisterPage and leave with it. The
    // remaining null is the dialog, as modal routes have no name.
    void RouterManager.showModal(dialog(), { owner: main });
    nav().popRoute(reg);
    expect(nav().routes.map((r) => r.name)).toEqual(['MainPage', null]);
  });
});
