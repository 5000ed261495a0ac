/*
 * Runs the cubit's login and refreshToken against a backend whose two token answers are replaced,
 * to show that a token unfit for a header counts as a failed sign-in while a usable one is stored.
 * Toasts and the secure store are fakes renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { DEMO_BASE as BASE, withDemoBackend } from '../test/demo_backend';
import { setPlatformServices } from '../platform';
import { fakeServices } from '../platform/fake_services';
import { HttpUtil } from '../com/utils/net/http_util';
import * as toast from '../widgets/toast';
import { ApplicationCubit } from './application_cubit';

let fake: ReturnType<typeof fakeServices>;
let toasts: string[];

withDemoBackend();
beforeEach(() => {
  fake = fakeServices();
  setPlatformServices(fake.services);
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((m) => void toasts.push(m));
});

const answerToken = (token: string) =>
  demoServer.use(
    http.post(`${BASE}/app/login`, () => HttpResponse.json({ code: 200, msg: 'ok', token })),
    http.get(`${BASE}/app/refresh`, () => HttpResponse.json({ code: 200, msg: 'ok', token })),
  );

describe('a token that cannot be sent in a header', () => {
  // A line break, a control character and characters beyond Latin-1 are not valid in a header
  // value; a leading space would be stripped, so the token sent would differ from the one held.
  it.each(['tok\nen', 'tok\u0007en', '令牌', ' tok'])('%j fails the login and the re-login, with a message, storing nothing', async (token) => {
    answerToken(token);
    const cubit = new ApplicationCubit();
    const http = new HttpUtil();
    http.setHeaderToken('old');
    const headerSpy = vi.spyOn(http, 'setHeaderToken');
    expect(await cubit.login('13800000002', 'demo123')).toBe(false);
    expect(await cubit.refreshToken()).toBe(false);
    expect(toasts).toEqual([expect.stringContaining('登录失败'), expect.stringContaining('登录失败')]);
    expect(cubit.state.loginToken).toBe('');
    expect(headerSpy).not.toHaveBeenCalled();
    // One timer turn lets a store write that nobody awaited land first; without it the check below
    // could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.secure.has('token')).toBe(false);
  });

  it('a usable token is still taken', async () => {
    answerToken('abc.123-XYZ');
    const cubit = new ApplicationCubit();
    expect(await cubit.login('13800000002', 'demo123')).toBe(true);
    expect(toasts).toEqual([]);
    // Polled because the store may be written after login has resolved.
    await vi.waitFor(() => expect(fake.secure.get('token')).toBe('abc.123-XYZ'));
  });
});
