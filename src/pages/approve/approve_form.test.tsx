/*
 * Drives the three approval pages through a real app shell against the demo backend and checks the
 * one record each submission sends. openForm signs in, pushes a form over a base page and gathers
 * request bodies, upload names and the route's result in arrays and closures that the test reads
 * later. A Case or Late lists user steps, which perform replays in order, and expectRecord then
 * compares the body key by key. The upload method is mocked, so a test can refuse or hold a
 * picture while the form is edited.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { applications } from '../../../demo/construction_data';
import { holdNext, signInAs } from '../../test/demo_backend';
import { BASE, startApp, stack } from '../../test/test_app';
import { CubitProvider } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import { RouterManager } from '../../router/router_manager';
import { ApproveDealPage } from './approve_deal_page';
import { ApprovePassPage } from './approve_pass_page';
import { ApproveDonePage } from './approve_done_page';
import { NO_ANSWER } from '../../utils/outcome';
import { HttpUtil } from '../../com/utils/net/http_util';
import { CommonData } from '../../com/utils/net/common_data';
import * as toast from '../../widgets/toast';

// With 'error', a request that no handler covers fails instead of going out to the network, so a
// mistyped path shows up here.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

/**
 * The village account opens the review and acceptance forms, the township account the lofting
 * form.
 */
const VILLAGE = '13800000002';
const TOWNSHIP = '13800000003';

type Body = Record<string, unknown>;

function Base() {
  return <div>base</div>;
}
// The stack() checks further down expect this name at the bottom of the page stack.
Base.displayName = 'Base';

/**
 * Opens a form as the account over a page of its own, and records what reached the backend:
 * the approval bodies and the names of the uploaded pictures.
 */
async function openForm(
  mobile: string,
  form: ReactNode,
  refuseUpload: (name: string, nth: number) => boolean = () => false,
) {
  const harness = startApp(() => {
    signInAs(mobile);
    return <Base />;
  });
  const approvals: Body[] = [];
  const uploads: string[] = [];
  // The body is read from a clone because a request body can be consumed only once and the handler
  // still needs it. Parsing is asynchronous, so a body lands in approvals slightly after the
  // request starts. This counts requests sent, including those the backend then refuses.
  demoServer.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    if (path.endsWith('/app/build/approve'))
      void request
        .clone()
        .json()
        .then((b) => approvals.push(b as Body));
  });
  // The upload itself is the request client's (its multipart body is tested there): here it
  // stores every picture under its name, unless `refuseUpload` says otherwise.
  let stored = 0;
  // Set by `holdUploads`: the uploads wait for it once they have been asked for.
  let gate: Promise<void> | null = null;
  vi.spyOn(HttpUtil.prototype, 'upLoadFileByBytes').mockImplementation(async (_bytes, name) => {
    // The name is recorded before any wait, so a test can wait for the list to grow and know that
    // the upload is now pending.
    uploads.push(name);
    if (gate) await gate;
    const d = new CommonData();
    // The count includes this upload, so nth starts at 1. It is read after the gate.
    if (refuseUpload(name, uploads.length)) {
      d.code = 500;
      d.msg = '存储已满';
      // The mock shows the reason itself. The form adds no toast of its own when the upload step
      // returns null, which is why the failure test expects exactly one.
      toast.showToast(d.msg);
    } else {
      d.isSuccess = true;
      d.code = 200;
      // The counter in the path keeps equal names apart: two groups that each send 0.png get
      // f1/0.png and f2/0.png. Tests that compare one exact URL rely on this.
      d.url = `http://127.0.0.1/demo-files/f${++stored}/${name}`;
    }
    return d;
  });
  await screen.findByText('base');
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // The form looks up a BuildingCubit from its context, so the pushed page has to bring a
    // provider along.
    result = RouterManager.routePush(<CubitProvider value={new BuildingCubit()}>{form}</CubitProvider>);
  });
  await screen.findByText('审批');
  // Stays null while the route's promise is pending. The value is wrapped in an object so that a
  // page closed without a result, { value: undefined }, differs from one still open.
  let settled: { value: unknown } | null = null;
  void result.then((value) => (settled = { value }));
  /** Holds every upload from now on until the returned release is called. */
  const holdUploads = () => {
    // The promise executor runs at once, so release is assigned before the function below can be
    // called.
    let release!: () => void;
    gate = new Promise<void>((r) => (release = r));
    return () => {
      // The gate is cleared before the waiting uploads are let go, so the uploads that follow pass
      // straight through.
      gate = null;
      release();
    };
  };
  // closed is a function because settled is reassigned later; handing out its current value would
  // freeze it at null.
  return { ...harness, approvals, uploads, holdUploads, closed: () => settled };
}

