// The demo backend's workflow, driven the way the pages drive it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, withDemoBackend } from '../test/demo_backend';
import { Loading } from '../com/widgets/loading';
import * as toast from '../widgets/toast';
import { BuildDetailBean } from '../bean/build_detail_bean';
import { ApproveBean } from '../bean/approve_bean';
import { applyStatusText } from '../bean/build_tables';
import { BuildingCubit } from './building_cubit';
import type { Outcome } from '../utils/outcome';

/**
 * The mobile passed to signInAs decides which account a request runs as, so these numbers must
 * belong to accounts the demo backend knows.
 */
const CITIZEN = '13800000000';
const GRID = '13800000001';
const VILLAGE = '13800000002';
const TOWNSHIP = '13800000003';
/**
 * For this official, approving 1001 is answered "申请不存在", as if the application did not exist, not
 * with a message about its status.
 */
const BOTH_POSTS = '13800000012';

/**
 * Reassigned by each as() call. The resubmission row of the refusal table depends on this:
 * as(CITIZEN) is evaluated first, so the getBuildInfo in its argument already uses the citizen's
 * new holder.
 */
let cubit: BuildingCubit;
let toasts: string[];

/** Signs in as the account with this mobile; a new holder, as each entry page makes one. */
function as(mobile: string): BuildingCubit {
  // The holder is not told which account it serves, so finish the calls of one account before
  // switching to the next.
  signInAs(mobile);
  cubit = new BuildingCubit();
  return cubit;
}

withDemoBackend();
beforeEach(() => {
  // A new array for each test: the patrol refusal below compares the whole list, so a message left
  // from an earlier test would fail it.
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
});

/**
 * file() finds the new application by this name, so the two literals must change together. The
 * area id comes back from the backend as the areaName checked at the end of the acceptance test.
 */
function newApplication(): BuildDetailBean {
  const b = new BuildDetailBean();
  b.type = 3;
  b.name = '测试新房';
  b.areaId = '530621101001';
  b.contacts = '王晓明';
  b.mobile = '13800000000';
  b.site = '石门村一组30号';
  b.lat = '27.3321';
  b.lng = '103.7233';
  b.measure = 120;
  b.approvalPicture = '/demo-img/doc_apply_form.svg';
  b.identityPicture = '/demo-img/doc_identity.svg';
  b.commitmentPicture = '/demo-img/doc_commitment.svg';
  return b;
}

/**
 * Status 0 passes and 1 rejects. `extra` is assigned last, so it adds documents and would also
 * override the defaults: decision(id, false, { opinionPicture }) has status 1, the opinion "材料不全"
 * and the pictures.
 */
function decision(id: string, pass: boolean, extra: Partial<ApproveBean> = {}): ApproveBean {
  return Object.assign(new ApproveBean(), { id, status: pass ? 0 : 1, opinion: pass ? '同意' : '材料不全' }, extra);
}

/** Files a new application as the citizen; its id. */
async function file(): Promise<string> {
  // Filing answers only with an outcome, so the id has to be looked up in the applicant's list.
  // Only page 1 is loaded, and the new application must be on it.
  const c = as(CITIZEN);
  expect(await c.toApplyInfo(newApplication())).toBe(true);
  await c.getApplyList(1);
  const mine = c.state.applyList.find((d) => d.name === '测试新房')!;
  expect(mine.status).toBe(0);
  return mine.id!;
}

/**
 * Leaves `mobile`, by default the citizen, signed in. A step by another post after this call must
 * go through as() again.
 */
async function timeline(id: string, mobile = CITIZEN) {
  const c = as(mobile);
  expect(await c.getApplyRecordList(id)).toBe(true);
  return c.state.applyRecordList;
}

async function statusOf(id: string): Promise<number | undefined> {
  // Records arrive newest first, so the first one carries the current status.
  return (await timeline(id))[0].status;
}

/**
 * Type 0 is the tab of applications still to be decided, 1 that of those already handled. Only
 * page 1 is loaded, so false means "not on the first page".
 */
async function waitingFor(mobile: string, id: string, type = 0): Promise<boolean> {
  const c = as(mobile);
  await c.getApproveList(1, { type });
  return c.state.approveList.some((d) => d.id === id);
}

