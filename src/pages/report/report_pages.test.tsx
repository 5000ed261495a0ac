/*
 * Drives the report pages through the whole app against the demo server, with a fake camera and a
 * faked photo upload. openForm signs in and goes from the list to the form; scan, addPhoto and
 * fill then supply the inputs, each waiting or scoping its queries so that it acts on the page on
 * top. The tests judge by what the user sees, by the toasts, by the requests made and by the
 * reports the demo server holds afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http } from 'msw';
import { demoServer } from '../../../demo/node';
import { houseQrText, reports } from '../../../demo/report_data';
import { signInAs } from '../../test/demo_backend';
import { HttpUtil } from '../../com/utils/net/http_util';
import { CommonData } from '../../com/utils/net/common_data';
import { BASE, startApp, stack, failedSubmissions } from '../../test/test_app';
import { backKey } from '../../router/navigator';
import { reportEntry } from './report_entry';

// A request without a handler is an error, so a call nobody planned for does not pass unnoticed.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

/** While set, an upload waits for it once asked for. */
let uploadGate: Promise<void> | null = null;
/**
 * Tells a test that the upload has begun, which is the moment to change the form behind it.
 */
let uploadsAsked = 0;
// Everything starts afresh for each test, the file counter n included, so the first photo uploaded
// in a test has the name r1.jpg.
beforeEach(() => {
  let n = 0;
  uploadGate = null;
  uploadsAsked = 0;
  // Put on the prototype, so it works for whichever HttpUtil instance the app uses.
  vi.spyOn(HttpUtil.prototype, 'upLoadFileByBytes').mockImplementation(async () => {
    uploadsAsked++;
    if (uploadGate) await uploadGate;
    const d = new CommonData();
    d.isSuccess = true;
    d.code = 200;
    d.url = `https://files.example/r${++n}.jpg`;
    return d;
  });
});

/**
 * Pages underneath stay in the document but are marked aria-hidden. The last route without that
 * mark is the one on top.
 */
const topRoute = () => [...document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden])')].at(-1)!;

/** The report list as 王晓明, then its form. */
async function openForm() {
  const app = startApp(() => {
    signInAs('13800000000');
    return reportEntry();
  });
  // The list must have loaded before the form opens; the count of list requests made later relies
  // on that first one.
  await screen.findAllByText('石门村三组王家新房');
  fireEvent.click(screen.getByLabelText('新增举报'));
  await screen.findByText('扫码获取信息');
  return app;
}

/** Scans `text` with the fake camera; waits until the scan page is gone. */
async function scan(fake: ReturnType<typeof startApp>['fake'], text: string) {
  // Delivering has to wait until the scanner is active, since the scan page opens asynchronously.
  fireEvent.click(screen.getByText('扫码获取信息'));
  await waitFor(() => expect(fake.qrScanner.active).toBe(true));
  // Both texts arrive within one act, before the page can be taken away. The second is a
  // well-formed code for another house, so a page that listened on would show up in the results.
  act(() => {
    fake.qrScanner.deliver(text);
    // What the camera decodes after the first text changes nothing.
    fake.qrScanner.deliver('QLX-HOUSE:62005:v1');
  });
  await waitFor(() => expect(stack().at(-1)).toBe('ReportAddPage'));
}

/**
 * Counts tiles relative to those already there, so it can be called more than once in a test. The
 * file is set before the tap because choosing the album picks it up.
 */
async function addPhoto(fake: ReturnType<typeof startApp>['fake']) {
  const before = screen.queryAllByTestId('img-tile').length;
  fake.setNextPhoto(new File([new Uint8Array([1])], 'p.jpg', { type: 'image/jpeg' }));
  fireEvent.click(screen.getByLabelText('添加图片'));
  fireEvent.click(await screen.findByText('相册'));
  await waitFor(() => expect(screen.getAllByTestId('img-tile')).toHaveLength(before + 1));
}

/**
 * Replaces the whole value rather than typing, so '' clears a field. The search is limited to the
 * top route.
 */
const fill = (label: string, value: string) =>
  fireEvent.change(within(topRoute()).getByLabelText(label), { target: { value } });

