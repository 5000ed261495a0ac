// Every form's submission, lost on its way: each tells the user, with the shared text or the one its
// page gives for that request, and stays where it was.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { demoServer } from '../../demo/node';
import { userByMobile } from '../../demo/accounts_data';
import { signInAs } from '../test/demo_backend';
import { BASE, startApp, stack } from '../test/test_app';
import { Application } from '../application';
import { RouterManager } from '../router/router_manager';
import { CubitProvider } from '../com/bloc/provider';
import { BuildingCubit } from '../blocs/building_cubit';
import { EventCubit } from '../blocs/event_cubit';
import { ReportCubit } from '../blocs/report_cubit';
import { CheckDetailBean } from '../bean/check_detail_bean';
import { fakeImageCropper } from '../platform/image_cropper';
import { NO_ANSWER } from '../utils/outcome';
import { ApproveDealPage } from './approve/approve_deal_page';
import { ApprovePassPage } from './approve/approve_pass_page';
import { ApproveDonePage } from './approve/approve_done_page';
import { approveEntry } from './approve/approve_entry';
import { BuildingAddPage } from './building/building_add_page';
import { ApplyDetailPage } from './building/apply_detail_page';
import { CheckPointDetailAddPage } from './check/check_point_detail_add_page';
import { CheckFreeDetailPage } from './check/check_free_detail_page';
import { CheckMapPage, END_FAILED } from './check/check_map_page';
import { EventAddPage } from './event/event_add_page';
import { ReportAddPage } from './report/report_add_page';
import { RegisterPage } from './login/register_page';
import { ForgetPwdPage } from './login/forget_pwd_page';
import { SettingPage } from './mine/setting_page';
import { CheckSignPage } from './check/check_sign_page';
import { LoginPage } from './login/login_page';
import { PersonInfoPage } from './mine/person_info_page';

// A request that no handler matches is an error here, so a wrong path shows up instead of going
// out to a real network.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

type Harness = ReturnType<typeof startApp>;
type Fake = Harness['fake'];

/**
 * Sign-in numbers of the demo accounts. A row's number picks both the session and, through the
 * account's postList, the three post flags set before its page is drawn.
 */
const CITIZEN = '13800000000';
const GRID = '13800000001';
const VILLAGE = '13800000002';
const TOWNSHIP = '13800000003';

const building = (page: ReactNode) => (
  <CubitProvider create={() => new BuildingCubit()}>{page}</CubitProvider>
);
const tap = (text: string) => fireEvent.click(screen.getByText(text));
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Waits for the dialog and searches only inside it, so the same text on the page beneath cannot be
 * tapped by mistake. It expects a single open dialog, as findByRole rejects when there are
 * several.
 */
const confirm = async (button = '确定') =>
  fireEvent.click(within(await screen.findByRole('dialog')).getByText(button));

/**
 * The file is queued before the picker is opened, since the choice of "相册" is what takes it. The
 * wait for one tile more than before keeps the caller from submitting without the photo;
 * queryAllByTestId makes the starting count 0 on a form with no tiles, where getAll would throw.
 */
async function addPhoto(fake: Fake) {
  const before = screen.queryAllByTestId('img-tile').length;
  fake.setNextPhoto(new File([new Uint8Array([1])], 'p.jpg', { type: 'image/jpeg' }));
  fireEvent.click(screen.getByLabelText('添加图片'));
  fireEvent.click(await screen.findByText('相册'));
  await waitFor(() => expect(screen.getAllByTestId('img-tile')).toHaveLength(before + 1));
}

/**
 * The links are awaited because the timeline shows them after its record has loaded; each one then
 * asks for confirmation before it sends.
 */
async function timelineLink(link: string) {
  fireEvent.click(await screen.findByRole('button', { name: link }));
  await confirm();
}

/**
 * One submission: who is signed in, which page is opened, which request fails and how the user
 * gets there. The shared test at the end turns each row into a case of its own.
 */
interface Row {
  form: string;
  account: string;
  page: () => ReactNode;
  /** The backend path whose answer is lost. */
  path: string;
  /**
   * Takes the freshly drawn page up to the tap that sends the request, and does not wait for the
   * outcome. The harness is passed as well for a step that must look at the application's state
   * holder.
   */
  drive: (fake: Fake, harness: Harness) => Promise<void>;
  /**
   * The one toast expected; NO_ANSWER when left out.
   */
  told?: string;
  /** The pages left once it was told, when the page closes before its request (the settings page). */
  after?: string[];
}

