/*
 * Drives the event form, the detail page and the list through the running app against the demo
 * backend, with the file upload replaced by a counter that hands out numbered URLs. The form tests
 * push the page over a plain host page, so that both the route stack and the value it closes with
 * can be checked. They cover missing fields, edits during the upload, leaving before the answer, a
 * failed photo and failed saves. The helpers wait for the screen after each step, and the tests
 * rely on that order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { events } from '../../../demo/event_data';
import { signInAs, heldRoute } from '../../test/demo_backend';
import { CubitProvider } from '../../com/bloc/provider';
import { RouterManager } from '../../router/router_manager';
import { backKey } from '../../router/navigator';
import { EventCubit } from '../../blocs/event_cubit';
import { BASE, startApp, stack, failedSubmissions } from '../../test/test_app';
import { HttpUtil } from '../../com/utils/net/http_util';
import { CommonData } from '../../com/utils/net/common_data';
import { EventAddPage } from './event_add_page';
import { EventDetailPage } from './event_detail_page';
import { eventEntry } from './event_entry';

/** The page below the one under test. */
function HostPage() {
  return <div>任务</div>;
}
HostPage.displayName = 'HostPage';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

/** The upload answers: each call gets the next URL, or a refusal where `refuse` says so. */
let uploads = 0;
/**
 * Gets the number of the upload, counted from 1 and across retries within one test.
 */
let refuseUpload: (n: number) => boolean = () => false;
/** While set, an upload waits for it once asked for. */
let uploadGate: Promise<void> | null = null;
beforeEach(() => {
  uploads = 0;
  refuseUpload = () => false;
  uploadGate = null;
  // Replaced on the prototype, so it holds for whichever HttpUtil instance the app uses.
  vi.spyOn(HttpUtil.prototype, 'upLoadFileByBytes').mockImplementation(async () => {
    uploads++;
    // Waits after counting, so a test can see that the upload has begun while it is still held
    // back.
    if (uploadGate) await uploadGate;
    const d = new CommonData();
    // A refused upload resolves with a bare CommonData instead of throwing, as an answer without
    // success would.
    if (!refuseUpload(uploads)) {
      d.isSuccess = true;
      d.code = 200;
      d.url = `https://files.example/u${uploads}.jpg`;
    }
    return d;
  });
});

const photo = (name = 'p.jpg') => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });

/** Signed in as the inspector, with the form pushed over a plain page; `result` is what it closes with. */
async function openForm(props: Partial<Parameters<typeof EventAddPage>[0]> = {}) {
  const app = startApp(() => {
    signInAs('13800000001');
    return <HostPage />;
  });
  let result: Promise<unknown> | undefined;
  // The push renders, so it runs inside `act`; its promise is kept outside because it settles only
  // when the form closes.
  act(() => {
    result = RouterManager.routePush(
      <CubitProvider create={() => new EventCubit()}>
        <EventAddPage pointId="7005" site="石门村三组" checkId="3002" areaName="石门村" {...props} />
      </CubitProvider>,
    );
  });
  await screen.findByText('事件上报');
  // `result` goes back inside an object on purpose: an async function that returned the promise
  // itself would wait for the form to close.
  return { ...app, result: result! };
}

/** The wheel may still be settling when the sheet opens: try again until the row took. */
async function chooseType(name: string) {
  // Looked up anew each time, since a render may have replaced the element.
  const field = () => screen.getByLabelText('问题类型');
  // At most five tries, and none if the field already shows the name; the check after the loop
  // fails the test if none took.
  for (let attempt = 0; attempt < 5 && (field() as HTMLInputElement).value !== name; attempt++) {
    fireEvent.click(field());
    await screen.findByText('选择问题类型');
    // The same name may also stand elsewhere on the page, so only a match inside a picker column
    // counts.
    const row = screen.getAllByText(name).find((el) => el.closest('.adm-picker-view-column-item'))!;
    // The 30 ms inside `act` let the wheel take the row before the sheet is confirmed.
    await act(async () => {
      fireEvent.click(row);
      await delay(30);
    });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('选择问题类型')).toBeNull());
  }
  expect(field()).toHaveValue(name);
}

async function addPhoto(fake: ReturnType<typeof startApp>['fake'], file = photo()) {
  // Counted first, so the helper also works for later photos: with one tile present it waits for
  // two.
  const before = screen.queryAllByTestId('img-tile').length;
  fake.setNextPhoto(file);
  fireEvent.click(screen.getByLabelText('添加图片'));
  fireEvent.click(await screen.findByText('相册'));
  await waitFor(() => expect(screen.getAllByTestId('img-tile')).toHaveLength(before + 1));
}

/**
 * Pages below stay in the document but are marked aria-hidden, so the last unmarked route is the
 * one on top.
 */