// The status climbs 0 filed, 3 passed by the village, 5 passed by the township, 7 lofting passed,
// 8 acceptance asked for, 10 accepted. Each step is refused outside its own status, so the order
// of the calls matters.
describe('an application from filing to acceptance', () => {
  it('passes every step, each listed for the right post and leaving its record', async () => {
    const id = await file();
    expect(await waitingFor(VILLAGE, id)).toBe(true);
    expect(await waitingFor(TOWNSHIP, id)).toBe(false);

    // Village review.
    expect(await as(VILLAGE).toApprove(decision(id, true))).toBe(true);
    expect(await statusOf(id)).toBe(3);
    expect(await waitingFor(VILLAGE, id)).toBe(false);
    // Deciding moves the application to the village's handled tab while it becomes a waiting one
    // for the township.
    expect(await waitingFor(VILLAGE, id, 1)).toBe(true);
    expect(await waitingFor(TOWNSHIP, id)).toBe(true);

    // Deputy township review, with the lofting documents.
    const loftingDocs = { constructionPermit: 'p.png', countyApprovalPermit: 'c.png', ruralUseCommitment: 'r.png' };
    expect(await as(TOWNSHIP).toApprove(decision(id, true, loftingDocs))).toBe(true);
    expect(await statusOf(id)).toBe(5);

    // Lofting.
    expect(await as(TOWNSHIP).toPass(id)).toBe(true);
    expect(await statusOf(id)).toBe(7);

    // The applicant finishes construction from the first record of the timeline.
    const first = (await timeline(id))[0];
    // buildComplete takes the id of a timeline record, not that of the application; buildRevoke
    // does the same.
    expect(await as(CITIZEN).buildComplete(first.id!)).toBe(true);
    expect(await statusOf(id)).toBe(8);
    // At status 8 the application waits for both posts at once, unlike the first review, which
    // only the village saw.
    expect(await waitingFor(VILLAGE, id)).toBe(true);
    expect(await waitingFor(TOWNSHIP, id)).toBe(true);

    // Acceptance.
    const acceptanceDocs = { acceptanceOpinion: 'a.png', countyApproval: 'c2.png', ruralCommitment: 'r2.png' };
    expect(await as(VILLAGE).toApprove(decision(id, true, acceptanceDocs))).toBe(true);

    const records = await timeline(id);
    // Six steps leave six records, filing included; nothing is overwritten as the status moves on.
    expect(records.map((r) => r.status)).toEqual([10, 8, 7, 5, 3, 0]);
    expect(records.every((r) => r.id && r.createTime && r.title)).toBe(true);
    expect(new Set(records.map((r) => r.id)).size).toBe(records.length);
    expect(applyStatusText(records[0].status)).toBe('验收成功');

    // The step records keep what was handed in, with who handled it.
    const c = as(CITIZEN);
    // Index 3 in [10, 8, 7, 5, 3, 0] is the township review with status 5, which holds the lofting
    // documents; index 0 is the acceptance with its own set.
    expect(await c.getProgressInfo(records[3].id!)).toBe(true);
    expect(c.state.progressInfo).toMatchObject({ ...loftingDocs, createUserName: '赵镇长', status: 5, id: records[3].id, name: '测试新房', type: 3 });
    expect(await c.getProgressInfo(records[0].id!)).toBe(true);
    expect(c.state.progressInfo).toMatchObject({ ...acceptanceDocs, createUserName: '张村长', status: 10 });

    // The application as filed.
    const detail = await c.getBuildInfo(id);
    expect(detail).toMatchObject({ id, type: 3, measure: 120, areaName: '青岚县石门镇石门村', lat: '27.3321' });
  });

  it('a failed acceptance is asked again from the timeline and then accepted', async () => {
    // 1007 failed its acceptance in the seed.
    expect(await statusOf('1007')).toBe(9);
    const first = (await timeline('1007'))[0];
    expect(await as(CITIZEN).buildComplete(first.id!)).toBe(true);
    const records = await timeline('1007');
    expect(records[0]).toMatchObject({ status: 8, title: '王晓明重新发起验收' });
    expect(await as(TOWNSHIP).toApprove(decision('1007', false))).toBe(true);
    expect(await statusOf('1007')).toBe(9);
  });
});