describe('the QR scan', () => {
  it('closes its page once with the first text, releases the camera, and the form shows the house', async () => {
    const { fake, requests } = await openForm();
    await scan(fake, houseQrText('62003'));
    // One start matched by one stop shows that the camera is released after the result, and not
    // started again for the second text.
    expect(fake.qrScanner.starts).toBe(1);
    expect(fake.qrScanner.stops).toBe(1);
    expect(fake.qrScanner.active).toBe(false);
    const form = within(topRoute());
    expect(await form.findByText('柳溪村二组李家砖房')).toBeInTheDocument();
    expect(form.getByText('李德贵')).toBeInTheDocument();
    // One lookup for two delivered texts: the second never reached the form.
    expect(requests.filter((r) => r.includes('houseDetail'))).toHaveLength(1);
  });

  it('the back key leaves the scan without a result and releases the camera', async () => {
    const { fake } = await openForm();
    fireEvent.click(screen.getByText('扫码获取信息'));
    await waitFor(() => expect(fake.qrScanner.active).toBe(true));
    // The callback given to backKey does nothing, as the key is expected to close the scan page.
    await act(() => backKey(() => {}));
    await waitFor(() => expect(stack().at(-1)).toBe('ReportAddPage'));
    expect(fake.qrScanner.stops).toBe(1);
    // The next sibling is the value cell of the house row. An empty expected text passes only when
    // the cell is empty.
    expect(within(topRoute()).getByText('房屋名称：').nextSibling).toHaveTextContent('');
  });

  // Both failures share one path: the page shows an alert with its own wording, and '重试' starts
  // the scanner anew.
  it.each([
    ['a camera it cannot open', 'camera', '无法打开相机，请在系统设置中允许使用相机后重试'],
    ['a decoder that did not load', 'decoder', '扫码功能无法启动，请重试'],
  ] as const)('%s: the page says so and a retry starts the scan again', async (_, fail, text) => {
    const { fake } = await openForm();
    fake.qrScanner.fail = fail;
    fireEvent.click(screen.getByText('扫码获取信息'));
    expect(await within(topRoute()).findByRole('alert')).toHaveTextContent(text);
    // Cleared before the retry, or the second start would fail in the same way.
    fake.qrScanner.fail = null;
    fireEvent.click(within(topRoute()).getByText('重试'));
    await waitFor(() => expect(fake.qrScanner.active).toBe(true));
    // The failed attempt counts as a start too, hence 2.
    expect(fake.qrScanner.starts).toBe(2);
    expect(within(topRoute()).queryByRole('alert')).toBeNull();
    act(() => fake.qrScanner.deliver(houseQrText('62003')));
    expect(await within(topRoute()).findByText('柳溪村二组李家砖房')).toBeInTheDocument();
  });

  // Each text makes parseHouseQr return null, so the form returns with the toast before it reaches
  // houseDetail.
  it.each([
    ['a text without ":"', '62003'],
    ['a code with an empty id', 'H:'],
    ['a code with a line break in its id', 'H:62\n003'],
    ['a code whose id is a lone surrogate', 'H:\ud800'],
    ['a code whose id is ".."', 'H:..'],
  ])('%s is refused with a message and looks nothing up', async (_n, text) => {
    const { fake, toasts, requests } = await openForm();
    await scan(fake, text);
    expect(toasts).toContain('不是房屋二维码，请扫描房屋上的二维码');
    expect(requests.filter((r) => r.includes('houseDetail'))).toEqual([]);
  });

  it('a house that cannot be found empties an earlier find', async () => {
    const { fake } = await openForm();
    await scan(fake, houseQrText('62003'));
    await within(topRoute()).findByText('李德贵');
    // This text does pass parseHouseQr: a refused one returns before setHouse and would leave the
    // old name standing. Here the lookup runs, finds no house, and its result replaces the earlier
    // one.
    await scan(fake, 'H:1&x=2');
    await waitFor(() => expect(within(topRoute()).queryByText('李德贵')).toBeNull());
  });
});

