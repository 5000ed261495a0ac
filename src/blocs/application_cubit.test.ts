/*
 * Runs a real ApplicationCubit against a demo backend answered by msw and checks return values,
 * emitted states, request bodies, the stored token and the post flags. Before each test the setup
 * builds fake platform services and a new cubit whose emissions collect in `states`, while toasts
 * collect in `toasts`. A test then either lets the demo backend answer, overrides one path through
 * `answer`, or holds a response with `holdNext` and releases it later. The held responses drive
 * the last two groups, where the order of starting a call, changing the sign-in or sending a newer
 * call, and releasing the answer is what is being tested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { DEMO_BASE as BASE, holdNext, signInAs, withDemoBackend } from '../test/demo_backend';
import { setPlatformServices } from '../platform';
import { fakeServices } from '../platform/fake_services';
import { Application } from '../application';
import * as toast from '../widgets/toast';
import { EventBus } from '../com/event/event_bus';
import { EventError } from '../event/event_error';
import { ApplicationCubit, ApplicationState } from './application_cubit';

/** Answers one path with the given envelope and records the requests that reached it. */
function answer(method: 'get' | 'post', path: string, envelope: unknown) {
  // Filled as requests arrive, so a test may read an entry only after awaiting the call that sends
  // it. `body` stays undefined for a GET and for a POST without a body.
  const seen: { body: unknown; query: URLSearchParams; token: string | null }[] = [];
  // msw puts handlers added by `use` in front of the existing ones, so this answer wins over the
  // demo backend for that path while other paths keep their normal answers.
  demoServer.use(
    http[method](BASE + path, async ({ request }) => {
      // The body is read as text first because parsing an empty one as JSON would throw inside the
      // handler and turn the answer into an error.
      const text = method === 'post' ? await request.text() : '';
      seen.push({
        body: text ? (JSON.parse(text) as unknown) : undefined,
        query: new URL(request.url).searchParams,
        token: request.headers.get('token'),
      });
      return HttpResponse.json(envelope as Record<string, unknown>);
    }),
  );
  // The live array is returned before any request was made; copying it here would leave the caller
  // with an empty list.
  return seen;
}

function signIn(mobile = '13800000002') {
  signInAs(mobile);
}

/**
 * Rebuilt before each test, so no token, state or toast carries over from one test to the next.
 */
let fake: ReturnType<typeof fakeServices>;
let cubit: ApplicationCubit;
let states: ApplicationState[];
let toasts: string[];

withDemoBackend();
// The post flags are seen through whichever `new Application()` is at hand, since the cubit sets
// them on one and the tests read them from another. They therefore outlive a test and have to be
// cleared here, unlike the cubit, which is simply replaced.
beforeEach(() => {
  fake = fakeServices();
  setPlatformServices(fake.services);
  toasts = [];
  // Toasts are recorded instead of drawn; `raised` later reports them together with the
  // expired-login events.
  vi.spyOn(toast, 'showToast').mockImplementation((m) => void toasts.push(m));
  const app = new Application();
  app.hasPost0 = app.hasPost1 = app.hasPost2 = false;
  cubit = new ApplicationCubit();
  states = [];
  // Only emissions after this point are collected, not the initial state, so an empty `states`
  // proves that an operation emitted nothing.
  cubit.subscribe((s) => states.push(s));
});