const topRoute = () => [...document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden])')].at(-1)!;

const describeIt = (text: string) =>
  fireEvent.change(screen.getByLabelText('事件描述'), { target: { value: text } });

describe('EventAddPage', () => {
  // The three flags say whether type, description and photo are filled in. The last row fills in
  // all of them and still fails, on the empty checkId alone.
  it.each([
    ['nothing filled', {}, false, false, false, '请完善信息'],
    ['no type, with description and photo', {}, false, true, true, '请完善信息'],
    ['type and description, no photo', {}, true, true, false, '请完善图片上传'],
    ['everything, but opened without a task', { checkId: '' }, true, true, true, '请完善信息'],
  ])('%s: "%s"', async (_n, props, type, text, pic, message) => {
    const { toasts, fake, requests } = await openForm(props);
    if (type) await chooseType('安全隐患');
    if (text) describeIt('墙体开裂');
    if (pic) await addPhoto(fake);
    fireEvent.click(screen.getByText('提交'));
    // Needs no wait: the form is checked before the first await of the submission, so the toast is
    // there when the click returns.
    expect(toasts).toContain(message);
    expect(requests.filter((r) => r.includes('eventSave'))).toEqual([]);
    // The refusal must come before the upload, not merely before the save.
    expect(uploads).toBe(0);
  });

  it('sends the point id and the chosen type number, says "提交成功" and closes with true', async () => {
    const { toasts, fake, result } = await openForm();
    await chooseType('质量问题');
    describeIt('墙体开裂');
    await addPhoto(fake);
    fireEvent.click(screen.getByText('提交'));
    // A second tap while the first submission runs does nothing.
    fireEvent.click(screen.getByText('提交'));
    expect(await result).toBe(true);
    expect(toasts).toContain('提交成功');
    const saved = events().filter((e) => e.pointId === '7005');
    // The two taps must have produced a single event.
    expect(saved).toHaveLength(1);
    // '质量问题' is sent as number 2. The form does not pass its checkId to the save, yet the stored
    // event has to carry task 3002.
    expect(saved[0]).toMatchObject({ type: 2, remark: '墙体开裂', taskId: '3002' });
    expect(stack()).toEqual(['HostPage']);
  });

  it.each([
    ['the type and description changed: both are sent as shown', '安全隐患', '墙体开裂，屋面渗水', null],
    ['the description cleared: nothing is sent and the form asks for it', null, '', '请完善信息'],
  ])('while the photo goes up, %s', async (_n, lateType, lateText, refused) => {
    const { toasts, fake, result, requests } = await openForm();
    await chooseType('质量问题');
    describeIt('墙体开裂');
    await addPhoto(fake);
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it.
    uploadGate = new Promise((r) => (release = r));
    fireEvent.click(screen.getByText('提交'));
    // By now the first check has passed with the old values, so the edits below fall between that
    // check and the save.
    await waitFor(() => expect(uploads).toBe(1));
    // The tap on the loading layer leads back to the form while the upload is still held.
    fireEvent.click(screen.getByTestId('loading-layer'));
    if (lateType) await chooseType(lateType);
    describeIt(lateText);
    release();
    if (refused) {
      await waitFor(() => expect(toasts).toContain(refused));
      // Leaves time for a save sent by mistake after the toast to show up in `requests`.
      await act(() => delay(30));
      expect(requests.filter((r) => r.includes('eventSave'))).toEqual([]);
      expect(stack()).toEqual(['HostPage', 'EventAddPage']);
    } else {
      expect(await result).toBe(true);
      const saved = events().filter((e) => e.pointId === '7005');
      expect(saved).toHaveLength(1);
      // The type chosen late, number 1, has to replace the 2 that was set when the button was
      // tapped.
      expect(saved[0]).toMatchObject({ type: 1, remark: lateText });
    }
  });

  it('a submission confirmed after the back key still gives its opener true', async () => {
    const { fake, result, requests } = await openForm();
    // Holds the save request until `answer()` is called, so the page can be left in between.
    const save = heldRoute('post', '/app/task/eventSave');
    demoServer.use(save.route);
    // Stays 'open' until the route's result settles, which makes a pending promise visible to a
    // plain comparison.
    let settled: unknown = 'open';
    void result.then((r) => (settled = r));
    await chooseType('质量问题');
    describeIt('墙体开裂');
    await addPhoto(fake);
    fireEvent.click(screen.getByText('提交'));
    // The request has to be out before the back key, otherwise the test would cover leaving an
    // unsent form.
    await waitFor(() => expect(requests.filter((r) => r.includes('eventSave'))).toHaveLength(1));
    await act(() => backKey(() => {}));
    await waitFor(() => expect(stack()).toEqual(['HostPage']));
    await act(() => delay(20));
    // The page is already off the stack, but its opener must still be waiting for the held
    // submission.
    expect(settled).toBe('open');
    save.answer();
    expect(await result).toBe(true);
    expect(stack()).toEqual(['HostPage']);
  });

  it('a photo that fails to upload sends nothing and keeps the inputs; the retry uploads only the rest', async () => {
    const { fake, requests } = await openForm();
    // Only upload 2 is refused, which is b.jpg in the first round; its retry is upload 3 and
    // passes.
    refuseUpload = (n) => n === 2;
    await chooseType('安全隐患');
    describeIt('墙体开裂');
    await addPhoto(fake, photo('a.jpg'));
    await addPhoto(fake, photo('b.jpg'));
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(uploads).toBe(2));
    // The layer goes in the same `finally` that frees the form for another submission, so the
    // second tap below is not ignored.
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
    expect(requests.filter((r) => r.includes('eventSave'))).toEqual([]);
    expect(stack().at(-1)).toBe('EventAddPage');
    expect(screen.getByLabelText('事件描述')).toHaveValue('墙体开裂');
    expect(screen.getByLabelText('问题类型')).toHaveValue('安全隐患');
    expect(screen.getAllByTestId('img-tile')).toHaveLength(2);

    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(stack()).toEqual(['HostPage']));
    expect(uploads).toBe(3);
    // a.jpg keeps u1 from the first round and b.jpg gets u3 from the retry. The refused u2 is
    // missing, and the order of the photos is kept.
    expect(events().find((e) => e.pointId === '7005')?.scenePicture).toBe(
      'https://files.example/u1.jpg,https://files.example/u3.jpg',
    );
  });

  it.each(failedSubmissions('巡查点不存在'))(
    'a submission %s, and the form stays open with its inputs',
    async (_n, answer, shown) => {
      const { fake, toasts } = await openForm();
      demoServer.use(http.post(`${BASE}/app/task/eventSave`, answer));
      await chooseType('安全隐患');
      describeIt('墙体开裂');
      await addPhoto(fake);
      fireEvent.click(screen.getByText('提交'));
      await waitFor(() => expect(toasts).toEqual(shown));
      await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
      // A late second toast or a late close would fall into this pause; the checks after it would
      // catch either.
      await act(() => delay(20));
      expect(stack().at(-1)).toBe('EventAddPage');
      expect(screen.getByLabelText('事件描述')).toHaveValue('墙体开裂');
      expect(screen.getAllByTestId('img-tile')).toHaveLength(1);
      expect(toasts).toEqual(shown);
    },
  );
});

