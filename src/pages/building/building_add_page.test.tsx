/*
 * Exercises the construction application form by rendering the page in a started app, filling it
 * the way a user would and looking at what leaves it. Requests go to the demo server, while photo
 * uploads are answered by a mock whose behaviour is steered by three module variables that are
 * reset before each test. The helpers build on each other: the form is opened over a page below,
 * texts and pickers are filled, a map point is fired over the event bus, photos are added, and
 * then submit is tapped. Results are read from toasts, recorded save bodies, upload names, the
 * route stack and the value the route returns.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { heldRoute, signInAs } from '../../test/demo_backend';
import { BASE, startApp, stack, failedSubmissions } from '../../test/test_app';
import { BuildingCubit } from '../../blocs/building_cubit';
import { EventBus } from '../../com/event/event_bus';
import { EventLatLng } from '../../event/event_lat_lng';
import { RouterManager } from '../../router/router_manager';
import { backKey } from '../../router/navigator';
import { HttpUtil } from '../../com/utils/net/http_util';
import { CommonData } from '../../com/utils/net/common_data';
import { BuildingAddPage, firstFailedCheck } from './building_add_page';

// With 'error', a request that matches no handler fails instead of going out to the network, so a
// new endpoint used by the page needs a handler first.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

/**
 * These must equal the section titles the page renders, because the photo regions are found by
 * them. The order matters too: index 0 ends up in approvalPicture, index 1 in identityPicture and
 * index 2 in commitmentPicture.
 */
const GROUPS = [
  '农村宅基地与建房申请审批表',
  '户口簿及家庭成年成员的身份证复印件',
  'Lunvale县农村宅基地使用承诺书',
];

type Body = Record<string, unknown>;

// jsdom's FormData does not reach the node fetch as multipart, so the uploads are answered here:
// each stored under its own URL, unless `refuseUpload` says no to that call (counted from 1).
let uploads: string[];
/**
 * The count runs on through a whole test and isn't restarted by a second submission, so the first
 * upload of a retry can be call 3.
 */
let refuseUpload: (n: number) => boolean;
/** While set, an upload waits for it once asked for. */
let uploadGate: Promise<void> | null;
// Restoring comes first and the spy is installed afterwards; the other way round the restore would
// remove the new spy and real uploads would be tried.
beforeEach(() => {
  vi.restoreAllMocks();
  uploads = [];
  refuseUpload = () => false;
  uploadGate = null;
  // The name is recorded before the gate is awaited. That lets a test wait for one entry in
  // `uploads` and know that the upload has begun but not finished.
  vi.spyOn(HttpUtil.prototype, 'upLoadFileByBytes').mockImplementation(async (_bytes, name) => {
    uploads.push(name);
    if (uploadGate) await uploadGate;
    const d = new CommonData();
    // The count is read after the gate, so it is this call's own number as long as uploads run one
    // after another. A refused call returns the CommonData as constructed, with neither the
    // success mark nor a URL set.
    if (!refuseUpload(uploads.length)) {
      d.isSuccess = true;
      d.code = 200;
      d.url = `http://127.0.0.1/demo-files/f${uploads.length}/${name}`;
    }
    return d;
  });
});

/** Opens the form over a page below it, so that its result can be seen; records the bodies sent to "/app/build/save". */
function openForm(buildId?: string, ...handlers: Parameters<typeof demoServer.use>) {
  // Filled asynchronously, because a body has to be parsed first. Tests that expect a body
  // therefore wait for it, or for a toast that comes after it.
  const saved: Body[] = [];
  let result: Promise<unknown> | undefined;
  const app = startApp(() => {
    signInAs('13800000000');
    demoServer.use(...handlers);
    // The body is read from a clone, since a request body can be consumed just once and the
    // handler still needs it.
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/app/build/save'))
        void request
          .clone()
          .json()
          .then((b: Body) => saved.push(b));
    });
    const cubit = new BuildingCubit();
    // Pushing from a microtask lets the callback return the lower page first, so that the form
    // lands on top of it. The promise of that push is the value the form closes with.
    queueMicrotask(() => {
      result = RouterManager.routePushWith(cubit, <BuildingAddPage buildId={buildId} />);
    });
    return <div>below</div>;
  });
  // The result is handed out through a function because the push hasn't happened yet when this
  // returns. Call it after the form has appeared; before that it gives undefined.
  return { ...app, saved, result: () => result! };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交申请材料' }));