function Host() {
  return <div>个人中心</div>;
}
// The name under which the page appears in stack(), and which the "after" list of "注销账号" expects.
Host.displayName = 'Host';

/**
 * Some paths occur in several rows, because different pages send the same request:
 * "/app/build/approve" serves three forms and "/app/task/startEnd" both the start and the end of a
 * check. Each page has to report the loss by itself, so one row per path would not be enough.
 */
const rows: Row[] = [
  {
    form: 'the review form',
    account: VILLAGE,
    page: () => building(<ApproveDealPage buildId="1001" />),
    path: '/app/build/approve',
    drive: async () => {
      type('处理意见', '同意');
      tap('提交审批结果');
    },
  },
  {
    form: 'the lofting form',
    account: TOWNSHIP,
    page: () => building(<ApprovePassPage buildId="1003" />),
    path: '/app/build/approve',
    drive: async () => {
      fireEvent.click(screen.getByRole('radio', { name: '不通过' }));
      tap('提交审批');
    },
  },
  {
    form: 'the acceptance form',
    account: TOWNSHIP,
    page: () => building(<ApproveDonePage buildId="1006" />),
    path: '/app/build/approve',
    drive: async () => {
      fireEvent.click(screen.getByRole('radio', { name: '不通过' }));
      tap('提交审批');
    },
  },
  {
    form: '"提交放样" on the approval list',
    account: TOWNSHIP,
    page: approveEntry,
    path: '/app/build/submitLofting',
    drive: async () => {
      // Looks inside the card of 1004, as other cards in the list may carry the same button.
      fireEvent.click(within(await screen.findByTestId('approve-card-1004')).getByText('提交放样'));
      await confirm();
    },
  },
  {
    form: 'the application form (a resubmission)',
    account: CITIZEN,
    page: () => building(<BuildingAddPage buildId="1002" />),
    path: '/app/build/save',
    drive: async () => {
      // The form of a resubmission is filled from the stored record, which arrives after the first
      // draw. A name that is no longer empty tells that the fields are ready to be sent.
      await waitFor(() => expect(screen.getByLabelText('房屋名称')).not.toHaveValue(''));
      tap('提交申请材料');
    },
  },
  {
    form: '"撤销申请" on the timeline',
    account: CITIZEN,
    page: () => building(<ApplyDetailPage id="1001" />),
    path: '/app/build/revoke',
    drive: () => timelineLink('撤销申请'),
  },
  {
    form: '"完成建设" on the timeline',
    account: CITIZEN,
    page: () => building(<ApplyDetailPage id="1005" />),
    path: '/app/build/complete',
    drive: () => timelineLink('完成建设'),
  },
  {
    form: '"重新发起验收" on the timeline',
    account: CITIZEN,
    page: () => building(<ApplyDetailPage id="1007" />),
    path: '/app/build/complete',
    drive: () => timelineLink('重新发起验收'),
  },
  {
    form: 'the login',
    account: CITIZEN,
    page: () => <LoginPage />,
    path: '/app/login',
    drive: async () => {
      // The number typed is the VILLAGE one although the row is signed in as CITIZEN: the form
      // sends what is typed, not the current session.
      type('账号', '13800000002');
      type('密码', 'demo123');
      fireEvent.click(screen.getByRole('button', { name: '登录' }));
    },
  },
  {
    form: '"打卡签到"',
    account: GRID,
    page: () => building(<CheckSignPage pointId="7001" />),
    path: '/app/task/sign',
    drive: async (fake) => {
      // The page's map must exist already, since "last" is asserted and not awaited. The position
      // leads to an address, and the sign button is pressed once that address is on screen.
      act(() => fake.map.last!.emitFix({ latitude: 27.32655, longitude: 103.71933 }));
      await waitFor(() => expect(screen.getByTestId('sign-address')).toHaveTextContent('石门村'));
      fireEvent.click(screen.getByTestId('sign-button'));
    },
  },
  {
    form: '"添加巡查点"',
    account: GRID,
    page: () =>
      building(
        <CheckMapPage
          checkId="3004"
          checkBean={Object.assign(new CheckDetailBean(), { status: 1 })}
          canOperate
        />,
      ),
    path: '/app/task/footprint',
    drive: async (fake) => {
      // A position can be emitted only after the page has created its map, hence the wait. The
      // address must then appear in an input before the dialog is confirmed.
      await waitFor(() => expect(fake.map.last).toBeDefined());
      act(() => fake.map.last!.emitFix({ latitude: 27.33, longitude: 103.72 }));
      tap('添加巡查点');
      await screen.findByDisplayValue('青岚县石门镇石门村');
      await confirm();
    },
  },
  {
    form: 'the check point record',
    account: GRID,
    page: () => building(<CheckPointDetailAddPage pointId="7001" />),
    path: '/app/task/saveRoute',
    drive: async (fake) => {
      await screen.findByText('房屋名称：');
      fireEvent.change(screen.getByPlaceholderText('请输入巡查结果'), { target: { value: '良好' } });
      await addPhoto(fake);
      tap('提交');
    },
  },
  {
    form: '"开始巡查"',
    account: GRID,
    page: () => building(<CheckFreeDetailPage checkId="3003" />),
    path: '/app/task/startEnd',
    drive: async () => {
      const button = await screen.findByRole('button', { name: '开始巡查' });
      // The attribute aria-disabled does not stop a click the way "disabled" does, so the test
      // itself has to wait until the page marks the button as ready.
      await waitFor(() => expect(button).toHaveAttribute('aria-disabled', 'false'));
      fireEvent.click(button);
    },
  },
  {
    form: '"结束巡查"',
    account: GRID,
    page: () =>
      building(
        <CheckMapPage
          checkId="3004"
          checkBean={Object.assign(new CheckDetailBean(), { status: 1 })}
          canOperate
        />,
      ),
    path: '/app/task/startEnd',
    // The same path as "开始巡查", but this page gives its own text for the failure, imported from it
    // so that the two cannot drift apart.
    drive: async () => {
      fireEvent.click(await screen.findByText('结束巡查'));
      await confirm();
    },
    told: END_FAILED,
  },
  {
    form: 'the new event',
    account: GRID,
    page: () => (
      <CubitProvider create={() => new EventCubit()}>
        <EventAddPage pointId="7005" site="石门村三组" checkId="3002" areaName="石门村" />
      </CubitProvider>
    ),
    path: '/app/task/eventSave',
    drive: async (fake, { cubit }) => {
      // The problem types are loaded into the application's state, and the picker has nothing to
      // offer before they are there.
      await waitFor(() => expect(cubit.state.eventTypeMap.size).toBeGreaterThan(0));
      fireEvent.click(screen.getByLabelText('问题类型'));
      await screen.findByText('选择问题类型');
      // Gives the picker a moment to settle before its choice is taken; the field's value, no
      // longer empty, then confirms that a type was chosen.
      await act(() => delay(30));
      tap('确定');
      await waitFor(() => expect(screen.getByLabelText('问题类型')).not.toHaveValue(''));
      type('事件描述', '墙体开裂');
      await addPhoto(fake);
      tap('提交');
    },
  },
  {
    form: 'the new report',
    account: CITIZEN,
    page: () => (
      <CubitProvider create={() => new ReportCubit()}>
        <ReportAddPage />
      </CubitProvider>
    ),
    path: '/app/report/save',
    drive: async (fake) => {
      tap('扫码获取信息');
      // The code is delivered once the scanner reports that it is active. After that the report
      // page must be on top of the stack again and show the scanned house's data before the
      // remaining fields are filled.
      await waitFor(() => expect(fake.qrScanner.active).toBe(true));
      act(() => fake.qrScanner.deliver('QLX-HOUSE:62004:v1'));
      await waitFor(() => expect(stack().at(-1)).toBe('ReportAddPage'));
      await screen.findByText('张国强');
      type('举报人', '王晓明');
      type('联系电话', '13800000000');
      type('详细描述', '楼板开裂');
      await addPhoto(fake);
      tap('提交举报信息');
    },
  },
  {
    form: 'the registration',
    account: CITIZEN,
    page: () => <RegisterPage />,
    path: '/app/register',
    // Only the number is filled in: the row relies on the form sending its request with the code
    // and the password left empty, and fails at the check for the path if it does not.
    drive: async () => {
      type('手机号', '13900000009');
      fireEvent.click(screen.getByRole('button', { name: '立即注册' }));
    },
  },
  {
    form: 'the password reset',
    account: CITIZEN,
    page: () => <ForgetPwdPage />,
    path: '/app/forgetPwd',
    drive: async () => {
      type('手机号', '13800000002');
      fireEvent.click(screen.getByRole('button', { name: '立即重置密码' }));
    },
  },
  {
    form: 'the SMS code',
    account: CITIZEN,
    page: () => <RegisterPage />,
    path: '/app/sendCode',
    // The same page as the registration row with another of its requests lost, so the text told is
    // the one for the SMS. The button is matched by a part of its name.
    drive: async () => {
      type('手机号', '13900000009');
      fireEvent.click(screen.getByRole('button', { name: /请求验证码/ }));
    },
    told: '短信发送失败',
  },
  {
    form: '"注销账号"',
    account: CITIZEN,
    page: () => <Host />,
    path: '/app/logOut',
    // Back on the personal centre while the request runs.
    after: ['Host'],
    drive: async () => {
      // Pushed over Host so that a page remains when the settings page closes ahead of its
      // request. The dialog's button is "注销", which an exact text match keeps apart from "注销账号".
      act(() => void RouterManager.routePush(<SettingPage />));
      tap('注销账号');
      await confirm('注销');
    },
  },
  {
    form: 'the nickname',
    account: VILLAGE,
    page: () => <PersonInfoPage />,
    path: '/app/update',
    drive: async () => {
      tap('昵称');
      fireEvent.change(await screen.findByRole('textbox'), { target: { value: '老张' } });
      await confirm();
    },
    told: '名字编辑失败',
  },
  {
    form: 'the avatar',
    account: VILLAGE,
    page: () => <PersonInfoPage />,
    path: '/app/update',
    drive: async (fake) => {
      // Replaced before the photo is picked, so that cropping yields this blob without any user
      // action and the flow goes on to the update request.
      fake.services.imageCropper = fakeImageCropper(
        new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      );
      fake.setNextPhoto(new File([new Uint8Array([1, 2])], 'a.jpg', { type: 'image/jpeg' }));
      tap('修改头像');
      fireEvent.click(await screen.findByText('相册'));
    },
    told: '头像编辑失败',
  },
];