// Further statuses appear here: 1 is a village rejection, 4 a deputy township rejection, 2 a
// resubmission and 11 a withdrawal.
describe('rejection, resubmission and withdrawal', () => {
  it('a village rejection is resubmitted, reviewed again and then withdrawn', async () => {
    const id = await file();
    expect(await as(VILLAGE).toApprove(decision(id, false, { opinionPicture: 'o1.png,o2.png' }))).toBe(true);
    let records = await timeline(id);
    expect(records.map((r) => r.status)).toEqual([1, 0]);
    expect(await waitingFor(VILLAGE, id)).toBe(false);

    // The handling opinion viewer.
    const c = as(CITIZEN);
    await c.getProgressInfo(records[0].id!);
    expect(c.state.progressInfo).toMatchObject({ opinion: '材料不全', opinionPicture: 'o1.png,o2.png', createUserName: '张村长', status: 1 });

    // The form loads the application and sends it back with its id.
    const loaded = await c.getBuildInfo(id);
    loaded.site = '石门村一组31号';
    expect(await c.toApplyInfo(loaded)).toBe(true);
    records = await timeline(id);
    expect(records.map((r) => r.status)).toEqual([2, 1, 0]);
    expect((await as(CITIZEN).getBuildInfo(id)).site).toBe('石门村一组31号');
    expect(await waitingFor(VILLAGE, id)).toBe(true);

    // Withdrawn from the first record.
    expect(await as(CITIZEN).buildRevoke(records[0].id!)).toBe(true);
    records = await timeline(id);
    expect(records.map((r) => r.status)).toEqual([11, 2, 1, 0]);
    expect(await waitingFor(VILLAGE, id)).toBe(false);
  });

  it('a deputy township rejection goes back to the village review after resubmission', async () => {
    expect(await statusOf('1010')).toBe(4);
    const c = as(CITIZEN);
    expect(await c.toApplyInfo(await c.getBuildInfo('1010'))).toBe(true);
    // Resubmission gives status 2 whichever post rejected, so the village reviews again even after
    // a township rejection.
    expect(await statusOf('1010')).toBe(2);
    expect(await waitingFor(VILLAGE, '1010')).toBe(true);
  });

  // Each action is a function because the table is built while tests are collected, before any
  // beforeEach has run. Calling as() directly in a row would sign in too early.
  it.each<[string, () => Promise<Outcome>, string]>([
    ['the township official reviews a village step', () => as(TOWNSHIP).toApprove(decision('1001', true)), '当前状态不能审批'],
    ['the applicant approves their own application', () => as(CITIZEN).toApprove(decision('1001', true)), '当前状态不能审批'],
    ['an official of another township approves', () => as(BOTH_POSTS).toApprove(decision('1001', true)), '申请不存在'],
    ['a decision that is neither 0 nor 1', () => as(VILLAGE).toApprove(Object.assign(new ApproveBean(), { id: '1001', status: 2 })), '请选择审批结果'],
    ['lofting before the township review', () => as(TOWNSHIP).toPass('1003'), '当前状态不能提交放样'],
    ['resubmitting an application under review', async () => as(CITIZEN).toApplyInfo(await cubit.getBuildInfo('1001')), '当前状态不能重新提交'],
    ['withdrawing under construction', async () => as(CITIZEN).buildRevoke((await timeline('1005'))[0].id!), '当前状态不能撤销'],
    ['asking for acceptance while under review', async () => as(CITIZEN).buildComplete((await timeline('1001'))[0].id!), '当前状态不能发起验收'],
  ])('refused: %s', async (_n, act, message) => {
    // Strictly false, since an Outcome can also be null when no answer came; a lost request must
    // not count as a refusal.
    expect(await act()).toBe(false);
    expect(toasts).toContain(message);
  });

  it('another user cannot withdraw the citizen\'s application', async () => {
    const first = (await timeline('1001'))[0];
    expect(await as(VILLAGE).buildRevoke(first.id!)).toBe(false);
    // The refusal must also leave no trace: statusOf signs the citizen in again and still finds
    // the filed status.
    expect(await statusOf('1001')).toBe(0);
  });
});