/**
 * Confirms the picker without moving it, so the preselected entry is taken: the type picker yields
 * 新建设, which is type 0. Waiting for the dialog to go keeps the next tap from meeting a sheet that
 * is still closing.
 */
async function pick(rowLabel: string, sheet: string) {
  fireEvent.click(field(rowLabel));
  fireEvent.click(within(await screen.findByRole('dialog', { name: sheet })).getByText('确定'));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: sheet })).toBeNull());
}

/**
 * The file must be set before the album is chosen, as the fake platform hands it over at that
 * moment. Waiting for one tile more than before makes calls safe to chain, also on a group that
 * already holds loaded pictures.
 */
async function addPhoto(fake: ReturnType<typeof startApp>['fake'], group: string, name = 'p.png') {
  const region = screen.getByRole('region', { name: group });
  const before = within(region).queryAllByTestId('img-tile').length;
  fake.setNextPhoto(new File([new Uint8Array([1, 2, 3, 4])], name, { type: 'image/png' }));
  fireEvent.click(within(region).getByRole('button', { name: '添加图片' }));
  fireEvent.click(await screen.findByText('相册'));
  await waitFor(() => expect(within(region).getAllByTestId('img-tile')).toHaveLength(before + 1));
}

/** The picked site of a tap on the map, as the location picker fires it. */
const fireSite = (latitude: number, longitude: number, address: string | null) =>
  act(async () => {
    // A newly constructed bus reaches the form's listener, which was registered through another
    // `new EventBus()`, so the instances share their listeners.
    new EventBus().fire(new EventLatLng({ latitude, longitude }, address));
    await Promise.resolve();
  });

/**
 * Fills every text except the address, which each test supplies through a map point or by typing.
 */
async function fillTexts(requests: string[]) {
  await pick('建设类型', '选择建设类型');
  type('房屋名称', '王家新房');
  // The area picker offers the list the form asks for when it mounts. The request is awaited
  // first, and the empty act then lets pending updates settle before the picker is opened.
  await waitFor(() => expect(requests).toContain('GET /app/build/areaMultistage'));
  await act(async () => {});
  await pick('行政区域', '选择行政区域');
  type('联系人', '王晓明');
  type('联系电话', '13800000000');
  type('房屋面积', '86.5');
}

describe('the checks of a submission', () => {
  // Each failing row breaks a single check and leaves the others satisfied, so the toast can be
  // traced to that check.
  it.each<[string, string[], string | undefined, number, string, string | null]>([
    ['a text is empty', ['新建设', ''], '1', 3, '1', '请完善信息'],
    ['no point was picked', ['a', 'b'], undefined, 3, '1', '请选通过地图选择位置'],
    ['a photo group is empty', ['a', 'b'], '1', 2, '1', '请完善图片上传'],
    ['the floor area is not a number', ['a', 'b'], '1', 3, '12a', '请完善信息'],
    ['everything is there', ['a', 'b'], '1', 3, '86.5', null],
  ])('%s', (_, texts, lng, groups, measure, toast) => {
    // For groups = 2 this gives [x], [y], and the loop below adds an empty third list, which is
    // the case of one missing photo group. For 3 nothing is padded.
    const lists = [['x'], ['y'], ['z']].slice(0, groups);
    while (lists.length < 3) lists.push([]);
    expect(firstFailedCheck(texts, lng, lists, measure)).toBe(toast);
  });

  it('the form checks its texts, the map point, the photos and the floor area in this order, sending nothing', async () => {
    const { toasts, fake, saved, requests } = openForm();
    await screen.findByText('资料填写详情');
    // With everything empty several checks would fail; the text check wins because it runs first.
    submit();
    expect(toasts.at(-1)).toBe('请完善信息');
    await fillTexts(requests);
    expect(field('行政区域').value).toBe('青岚县石门镇石门村');
    // A typed address satisfies the text check but brings no coordinates, so the next refusal is
    // about the map.
    type('建设地址', '手写的地址');
    submit();
    expect(toasts.at(-1)).toBe('请选通过地图选择位置');
    // A point without an address clears what was typed. The coordinates are kept, which is why
    // typing an address again is enough to get on to the photo check.
    await fireSite(30.25, 120, null);
    expect(field('建设地址').value).toBe('');
    type('建设地址', '石门村一组');
    submit();
    expect(toasts.at(-1)).toBe('请完善图片上传');
    for (const g of GROUPS) await addPhoto(fake, g);
    // This shows the same toast as an empty text, but from the last check: the field isn't empty,
    // and the photos are complete by now.
    type('房屋面积', '八十');
    submit();
    expect(toasts.at(-1)).toBe('请完善信息');
    expect(saved).toEqual([]);
    expect(uploads).toEqual([]);
  });
});