// Both ways to a token end in the same steps: state, request header, protected store. The store is
// written without being awaited, so these tests poll it with `vi.waitFor`, whereas the state can
// be checked right after the call.
describe('login and the silent re-login', () => {
  it('login keeps the token in the state, the request header and the protected store', async () => {
    expect(await cubit.login('13800000002', 'demo123')).toBe(true);
    const token = cubit.state.loginToken;
    expect(token).not.toBe('');
    await vi.waitFor(() => expect(fake.secure.get('token')).toBe(token));
    // The header now carries the token: a call that needs a session succeeds.
    expect(await cubit.getUserInfo()).toBe(true);
  });

  it('a login answer without "token" stores and sends "" and still returns true', async () => {
    answer('post', '/app/login', { code: 200, msg: 'ok', data: null });
    // Registered before the login so that the next user read is captured. Its recorded `token`
    // header shows what the login put into the header, which the cubit's state alone could not
    // prove.
    const later = answer('get', '/app/getUser', { code: 200, msg: 'ok', data: null });
    expect(await cubit.login('a', 'b')).toBe(true);
    expect(cubit.state.loginToken).toBe('');
    await vi.waitFor(() => expect(fake.secure.get('token')).toBe(''));
    await cubit.getUserInfo();
    expect(later[0].token).toBe('');
  });

  // The two outcomes must stay apart: a wrong password is an answer and gives false, while
  // `HttpResponse.error()` is a network failure without an answer and gives null.
  it('a refused login gives false and a lost one null; neither emits or stores anything', async () => {
    expect(await cubit.login('13800000002', 'wrong')).toBe(false);
    demoServer.use(http.post(`${BASE}/app/login`, () => HttpResponse.error()));
    expect(await cubit.login('13800000002', 'demo123')).toBeNull();
    expect(states).toEqual([]);
    expect(fake.secure.has('token')).toBe(false);
  });

  it('sends the login body with its keys in order', async () => {
    const seen = answer('post', '/app/login', { code: 200, msg: 'ok', token: 't' });
    await cubit.login('u1', 'p1');
    // Compared as text because `toEqual` on objects ignores key order.
    expect(JSON.stringify(seen[0].body)).toBe('{"username":"u1","password":"p1"}');
  });

  it('refreshToken swaps the stored session for a new one; false without a session', async () => {
    // Nobody is signed in yet, so the backend refuses the refresh and the cubit returns before it
    // touches the state.
    expect(await cubit.refreshToken()).toBe(false);
    expect(states).toEqual([]);
    signIn();
    expect(await cubit.refreshToken()).toBe(true);
    expect(cubit.state.loginToken).toMatch(/\S/);
    await vi.waitFor(() => expect(fake.secure.get('token')).toBe(cubit.state.loginToken));
  });
});

describe('account calls', () => {
  // Both methods take (telephone, checkCode, password) but send telephone, password, checkCode.
  // Distinct values for code and password make a swapped pair show up in the body.
  it.each([
    ['register', (c: ApplicationCubit) => c.register('13900000009', '123456', 'pw'), '/app/register'],
    ['forgetPwd', (c: ApplicationCubit) => c.forgetPwd('13800000002', '123456', 'pw'), '/app/forgetPwd'],
  ])('%s sends telephone, password, checkCode in this order', async (_n, call, path) => {
    const seen = answer('post', path, { code: 200, msg: 'ok' });
    expect(await call(cubit)).toBe(true);
    expect(JSON.stringify(seen[0].body)).toBe(
      `{"telephone":"${path === '/app/register' ? '13900000009' : '13800000002'}","password":"pw","checkCode":"123456"}`,
    );
    // Neither call signs the user in, so no state may be emitted even on success.
    expect(states).toEqual([]);
  });

  // The steps build on each other within one backend: a wrong code is refused, the right one
  // creates the account, and after the reset the old password "pw" must fail while "pw2" works.
  it('register and password reset against the demo backend: the new password signs in', async () => {
    expect(await cubit.register('13900000009', '000000', 'pw')).toBe(false);
    expect(await cubit.register('13900000009', '123456', 'pw')).toBe(true);
    expect(await cubit.login('13900000009', 'pw')).toBe(true);
    expect(await cubit.forgetPwd('13900000009', '123456', 'pw2')).toBe(true);
    expect(await cubit.login('13900000009', 'pw')).toBe(false);
    expect(await cubit.login('13900000009', 'pw2')).toBe(true);
  });

  it('getSmsCode sends the number as a query parameter', async () => {
    const seen = answer('get', '/app/sendCode', { code: 200, msg: 'ok' });
    // The space and "&" check the escaping: unescaped, "&x=1" would arrive as a second parameter,
    // which the comparison of the keys below would reveal.
    expect(await cubit.getSmsCode('138 0000&x=1')).toBe(true);
    expect(seen[0].query.get('telephone')).toBe('138 0000&x=1');
    expect([...seen[0].query.keys()]).toEqual(['telephone']);
  });

  it('getSmsCode is false when refused', async () => {
    expect(await cubit.getSmsCode('123')).toBe(false);
  });

  // `toBe` compares identity: unRegister emits nothing, not even an equal clone, because signing
  // out is left to its caller. The refused login at the end shows that the account itself is gone.
  it('unRegister removes the account but leaves the state', async () => {
    await cubit.login('13800000002', 'demo123');
    const before = cubit.state;
    expect(await cubit.unRegister()).toBe(true);
    expect(cubit.state).toBe(before);
    expect(await cubit.login('13800000002', 'demo123')).toBe(false);
  });
});

