/*
 * Runs the login page inside the started app, against a mock backend that answers its requests,
 * and checks where each kind of start or sign-in ends up. A test picks the stored consent flag and
 * token through the options of start, acts on the form or the dialog, and then compares the page
 * stack, the recorded requests, the toasts and the fake stores. Answers arrive asynchronously, so
 * results are awaited with waitFor, while a check that nothing happened first lets pending work
 * run. The main page is loaded before the first test, because a sign-in waits for its script
 * before it navigates.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { demoServer } from '../../../demo/node';
import { openSession, users } from '../../../demo/accounts_data';
import { siteUrl } from '../../config';
import { LoginPage, openConsentAtStart } from './login_page';
import { setConsentAtStart } from '../../application';
import { http, HttpResponse } from 'msw';
import { BASE, stack, startApp } from '../../test/test_app';
import { holdNext } from '../../test/demo_backend';
import { RouterManager } from '../../router/router_manager';
import { platform } from '../../platform';
import { MainPage } from '../../lazy_pages';

beforeAll(async () => {
  // A request without a handler is an error here, so an unexpected call does not slip out to the
  // network.
  demoServer.listen({ onUnhandledRequest: 'error' });
  // Loaded once here, so that no test pays for the first import of the main page.
  await MainPage.preload();
}, 30_000);
afterAll(() => demoServer.close());
// jsdom would really close its window.
beforeEach(() => void vi.spyOn(window, 'close').mockImplementation(() => {}));

/**
 * With no options this is a first start, which asks for consent; isFirst: false skips the dialog
 * and goes on to the stored token.
 */
const start = (opts?: Parameters<typeof startApp>[1]) => startApp(() => <LoginPage />, opts);
const consentTitle = 'Domvara隐私协议说明';
const account = () => screen.getByLabelText('账号') as HTMLInputElement;
const password = () => screen.getByLabelText('密码') as HTMLInputElement;

/**
 * Fills in both fields and taps the button. The async act lets the work started by the tap settle,
 * but the answer may still be on its way when this returns, so callers wait for the outcome
 * themselves.
 */
async function signInWith(user: string, pwd: string) {
  fireEvent.change(account(), { target: { value: user } });
  fireEvent.change(password(), { target: { value: pwd } });
  await act(async () => {
    fireEvent.click(screen.getByText('登录', { selector: 'button' }));
  });
}

describe('the first start', () => {
  it('shows the consent over the form; a tap outside keeps it; "同意" stores 1 and leaves the form', async () => {
    const { fake, requests } = start();
    await screen.findByText(consentTitle);
    expect(account()).toBeInTheDocument();
    // The greeting, the link and the rest are separate spans, and textContent joins them with
    // nothing between, which is why the pattern runs straight from 》 into the next word.
    expect(document.querySelector('.login-privacy-text')!.textContent).toMatch(
      /^尊敬的用户：\n欢迎使用“Domvara”，在您使用前请仔细阅读《隐私协议》Domvara会将/,
    );
    fireEvent.click(document.querySelector('.modal-barrier')!);
    expect(screen.getByText(consentTitle)).toBeInTheDocument();
    fireEvent.click(screen.getByText('同意'));
    expect(screen.queryByText(consentTitle)).toBeNull();
    await waitFor(() => expect(fake.kv.get('isFirst')).toBe('1'));
    expect(stack()).toEqual(['LoginPage']);
    // Agreeing on a first start stores the flag and closes the dialog; it does not go on to a
    // silent re-login.
    expect(requests).toEqual([]);
  });

  it('"《隐私协议》" opens the privacy page over the dialog, which stays open', async () => {
    start();
    fireEvent.click(await screen.findByText('《隐私协议》'));
    // The dialog is an entry of the stack without a name, shown as null. Its place between the two
    // pages proves that the policy opened above it and did not replace it.
    expect(stack()).toEqual(['LoginPage', null, 'CommonWebviewPage']);
    const frame = (await screen.findByTitle('隐私协议')) as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(`${siteUrl()}/brenhal_privacy.html`);
  });

  it('"不同意并退出" closes the dialog and the login page and ends the app; where it cannot, a blank page says so', async () => {
    const { fake } = start();
    fireEvent.click(await screen.findByText('不同意并退出'));
    await screen.findByText('请关闭本应用。');
    // The fake system is asked to exit but does not end the app, so the page goes on to
    // window.close and then to ExitedPage.
    expect(fake.calls).toContain('exit');
    expect(window.close).toHaveBeenCalled();
    expect(stack()).toEqual(['ExitedPage']);
    // Refusing stores no flag, so there is no record of a consent that was not given.
    expect(fake.kv.has('isFirst')).toBe(false);
  });

  it('on a system that can end the process nothing is left to show', async () => {
    const { fake } = start();
    // Replaced after the start but before the tap, which is early enough because exit is looked up
    // when the user refuses. With true, the login page pops itself and the stack is empty.
    fake.services.lifecycle.exit = async () => true;
    fireEvent.click(await screen.findByText('不同意并退出'));
    await waitFor(() => expect(stack()).toEqual([]));
  });
});