describe('filing', () => {
  it('sends the picked type, area and point, the floor area as a number and one URL per photo, then closes with true', async () => {
    const { toasts, fake, saved, requests, result } = openForm();
    await screen.findByText('资料填写详情');
    await fillTexts(requests);
    await fireSite(30.25, 120, '云南省昭通市青岚县石门镇石门村');
    expect(field('建设地址').value).toBe('云南省昭通市青岚县石门镇石门村');
    for (const g of GROUPS) await addPhoto(fake, g);
    // Two taps in a row with no waiting between them: the second has to be stopped by a flag that
    // is already set when the first one returns control.
    submit();
    submit();
    // Dismissing the loading layer does not let a second submission through either.
    fireEvent.click(screen.getByTestId('loading-layer'));
    submit();
    await waitFor(() => expect(toasts).toContain('提交成功'));
    expect(await result()).toBe(true);
    // The page below is a plain div and appears in the stack as null, so this says that the form
    // has gone and nothing else was left open.
    expect(stack()).toEqual([null]);
    expect(saved).toHaveLength(1);
    const b = saved[0];
    // Checks the key order of the JSON body, which toMatchObject would not notice.
    expect(Object.keys(b)[0]).toBe('id');
    // A new filing has id null. Longitude 120 is sent as the text "120.0", while the floor area
    // "86.5" becomes the number 86.5. The area name stays null because picking an area stores just
    // its id.
    expect(b).toMatchObject({
      id: null,
      type: 0,
      name: '王家新房',
      areaId: '530621101001',
      contacts: '王晓明',
      mobile: '13800000000',
      measure: 86.5,
      lat: '30.25',
      lng: '120.0',
      areaName: null,
    });
    // `[^,]+` allows no comma, so each group carries exactly one URL. The photos were picked as
    // p.png yet are uploaded as 0.png.
    for (const k of ['approvalPicture', 'identityPicture', 'commitmentPicture'])
      expect(b[k]).toMatch(/^http:\/\/127\.0\.0\.1\/demo-files\/[^,]+\/0\.png$/);
    expect(uploads).toEqual(['0.png', '0.png', '0.png']);
  });

  it('a filing confirmed after the back key still gives its opener true', async () => {
    const filing = heldRoute('post', '/app/build/save');
    const { fake, saved, requests, result } = openForm(undefined, filing.route);
    await screen.findByText('资料填写详情');
    await fillTexts(requests);
    await fireSite(30.25, 120, '云南省昭通市青岚县石门镇石门村');
    for (const g of GROUPS) await addPhoto(fake, g);
    let settled: unknown = 'open';
    // Noted in a variable instead of awaited, so that the test can check that the result is still
    // open while the save is held.
    void result().then((r) => (settled = r));
    submit();
    await waitFor(() => expect(saved).toHaveLength(1));
    await act(() => backKey(() => {}));
    await waitFor(() => expect(stack()).toEqual([null]));
    // Gives a result that settles too early the time to show up; without the pause the next check
    // could pass merely by being quick.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(settled).toBe('open');
    filing.answer();
    expect(await result()).toBe(true);
  });

  // An object as outcome is what the body must contain; a string is the toast of a submission that
  // was stopped.
  it.each<[string, Record<string, string>, Body | string]>([
    [
      'rewritten: they are sent as shown',
      { 房屋名称: '王家老屋翻建', 联系电话: '13900000009', 房屋面积: '120' },
      { name: '王家老屋翻建', contacts: '王晓明', mobile: '13900000009', measure: 120 },
    ],
    ['one cleared: nothing is sent and the form asks for it', { 联系人: '' }, '请完善信息'],
    ['the floor area made unreadable: nothing is sent', { 房屋面积: '12a' }, '请完善信息'],
  ])('texts changed while the photos go up, %s', async (_n, late, outcome) => {
    const { toasts, fake, saved, requests } = openForm();
    await screen.findByText('资料填写详情');
    await fillTexts(requests);
    await fireSite(30.25, 120, '云南省昭通市青岚县石门镇石门村');
    for (const g of GROUPS) await addPhoto(fake, g);
    let release!: () => void;
    // Holds the first upload so that the edits below fall between the check at the tap and the
    // sending of the body.
    uploadGate = new Promise((r) => (release = r));
    submit();
    await waitFor(() => expect(uploads).toHaveLength(1));
    fireEvent.click(screen.getByTestId('loading-layer'));
    for (const [label, value] of Object.entries(late)) type(label, value);
    release();
    if (typeof outcome === 'string') {
      // The exact list matters here: one toast, and no success message next to it.
      await waitFor(() => expect(toasts).toEqual([outcome]));
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(saved).toEqual([]);
      expect(stack()).toEqual([null, 'BuildingAddPage']);
    } else {
      await waitFor(() => expect(toasts).toContain('提交成功'));
      expect(saved).toHaveLength(1);
      expect(saved[0]).toMatchObject(outcome);
    }
    // All three photos went up in the stopped cases as well, so the texts are checked again after
    // the uploads and not just before them.
    expect(uploads).toEqual(['0.png', '0.png', '0.png']);
  });

  it('a refused second upload sends nothing and keeps every input; the retry files once without uploading the first again', async () => {
    let down = true;
    // Refuses call 2 while `down` holds. The first submission makes calls 1 and 2 and stops; the
    // retry makes calls 3 and 4 for the second and third group.
    refuseUpload = (n) => n === 2 && down;
    const { toasts, fake, saved, requests } = openForm();
    await screen.findByText('资料填写详情');
    await fillTexts(requests);
    await fireSite(27.33, 103.72, '石门村');
    for (const g of GROUPS) await addPhoto(fake, g);
    submit();
    await waitFor(() => expect(toasts).toContain('图片上传失败，请重新操作'));
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
    expect(saved).toEqual([]);
    expect(requests).not.toContain('POST /app/build/save');
    expect(stack()).toEqual([null, 'BuildingAddPage']);
    expect([
      field('建设类型').value,
      field('房屋名称').value,
      field('行政区域').value,
      field('建设地址').value,
      field('房屋面积').value,
    ]).toEqual(['新建设', '王家新房', '青岚县石门镇石门村', '石门村', '86.5']);
    const first = within(screen.getByRole('region', { name: GROUPS[0] })).getByTestId('img-tile');
    // The uploaded photo is now shown from its stored URL. That URL is what the retry must send
    // instead of uploading the file again.
    await waitFor(() => expect(first.querySelector('img[src*="/demo-files/"]')).not.toBeNull());
    const url = first.querySelector('img[src*="/demo-files/"]')!.getAttribute('src');
    down = false;
    submit();
    await waitFor(() => expect(toasts).toContain('提交成功'));
    expect(saved).toHaveLength(1);
    expect(saved[0].approvalPicture).toBe(url);
    // One accepted, one refused and two from the retry make 4; uploading the first photo again
    // would make 5.
    expect(uploads).toHaveLength(4);
  });
});

