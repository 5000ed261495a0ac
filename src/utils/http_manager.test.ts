/*
 * Passes envelopes straight to responseSuccess, with no network involved, and checks what comes
 * out: the returned CommonData, the toast texts and the fired events. The toast function is
 * replaced by a recorder, while the event bus is the real one. The cases follow the branches of
 * the manager: success, refusal, expired login, malformed envelope and no answer.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { HttpManager } from './http_manager';
import { EventBus } from '../com/event/event_bus';
import { EventError, ErrorType } from '../event/event_error';
import * as toast from '../widgets/toast';

/**
 * The HTTP status is 200 throughout; the outcome depends on the code inside data.
 */
const respond = (data: unknown) => new HttpManager().responseSuccess({ status: 200, data });

describe('HttpManager turns an envelope into a CommonData', () => {
  let toasts: string[];
  beforeEach(() => {
    // A new array for each test, with the spy pointed at it again below, so toasts of an earlier
    // test are not counted.
    toasts = [];
    vi.spyOn(toast, 'showToast').mockImplementation((m) => void toasts.push(m));
  });

  // toMatchObject compares only the keys listed, so a row pins just the fields it names. The
  // refusal row sends data { a: 1 } and still expects null, because that branch does not copy
  // data.
  it.each([
    ['empty success', { code: 200, msg: '', data: null }, { isSuccess: true, code: 200, msg: '', data: null, token: '', url: '' }],
    ['success without token and url', { code: 200, msg: 'ok', data: { a: 1 } }, { isSuccess: true, data: { a: 1 }, token: '', url: '' }],
    ['login answer', { code: 200, msg: 'ok', data: null, token: 't-1' }, { isSuccess: true, token: 't-1' }],
    ['upload answer', { code: 200, msg: 'ok', url: 'https://x/y.jpg' }, { isSuccess: true, url: 'https://x/y.jpg', data: null }],
    ['null token and url', { code: 200, msg: 'ok', token: null, url: null }, { token: '', url: '' }],
    ['refusal with data', { code: 500, msg: '失败', data: { a: 1 } }, { isSuccess: false, code: 500, msg: '失败', data: null, token: '' }],
  ])('%s', async (_name, body, expected) => {
    expect(await respond(body)).toMatchObject(expected);
  });

  it('shows the message of a refusal as a toast, also an empty one', async () => {
    await respond({ code: 500, msg: '服务器繁忙' });
    await respond({ code: 403, msg: '' });
    expect(toasts).toEqual(['服务器繁忙', '']);
  });

  it('code 401 fires exactly one EventError and shows no toast', async () => {
    const seen: EventError[] = [];
    // The manager fires on an EventBus it constructs itself, so this passes only while separately
    // constructed buses share their listeners.
    const sub = new EventBus().listen(EventError, (e) => seen.push(e));
    const r = await respond({ code: 401, msg: 'whatever the server says' });
    // Lets a microtask pass before cancelling, so that an event delivered that way is still
    // counted.
    await Promise.resolve();
    sub.cancel();
    expect(r).toMatchObject({ isSuccess: false, code: 401 });
    expect(toasts).toEqual([]);
    expect(seen).toHaveLength(1);
    expect(seen[0].type).toBe(ErrorType.RELOGIN);
    expect(seen[0].message).toBe('登录过期，请重新登录');
  });

  // Nothing may be shown or fired before the whole envelope has been checked. The text "200" is
  // not === 200, so it takes the refusal branch, where msg passes and requireInt then throws ahead
  // of the toast.
  it.each([
    ['code as the text "200"', { code: '200', msg: 'ok' }],
    ['success without msg', { code: 200, data: null }],
    ['401 without a text msg', { code: 401 }],
    ['msg that is not text', { code: 500, msg: 5 }],
    ['code that is not whole', { code: 500.5, msg: 'x' }],
    ['a body that is not an object', [1, 2]],
  ])('%s rejects with a type error, shows nothing, fires nothing', async (_name, body) => {
    const seen: unknown[] = [];
    const sub = new EventBus().listen(null, (e) => seen.push(e));
    await expect(respond(body)).rejects.toBeInstanceOf(TypeError);
    await Promise.resolve();
    sub.cancel();
    expect(toasts).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('no answer gives the defaults and shows nothing', async () => {
    expect(await new HttpManager().responseError()).toMatchObject({ isSuccess: false, code: -1, msg: '', data: null, token: '', url: '' });
    expect(toasts).toEqual([]);
  });
});