describe('getUserInfo and the post flags', () => {
  const flags = () => {
    const a = new Application();
    return [a.hasPost0, a.hasPost1, a.hasPost2];
  };

  // Each case starts from [true, true, false]. A non-empty list first clears all three flags and
  // then sets those it names: [2, 0] gives [true, false, true], and [7] matches none and gives
  // three times false. An empty or missing list skips that step, so the starting flags remain.
  it.each([
    ['[2, 0] sets 0 and 2 and clears 1', [2, 0], [true, false, true]],
    ['[1] clears the others', [1], [false, true, false]],
    ['[7] clears every flag', [7], [false, false, false]],
    ['an empty list leaves them', [], [true, true, false]],
    ['a missing list leaves them', undefined, [true, true, false]],
  ])('postList %s', async (_n, postList, expected) => {
    const a = new Application();
    a.hasPost0 = a.hasPost1 = true;
    answer('get', '/app/getUser', { code: 200, msg: 'ok', data: { name: 'n', postList } });
    expect(await cubit.getUserInfo()).toBe(true);
    expect(flags()).toEqual(expected);
    // A missing "postList" is read as an empty array, so code using the user record needs no check
    // for undefined.
    expect(cubit.state.userInfo.postList).toEqual(postList ?? []);
  });

  it('reads the signed-in user from the demo backend', async () => {
    signIn('13800000012');
    await cubit.getUserInfo();
    expect(cubit.state.userInfo).toMatchObject({ name: '陈主任', mobile: '13800000012', postList: [1, 2] });
    expect(flags()).toEqual([false, true, true]);
  });

  // With null data the cubit returns before parsing, so the state object, the flags and the list
  // of emissions all stay as they were.
  it('a null "data" returns true and changes nothing', async () => {
    const a = new Application();
    a.hasPost1 = true;
    answer('get', '/app/getUser', { code: 200, msg: 'ok', data: null });
    const before = cubit.state;
    expect(await cubit.getUserInfo()).toBe(true);
    expect(states).toEqual([]);
    expect(cubit.state).toBe(before);
    expect(flags()).toEqual([false, true, false]);
  });

  // No sign-in precedes this call. The failure gives undefined, which sets it apart from the true
  // returned for a success without data.
  it('an expired login gives no value and emits nothing', async () => {
    expect(await cubit.getUserInfo()).toBeUndefined();
    expect(states).toEqual([]);
  });

  // Parsing throws before the flags or the state are touched, so a malformed answer leaves no
  // half-applied user. The promise rejects with a TypeError instead of resolving to a failure
  // value, and callers have to expect that.
  it.each([
    ['an array', [1]],
    ['a name that is a number', { name: 5 }],
    ['a post that is text', { postList: ['1'] }],
  ])('"data" as %s rejects and emits nothing', async (_n, data) => {
    answer('get', '/app/getUser', { code: 200, msg: 'ok', data });
    await expect(cubit.getUserInfo()).rejects.toBeInstanceOf(TypeError);
    expect(states).toEqual([]);
  });
});

describe('updateUserInfo', () => {
  // An empty name is sent as "" because only undefined turns into null, yet it is not written to
  // the record, since the cubit skips empty values there. The emission still happens, with a new
  // state object around the same user record.
  it('an empty name and no picture send {"name": "", "avatar": null}, keep the record and still emit a clone', async () => {
    const seen = answer('post', '/app/update', { code: 200, msg: 'ok' });
    const before = cubit.state;
    const user = before.userInfo;
    user.name = '旧名';
    expect(await cubit.updateUserInfo({ name: '' })).toBe(true);
    expect(JSON.stringify(seen[0].body)).toBe('{"name":"","avatar":null}');
    expect(states).toHaveLength(1);
    expect(states[0]).not.toBe(before);
    expect(states[0].userInfo).toBe(user);
    expect(user.name).toBe('旧名');
  });

  it('no parameters send both as null', async () => {
    const seen = answer('post', '/app/update', { code: 200, msg: 'ok' });
    await cubit.updateUserInfo();
    expect(seen[0].body).toEqual({ name: null, avatar: null });
  });

  it('given values are written into the current user record', async () => {
    signIn();
    expect(await cubit.updateUserInfo({ imgPath: 'https://x/a.jpg', name: '新名' })).toBe(true);
    expect(cubit.state.userInfo).toMatchObject({ name: '新名', avatar: 'https://x/a.jpg' });
    // The first check sees only what the cubit wrote locally; reading the user again proves that
    // the backend stored the change too.
    await cubit.getUserInfo();
    expect(cubit.state.userInfo).toMatchObject({ name: '新名', avatar: 'https://x/a.jpg' });
  });

  it('a refusal is false and leaves the record', async () => {
    answer('post', '/app/update', { code: 500, msg: '失败' });
    expect(await cubit.updateUserInfo({ name: '新名' })).toBe(false);
    expect(cubit.state.userInfo.name).toBeUndefined();
    expect(states).toEqual([]);
  });
});