describe('resubmitting', () => {
  const U1 = '/demo-img/doc_apply_form.svg';
  const U2 = '/demo-img/doc_identity.svg';

  it('starts filled in and sends the loaded id, a group of [URL, URL, file] as "url1,url2,new"', async () => {
    const loaded = {
      id: '1002',
      commitmentPicture: U1,
      identityPicture: U2,
      approvalPicture: `${U1},${U2}`,
      measure: 88,
      mobile: '13800000000',
      contacts: '王晓明',
      site: '石门村一组8号',
      areaId: '530621101001',
      name: '王晓明老宅扩建',
      type: 1,
      areaName: '青岚县石门镇石门村',
      lat: '27.33155',
      lng: '103.71862',
    };
    const { fake, saved, toasts } = openForm(
      '1002',
      http.get(`${BASE}/app/build/info/1002`, () => HttpResponse.json({ code: 200, msg: '', data: loaded })),
    );
    await waitFor(() => expect(field('房屋名称').value).toBe('王晓明老宅扩建'));
    // The loaded 88 is shown as "88.0", and the body checked below still carries the number 88.
    expect([
      field('建设类型').value,
      field('行政区域').value,
      field('房屋面积').value,
      field('建设地址').value,
    ]).toEqual(['扩建设', '青岚县石门镇石门村', '88.0', '石门村一组8号']);
    await addPhoto(fake, GROUPS[0]);
    submit();
    await waitFor(() => expect(toasts).toContain('提交成功'));
    // The two loaded URLs aren't uploaded; the one new file is the only upload although it stands
    // third in its group.
    expect(uploads).toEqual(['0.png']);
    const [u1, u2, added] = String(saved[0].approvalPicture).split(',');
    expect([u1, u2]).toEqual([U1, U2]);
    expect(added).toMatch(/\/demo-files\/.+\/0\.png$/);
    expect(saved[0]).toMatchObject({
      id: '1002',
      identityPicture: U2,
      commitmentPicture: U1,
      measure: 88,
      lat: '27.33155',
      areaName: '青岚县石门镇石门村',
    });
  });

  it('a picture picked while the application loads stays, and the loaded ones follow it', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { fake, saved, toasts } = openForm(
      '1002',
      http.get(`${BASE}/app/build/info/1002`, async () => {
        await held;
        // When a handler returns undefined, msw goes on to the next matching one, so the demo
        // server's own record is delivered, just later.
        return undefined;
      }),
    );
    await screen.findByText('资料填写详情');
    await addPhoto(fake, GROUPS[1]);
    await act(async () => release());
    await waitFor(() => expect(field('房屋名称').value).not.toBe(''));
    const tiles = within(screen.getByRole('region', { name: GROUPS[1] })).getAllByTestId('img-tile');
    expect(tiles.length).toBeGreaterThan(1);
    // Loaded pictures come from /demo-img/, so a first tile without such an image is the one
    // picked before the record arrived.
    expect(tiles[0].querySelector('img[src^="/demo-img/"]')).toBeNull();
    submit();
    await waitFor(() => expect(toasts).toContain('提交成功'));
    expect(uploads).toEqual(['0.png']);
    const [added, ...loaded] = String(saved[0].identityPicture).split(',');
    expect(added).toMatch(/\/demo-files\/.+\/0\.png$/);
    // One of the tiles is the new photo, and the rest must all be sent as loaded.
    expect(loaded.length).toBe(tiles.length - 1);
    for (const u of loaded) expect(u).toMatch(/^\/demo-img\//);
  });

  it.each(failedSubmissions('当前状态不能重新提交'))(
    'a resubmission %s, and the form stays open',
    async (_n, answer, shown) => {
      const { toasts } = openForm('1002', http.post(`${BASE}/app/build/save`, answer));
      await waitFor(() => expect(field('房屋名称').value).not.toBe(''));
      submit();
      await waitFor(() => expect(toasts).toEqual(shown));
      await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
      expect(stack()).toEqual([null, 'BuildingAddPage']);
      // Checked again once the loading layer has gone, so that a further toast at the end of the
      // submission would be noticed.
      expect(toasts).toEqual(shown);
    },
  );

  it('a failed load says so and cannot be sent as a new application', async () => {
    const { toasts, saved, requests } = openForm(
      '1002',
      http.get(`${BASE}/app/build/info/1002`, () =>
        HttpResponse.json({ code: 500, msg: '服务繁忙', data: null }),
      ),
    );
    await screen.findByText('申请材料加载失败(点击重新加载)');
    submit();
    // The texts are empty too, but the load status is tested before them, so this message appears
    // and not the one about incomplete fields.
    expect(toasts.at(-1)).toBe('申请材料加载失败，请重新加载');
    expect(saved).toEqual([]);
    expect(requests).not.toContain('POST /app/build/save');
  });
});
