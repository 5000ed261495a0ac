/*
 * Answers the demo's account calls, from sign-in and registration to cancellation, plus two lookup
 * lists. Handlers under openRoute work from the request alone, while those under route can also
 * take the user and token. Registration, password reset and profile update change the shared user
 * records in place, then call save(). Refusals return before any record is touched.
 */
import { ok, openRoute, refuse, route, textField, field } from './api';
import { closeSession, DEMO_SMS_CODE, openSession, removeUser, userByMobile, users, type DemoUser } from './accounts_data';
import { EVENT_TYPES, seedAreas } from './areas_data';
import { nextIntId, save } from './db';

/**
 * Eleven digits starting with 1, so a +86 prefix or a space fails.
 */
const MOBILE = /^1\d{10}$/;

/**
 * Fields are picked by name, which keeps the password and id out of the answer.
 */
function publicUser(u: DemoUser) {
  return { name: u.name, mobile: u.mobile, avatar: u.avatar, postList: u.postList };
}

export const accountHandlers = [
  openRoute.post('/app/login', ({ body }) => {
    const user = userByMobile(textField(body, 'username'));
    if (!user || user.password !== textField(body, 'password')) return refuse('账号或密码错误');
    return ok(null, { token: openSession(user) }, '登录成功');
  }),

  route.get('/app/refresh', ({ user, token }) => {
    // The client must continue with the returned token, since the one it sent is closed first.
    closeSession(token);
    return ok(null, { token: openSession(user) });
  }),

  route.get('/app/getUser', ({ user }) => ok(publicUser(user))),

  openRoute.get('/app/sendCode', ({ query }) => {
    const telephone = query.get('telephone') ?? '';
    if (!MOBILE.test(telephone)) return refuse('手机号格式不正确');
    return ok(null, {}, '验证码已发送');
  }),

  openRoute.post('/app/register', ({ body }) => {
    const telephone = textField(body, 'telephone');
    if (!MOBILE.test(telephone)) return refuse('手机号格式不正确');
    if (textField(body, 'checkCode') !== DEMO_SMS_CODE) return refuse('验证码错误');
    if (userByMobile(telephone)) return refuse('该手机号已注册');
    const password = textField(body, 'password');
    if (!password) return refuse('请输入密码');
    const list = users();
    list.push({ id: nextIntId(list), mobile: telephone, password, name: telephone, avatar: null, postList: [], areaCode: '' });
    save();
    return ok(null, {}, '注册成功');
  }),

  openRoute.post('/app/forgetPwd', ({ body }) => {
    const user = userByMobile(textField(body, 'telephone'));
    // Checked before the account, so a wrong code gets the same refusal whether or not the number
    // is registered.
    if (textField(body, 'checkCode') !== DEMO_SMS_CODE) return refuse('验证码错误');
    if (!user) return refuse('该手机号未注册');
    const password = textField(body, 'password');
    if (!password) return refuse('请输入密码');
    user.password = password;
    save();
    return ok(null, {}, '密码已重置');
  }),

  // Account cancellation: the account and its sessions are gone.
  route.post('/app/logOut', ({ user }) => {
    removeUser(user);
    return ok(null, {}, '账号已注销');
  }),

  route.post('/app/update', ({ user, body }) => {
    const name = field(body, 'name');
    const avatar = field(body, 'avatar');
    // Missing, non-string or empty fields keep the stored value: an empty name with a new avatar
    // changes only the avatar.
    if (typeof name === 'string' && name !== '') user.name = name;
    if (typeof avatar === 'string' && avatar !== '') user.avatar = avatar;
    save();
    return ok(null, {}, '修改成功');
  }),

  route.get('/app/build/areaMultistage', () => ok(seedAreas())),

  route.get('/app/eventType', () => ok(EVENT_TYPES)),
];
