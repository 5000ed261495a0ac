/*
 * Runs the register and password-reset pages against the demo server, through the router and with
 * real form events. `open` pushes a page above a stub home, so leaving it shows in `stack()`; the
 * recorded toasts and requests tell what the user saw and what was sent. The first group covers
 * submitting, the second the code button with its countdown. Tests that need a special answer put
 * their own handler in front of the demo one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { userByMobile } from '../../../demo/accounts_data';
import { RouterManager } from '../../router/router_manager';
import { RegisterPage } from './register_page';
import { ForgetPwdPage } from './forget_pwd_page';
import { BASE, stack, startApp } from '../../test/test_app';
import { NO_ANSWER } from '../../utils/outcome';

// With `error`, a request that no handler matches fails instead of going out to the network.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());
// Restores the clock even after a failed assertion, so a faked interval can't leak into the next
// test.
afterEach(() => vi.useRealTimers());

/**
 * The function's name matters: it is the `Home` that the `stack()` assertions expect.
 */
function Home() {
  return <div>home</div>;
}

/** The form opened from a page below it, as the login page does. */
async function open(page: 'register' | 'forget') {
  const app = startApp(() => <Home />);
  await act(async () => {
    void RouterManager.routePush(page === 'register' ? <RegisterPage /> : <ForgetPwdPage />);
  });
  // Tests take `toasts` and `requests` out once and compare them after later actions, so they rely
  // on these arrays being filled in place.
  return app;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * A change event sets the value directly and doesn't enforce `maxLength`, which is why the limits
 * are asserted as attributes.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * The button's name changes while it counts down, so the pattern has to match both "请求验证码" and
 * texts such as "59s后重试".
 */
const codeButton = () => screen.getByRole('button', { name: /请求验证码|s后重试/ });
/**
 * Wrapped in `act` so that the state set by a tick is rendered before the next assertion.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

async function tapCode() {
  await act(async () => {
    fireEvent.click(codeButton());
  });
}

describe('the two pages', () => {
  it.each([
    ['register', '注册账号', '立即注册', true],
    ['forget', '忘记密码', '立即重置密码', false],
  ] as const)('%s: title %s, button %s, agreement line %s', async (page, title, button, agreement) => {
    await open(page);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    // `queryByText` returns null where `getByText` would throw, so one line can check presence and
    // absence.
    expect(screen.queryByText('登录即表示同意') !== null).toBe(agreement);
    expect(field('手机号').maxLength).toBe(11);
    expect(field('验证码').maxLength).toBe(6);
    expect(field('密码').maxLength).toBe(20);
    expect(field('密码').type).toBe('password');
  });

  it('registers a new number, shows "注册成功" and goes back', async () => {
    const { toasts } = await open('register');
    type('手机号', '13900000009');
    type('验证码', '123456');
    type('密码', 'secret1');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '立即注册' }));
    });
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(toasts).toEqual(['注册成功']);
    // Looks into the demo accounts themselves: the toast alone would not prove that the typed
    // password was stored.
    expect(userByMobile('13900000009')?.password).toBe('secret1');
  });

  it('resets a password, shows "密码重置成功" and goes back', async () => {
    const { toasts } = await open('forget');
    type('手机号', '13800000002');
    type('验证码', '123456');
    type('密码', 'newpass');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '立即重置密码' }));
    });
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(toasts).toEqual(['密码重置成功']);
  });

  it('submits empty fields as they are; a refusal shows only the server message and keeps the page', async () => {
    const { toasts, requests } = await open('register');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '立即注册' }));
    });
    await waitFor(() => expect(toasts).toEqual(['手机号格式不正确']));
    // The recorded POST shows that the refusal came from the server and not from a check in the
    // form.
    expect(requests).toEqual(['POST /app/register']);
    expect(stack()).toEqual(['Home', 'RegisterPage']);
  });

  it.each([
    ['register', '/app/register', '立即注册'],
    ['forget', '/app/forgetPwd', '立即重置密码'],
  ] as const)(
    '%s: a submission that gets no answer says so and keeps the page',
    async (page, path, button) => {
      const { toasts } = await open(page);
      // `HttpResponse.error()` is a network failure, not an error status, so the page has no
      // server message to show.
      demoServer.use(http.post(`${BASE}${path}`, () => HttpResponse.error()));
      type('手机号', '13800000002');
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: button }));
      });
      await waitFor(() => expect(toasts).toEqual([NO_ANSWER]));
      // The typed number must survive the failure, so that the user can simply submit again.
      expect(field('手机号').value).toBe('13800000002');
      expect(stack()).toEqual(['Home', page === 'register' ? 'RegisterPage' : 'ForgetPwdPage']);
    },
  );
});

describe('the code button', () => {
  it('a number that is not 11 characters: the toast and no request', async () => {
    const { toasts, requests } = await open('register');
    // Ten characters, one short of the required eleven.
    type('手机号', '1380000000');
    await tapCode();
    expect(toasts).toEqual(['请输入正确的手机号']);
    expect(requests).toEqual([]);
  });

  it('counts down from 60 once the code is sent, ignoring taps, and is usable again after 60 s', async () => {
    const { requests, toasts } = await open('register');
    // Only the interval functions are faked. Real timeouts go on running, which `waitFor` and the
    // mocked server may need. This must precede the tap, because an interval started earlier would
    // stay on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    type('手机号', '13800000002');
    await tapCode();
    await waitFor(() => expect(requests).toEqual(['GET /app/sendCode']));
    // The label doesn't change when the request goes out; the first tick brings it to 59.
    expect(codeButton()).toHaveTextContent('请求验证码');
    tick(1000);
    expect(codeButton()).toHaveTextContent('59s后重试');
    await tapCode();
    // One second has passed, so 58 more leave 60 - 59 = 1. The next tick ends the countdown and
    // brings the plain label back.
    tick(58_000);
    expect(codeButton()).toHaveTextContent('1s后重试');
    tick(1000);
    expect(codeButton()).toHaveTextContent('请求验证码');
    // The interval is cleared at the end of the countdown and doesn't keep running behind a usable
    // button.
    expect(vi.getTimerCount()).toBe(0);
    expect(requests).toEqual(['GET /app/sendCode']);
    await tapCode();
    await waitFor(() => expect(requests).toEqual(['GET /app/sendCode', 'GET /app/sendCode']));
    expect(toasts).toEqual([]);
  });

  it('stops when the page is left: no tick runs after it is gone, and it starts afresh', async () => {
    const { requests } = await open('register');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    type('手机号', '13800000002');
    await tapCode();
    await waitFor(() => expect(requests).toHaveLength(1));
    // The request is recorded before its answer has been handled; the empty `act` lets pending
    // promise work finish so that the interval exists when it is counted.
    await act(async () => {});
    expect(vi.getTimerCount()).toBe(1);
    tick(5000);
    expect(codeButton()).toHaveTextContent('55s后重试');
    act(() => RouterManager.routePop());
    // The page is disposed once its exit transition is over.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    // No interval is left once the page is gone, where a moment ago there was one.
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => {
      void RouterManager.routePush(<RegisterPage />);
    });
    expect(codeButton()).toHaveTextContent('请求验证码');
    // Five more seconds on the new page change nothing, so the old countdown, left at 55, was not
    // carried over.
    tick(5000);
    expect(codeButton()).toHaveTextContent('请求验证码');
  });

  it.each([
    [
      'refused: the server message stays',
      () => HttpResponse.json({ code: 500, msg: '发送太频繁' }),
      ['发送太频繁'],
    ],
    ['lost: "短信发送失败"', () => HttpResponse.error(), ['短信发送失败']],
  ])('a code request %s, no countdown', async (_n, answer, shown) => {
    const { toasts } = await open('register');
    demoServer.use(http.get(`${BASE}/app/sendCode`, answer));
    type('手机号', '13800000002');
    await tapCode();
    await waitFor(() => expect(toasts).toEqual(shown));
    expect(codeButton()).toHaveTextContent('请求验证码');
    // Waits a little real time so that a second, generic toast arriving late would be caught by
    // repeating the comparison.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(toasts).toEqual(shown);
  });

  it('taps while the request is in flight send nothing more, even with the loading layer dismissed', async () => {
    const { requests } = await open('register');
    // The handler swaps in the real resolver when the request arrives; until then calling this
    // does nothing.
    let release = () => {};
    demoServer.use(
      http.get(`${BASE}/app/sendCode`, async () => {
        // Holds the answer back until the test calls `release`, which keeps the request in flight
        // during the later taps.
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ code: 200, msg: 'ok' });
      }),
    );
    type('手机号', '13800000002');
    await tapCode();
    // Dismissing the layer takes it out of play, so the single request at the end shows that the
    // button itself ignores the two taps that follow.
    fireEvent.click(await screen.findByTestId('loading-layer'));
    await tapCode();
    await tapCode();
    await act(async () => release());
    await waitFor(() => expect(codeButton()).toHaveTextContent('请求验证码'));
    expect(requests).toEqual(['GET /app/sendCode']);
  });
});
