/*
 * Runs the profile tab, the personal details page and the settings page as a signed-in demo
 * account. `openAs` mounts one page and returns the harness, whose recorded toasts, requests and
 * page stack the tests compare with what the user should notice. The avatar tests follow a photo
 * through picking, cropping, upload and record update, and make it fail or stop at different
 * stages. Many checks are about something that must not happen, such as a second toast or a stray
 * request, so they pause briefly before looking. Tests that check the user's name afterwards often
 * load the record first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { userByMobile } from '../../../demo/accounts_data';
import { holdNext, signInAs } from '../../test/demo_backend';
import { RouterManager } from '../../router/router_manager';
import { Application } from '../../application';
import { BASE, startApp, stack } from '../../test/test_app';
import { MinePage } from './mine_page';
import { PersonInfoPage } from './person_info_page';
import { SettingPage } from './setting_page';
import { fakeImageCropper, webImageCropper } from '../../platform/image_cropper';
import { UNREADABLE } from '../../platform/services';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

/** Opens a page as the given demo account, signed in. */
function openAs(mobile: string, page: () => React.ReactNode) {
  const app = new Application();
  // `Application` shares its state between instances, as the sign-out test relies on, so flags
  // left by an earlier test are cleared before the rows are drawn.
  app.hasPost0 = app.hasPost1 = app.hasPost2 = false;
  // Signed in as the first page is built, once the harness has reset the demo data.
  return startApp(() => {
    signInAs(mobile);
    return page();
  });
}

const ROWS = ['建房审批', '我的事件', '网格巡查', '绩效考核', '关于我们', '设置'];

describe('MinePage', () => {
  // The posts decide the rows: with none just the last two appear, post 0 adds everything but
  // 建房审批, and post 1 or 2 brings all six. The second column serves the title alone.
  it.each([
    ['13800000000', 'none', ['关于我们', '设置']],
    ['13800000001', '[0]', ['我的事件', '网格巡查', '绩效考核', '关于我们', '设置']],
    ['13800000002', '[1]', ROWS],
    ['13800000003', '[2]', ROWS],
    ['13800000012', '[1, 2]', ROWS],
  ])('%s with posts %s shows %j', async (mobile, _posts, rows) => {
    openAs(mobile, () => <MinePage />);
    await screen.findByText(mobile);
    // Filtering `ROWS` keeps its order, so this proves which rows are present, not how they are
    // ordered on screen.
    const shown = ROWS.filter((r) => screen.queryByText(r) !== null);
    expect(shown).toEqual(rows);
    expect(screen.getByText('退出登录')).toBeInTheDocument();
  });

  it('a row pushes its page; the header opens the profile', async () => {
    openAs('13800000002', () => <MinePage />);
    await screen.findByText('张村长');
    fireEvent.click(screen.getByText('建房审批'));
    await waitFor(() => expect(stack()).toEqual(['MinePage', 'ApprovePage']));
    act(() => RouterManager.routePop());
    fireEvent.click(screen.getByText('张村长'));
    await waitFor(() => expect(stack()).toEqual(['MinePage', 'PersonInfoPage']));
  });

  it('sign-out: "取消" changes nothing; "确定" clears the user, the token and the stack, without a request', async () => {
    const { fake, cubit, requests } = openAs('13800000002', () => <MinePage />);
    await screen.findByText('张村长');
    // Set by hand so that the `false` read below proves the sign-out cleared it.
    new Application().hasPost1 = true;
    fireEvent.click(screen.getByText('退出登录'));
    fireEvent.click(await screen.findByText('取消'));
    expect(stack()).toEqual(['MinePage']);
    fireEvent.click(screen.getByText('退出登录'));
    await screen.findByText('确定要退出登录吗？');
    const before = requests.length;
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    expect(cubit.state.userInfo.name).toBeUndefined();
    expect(new Application().hasPost1).toBe(false);
    expect(fake.secure.get('token')).toBe('');
    // Counted from just before the confirming press. Refresh and login calls are left out, so what
    // must be absent is any other request, such as one telling the server about the sign-out.
    expect(
      requests.slice(before).filter((r) => !r.includes('/app/refresh') && !r.includes('/app/login')),
    ).toEqual([]);
  });
});