describe('patrols', () => {
  it('a free patrol starts, records check points and ends', async () => {
    const c = as(GRID);
    await c.getCheckList(1, 0);
    expect(c.state.checkList.find((t) => t.id === '3003')).toMatchObject({ type: 0, status: 0 });

    // The second argument is 0 to start and 1 to end. The task goes from status 0 to 1 and then to
    // 3, and the list moves it from tab 0 to tab 1.
    expect(await c.startOrEndCheck('3003', 0)).toBe(true);
    await c.getCheckInfo('3003');
    expect(c.state.checkDetail).toMatchObject({ id: '3003', status: 1, inspector: '李网格', routeList: [] });

    expect(await c.addCheckPoint('3003', '27.3312', '103.7205', '石门村一组村口')).toBe(true);
    // An empty place name is accepted and kept as "", both in the track and in the route.
    expect(await c.addCheckPoint('3003', '27.3320', '103.7211', '')).toBe(true);
    const track = await c.getCheckViewTrack('3003');
    expect(track.map((p) => [p.lat, p.lng, p.signSite])).toEqual([
      ['27.3312', '103.7205', '石门村一组村口'],
      ['27.3320', '103.7211', ''],
    ]);
    await c.getCheckInfo('3003');
    expect(c.state.checkDetail.routeList!.map((p) => p.site)).toEqual(['石门村一组村口', '']);
    // A track point is its route point: an event raised at the marker names the point.
    expect(c.state.checkDetail.routeList!.map((p) => p.id)).toEqual(track.map((p) => p.id));

    expect(await c.startOrEndCheck('3003', 1)).toBe(true);
    await c.getCheckInfo('3003');
    expect(c.state.checkDetail.status).toBe(3);
    await c.getCheckList(1, 1);
    expect(c.state.checkList.some((t) => t.id === '3003')).toBe(true);
    // A finished patrol takes no more points.
    expect(await c.addCheckPoint('3003', '27.3', '103.7', 'x')).toBe(false);
  });

  it('ending a free patrol that has not started is refused', async () => {
    // Task 3003 must be at status 0 here although the previous test ended it, so these tests need
    // the seeded data restored between them.
    expect(await as(GRID).startOrEndCheck('3003', 1)).toBe(false);
    expect(toasts).toEqual(['巡查尚未开始']);
  });

  it('a project patrol signs in and records every point, then is done', async () => {
    const c = as(GRID);
    await c.getCheckInfo('3001');
    // Kept for the point ids only. Later loads put a new record into the state, so the flags in
    // this array stay as they were before signing.
    const points = c.state.checkDetail.routeList!;
    expect(points.map((p) => [p.sign, p.isPatrol, p.eventStatus])).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);

    expect(await c.getCheckPointInfo(points[0].id!)).toBe(true);
    expect(c.state.checkPointInfo).toMatchObject({ name: '王晓明住房迁建', type: 3, inspector: '王晓明', mobile: '13800000000', measure: 132 });

    expect(await c.toSign(points[0].id!, '石门村三组1号', '27.32655', '103.71933')).toBe(true);
    // A point can be signed once; the same call repeated is refused.
    expect(await c.toSign(points[0].id!, '石门村三组1号', '27.32655', '103.71933')).toBe(false);
    await c.getCheckInfo('3001');
    // Signing the first point is enough to start a project patrol, with no startOrEndCheck call.
    expect(c.state.checkDetail.status).toBe(1);
    expect(c.state.checkDetail.routeList![0].sign).not.toBe(0);
    // Of the three route points only the signed one is on the track.
    expect((await c.getCheckViewTrack('3001')).map((p) => p.signSite)).toEqual(['石门村三组1号']);

    // Recording does not require signing: points 2 and 3 were never signed. The third record
    // completes the task, giving completeSum 3 of 3 and status 3 without an explicit end.
    for (const p of points) expect(await c.submitCheckPoint(p.id!, '未发现问题', '/demo-img/patrol_check.svg')).toBe(true);
    await c.getCheckPointInfo(points[2].id!);
    expect(c.state.checkPointInfo).toMatchObject({ remark: '未发现问题', patrolPicture: '/demo-img/patrol_check.svg' });
    await c.getCheckList(1, 1);
    expect(c.state.checkList.find((t) => t.id === '3001')).toMatchObject({ status: 3, completeSum: 3, sum: 3 });
  });

  it("an inspector cannot open or sign another inspector's task", async () => {
    const c = as(VILLAGE);
    await c.getCheckInfo('3001');
    // The refused load leaves the new holder's empty CheckDetailBean in place, which has no id.
    expect(c.state.checkDetail.id).toBeUndefined();
    expect(await c.toSign('7001', 'x', '27.3', '103.7')).toBe(false);
  });
});