/**
 * Goes into the third byte of each picked file so that consecutive files differ in content. A
 * Uint8Array keeps the low eight bits, so the values repeat after 256 picks.
 */
let photo = 0;
/** Picks one picture into the grid of an `ApproveBean` field, through the photo source sheet. */
async function pick(fake: ReturnType<typeof startApp>['fake'], field: string) {
  fake.setNextPhoto(new File([new Uint8Array([0xff, 0xd8, ++photo])], 'p.jpg', { type: 'image/jpeg' }));
  // An empty grid has no tiles, and getAllBy would throw on that, hence queryAllBy. The count
  // taken here lets the wait below recognise the new tile.
  const before = within(screen.getByTestId(`group-${field}`)).queryAllByTestId('img-tile').length;
  fireEvent.click(within(screen.getByTestId(`group-${field}`)).getByRole('button', { name: '添加图片' }));
  fireEvent.click(await screen.findByText('相册'));
  await waitFor(() =>
    expect(within(screen.getByTestId(`group-${field}`)).getAllByTestId('img-tile')).toHaveLength(before + 1),
  );
}

const tap = (name: '通过' | '不通过') => fireEvent.click(screen.getByRole('radio', { name }));
/**
 * Replaces the whole text instead of appending, so type('') clears the opinion.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('处理意见'), { target: { value: text } });

/**
 * These lists follow the order of the groups on the forms and of the keys in the record. ALL_KEYS
 * is compared in order, so moving a name here breaks expectRecord.
 */
const LOFTING = ['constructionPermit', 'countyApprovalPermit', 'ruralUseCommitment'];
const ACCEPTANCE = ['acceptanceOpinion', 'countyApproval', 'ruralCommitment'];
const ALL_KEYS = ['id', 'status', 'opinion', 'opinionPicture', ...LOFTING, ...ACCEPTANCE];

/** An uploaded picture's URL by the name it was sent under; several joined with ",". */
const url = (...names: string[]) =>
  new RegExp(
    `^${names.map((n) => `http://127\\.0\\.0\\.1/demo-files/[^/,]+/${n.replace('.', '\\.')}`).join(',')}$`,
  );

/** What the user does, in order: tap a choice, pick a picture into a field's grid, type the opinion. */
type Step = '通过' | '不通过' | { pick: string; n?: number } | { type: string };

interface Case {
  name: string;
  steps: Step[];
  /**
   * 0 stands for "通过" and 1 for "不通过", the mapping approveBody applies.
   */
  status: 0 | 1;
  /** The eight keys after id and status; those not given must be null. */
  expected: Record<string, string | RegExp>;
  /** The names of the pictures uploaded, in order, where the case checks them. */
  uploads?: string[];
}

async function perform(fake: ReturnType<typeof startApp>['fake'], steps: Step[]) {
  // Each pick is awaited before the next step, because the fake holds one next photo and every
  // pick counts the tiles present before it. A pick without n adds one picture; n: 2 adds two,
  // which go up as 0.png and 1.png.
  for (const s of steps) {
    if (typeof s === 'string') tap(s);
    else if ('type' in s) type(s.type);
    else for (let i = 0; i < (s.n ?? 1); i++) await pick(fake, s.pick);
  }
}

