import { beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { RouterManager } from './router_manager';
import { RouterObserver } from './router_observer';
import { handleBackKey } from './back_key';
import { makeHandle } from './route_context';
import { CubitProvider } from '../com/bloc/provider';
import { routeNameOf } from './router_util';
import { Cubit } from '../com/bloc/cubit';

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
const nav = () => RouterManager.getRouterKey().currentState!;
const names = () => new RouterObserver().pageNames;

beforeEach(() => {
  RouterManager._reset();
});

describe('the navigation stack', () => {
  it('routePop before the navigator exists does nothing', () => {
    expect(() => RouterManager.routePop()).not.toThrow();
  });

  it('a page popped with a value settles its push with that value; by the back key with undefined', async () => {
    RouterManager.attach();
    void RouterManager.routePush(page(LoginPage));
    const form = RouterManager.routePush(page(RegisterPage));
    nav().pop(true);
    expect(await form).toBe(true);
    const again = RouterManager.routePush(page(RegisterPage));
    await handleBackKey(nav(), () => {});
    expect(await again).toBeUndefined();
  });

  it('routePushAndRemoveUntil leaves the new page alone and settles the removed pages with undefined', async () => {
    RouterManager.attach();
    const login = RouterManager.routePush(page(LoginPage));
    const reg = RouterManager.routePush(page(RegisterPage));
    expect(names()).toEqual(['LoginPage', 'RegisterPage']);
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
    expect(nav().popRoute(reg)).toBe(false);
    expect(nav().routes.map((r) => r.name)).toEqual(['LoginPage', 'MainPage']);
  });

  it('the back key asks the top page first, and leaves the app from the last page', async () => {
    RouterManager.attach();
    void RouterManager.routePush(page(MainPage));
    let exits = 0;
    nav().top!.backHandler = () => true;
    await handleBackKey(nav(), () => exits++);
    expect(nav().routes).toHaveLength(1);
    nav().top!.backHandler = null;
    await handleBackKey(nav(), () => exits++);
    expect(exits).toBe(1);
  });

  it('names a page pushed inside a provider after the page', () => {
    const el = createElement(CubitProvider<C>, { create: () => new C(), children: createElement(RegisterPage) });
    expect(routeNameOf(el)).toBe('RegisterPage');
  });
});

describe('back key races and modal routes', () => {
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
    const back = handleBackKey(nav(), () => {});
    void RouterManager.routePush(page(MainPage));
    answer(false);
    await back;
    expect(nav().routes.map((r) => r.name)).toEqual(['LoginPage', 'RegisterPage', 'MainPage']);
  });
});

describe('late answers and the route handle', () => {
  /** A settable promise: the answer of a request that is still out. */
  function pending<T>() {
    let settle!: (v: T) => void;
    const promise = new Promise<T>((r) => (settle = r));
    return { promise, settle };
  }
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('ifTop runs only while its route is the top: not under a page pushed since, not once it has gone', () => {
    RouterManager.attach();
    void RouterManager.routePush(page(LoginPage));
    void RouterManager.routePush(page(RegisterPage));
    const reg = makeHandle(nav(), nav().top!);
    const ran: string[] = [];
    expect(reg.ifTop(() => ran.push('top'))).toBe(true);
    void RouterManager.showModal(createElement('div'));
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
      void handle.hold(answer.promise.then((accepted) => void (accepted && handle.pop(true))));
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
    await handle.hold(Promise.resolve());
    handle.pop(false);
    expect(handle.pop(true)).toBe(false);
    expect(await form).toBe(false);
    // A failed piece of work releases the route as well.
    const again = RouterManager.routePush(page(RegisterPage));
    const second = makeHandle(nav(), nav().top!);
    const failing = second.hold(Promise.reject(new Error('lost')));
    nav().pop();
    await failing.catch(() => {});
    expect(await again).toBeUndefined();
  });
});