describe('area tree and event types', () => {
  it('getAreaList reads the tree from the demo backend', async () => {
    signIn();
    expect(await cubit.getAreaList()).toBe(true);
    const county = cubit.state.areaList[0];
    expect(county).toMatchObject({ value: '530621', label: '青岚县' });
    // The tree is nested at least three levels deep, and this reaches from the county through its
    // first child to that child's children.
    expect(county.children![0].children!.length).toBeGreaterThan(0);
  });

  // Null data counts as a success with nothing to apply, while an object where an array is
  // expected throws. The handlers are reset in between so that the first override does not linger.
  it('getAreaList with a null "data" is true and emits nothing; with an object it rejects', async () => {
    answer('get', '/app/build/areaMultistage', { code: 200, msg: 'ok', data: null });
    expect(await cubit.getAreaList()).toBe(true);
    demoServer.resetHandlers();
    answer('get', '/app/build/areaMultistage', { code: 200, msg: 'ok', data: { value: '1' } });
    await expect(cubit.getAreaList()).rejects.toBeInstanceOf(TypeError);
    expect(states).toEqual([]);
  });

  // Expected values are [number, name] pairs in map order. A missing number becomes 0 and a
  // missing name "". For A=1, B=2, C=1 the second write to key 1 replaces the name but keeps its
  // position, giving [1, C] before [2, B].
  it.each([
    [
      'a number and a missing one',
      [{ name: 'A', value: 3 }, { name: 'B' }],
      [
        [3, 'A'],
        [0, 'B'],
      ],
    ],
    ['a missing name', [{ value: 1 }], [[1, '']]],
    [
      'the same number twice: the later name, the first place',
      [
        { name: 'A', value: 1 },
        { name: 'B', value: 2 },
        { name: 'C', value: 1 },
      ],
      [
        [1, 'C'],
        [2, 'B'],
      ],
    ],
    ['an empty list', [], []],
  ])('getEventTypeList with %s', async (_n, data, entries) => {
    answer('get', '/app/eventType', { code: 200, msg: 'ok', data });
    expect(await cubit.getEventTypeList()).toBe(true);
    // Spread into an array so that the order of the entries is compared as well as their content.
    expect([...cubit.state.eventTypeMap.entries()]).toEqual(entries);
  });

  // Null data gives null here but true in getAreaList, so a caller cannot treat the two results
  // alike.
  it('getEventTypeList is refused without a session, and gives nothing (null) with a null "data"', async () => {
    expect(await cubit.getEventTypeList()).toBe(false);
    answer('get', '/app/eventType', { code: 200, msg: 'ok', data: null });
    expect(await cubit.getEventTypeList()).toBeNull();
    expect(states).toEqual([]);
  });

  // Every change is made on a clone of the current state. If a field were left out of the clone,
  // the second emission would drop the areas loaded by the first.
  it('a later operation carries the field an earlier one emitted', async () => {
    signIn();
    await cubit.getAreaList();
    await cubit.getEventTypeList();
    expect(cubit.state.areaList.length).toBeGreaterThan(0);
    expect(cubit.state.eventTypeMap.get(0)).toBe('违规建房');
  });
});

describe('reset', () => {
  // All four fields are filled first, so a field that reset left behind would be noticed.
  it('empties token, user, areas and event types', async () => {
    await cubit.login('13800000002', 'demo123');
    await cubit.getUserInfo();
    await cubit.getAreaList();
    await cubit.getEventTypeList();
    cubit.reset();
    const s = cubit.state;
    expect(s.loginToken).toBe('');
    expect(s.userInfo.toJson()).toEqual({ name: null, mobile: null, avatar: null, postList: [] });
    expect(s.areaList).toEqual([]);
    expect(s.eventTypeMap.size).toBe(0);
  });
});