/** The one record sent, closing the page after "审批提交成功", against a case's expectations. */
async function expectRecord(h: Awaited<ReturnType<typeof openForm>>, c: Pick<Case, 'status' | 'expected'>) {
  // The page closes with true only after the backend has accepted the record, so the checks below
  // look at a finished submission.
  await waitFor(() => expect(h.closed()).toEqual({ value: true }));
  expect(h.toasts).toContain('审批提交成功');
  expect(h.approvals).toHaveLength(1);
  const body = h.approvals[0];
  // Checks that unfilled fields are present too. JSON drops undefined properties, so a field that
  // approveBody leaves undefined must still arrive as a key with null.
  expect(Object.keys(body)).toEqual(ALL_KEYS);
  expect(body.status).toBe(c.status);
  // The slice skips id and status, which are checked separately.
  for (const k of ALL_KEYS.slice(2)) {
    // Only a key missing from the expectations falls back to null. An expected '' stays '', which
    // keeps "never filled" (null) apart from "emptied by the other choice" (empty text).
    const want = c.expected[k] ?? null;
    if (want instanceof RegExp) expect(body[k], k).toMatch(want);
    else expect(body[k], k).toBe(want);
  }
  return body;
}

async function run(mobile: string, form: ReactNode, c: Case) {
  const h = await openForm(mobile, form);
  await perform(h.fake, c.steps);
  // The pattern fits both button texts, "提交审批结果" on the review form and "提交审批" on the other two.
  fireEvent.click(screen.getByRole('button', { name: /^提交审批/ }));
  const body = await expectRecord(h, c);
  return { body, ...h };
}

const picks = (fields: string[]): Step[] => fields.map((f) => ({ pick: f }));
/**
 * Every field expects 0.png because the numbering of uploads starts again in each group.
 */
const urls = (fields: string[]) => Object.fromEntries(fields.map((f) => [f, url('0.png')]));
const empties = (fields: string[]) => Object.fromEntries(fields.map((f) => [f, '']));

describe('the review form', () => {
  it.each<Case>([
    {
      name: '"通过" with an opinion and no attachment',
      steps: [{ type: '同意' }],
      status: 0,
      expected: { opinion: '同意' },
    },
    {
      name: '"不通过" with two attachments',
      steps: ['不通过', { type: '材料不全' }, { pick: 'opinionPicture', n: 2 }],
      status: 1,
      expected: { opinion: '材料不全', opinionPicture: url('0.png', '1.png') },
    },
    {
      name: '"不通过" and then "通过", an opinion of blanks',
      steps: ['不通过', '通过', { type: '   ' }],
      status: 0,
      expected: { opinion: '   ' },
    },
  ])('$name', async (c) => {
    const { body, uploads } = await run(VILLAGE, <ApproveDealPage buildId="1001" />, c);
    expect(body.id).toBe('1001');
    expect(uploads).toEqual(body.opinionPicture ? ['0.png', '1.png'] : []);
    // The application has its own status codes, separate from the 0 or 1 in the request: a pass
    // moves 1001 to 3, a rejection to 1.
    expect(applications().find((a) => a.id === '1001')!.status).toBe(c.status === 0 ? 3 : 1);
  });

  it('an empty opinion is refused before anything is sent; the field takes 150 characters', async () => {
    const h = await openForm(VILLAGE, <ApproveDealPage buildId="1001" />);
    // A picture is picked first so that the empty upload list below proves the opinion is checked
    // before anything goes up.
    await pick(h.fake, 'opinionPicture');
    fireEvent.click(screen.getByRole('button', { name: '提交审批结果' }));
    // No waiting is needed: the form runs its check before its first await, so the toast is shown
    // during the click itself.
    expect(h.toasts).toEqual(['请输入处理意见']);
    expect(screen.getByLabelText('处理意见')).toHaveAttribute('maxLength', '150');
    // Nothing signals that a request was not sent, so the test leaves 50 ms in which a stray one
    // would appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(h.uploads).toEqual([]);
    expect(h.approvals).toEqual([]);
    expect(h.closed()).toBeNull();
  });
});