describe('ReportAddPage', () => {
  // Fills the form step by step so that each submit stops at the next check: texts, then house,
  // then photos.
  it('checks its inputs in order, then files the report once and closes', async () => {
    const { fake, toasts, requests } = await openForm();
    const submit = () => fireEvent.click(screen.getByText('提交举报信息'));
    fill('举报人', '王晓明');
    fill('联系电话', '13800000000');
    submit();
    expect(toasts.at(-1)).toBe('请完善信息');
    fill('详细描述', '新砌一层砖房');
    submit();
    expect(toasts.at(-1)).toBe('请扫描二维码获取房屋信息');
    await scan(fake, houseQrText('62004'));
    await within(topRoute()).findByText('张国强');
    submit();
    expect(toasts.at(-1)).toBe('请完善图片上传');
    await addPhoto(fake);
    const before = reports().length;
    // The second tap comes while the first submit is still running and returns at the _sending
    // ref. The length check below would show two reports otherwise.
    submit();
    submit();
    await waitFor(() => expect(stack().at(-1)).toBe('ReportPage'));
    expect(toasts).toContain('提交成功');
    expect(reports()).toHaveLength(before + 1);
    expect(reports().at(-1)).toMatchObject({
      linkId: '62004',
      type: 1,
      remark: '新砌一层砖房',
      content: null,
      picture: 'https://files.example/r1.jpg',
    });
    // Filing does not refresh the list.
    await act(() => delay(20));
    // The one request is the list's first load. The short delay gives a late reload time to show
    // itself before the count.
    expect(requests.filter((r) => r.includes('/app/report/list'))).toHaveLength(1);
  });

  it.each([
    ['the texts rewritten: they are sent as shown', '加盖二层', '新砌二层砖房', null],
    ['the description cleared: nothing is sent and the form asks for it', '加盖二层', '', '请完善信息'],
  ])('while the photo goes up, %s', async (_n, content, remark, refused) => {
    const { fake, toasts, requests } = await openForm();
    fill('举报人', '王晓明');
    fill('联系电话', '13800000000');
    fill('详细描述', '新砌一层砖房');
    await scan(fake, houseQrText('62004'));
    await within(topRoute()).findByText('张国强');
    await addPhoto(fake);
    const before = reports().length;
    // A promise runs its executor at once, so release is assigned before anything uses it. The !
    // tells TypeScript so.
    let release!: () => void;
    uploadGate = new Promise((r) => (release = r));
    fireEvent.click(screen.getByText('提交举报信息'));
    // By now the first round of checks has passed and the upload hangs on the gate. Edits made
    // from here on can be noticed only by code that reads the form again.
    await waitFor(() => expect(uploadsAsked).toBe(1));
    fireEvent.click(screen.getByTestId('loading-layer'));
    fill('举报内容', content);
    fill('详细描述', remark);
    release();
    if (refused) {
      await waitFor(() => expect(toasts.at(-1)).toBe(refused));
      // Waits a little before checking that nothing was saved, because a request sent late would
      // slip past an immediate check.
      await act(() => delay(30));
      expect(requests.filter((r) => r.includes('/app/report/save'))).toEqual([]);
      expect(stack().at(-1)).toBe('ReportAddPage');
    } else {
      await waitFor(() => expect(stack().at(-1)).toBe('ReportPage'));
      expect(reports()).toHaveLength(before + 1);
      expect(reports().at(-1)).toMatchObject({ linkId: '62004', content, remark, picture: 'https://files.example/r1.jpg' });
    }
  });

  // Each case gives a server answer and the exact toasts it should lead to, which may also be
  // none.
  it.each(failedSubmissions('今日举报次数已满'))(
    'a submission %s, and the form stays open with its inputs',
    async (_n, answer, shown) => {
      const { fake, toasts } = await openForm();
      fill('举报人', '王晓明');
      fill('联系电话', '13800000000');
      fill('详细描述', '新砌一层砖房');
      await scan(fake, houseQrText('62004'));
      await within(topRoute()).findByText('张国强');
      await addPhoto(fake);
      demoServer.use(http.post(`${BASE}/app/report/save`, answer));
      // Taken after the setup, so the comparison covers only the toasts of this submit.
      const before = toasts.length;
      fireEvent.click(screen.getByText('提交举报信息'));
      await waitFor(() => expect(toasts.slice(before)).toEqual(shown));
      await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
      expect(stack().at(-1)).toBe('ReportAddPage');
      expect(within(topRoute()).getByLabelText('详细描述')).toHaveValue('新砌一层砖房');
      // Repeated once the loading layer is gone, to catch an extra toast that came after the first
      // match.
      expect(toasts.slice(before)).toEqual(shown);
    },
  );
});

describe('ReportPage and ReportDetailPage', () => {
  it('the list shows type, content and status texts; a card opens its details', async () => {
    startApp(() => {
      signInAs('13800000000');
      return reportEntry();
    });
    const list = await screen.findByText('举报列表');
    expect(list).toBeInTheDocument();
    await screen.findAllByText('房屋举报');
    expect(screen.getByText('人员举报')).toBeInTheDocument();
    // The seed's report 880104 has no content.
    const card = screen.getByText('880104').closest('button')!;
    // The card falls back to '无' when the content is missing.
    expect(within(card).getByText('举报内容：').nextSibling).toHaveTextContent('无');
    fireEvent.click(card);
    const detail = within(
      await waitFor(() => {
        // Asked for again on each try, since the top route changes while the detail page opens.
        const top = topRoute();
        expect(top.dataset.route).toBe('ReportDetailPage');
        return top;
      }),
    );
    expect(await detail.findByText('13800000000')).toBeInTheDocument();
    expect(detail.getByText('当前状态：').nextSibling).toHaveTextContent('处理中');
  });
});