describe('a submission that gets no answer', () => {
  // The form's name is passed separately just to fill the "%s" in the title.
  it.each(rows.map((r) => [r.form, r] as const))('%s says so', async (_form, row) => {
    const user = userByMobile(row.account)!;
    const app = new Application();
    // A list holding only 1, for example, gives false, true, false. The flags are set before the
    // app starts, so the page's first draw already sees them.
    app.hasPost0 = user.postList.includes(0);
    app.hasPost1 = user.postList.includes(1);
    app.hasPost2 = user.postList.includes(2);
    const harness = startApp(() => {
      signInAs(row.account);
      // Handlers added by use() are tried before the server's own, so this one path fails like a
      // broken connection while the demo backend still answers the others. The upload gets a fixed
      // answer, which lets forms with a photo reach their own request.
      demoServer.use(
        http.all(`${BASE}${row.path}`, () => HttpResponse.error()),
        http.post(`${BASE}/app/oss/upload`, () =>
          HttpResponse.json({ code: 200, msg: '', url: 'http://127.0.0.1/demo-files/u/p.jpg' }),
        ),
      );
      return row.page();
    });
    const { toasts, requests } = harness;
    // Taken before the form is driven, as the state to compare with at the end. Entries without a
    // name, such as dialogs, are null in the stack and are left out on both sides.
    const pages = row.after ?? stack().filter((n) => n !== null);
    await row.drive(harness.fake, harness);
    // The whole list is compared, so a second message or a different one fails as well.
    await waitFor(() => expect(toasts).toEqual([row.told ?? NO_ANSWER]));
    // Shows that the toast followed a request that was really sent, and not a check of the fields
    // that stopped the form earlier.
    expect(requests.some((r) => r.endsWith(row.path))).toBe(true);
    // Leaves time for a late second toast or a page that closes after the message.
    await act(() => delay(30));
    // Told once, and nothing closed.
    expect(toasts).toEqual([row.told ?? NO_ANSWER]);
    expect(stack().filter((n) => n !== null)).toEqual(pages);
  });
});