describe('the lofting and acceptance forms', () => {
  // The first two cases differ only in the attachments. With "通过" preselected but never tapped,
  // passTapped is false and opinionPicture stays null; after a tap approveBody sets it to an empty
  // text. Under "不通过" the three group fields become empty texts, and an empty attachment list goes
  // back to null.
  it.each<Case>([
    {
      name: '"通过" untouched, one picture per group',
      steps: picks(LOFTING),
      status: 0,
      expected: { ...urls(LOFTING), opinion: '' },
    },
    {
      name: '"通过" tapped: the opinion and attachments go as empty texts',
      steps: ['通过', ...picks(LOFTING)],
      status: 0,
      expected: { ...urls(LOFTING), opinion: '', opinionPicture: '' },
    },
    {
      name: '"不通过" with nothing at all',
      steps: ['不通过'],
      status: 1,
      expected: { ...empties(LOFTING), opinion: '' },
    },
    {
      name: '"不通过" leaves the pictures picked under "通过" on the device and sends their groups empty',
      steps: [{ pick: 'constructionPermit' }, '不通过', { type: '选址需调整' }, { pick: 'opinionPicture' }],
      status: 1,
      expected: { ...empties(LOFTING), opinion: '选址需调整', opinionPicture: url('0.png') },
      uploads: ['0.png'],
    },
    {
      name: '"通过" leaves the attachments picked under "不通过" on the device; the opinion typed there is sent',
      steps: ['不通过', { type: '先写的意见' }, { pick: 'opinionPicture', n: 2 }, '通过', ...picks(LOFTING)],
      status: 0,
      expected: { ...urls(LOFTING), opinion: '先写的意见', opinionPicture: '' },
      uploads: ['0.png', '0.png', '0.png'],
    },
    {
      name: '"通过", "不通过" and no attachment: the attachments as never filled',
      steps: ['通过', '不通过'],
      status: 1,
      expected: { ...empties(LOFTING), opinion: '' },
      uploads: [],
    },
  ])('lofting: $name', async (c) => {
    const { uploads } = await run(TOWNSHIP, <ApprovePassPage buildId="1003" />, c);
    // Cases without an uploads list leave the upload order unchecked.
    if (c.uploads) expect(uploads).toEqual(c.uploads);
    // For a lofting decision on 1003 the application ends at 5 after a pass and at 4 after a
    // rejection.
    expect(applications().find((a) => a.id === '1003')!.status).toBe(c.status === 0 ? 5 : 4);
  });

  it.each<Case>([
    {
      name: '"通过": its own three fields, the lofting ones null',
      steps: picks(ACCEPTANCE),
      status: 0,
      expected: { ...urls(ACCEPTANCE), opinion: '' },
    },
    {
      name: '"不通过": its own three fields empty',
      steps: ['不通过', { type: '墙体开裂' }],
      status: 1,
      expected: { ...empties(ACCEPTANCE), opinion: '墙体开裂' },
    },
  ])('acceptance: $name', async (c) => {
    const { uploads } = await run(VILLAGE, <ApproveDonePage buildId="1006" />, c);
    expect(uploads).toEqual(c.status === 0 ? ['0.png', '0.png', '0.png'] : []);
    expect(applications().find((a) => a.id === '1006')!.status).toBe(c.status === 0 ? 10 : 9);
  });

  it('"通过" with a group without pictures is refused before anything is sent', async () => {
    const h = await openForm(TOWNSHIP, <ApprovePassPage buildId="1003" />);
    // Only the middle group is left empty, so the check has to look at all three groups, not just
    // the first or last.
    await pick(h.fake, 'constructionPermit');
    await pick(h.fake, 'ruralUseCommitment');
    fireEvent.click(screen.getByRole('button', { name: '提交审批' }));
    expect(h.toasts).toEqual(['请完善图片信息']);
    await new Promise((r) => setTimeout(r, 50));
    expect(h.uploads).toEqual([]);
    expect(h.approvals).toEqual([]);
    expect(h.closed()).toBeNull();
  });
});