describe('PersonInfoPage', () => {
  it('the nickname dialog keeps cancelled text; an empty name is refused; a name updates the record without asking for the user again', async () => {
    const { cubit, toasts, requests } = openAs('13800000002', () => <PersonInfoPage />);
    await act(async () => void (await cubit.getUserInfo()));
    fireEvent.click(screen.getByText('昵称'));
    const field = (await screen.findByRole('textbox')) as HTMLInputElement;
    expect(field.value).toBe('');
    fireEvent.change(field, { target: { value: '老张' } });
    fireEvent.click(screen.getByText('取消'));
    fireEvent.click(screen.getByText('昵称'));
    expect(((await screen.findByRole('textbox')) as HTMLInputElement).value).toBe('老张');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '' } });
    fireEvent.click(screen.getByText('确定'));
    expect(toasts).toEqual(['请输入昵称']);
    fireEvent.click(screen.getByText('昵称'));
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: '老张' } });
    const before = requests.length;
    fireEvent.click(screen.getByText('确定'));
    await screen.findByText('老张');
    expect(cubit.state.userInfo.name).toBe('老张');
    // Exactly one call: the new name in the state comes with the accepted update, without a second
    // fetch of the user.
    expect(requests.slice(before)).toEqual(['POST /app/update']);
  });

  it.each([
    ['while still signed in, tells the user', false, ['名字编辑失败']],
    ['after sign-out, tells nobody', true, []],
  ])('a name change that gets no answer %s', async (_n, signOut, shown) => {
    const { cubit, toasts, requests } = openAs('13800000002', () => <PersonInfoPage />);
    // The reply is held until `release`, which gives the test time to sign out while the request
    // is under way.
    const release = holdNext('post', '/app/update', () => HttpResponse.error());
    fireEvent.click(screen.getByText('昵称'));
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: '老张' } });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(requests).toContain('POST /app/update'));
    if (signOut) act(() => cubit.reset());
    // A fixed pause is needed because the signed-out case expects no toast, so there is nothing to
    // wait for.
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(toasts).toEqual(shown);
  });

  it('a second avatar pick while the first is still being cropped is refused', async () => {
    const { fake, requests, toasts } = openAs('13800000002', () => <PersonInfoPage />);
    let finish!: (b: Blob | null) => void;
    let crops = 0;
    // This cropper stays open until the test calls `finish`. That variable is set when `crop`
    // runs, hence the wait for `crops` to reach 1 before it is used.
    fake.services.imageCropper = {
      crop: () => {
        crops += 1;
        return new Promise((r) => (finish = r));
      },
    };
    fake.setNextPhoto(new File([new Uint8Array([1, 2])], 'a.jpg', { type: 'image/jpeg' }));
    fireEvent.click(screen.getByText('修改头像'));
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(crops).toBe(1));
    fireEvent.click(screen.getByText('修改头像'));
    expect(screen.queryByText('相册')).toBeNull();
    await act(async () => finish(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })));
    // The first pick goes on to its upload (jsdom cannot send multipart bodies: the demo refuses it).
    await waitFor(() => expect(toasts).toEqual(['请选择文件']));
    expect(crops).toBe(1);
    // One upload in total shows the second tap was dropped and not queued behind the first.
    expect(requests.filter((r) => r.includes('/app/oss/upload'))).toHaveLength(1);
    // Done: the next pick opens the sheet again.
    fireEvent.click(screen.getByText('修改头像'));
    expect(await screen.findByText('相册')).toBeInTheDocument();
  });

  // A refusal is an answer: HTTP 200 with code 500 and a reason in the body, which the page passes
  // on. `lost` is a network failure without any reply, so the page has to supply its own text.
  const refused = (msg: string) => () => HttpResponse.json({ code: 500, msg, data: null });
  const lost = () => HttpResponse.error();
  // The stored file's address sits at the top level of the reply, beside `code`, not under `data`.
  const stored = () =>
    HttpResponse.json({ code: 200, msg: '', url: 'http://127.0.0.1/demo-files/h/head.jpg' });
  const updated = () => HttpResponse.json({ code: 200, msg: '', data: null });

  // Each row breaks one of the two steps. Where the upload fails, the update is set to succeed, so
  // the toast can come from the upload alone.
  it.each([
    ['the upload refused: its reason alone', refused('图片过大'), updated, ['图片过大']],
    ["the upload lost: the page's text", lost, updated, ['图片上传失败,请重试']],
    ['the update refused: its reason alone', stored, refused('头像不合规'), ['头像不合规']],
    ["the update lost: the page's text", stored, lost, ['头像编辑失败']],
  ])('avatar, %s', async (_n, upload, update, shown) => {
    const { fake, toasts } = openAs('13800000002', () => <PersonInfoPage />);
    demoServer.use(http.post(`${BASE}/app/oss/upload`, upload), http.post(`${BASE}/app/update`, update));
    fake.services.imageCropper = fakeImageCropper(
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
    );
    fake.setNextPhoto(new File([new Uint8Array([1, 2])], 'a.jpg', { type: 'image/jpeg' }));
    fireEvent.click(screen.getByText('修改头像'));
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(toasts).toEqual(shown));
    // The first check passes at the first toast; this pause would let a second one show up, such
    // as the page's text after the server's reason.
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts).toEqual(shown);
  });

  it.each([
    ['refused: its reason alone', refused('昵称含有敏感词'), ['昵称含有敏感词']],
    ["lost: the page's text", lost, ['名字编辑失败']],
  ])('a nickname update %s', async (_n, update, shown) => {
    const { cubit, toasts } = openAs('13800000002', () => <PersonInfoPage />);
    await act(async () => void (await cubit.getUserInfo()));
    demoServer.use(http.post(`${BASE}/app/update`, update));
    fireEvent.click(screen.getByText('昵称'));
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: '老张' } });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toasts).toEqual(shown));
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts).toEqual(shown);
    // The name in the state changes once the server has accepted it, so a failed update leaves the
    // loaded one in place.
    expect(cubit.state.userInfo.name).toBe('张村长');
  });

  it('a cancelled crop sends nothing', async () => {
    const { fake, requests } = openAs('13800000002', () => <PersonInfoPage />);
    fake.services.imageCropper = fakeImageCropper(null);
    fake.setNextPhoto(new File([new Uint8Array([1, 2])], 'a.jpg', { type: 'image/jpeg' }));
    fireEvent.click(screen.getByText('修改头像'));
    fireEvent.click(await screen.findByText('相册'));
    // Without this wait the test could pass before the photo was even picked; the pause after it
    // leaves time for a stray request.
    await waitFor(() => expect(fake.calls).toContain('pick:gallery'));
    await new Promise((r) => setTimeout(r, 20));
    expect(requests.filter((r) => r.includes('upload') || r.includes('update'))).toEqual([]);
  });
});