describe('EventDetailPage', () => {
  it('shows nothing of the event loaded before while its own answer is awaited, and a retry after a failure', async () => {
    startApp(() => {
      signInAs('13800000001');
      return <HostPage />;
    });
    const cubit = new EventCubit();
    // Puts event 9001 into the holder before the page exists, so there is an earlier record that
    // could show through. It must run before the failing handler below is added, which would
    // answer this request too.
    await cubit.getEventInfo('9001');
    demoServer.use(
      http.get(`${BASE}/app/task/evenInfo/:id`, async () => {
        await delay(50);
        return HttpResponse.json({ code: 500, msg: '服务繁忙', data: null });
      }),
    );
    act(() => {
      void RouterManager.routePushWith(cubit, <EventDetailPage eventId="9101" />);
    });
    await screen.findByText('事件详情');
    // This name belongs to the handling of event 9001, so finding it would mean that the old
    // record was drawn. It is checked while loading and again after the failure.
    expect(screen.queryByText('张村长')).toBeNull();
    expect(await screen.findByText('加载失败(点击重新加载)')).toBeInTheDocument();
    expect(screen.queryByText('张村长')).toBeNull();

    // Drops the handler added above, so the retry gets event 9101 from the demo backend.
    demoServer.resetHandlers();
    fireEvent.click(screen.getByText('加载失败(点击重新加载)'));
    // Shown when an event has no handler name, which tells 9101 from the event loaded before.
    expect(await screen.findByText('未指定')).toBeInTheDocument();
  });

  it('the list opens an event with its handling and names its type', async () => {
    startApp(() => {
      signInAs('13800000001');
      return eventEntry();
    });
    await screen.findByText('事件列表');
    // The number may appear more than once on the list, so the first match is tapped.
    fireEvent.click((await screen.findAllByText('9001'))[0]);
    expect(await screen.findByText('已现场复查，支撑加固完成，同意复工。')).toBeInTheDocument();
    expect(screen.getByText('张村长')).toBeInTheDocument();
    // The list below has type labels of its own, so the search is limited to the detail page.
    const detail = within(topRoute());
    expect(detail.getByText('问题类型：').nextSibling).toHaveTextContent('安全隐患');
    expect(detail.getAllByRole('button', { name: /查看图片/ })).toHaveLength(2);
  });
});