describe('a choice or an opinion changed while the pictures go up', () => {
  interface Late {
    name: string;
    mobile: string;
    form: ReactNode;
    /** Before the tap on the submit button. */
    steps: Step[];
    /** Once the first upload has been asked for and the loading layer tapped away. */
    meanwhile: Step[];
    /** The record sent, or the toast of a check that now refuses it. */
    outcome: Pick<Case, 'status' | 'expected'> | { refused: string };
    /**
     * All uploads of the try, counting the one already under way when the edit happens. Switching
     * lofting to "不通过" gives two: the first group's picture that had started, then the attachment.
     * Switching acceptance to "通过" gives four: the attachment, then one per group.
     */
    uploads: string[];
  }

  it.each<Late>([
    {
      name: 'lofting, "通过" switched to "不通过": the shown attachments go up and are sent, not the groups',
      mobile: TOWNSHIP,
      form: <ApprovePassPage buildId="1003" />,
      steps: picks(LOFTING),
      meanwhile: ['不通过', { type: '选址需调整' }, { pick: 'opinionPicture' }],
      outcome: { status: 1, expected: { ...empties(LOFTING), opinion: '选址需调整', opinionPicture: url('0.png') } },
      uploads: ['0.png', '0.png'],
    },
    {
      name: 'acceptance, "不通过" switched to "通过": the groups go up before the record',
      mobile: VILLAGE,
      form: <ApproveDonePage buildId="1006" />,
      steps: [...picks(ACCEPTANCE), '不通过', { type: '墙体开裂' }, { pick: 'opinionPicture' }],
      meanwhile: ['通过'],
      outcome: { status: 0, expected: { ...urls(ACCEPTANCE), opinion: '墙体开裂', opinionPicture: '' } },
      uploads: ['0.png', '0.png', '0.png', '0.png'],
    },
    {
      name: 'lofting, switched to "通过" with a group empty: refused with its text',
      mobile: TOWNSHIP,
      form: <ApprovePassPage buildId="1003" />,
      steps: ['不通过', { pick: 'opinionPicture' }],
      meanwhile: ['通过', { pick: 'constructionPermit' }],
      outcome: { refused: '请完善图片信息' },
      // The picture of the shown group went up and stays as its URL for the retry.
      uploads: ['0.png', '0.png'],
    },
    {
      name: 'review, the opinion rewritten: the new text is sent',
      mobile: VILLAGE,
      form: <ApproveDealPage buildId="1001" />,
      steps: [{ type: '同意' }, { pick: 'opinionPicture' }],
      meanwhile: [{ type: '同意，按图施工' }, '不通过'],
      outcome: { status: 1, expected: { opinion: '同意，按图施工', opinionPicture: url('0.png') } },
      uploads: ['0.png'],
    },
    {
      name: 'review, the opinion cleared: refused with its text',
      mobile: VILLAGE,
      form: <ApproveDealPage buildId="1001" />,
      steps: [{ type: '同意' }, { pick: 'opinionPicture' }],
      meanwhile: [{ type: '' }],
      outcome: { refused: '请输入处理意见' },
      uploads: ['0.png'],
    },
  ])('$name', async (c) => {
    const h = await openForm(c.mobile, c.form);
    await perform(h.fake, c.steps);
    // Has to come before the tap, or the first upload would run through before the edits are made.
    const release = h.holdUploads();
    fireEvent.click(screen.getByRole('button', { name: /^提交审批/ }));
    // One recorded upload means that the first check has passed and the submission is now waiting
    // at the gate.
    await waitFor(() => expect(h.uploads).toHaveLength(1));
    // Tapping the layer only uncovers the form for editing; the submission behind it goes on.
    fireEvent.click(screen.getByTestId('loading-layer'));
    await perform(h.fake, c.meanwhile);
    release();
    const { outcome } = c;
    if ('refused' in outcome) {
      // The check runs again on the values after the edit, so input that was valid at the tap can
      // still be refused here.
      await waitFor(() => expect(h.toasts).toEqual([outcome.refused]));
      await new Promise((r) => setTimeout(r, 50));
      expect(h.approvals).toEqual([]);
      expect(h.closed()).toBeNull();
      expect(screen.queryByTestId('loading-layer')).toBeNull();
    } else await expectRecord(h, outcome);
    expect(h.uploads).toEqual(c.uploads);
  });
});