describe('a later start', () => {
  it('with no stored token shows the form and sends no request', async () => {
    const { requests } = start({ isFirst: false });
    // Lets the page's start-up work run first; checked at once, the missing dialog and the empty
    // request list would prove nothing.
    await act(async () => {});
    expect(screen.queryByText(consentTitle)).toBeNull();
    expect(account()).toBeInTheDocument();
    expect(requests).toEqual([]);
  });

  it('with a stored token whose refresh succeeds lands on MainPage with nothing below it', async () => {
    let token = '';
    const { requests, fake, cubit } = start({
      isFirst: false,
      // The token is kept as it is made, so that the test can tell the one stored before the start
      // from the one the refresh brings.
      token: () => (token = openSession(users().find((u) => u.mobile === '13800000002')!)),
    });
    await waitFor(() => expect(stack()).toEqual(['MainPage']));
    // The home tab then loads its own data and the directory categories.
    expect(requests.filter((r) => r !== 'GET /app/home/list' && r !== 'GET /app/directory/directory')).toEqual(['GET /app/refresh']);
    // The refresh replaces the token, and the new one must reach the secure store as well, or the
    // next start would try the old one.
    expect(cubit.state.loginToken).not.toBe(token);
    await waitFor(() => expect(fake.secure.get('token')).toBe(cubit.state.loginToken));
  });

  it('with a stored token the main page is pushed once its script is in, never as a blank stand-in', async () => {
    // The mocked preload hangs until arrive is called, which separates the moment the backend
    // confirms the token from the moment the script is in.
    let arrive!: () => void;
    const script = new Promise<void>((r) => (arrive = r));
    const preload = vi.spyOn(MainPage, 'preload').mockImplementation(() => script.then(() => () => null));
    const { cubit, requests } = start({ isFirst: false, token: () => openSession(users().find((u) => u.mobile === '13800000002')!) });
    // A token in the state means that the refresh has been answered; from here the script is what
    // holds back the navigation.
    await waitFor(() => expect(cubit.state.loginToken).not.toBe(''));
    // Fetched while the backend answered.
    expect(preload).toHaveBeenCalled();
    await act(async () => {});
    expect(stack()).toEqual(['LoginPage']);
    await act(async () => arrive());
    expect(stack()).toEqual(['MainPage']);
    // The home tab's own loads, before the next test listens.
    await waitFor(() => expect(requests).toContain('GET /app/directory/directory'));
  });

  it('with a token the backend refuses stays on the form and shows nothing', async () => {
    const { requests, toasts } = start({ isFirst: false, token: 'expired' });
    await waitFor(() => expect(requests).toEqual(['GET /app/refresh']));
    // Gives the refusal time to be handled, since the request is recorded before its answer has
    // taken effect.
    await act(async () => {});
    expect(stack()).toEqual(['LoginPage']);
    // The user did not ask for this sign-in, so its refusal is not reported; the form is simply
    // there to use.
    expect(toasts).toEqual([]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

// The stored value is cleared before any request is made with it. The manual login that follows
// shows that the bad value does not get in its way.
describe('a stored value that is not a usable token counts as none', () => {
  it.each<[string, unknown]>([
    ['a non-Latin-1 letter', 'tk-令牌'],
    ['a line break', 'tk-1\ntk-2'],
    ['a JSON object', { token: 'tk-1' }],
    ['an empty text', ''],
  ])('%s: cleared, no silent re-login, and the form signs in', async (_what, stored) => {
    const { requests, fake, cubit } = start({ isFirst: false, token: stored });
    await waitFor(() => expect(fake.secure.get('token')).toBe(''));
    await signInWith('13800000002', 'demo123');
    await waitFor(() => expect(stack()).toEqual(['MainPage']));
    // The first request being the login proves that no refresh was tried with the stored value.
    expect(requests[0]).toBe('POST /app/login');
    expect(requests).not.toContain('GET /app/refresh');
    await waitFor(() => expect(fake.secure.get('token')).toBe(cubit.state.loginToken));
  });

  it('a very long text is a token like any other: tried, refused, and the form signs in', async () => {
    // 10,000 plain letters: length alone does not make a value unusable, so the backend is the one
    // to refuse it.
    const { requests } = start({ isFirst: false, token: 't'.repeat(10_000) });
    await waitFor(() => expect(requests).toEqual(['GET /app/refresh']));
    await signInWith('13800000002', 'demo123');
    await waitFor(() => expect(stack()).toEqual(['MainPage']));
  });
});

describe('stores that throw', () => {
  it('the consent is asked, the form signs in, and nothing is read from or kept in them', async () => {
    const blocked = new DOMException('The operation is insecure.', 'SecurityError');
    // Async, so the error comes as a rejected promise, as from a real store, and not as a throw at
    // the call.
    const fail = async () => {
      throw blocked;
    };
    // Each failure reaches the app's error handlers, though the app runs on.
    const reported: unknown[] = [];
    const onError = (e: ErrorEvent) => {
      // Marks the error as handled, so the environment does not report it as uncaught as well.
      e.preventDefault();
      reported.push(e.error);
    };
    window.addEventListener('error', onError);
    // Registered at once, so the listener goes away even when an assertion below fails.
    onTestFinished(() => window.removeEventListener('error', onError));
    const { requests } = start({
      onStart: (login) => {
        const { secureStore, keyValueStore } = platform();
        for (const store of [secureStore, keyValueStore]) Object.assign(store, { get: fail, set: fail });
        // With undefined no flag counts as read before the first render, so the page's own start
        // has to ask the failing store. That failed read is treated like a first start, and the
        // dialog opens.
        setConsentAtStart(undefined);
        openConsentAtStart(login);
      },
    });
    fireEvent.click(await screen.findByText('同意'));
    await signInWith('13800000002', 'demo123');
    await waitFor(() => expect(stack()).toEqual(['MainPage']));
    expect(requests).not.toContain('GET /app/refresh');
    // The consent read, then the consent and the token written: each failed, and said so.
    await waitFor(() => expect(reported).toEqual([blocked, blocked, blocked]));
  });
});

describe('start-up with the consent flag read before the first render', () => {
  it('a first start draws the consent dialog with the login page in the first render, once', async () => {
    // 0 stands for a consent not yet given. openConsentAtStart then pushes the dialog itself and
    // leaves a mark that makes the page's own start return early.
    setConsentAtStart(0);
    const { fake } = start({ onStart: openConsentAtStart });
    // Synchronously, without waiting for effects or a second render.
    expect(screen.getByText(consentTitle)).toBeInTheDocument();
    expect(account()).toBeInTheDocument();
    await act(async () => {});
    // Checked after the page's start has run, which is when a second dialog would have appeared.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    expect(stack()).toEqual(['LoginPage', null]);
    fireEvent.click(screen.getByText('同意'));
    await waitFor(() => expect(fake.kv.get('isFirst')).toBe('1'));
    expect(stack()).toEqual(['LoginPage']);
  });

  it('a later start with a stored token still signs in silently', async () => {
    // Any value but 0 is handed back by openConsentAtStart for the page's own start, which takes
    // it and goes on to the stored token.
    setConsentAtStart(1);
    start({ isFirst: false, onStart: openConsentAtStart, token: () => openSession(users().find((u) => u.mobile === '13800000002')!) });
    expect(screen.queryByText(consentTitle)).toBeNull();
    await waitFor(() => expect(stack()).toEqual(['MainPage']));
  });
});

describe('the login form', () => {
  it.each([
    ['', 'demo123'],
    ['13800000002', ''],
  ])('account %j and password %j: the toast and no request', async (user, pwd) => {
    const { toasts, requests } = start({ isFirst: false });
    await signInWith(user, pwd);
    expect(toasts).toEqual(['账号或密码错误']);
    // The toast has the same words as the server's refusal in the next test, so the empty request
    // list is what shows that the form itself stopped the attempt.
    expect(requests).toEqual([]);
  });

  it('a refused login shows the server message and keeps the texts', async () => {
    const { toasts } = start({ isFirst: false });
    await signInWith('13800000002', 'wrong');
    await waitFor(() => expect(toasts).toEqual(['账号或密码错误']));
    expect(account().value).toBe('13800000002');
    expect(password().value).toBe('wrong');
    expect(stack()).toEqual(['LoginPage']);
  });

  it('a login that gets no answer says so, and keeps the texts', async () => {
    const { toasts } = start({ isFirst: false });
    // Overrides the login handler with a network failure, which is no answer at all, unlike a
    // refusal with a message.
    demoServer.use(http.post(`${BASE}/app/login`, () => HttpResponse.error()));
    await signInWith('13800000002', 'demo123');
    await waitFor(() => expect(toasts).toEqual(['网络异常，请稍后重试']));
    expect(account().value).toBe('13800000002');
    expect(stack()).toEqual(['LoginPage']);
  });

  it('sends the texts as they stand and replaces the stack with MainPage', async () => {
    const { cubit } = start({ isFirst: false });
    await signInWith('13800000002', 'demo123');
    await waitFor(() => expect(stack()).toEqual(['MainPage']));
    expect(cubit.state.loginToken).toMatch(/\S/);
  });

  it('a second tap while the login is in flight sends nothing more', async () => {
    const { requests } = start({ isFirst: false });
    fireEvent.change(account(), { target: { value: '13800000002' } });
    fireEvent.change(password(), { target: { value: 'demo123' } });
    const button = screen.getByText('登录', { selector: 'button' });
    fireEvent.click(button);
    // A tap on the loading layer dismisses it while the login still runs, so the button can be
    // reached again. The page's own in-flight flag, not the layer, has to stop the second login.
    fireEvent.click(screen.getByTestId('loading-layer'));
    fireEvent.click(button);
    await waitFor(() => expect(stack()).toEqual(['MainPage']));
    // The home tab then loads its own data and the directory categories.
    expect(requests.filter((r) => r !== 'GET /app/home/list' && r !== 'GET /app/directory/directory')).toEqual(['POST /app/login']);
  });

  // The limit is read from the attribute because a value set by fireEvent is not cut to maxLength.
  it('fields take at most 20 characters; the password is masked', async () => {
    start({ isFirst: false });
    expect(account().maxLength).toBe(20);
    expect(password().maxLength).toBe(20);
    expect(password().type).toBe('password');
  });

  it.each([
    ['忘记密码?', 'ForgetPwdPage'],
    ['注册账号', 'RegisterPage'],
  ])('"%s" opens %s', async (text, page) => {
    start({ isFirst: false });
    fireEvent.click(screen.getByText(text));
    expect(stack()).toEqual(['LoginPage', page]);
  });

  it('the agreement line opens the user agreement', async () => {
    start({ isFirst: false });
    fireEvent.click(screen.getByText('登录即表示同意'));
    const frame = (await screen.findByTitle('用户协议')) as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(`${siteUrl()}/brenhal_user.html`);
  });
});

// The main page must wait until the login page is on top again; replacing the stack at once would
// throw away the page the user is typing in.
describe('a sign-in confirmed while another page is on top of the login page', () => {
  const chiefToken = () => openSession(users().find((u) => u.mobile === '13800000002')!);
  it.each([
    ['a login', '注册账号', 'RegisterPage', 'POST', '/app/login'],
    ['a silent re-login', '忘记密码?', 'ForgetPwdPage', 'GET', '/app/refresh'],
  ] as const)('%s answered late leaves the page opened with "%s" and its texts, and goes on to the main page when the user comes back', async (_what, link, page, method, path) => {
    let answer!: () => void;
    // Held once the app has started, before the page sends anything.
    const hold = () => void (answer = holdNext(method === 'POST' ? 'post' : 'get', path));
    start({ isFirst: false, token: method === 'GET' ? chiefToken : undefined, onStart: hold });
    if (method === 'POST') await signInWith('13800000002', 'demo123');
    // The loading layer tapped away, then on to another page, typed into.
    const layer = screen.queryByTestId('loading-layer');
    // Queried rather than required, so the step is skipped when no layer is up.
    if (layer) fireEvent.click(layer);
    fireEvent.click(screen.getByText(link));
    // The pages are loaded lazily, so the field may appear some time after the stack has changed.
    await waitFor(() => expect(document.querySelector(`[data-route="${page}"] input`)).not.toBeNull());
    const phone = document.querySelector(`[data-route="${page}"] input`) as HTMLInputElement;
    fireEvent.change(phone, { target: { value: '13900000009' } });
    await act(async () => answer());
    // A short real wait gives a wrong navigation the chance to happen before the stack is checked.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(stack()).toEqual(['LoginPage', page]);
    expect(phone.value).toBe('13900000009');
    // Going back puts the login page on top, which sets off the navigation that has been waiting,
    // without another request or tap.
    await act(async () => RouterManager.routePop());
    await waitFor(() => expect(stack()).toEqual(['MainPage']));
  });
});
