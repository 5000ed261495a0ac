// Construction applications: the applicant's list and form, the approver's list and decisions, and
// the progress records every step leaves.
import { field, ok, page, refuse, route } from './api';
import { parsePosition } from '../src/utils/number_text';
import type { DemoUser } from './accounts_data';
import { save } from './db';
import {
  applications,
  approverStep,
  areaLabel,
  buildRecords,
  findApplication,
  handledBy,
  maySee,
  nextTextId,
  stepTitle,
  timeText,
  waitsFor,
  type DemoApplication,
  type DemoBuildRecord,
  type StepMaterials,
} from './construction_data';

const NOT_FOUND = '申请不存在';

function newestFirst(a: DemoApplication, b: DemoApplication): number {
  // Times are compared as text. Applications with the same time go by id, the higher first, and as
  // numbers: as text "999" would come before "1000".
  return b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id);
}

/**
 * Carries only what a list row needs. The area name is looked up for each answer and is not stored
 * with the application.
 */
function listItem(a: DemoApplication) {
  return { id: a.id, areaId: a.areaId, areaName: areaLabel(a.areaId), name: a.name, type: a.type, contacts: a.contacts, status: a.status, createTime: a.createTime };
}

/**
 * Neither the status nor the owner is in this answer; the status reaches the app through the lists
 * and the progress records.
 */
function detail(a: DemoApplication) {
  return {
    id: a.id,
    commitmentPicture: a.commitmentPicture,
    identityPicture: a.identityPicture,
    approvalPicture: a.approvalPicture,
    measure: a.measure,
    mobile: a.mobile,
    contacts: a.contacts,
    site: a.site,
    areaId: a.areaId,
    name: a.name,
    type: a.type,
    areaName: areaLabel(a.areaId),
    lat: a.lat,
    lng: a.lng,
  };
}

/**
 * The materials come from the record, the rest from the application as it stands now, so after a
 * resubmission older records show the new values too. The "?? null" matters for steps that handed
 * in nothing: undefined fields would be dropped from the JSON.
 */
function progressInfo(r: DemoBuildRecord, a: DemoApplication) {
  return {
    ruralUseCommitment: r.ruralUseCommitment ?? null,
    countyApprovalPermit: r.countyApprovalPermit ?? null,
    constructionPermit: r.constructionPermit ?? null,
    createUserName: r.userName,
    ruralCommitment: r.ruralCommitment ?? null,
    countyApproval: r.countyApproval ?? null,
    acceptanceOpinion: r.acceptanceOpinion ?? null,
    opinionPicture: r.opinionPicture ?? null,
    opinion: r.opinion ?? null,
    approvalPicture: a.approvalPicture,
    measure: a.measure,
    site: a.site,
    areaId: a.areaId,
    name: a.name,
    type: a.type,
    commitmentPicture: a.commitmentPicture,
    identityPicture: a.identityPicture,
    areaName: areaLabel(a.areaId),
    status: r.status,
    id: r.id,
  };
}

/** Moves an application on and leaves the progress record of that step. */
function step(a: DemoApplication, status: number, user: DemoUser, materials: StepMaterials = {}, again = false): void {
  // The callers must have checked that the move is allowed; nothing is checked here. Status and
  // record change together, which keeps the newest record at the application's status.
  const records = buildRecords();
  a.status = status;
  records.push({
    id: nextTextId(records, 50001),
    buildId: a.id,
    status,
    title: stepTitle(status, user.name, again),
    createTime: timeText(new Date()),
    userId: user.id,
    userName: user.name,
    ...materials,
  });
  // Saved last, so that one save takes in the new status, the record and whatever the caller
  // changed before.
  save();
}

/**
 * The bare id of a body: the app sends the id text itself. Digits read as a JSON number, so the id
 * is the text as sent ("1e3" stays "1e3", not 1000).
 */
function bareId(body: unknown, bodyText: string): string {
  if (typeof body === 'string') return body.trim();
  // The parsed number has lost the way it was written, so the text is used. A body that is neither
  // text nor number gives "".
  if (typeof body === 'number') return bodyText.trim();
  return '';
}

/**
 * Null for a field that is missing or not a text; an empty text stays "".
 */
function text(body: unknown, key: string): string | null {
  const v = field(body, key);
  return typeof v === 'string' ? v : null;
}