describe('a submission that does not go through', () => {
  it('a failed picture stops it with every input kept; the retry uploads only what is missing and is sent once', async () => {
    // The second picture of the second group is refused once (the third upload).
    const h = await openForm(TOWNSHIP, <ApprovePassPage buildId="1003" />, (_name, nth) => nth === 3);
    for (const f of LOFTING) await pick(h.fake, f);
    await pick(h.fake, 'countyApprovalPermit');
    fireEvent.click(screen.getByRole('button', { name: '提交审批' }));
    // The backend's reason stays on screen.
    await waitFor(() => expect(h.toasts).toEqual(['存储已满']));
    // The third group's picture is missing from the list because the try stops at the first
    // failure.
    expect(h.uploads).toEqual(['0.png', '0.png', '1.png']);
    expect(h.approvals).toEqual([]);
    expect(h.closed()).toBeNull();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    // The uploaded pictures show as URLs now; the failed one is still the picked file.
    const shown = (f: string) => within(screen.getByTestId(`group-${f}`)).getAllByTestId('img-tile');
    expect(shown('constructionPermit')).toHaveLength(1);
    expect(shown('countyApprovalPermit')).toHaveLength(2);
    expect(shown('countyApprovalPermit')[0].querySelector('img[src*="/demo-files/"]')).not.toBeNull();
    expect(shown('countyApprovalPermit')[1].querySelector('img[src*="/demo-files/"]')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '提交审批' }));
    await waitFor(() => expect(h.closed()).toEqual({ value: true }));
    // The failed picture is the only new file of its group now.
    expect(h.uploads).toEqual(['0.png', '0.png', '1.png', '0.png', '0.png']);
    expect(h.approvals).toHaveLength(1);
    // The picture refused as 1.png goes up as 0.png on the retry: only files not yet uploaded are
    // numbered, and the first one is already a URL.
    expect(h.approvals[0].countyApprovalPermit).toMatch(url('0.png', '0.png'));
    expect(h.approvals[0].constructionPermit).toMatch(url('0.png'));
  });

  it.each([
    ['a picture added to a group whose uploads had ended is in the record', 'add', '0.png,1.png'],
    ['a group emptied meanwhile sends nothing and asks for its pictures', 'empty', null],
  ] as const)('lofting, while the second group goes up: %s', async (_n, edit, first) => {
    const h = await openForm(TOWNSHIP, <ApprovePassPage buildId="1003" />);
    for (const f of LOFTING) await pick(h.fake, f);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const names: string[] = [];
    // Takes over the mock that openForm installed, so it must come after that call. From here on
    // names records the uploads and h.uploads stays empty.
    vi.mocked(HttpUtil.prototype.upLoadFileByBytes).mockImplementation(async (_bytes, name) => {
      names.push(name);
      // The second upload is the second group's only picture. Holding it leaves the first group
      // finished and the third not started.
      if (names.length === 2) await held;
      return Object.assign(new CommonData(), {
        isSuccess: true,
        code: 200,
        url: `http://127.0.0.1/demo-files/f${names.length}/${name}`,
      });
    });
    fireEvent.click(screen.getByRole('button', { name: '提交审批' }));
    await waitFor(() => expect(names).toHaveLength(2));
    fireEvent.click(screen.getByTestId('loading-layer'));
    if (edit === 'add') await pick(h.fake, 'constructionPermit');
    else
      fireEvent.click(
        within(screen.getByTestId('group-ruralUseCommitment')).getByRole('button', { name: '删除' }),
      );
    release();
    // Returning here also narrows first to a string for the split further down.
    if (first === null) {
      await waitFor(() => expect(h.toasts).toEqual(['请完善图片信息']));
      await new Promise((r) => setTimeout(r, 50));
      expect(h.approvals).toEqual([]);
      expect(h.closed()).toBeNull();
      return;
    }
    await waitFor(() => expect(h.closed()).toEqual({ value: true }));
    // The added picture goes up right after the held one and before the third group. It is named
    // 1.png because it is the second new file of its group within the same try.
    expect(names).toEqual(['0.png', '0.png', '1.png', '0.png']);
    expect(h.approvals).toHaveLength(1);
    expect(h.approvals[0].constructionPermit).toMatch(url(...first.split(',')));
    expect(h.approvals[0].countyApprovalPermit).toMatch(url('0.png'));
    expect(h.approvals[0].ruralUseCommitment).toMatch(url('0.png'));
  });

  it('an approval that gets no answer after sign-out tells nobody', async () => {
    const h = await openForm(VILLAGE, <ApproveDealPage buildId="1001" />);
    const release = holdNext('post', '/app/build/approve', () => HttpResponse.error());
    tap('不通过');
    type('材料不全');
    fireEvent.click(screen.getByRole('button', { name: '提交审批结果' }));
    await waitFor(() => expect(h.requests).toContain('POST /app/build/approve'));
    // The reset comes before the release, so the failure arrives when nobody is signed in any
    // more.
    act(() => h.cubit.reset());
    // The 20 ms let the failure travel through the form; without them the empty toast list would
    // prove nothing.
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(h.toasts).toEqual([]);
  });

  it.each([
    [
      'refused',
      () => HttpResponse.json({ code: 500, msg: '服务繁忙，请稍后重试', data: null }),
      '服务繁忙，请稍后重试',
    ],
    ['lost', () => HttpResponse.error(), NO_ANSWER],
  ])(
    'an approval %s keeps the form open with its opinion and pictures; the retry is recorded once',
    async (_n, answer, toast) => {
      const h = await openForm(VILLAGE, <ApproveDealPage buildId="1001" />);
      let fail = true;
      demoServer.use(
        http.post(`${BASE}/app/build/approve`, () => {
          // A handler that returns undefined passes the request on to the next matching one, so
          // after one failure the demo backend answers.
          if (!fail) return undefined;
          fail = false;
          return answer();
        }),
      );
      tap('不通过');
      type('身份证复印件不清晰');
      await pick(h.fake, 'opinionPicture');
      fireEvent.click(screen.getByRole('button', { name: '提交审批结果' }));
      await waitFor(() => expect(h.toasts).toEqual([toast]));
      expect(h.closed()).toBeNull();
      expect(stack()).toEqual(['Base', 'ApproveDealPage']);
      expect(screen.getByLabelText('处理意见')).toHaveValue('身份证复印件不清晰');
      expect(screen.getByRole('radio', { name: '不通过' })).toHaveAttribute('aria-checked', 'true');
      expect(within(screen.getByTestId('group-opinionPicture')).getAllByTestId('img-tile')).toHaveLength(1);
      expect(screen.queryByTestId('loading-layer')).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: '提交审批结果' }));
      await waitFor(() => expect(h.closed()).toEqual({ value: true }));
      // The picture went up once: the retry sent its URL.
      expect(h.uploads).toEqual(['0.png']);
      // Both tries count here since requests are recorded as they start. That only one took effect
      // is checked on the backend's records below.
      expect(h.approvals).toHaveLength(2);
      expect(h.approvals[1]).toMatchObject({
        status: 1,
        opinion: '身份证复印件不清晰',
        opinionPicture: url('0.png'),
      });
      const { buildRecords } = await import('../../../demo/construction_data');
      expect(buildRecords().filter((r) => r.buildId === '1001' && r.status === 1)).toHaveLength(1);
    },
  );

  it.each([
    ['the review form, both attachments deleted', VILLAGE, <ApproveDealPage buildId="1001" />, [0, 0], null],
    ['the review form, the first attachment deleted', VILLAGE, <ApproveDealPage buildId="1001" />, [0], 1],
    [
      'the lofting form under "不通过", both deleted',
      TOWNSHIP,
      <ApprovePassPage buildId="1003" />,
      [0, 0],
      null,
    ],
  ])('%s after a refused try: the retry sends only what is left', async (_n, mobile, form, deletes, kept) => {
    const h = await openForm(mobile, form);
    let fail = true;
    demoServer.use(
      http.post(`${BASE}/app/build/approve`, () => {
        if (!fail) return undefined;
        fail = false;
        return HttpResponse.json({ code: 500, msg: '服务繁忙，请稍后重试', data: null });
      }),
    );
    tap('不通过');
    type('材料不全');
    await pick(h.fake, 'opinionPicture');
    await pick(h.fake, 'opinionPicture');
    fireEvent.click(screen.getByRole('button', { name: /^提交审批/ }));
    await waitFor(() => expect(h.toasts).toEqual(['服务繁忙，请稍后重试']));
    const grid = () => within(screen.getByTestId('group-opinionPicture'));
    const sent = h.approvals[0].opinionPicture as string;
    expect(sent).toMatch(url('0.png', '1.png'));
    // The buttons are queried again for each deletion and the remaining tiles move up, so [0, 0]
    // removes both pictures and [0] leaves the second.
    for (const i of deletes) fireEvent.click(grid().getAllByRole('button', { name: '删除' })[i]);
    expect(grid().queryAllByTestId('img-tile')).toHaveLength(2 - deletes.length);

    fireEvent.click(screen.getByRole('button', { name: /^提交审批/ }));
    await waitFor(() => expect(h.closed()).toEqual({ value: true }));
    // The retry adds no upload, because the pictures that remain are already URLs.
    expect(h.uploads).toEqual(['0.png', '1.png']);
    expect(h.approvals).toHaveLength(2);
    // kept is an index into the URLs of the first try: 1 expects exactly the second one. With
    // nothing left the field is null, not an empty text.
    expect(h.approvals[1].opinionPicture).toBe(kept === null ? null : sent.split(',')[kept]);
  });

  it('taps while a submission is in flight send nothing more', async () => {
    const h = await openForm(VILLAGE, <ApproveDealPage buildId="1001" />);
    type('同意');
    const button = screen.getByRole('button', { name: '提交审批结果' });
    // Without pictures the review form shows no loading layer, so the button stays within reach
    // and only the submitting flag stops the second and third tap. It is a ref set before the
    // first await, so it already holds on the next click.
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(h.closed()).toEqual({ value: true }));
    await new Promise((r) => setTimeout(r, 50));
    expect(h.approvals).toHaveLength(1);
  });

  it('an answer that comes after the user went back closes nothing, and its decision still reaches the opener', async () => {
    const h = await openForm(VILLAGE, <ApproveDealPage buildId="1001" />);
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    demoServer.use(
      http.post(`${BASE}/app/build/approve`, async () => {
        await held;
        return undefined;
      }),
    );
    type('同意');
    fireEvent.click(screen.getByRole('button', { name: '提交审批结果' }));
    // The body is recorded when the request starts, so the decision is on its way and its answer
    // held back when the user leaves.
    await waitFor(() => expect(h.approvals).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(stack()).toEqual(['Base']));
    await new Promise((r) => setTimeout(r, 30));
    // The page has left the stack but its result is still pending: route.hold ties it to the
    // running submission. Without one, going back settles it at once with undefined, as the next
    // test shows.
    expect(h.closed()).toBeNull();
    answer();
    await waitFor(() => expect(h.toasts).toEqual(['审批提交成功']));
    // The late success must not pop the page that is now on top.
    expect(stack()).toEqual(['Base']);
    await waitFor(() => expect(h.closed()).toEqual({ value: true }));
  });

  it('going back sends nothing and closes without a result', async () => {
    const h = await openForm(VILLAGE, <ApproveDonePage buildId="1006" />);
    type('未提交');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(h.closed()).toEqual({ value: undefined }));
    expect(h.approvals).toEqual([]);
  });
});