describe('answers of an ended sign-in', () => {
  /** Everything the response handling raised meanwhile: toasts and expired-login events. */
  async function raised(run: () => Promise<void>): Promise<string[]> {
    // Expired-login events travel over the event bus rather than as toasts, so both have to be
    // watched. Listening starts before `run`, and the result lists toasts first, not in order of
    // time.
    const seen: string[] = [];
    const sub = new EventBus().listen(EventError, (e) => seen.push(`event ${e.message}`));
    await run();
    // Lets work already queued by the response handling finish before the subscription ends;
    // otherwise a late event would be missed and the test would pass wrongly.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    return [...toasts, ...seen];
  }

  // One case for each way a response can fail: expired, refused with a message, a code of the
  // wrong type, and no answer. Each would normally be reported to the user, but must stay silent
  // once a newer sign-in has begun.
  it.each([
    ['refused as expired (code 401)', () => HttpResponse.json({ code: 401, msg: '登录已过期', data: null })],
    ['refused with a message', () => HttpResponse.json({ code: 500, msg: '服务器繁忙', data: null })],
    ['answered with a malformed envelope', () => HttpResponse.json({ code: '200' })],
    ['lost', () => HttpResponse.error()],
  ])(
    'a slow silent re-login %s after a manual login raises nothing and keeps the new sign-in',
    async (_n, answer) => {
      signIn('13800000002');
      const release = holdNext('get', '/app/refresh', answer);
      // Started but not awaited: the refresh has to be on its way before the login begins a new
      // sign-in, and it is released only after that login succeeded. The dropped answer then
      // counts as a failure and gives false.
      const silent = cubit.refreshToken();
      const got = await raised(async () => {
        expect(await cubit.login('13800000000', 'demo123')).toBe(true);
        release();
        expect(await silent).toBe(false);
      });
      expect(got).toEqual([]);
      expect(cubit.state.loginToken).not.toBe('');
      // Succeeds only if the header still holds the manual login's token, so the late failure has
      // not disturbed it.
      expect(await cubit.getUserInfo()).toBe(true);
      expect(cubit.state.userInfo.name).toBe('王晓明');
    },
  );

  it('a refused or failed upload that answers after sign-out shows nothing', async () => {
    signIn('13800000002');
    const refused = holdNext('post', '/app/oss/upload', () =>
      HttpResponse.json({ code: 500, msg: '存储失败', data: null }),
    );
    // The upload must start before `reset`, which ends the sign-in it belongs to. The caller still
    // gets "", the usual sign of a failed upload, but no message is shown.
    const upload = cubit.uploadFileByByte(new Uint8Array([0xff, 0xd8, 0xff]));
    const got = await raised(async () => {
      cubit.reset();
      refused();
      expect(await upload).toBe('');
    });
    expect(got).toEqual([]);
  });

  const flags = () => {
    const a = new Application();
    return [a.hasPost0, a.hasPost1, a.hasPost2];
  };

  // The late answer belongs to a user with post 1, so a leak would show in the name or as a true
  // second flag. It resolves to undefined, like any failed read.
  it('a user answer that arrives after sign-out does not reach the citizen who signs in next', async () => {
    signIn('13800000002');
    const release = holdNext('get', '/app/getUser');
    const late = cubit.getUserInfo();
    cubit.reset();
    new Application().init();
    expect(await cubit.login('13800000000', 'demo123')).toBe(true);
    await cubit.getUserInfo();
    release();
    expect(await late).toBeUndefined();
    expect(cubit.state.userInfo.name).toBe('王晓明');
    expect(flags()).toEqual([false, false, false]);
  });

  // updateUserInfo writes into whatever record is current when the answer arrives. After a reset
  // that is the next user's record, so the answer has to be dropped before the write.
  it('a profile update that answers after sign-out does not write into the next user', async () => {
    signIn('13800000002');
    const release = holdNext('post', '/app/update');
    const late = cubit.updateUserInfo({ name: '老张', imgPath: 'http://x/a.jpg' });
    cubit.reset();
    release();
    expect(await late).toBe(false);
    expect(cubit.state.userInfo.toJson()).toEqual({ name: null, mobile: null, avatar: null, postList: [] });
  });

  it('a silent re-login that answers after a manual login began changes no token', async () => {
    signIn('13800000002');
    const release = holdNext('get', '/app/refresh');
    const silent = cubit.refreshToken();
    expect(await cubit.login('13800000000', 'demo123')).toBe(true);
    const token = cubit.state.loginToken;
    release();
    expect(await silent).toBe(false);
    expect(cubit.state.loginToken).toBe(token);
    await vi.waitFor(() => expect(fake.secure.get('token')).toBe(token));
    // The header still carries the manual login's token.
    await cubit.getUserInfo();
    expect(cubit.state.userInfo.name).toBe('王晓明');
  });

  it('the post flags are set before the new user is emitted', async () => {
    signIn('13800000002');
    const seen: boolean[][] = [];
    // Flags are sampled inside the emission, as a page drawing the new state would read them.
    // Checking after the await would pass even if they were set too late. The single entry also
    // shows that the read emits once.
    cubit.subscribe(() => seen.push(flags()));
    await cubit.getUserInfo();
    expect(seen).toEqual([[false, true, false]]);
  });
});