/** A text that holds something, or null. */
function filled(body: unknown, key: string): string | null {
  // Blanks alone count as nothing, but a text that passes is returned untrimmed.
  const v = text(body, key);
  return v !== null && v.trim() !== '' ? v : null;
}

/** The application of a progress record that the applicant acts on. */
function ownRecordApplication(user: DemoUser, body: unknown, bodyText: string): DemoApplication | Response {
  // The body names a progress record here, not an application. Callers tell the refusal from the
  // application by instanceof Response and must return it as it is.
  const record = buildRecords().find((r) => r.id === bareId(body, bodyText));
  const a = record ? findApplication(record.buildId) : undefined;
  if (!a) return refuse(NOT_FOUND);
  if (a.ownerId !== user.id) return refuse('只有申请人可以操作');
  return a;
}

/**
 * Only these keys are copied from an approval into its record. As step spreads the materials last,
 * a free copy of the body could overwrite the record's id, status or user name.
 */
const MATERIAL_KEYS = [
  'opinion',
  'opinionPicture',
  'constructionPermit',
  'countyApprovalPermit',
  'ruralUseCommitment',
  'acceptanceOpinion',
  'countyApproval',
  'ruralCommitment',
] as const;

export const constructionHandlers = [
  route.get('/app/build/list', ({ user, query }) => {
    // The filter makes a new array, so sorting does not reorder the stored applications.
    const rows = applications().filter((a) => a.ownerId === user.id).sort(newestFirst).map(listItem);
    return ok(page(rows, { page: query.get('page'), limit: query.get('limit') }));
  }),

  // Type 0: waiting for one of the user's posts; type 1: handled by the user before.
  route.get('/app/build/buildUserList', ({ user, query }) => {
    // Anything but "1", a missing type included, asks for the waiting list.
    const done = query.get('type') === '1';
    const records = buildRecords();
    const rows = applications()
      .filter((a) => (done ? handledBy(user, a, records) : waitsFor(user, a)))
      .sort(newestFirst)
      .map(listItem);
    return ok(page(rows, { page: query.get('page'), limit: query.get('limit') }));
  }),

  route.get('/app/build/info/:id', ({ user, params }) => {
    const a = findApplication(params.id);
    if (!a || !maySee(user, a)) return refuse(NOT_FOUND);
    return ok(detail(a));
  }),

  route.get('/app/build/progressInfo/:id', ({ user, params }) => {
    const r = buildRecords().find((x) => x.id === params.id);
    const a = r ? findApplication(r.buildId) : undefined;
    // A record has no access rule of its own: whoever may see its application may see it.
    if (!r || !a || !maySee(user, a)) return refuse('记录不存在');
    return ok(progressInfo(r, a));
  }),

  // Newest first: the progress page offers the applicant's actions on the first record.
  route.get('/app/build/workTracking/:id', ({ user, params }) => {
    const a = findApplication(params.id);
    if (!a || !maySee(user, a)) return refuse(NOT_FOUND);
    // Records are appended as steps happen, so reversing gives newest first without comparing
    // times, even for two steps with the same time. The filter's new array keeps the stored order
    // intact.
    const rows = buildRecords()
      .filter((r) => r.buildId === a.id)
      .reverse()
      .map((r) => ({ id: r.id, status: r.status, createTime: r.createTime, title: r.title }));
    return ok(rows);
  }),

  // A new application (no id) starts at 0; a rejected one (1 or 4) comes back as 2.
  route.post('/app/build/save', ({ user, body }) => {
    // These two are numbers and are checked apart from the texts below, every one of which must be
    // filled.
    const type = field(body, 'type');
    const measure = field(body, 'measure');
    const values = {
      name: filled(body, 'name'),
      contacts: filled(body, 'contacts'),
      mobile: filled(body, 'mobile'),
      site: filled(body, 'site'),
      areaId: filled(body, 'areaId'),
      lat: filled(body, 'lat'),
      lng: filled(body, 'lng'),
      approvalPicture: filled(body, 'approvalPicture'),
      identityPicture: filled(body, 'identityPicture'),
      commitmentPicture: filled(body, 'commitmentPicture'),
    };
    if (Object.values(values).some((v) => v === null)) return refuse('请完善信息');
    if (typeof type !== 'number' || !Number.isInteger(type) || type < 0 || type > 4) return refuse('请选择建设类型');
    // Null is accepted as no measure given, but a body without the field is refused.
    if (measure !== null && (typeof measure !== 'number' || !Number.isFinite(measure))) return refuse('房屋面积格式不正确');
    if (!areaLabel(values.areaId)) return refuse('行政区域不存在');
    if (!parsePosition(values.lat, values.lng)) return refuse('位置无效');

    const id = text(body, 'id');
    // All checks on the values are done by now, so a refused form leaves nothing behind.
    if (id === null || id === '') {
      const list = applications();
      // The owner comes from the session and the id from the list, never from the body.
      const a: DemoApplication = { id: nextTextId(list, 1001), ownerId: user.id, type, measure, status: 0, createTime: timeText(new Date()), ...values };
      // Added before the step, so that the save in step covers the new application as well.
      list.push(a);
      step(a, 0, user);
      return ok(null, {}, '提交成功');
    }
    const a = findApplication(id);
    if (!a || a.ownerId !== user.id) return refuse(NOT_FOUND);
    if (a.status !== 1 && a.status !== 4) return refuse('当前状态不能重新提交');
    // The id, owner and creation time stay, so a resubmitted application keeps its place in the
    // lists.
    Object.assign(a, values, { type, measure });
    step(a, 2, user);
    return ok(null, {}, '提交成功');
  }),

  route.post('/app/build/revoke', ({ user, body, bodyText }) => {
    const a = ownRecordApplication(user, body, bodyText);
    if (a instanceof Response) return a;
    // Withdrawing is possible only while the first review is pending, whether after a new
    // application (0) or a resubmitted one (2). The application's present status counts, not that
    // of the record named.
    if (a.status !== 0 && a.status !== 2) return refuse('当前状态不能撤销');
    step(a, 11, user);
    return ok(null, {}, '撤销成功');
  }),

  // Finishing construction (7) and asking again after a failed acceptance (9) both wait for acceptance.
  route.post('/app/build/complete', ({ user, body, bodyText }) => {
    const a = ownRecordApplication(user, body, bodyText);
    if (a instanceof Response) return a;
    if (a.status !== 7 && a.status !== 9) return refuse('当前状态不能发起验收');
    // The last argument is worked out before step sets the status to 8, so it is true for a
    // request made from 9 and false from 7.
    step(a, 8, user, {}, a.status === 9);
    return ok(null, {}, '已发起验收');
  }),

  route.post('/app/build/submitLofting', ({ user, body, bodyText }) => {
    // Unlike revoke and complete, the bare id here is the application's own.
    const a = findApplication(bareId(body, bodyText));
    if (!a || !maySee(user, a)) return refuse(NOT_FOUND);
    // Both must hold: the status calls for lofting from this user, and the application waits for
    // them. At 5, the account that made the first review is refused.
    if (approverStep(user, a.status) !== 'lofting' || !waitsFor(user, a)) return refuse('当前状态不能提交放样');
    step(a, 7, user);
    return ok(null, {}, '提交成功');
  }),

  route.post('/app/build/approve', ({ user, body }) => {
    const a = findApplication(text(body, 'id') ?? '');
    if (!a || !maySee(user, a)) return refuse(NOT_FOUND);
    const decision = field(body, 'status');
    // The comparison is strict, so a decision sent as the text "0" is refused.
    if (decision !== 0 && decision !== 1) return refuse('请选择审批结果');
    const pass = decision === 0;
    // Null when the application does not wait for this user, which ends in the refusal below.
    const kind = waitsFor(user, a) ? approverStep(user, a.status) : null;
    // The forms clear the fields of the choice not taken to "": nothing handed in, kept as null.
    const materials: StepMaterials = {};
    // Each key is set, so one that is missing from the body or is not a text is kept as null too.
    for (const k of MATERIAL_KEYS) {
      const v = text(body, k);
      materials[k] = v === '' ? null : v;
    }
    // A pass takes review to 3, townshipReview to 5 and acceptance to 10; a rejection gives 1, 4
    // and 9. The kind 'lofting' falls through to the refusal, since that step has a route of its
    // own.
    if (kind === 'review') step(a, pass ? 3 : 1, user, materials);
    else if (kind === 'townshipReview') step(a, pass ? 5 : 4, user, materials);
    else if (kind === 'acceptance') step(a, pass ? 10 : 9, user, materials);
    else return refuse('当前状态不能审批');
    return ok(null, {}, '审批成功');
  }),
];