describe('an avatar file that is no picture', () => {
  it('closes the cropper, says the picture cannot be read and sends nothing', async () => {
    const { fake, requests, toasts } = openAs('13800000002', () => <PersonInfoPage />);
    // The real web cropper this time, so its own handling of a picture that will not load is run.
    // jsdom has no object URLs, hence the two stubs.
    fake.services.imageCropper = webImageCropper;
    URL.createObjectURL = () => 'blob:test/not-a-picture';
    URL.revokeObjectURL = () => {};
    fake.setNextPhoto(new File([new TextEncoder().encode('%PDF-1.4')], 'a.pdf', { type: 'application/pdf' }));
    fireEvent.click(screen.getByText('修改头像'));
    fireEvent.click(await screen.findByText('相册'));
    const crop = await screen.findByTestId('crop-page');
    // The web view cannot decode it: its picture fails to load.
    fireEvent.error(crop.querySelector('.reactEasyCrop_Image')!);
    await waitFor(() => expect(stack()).toEqual(['PersonInfoPage']));
    expect(toasts).toEqual(['图片无法读取，请重新选择']);
    expect(requests.filter((r) => r.includes('upload') || r.includes('update'))).toEqual([]);
  });

  // Two endings that both send nothing: `UNREADABLE` is reported to the user, while `null` is the
  // user's own choice and stays silent.
  it.each([
    ['unreadable', UNREADABLE, ['图片无法读取，请重新选择']],
    ['cancelled', null, []],
  ] as const)('a crop that ends %s tells %j', async (_n, result, shown) => {
    const { fake, requests, toasts } = openAs('13800000002', () => <PersonInfoPage />);
    fake.services.imageCropper = fakeImageCropper(result);
    fake.setNextPhoto(new File([new Uint8Array([1, 2])], 'a.jpg', { type: 'image/jpeg' }));
    fireEvent.click(screen.getByText('修改头像'));
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(fake.calls).toContain('pick:gallery'));
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts).toEqual(shown);
    expect(requests.filter((r) => r.includes('upload') || r.includes('update'))).toEqual([]);
  });
});

describe('SettingPage', () => {
  it('account cancellation removes the account, clears the token and the signed-in user, and lands on LoginPage', async () => {
    const { fake, cubit } = openAs('13800000002', () => <SettingPage />);
    // Loads the user first; otherwise the name could be undefined from the start and the later
    // check would prove nothing.
    await act(async () => void (await cubit.getUserInfo()));
    expect(cubit.state.userInfo.name).toBe('张村长');
    fireEvent.click(screen.getByText('注销账号'));
    // The text match is on the whole string, so this finds the dialog's button and not the 注销账号
    // row.
    fireEvent.click(await screen.findByText('注销'));
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    expect(cubit.state.userInfo.name).toBeUndefined();
    expect(fake.secure.get('token')).toBe('');
    // Looks into the demo backend's own accounts. The harness resets that data at the next start,
    // so the test below can sign in with the same account.
    expect(userByMobile('13800000002')).toBeUndefined();
  });

  it('a refused cancellation keeps the user signed in', async () => {
    const { cubit, toasts } = openAs('13800000002', () => <SettingPage />);
    await act(async () => void (await cubit.getUserInfo()));
    // The `/app/logOut` path serves account cancellation here; the plain sign-out on the profile
    // tab sends no such request.
    demoServer.use(
      http.post(`${BASE}/app/logOut`, () => HttpResponse.json({ code: 500, msg: '暂不能注销' })),
    );
    fireEvent.click(screen.getByText('注销账号'));
    fireEvent.click(await screen.findByText('注销'));
    await waitFor(() => expect(toasts).toEqual(['暂不能注销']));
    expect(cubit.state.userInfo.name).toBe('张村长');
    expect(stack()).not.toContain('LoginPage');
  });
});