describe('reads overtaken within one sign-in', () => {
  // Returns a function, so the response is built when the request is answered. The sign-in does
  // not change in this group, so what drops a stale answer is the cubit's ticket per kind of read.
  const user = (name: string, avatar: string, postList: number[]) => () =>
    HttpResponse.json({ code: 200, msg: 'ok', data: { name, mobile: '13800000002', avatar, postList } });
  const flags = () => {
    const a = new Application();
    return [a.hasPost0, a.hasPost1, a.hasPost2];
  };

  // The second read takes a newer ticket, so the first finds its own outdated and returns true
  // without applying anything. Had it been applied, post 0 would give the flags [true, false,
  // false].
  it('of two user reads, the older answer arriving last changes neither the user nor the post flags', async () => {
    signIn('13800000002');
    const release = holdNext('get', '/app/getUser', user('旧名', 'http://x/old.jpg', [0]));
    const older = cubit.getUserInfo();
    expect(await cubit.getUserInfo()).toBe(true);
    release();
    expect(await older).toBe(true);
    expect(cubit.state.userInfo).toMatchObject({ name: '张村长', postList: [1] });
    expect(flags()).toEqual([false, true, false]);
  });

  // A confirmed change takes a new "userInfo" ticket, which makes the read already in flight
  // outdated although no second read was sent. The last read takes a fresh ticket and must be
  // applied.
  it.each([
    ['a nickname', { name: '老张' }, { name: '老张' }],
    ['an avatar', { imgPath: 'http://x/new.jpg' }, { avatar: 'http://x/new.jpg' }],
  ])('a read sent before %s change that succeeded does not undo it', async (_n, change, expected) => {
    signIn('13800000002');
    // The backend answered the read before it took the change.
    const release = holdNext('get', '/app/getUser', user('张村长', 'http://x/old.jpg', [1]));
    const read = cubit.getUserInfo();
    expect(await cubit.updateUserInfo(change)).toBe(true);
    release();
    await read;
    expect(cubit.state.userInfo).toMatchObject(expected);
    // A read sent after the change is taken.
    await cubit.getUserInfo();
    expect(cubit.state.userInfo).toMatchObject(expected);
  });

  // A refused update returns before taking a ticket, so the pending read stays current. Taking it
  // when the update is sent would throw away a valid answer.
  it('a refused change leaves a read in flight to be taken', async () => {
    signIn('13800000002');
    const release = holdNext('get', '/app/getUser', user('读到的名', '', [1]));
    const read = cubit.getUserInfo();
    answer('post', '/app/update', { code: 500, msg: '失败' });
    expect(await cubit.updateUserInfo({ name: '老张' })).toBe(false);
    release();
    await read;
    expect(cubit.state.userInfo.name).toBe('读到的名');
  });

  // Columns: name of the read, path, outdated data for the held answer, the call, how to look at
  // the result, and the value from the demo backend that must remain.
  it.each([
    [
      'area tree',
      '/app/build/areaMultistage',
      [{ value: '1', label: '旧县' }],
      (c: ApplicationCubit) => c.getAreaList(),
      (c: ApplicationCubit) => c.state.areaList[0].label,
      '青岚县',
    ],
    [
      'event types',
      '/app/eventType',
      [{ name: '旧类型', value: 0 }],
      (c: ApplicationCubit) => c.getEventTypeList(),
      (c: ApplicationCubit) => c.state.eventTypeMap.get(0),
      '违规建房',
    ],
  ])(
    'of two %s reads, the older answer arriving last is not applied',
    async (_n, path, old, read, shown, newest) => {
      signIn('13800000002');
      const release = holdNext('get', path, () => HttpResponse.json({ code: 200, msg: 'ok', data: old }));
      // Order matters: the older read takes its ticket first, the second one completes in full,
      // and only then is the held answer released.
      const older = read(cubit);
      await read(cubit);
      release();
      await older;
      expect(shown(cubit)).toBe(newest);
    },
  );
});
