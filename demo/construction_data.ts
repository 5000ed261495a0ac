// Construction applications and their progress records: the seed and the workflow rules.
import { table } from './db';
import { areaName } from './areas_data';
import type { DemoUser } from './accounts_data';

/** Pictures of the seed, served from demo/public/demo-img (our own drawings). */
export const DEMO_IMG = {
  applyForm: '/demo-img/doc_apply_form.svg',
  identity: '/demo-img/doc_identity.svg',
  commitment: '/demo-img/doc_commitment.svg',
  countyApproval: '/demo-img/doc_county_approval.svg',
  planningPermit: '/demo-img/doc_planning_permit.svg',
  acceptance: '/demo-img/doc_acceptance.svg',
  opinion: '/demo-img/doc_opinion.svg',
  siteFoundation: '/demo-img/site_foundation.svg',
  siteFrame: '/demo-img/site_frame.svg',
  siteFinished: '/demo-img/site_finished.svg',
  patrolCheck: '/demo-img/patrol_check.svg',
} as const;

export interface DemoApplication {
  /**
   * Digits kept as text. Sorting and nextTextId turn them into numbers, while lookups compare the
   * text exactly.
   */
  id: string;
  /** The account that filed it; null for villagers without an account. */
  ownerId: number | null;
  name: string | null;
  type: number | null;
  contacts: string | null;
  mobile: string | null;
  site: string | null;
  areaId: string | null;
  /**
   * Coordinates are stored as the text that was sent; the save handler only checks that they parse
   * as finite numbers.
   */
  lat: string | null;
  lng: string | null;
  measure: number | null;
  /**
   * Picture fields hold one path or several joined by commas, as the seeded identity pictures
   * show.
   */
  approvalPicture: string | null;
  identityPicture: string | null;
  commitmentPicture: string | null;
  /**
   * Matches the newest progress record. The moves are 0 or 2 to 3 (passed), 1 (rejected) or 11
   * (withdrawn); 1 or 4 to 2; 3 to 5 or 4; 5 or 6 to 7; 7 or 9 to 8; 8 to 10 or 9. Change it
   * together with adding a record, as step does.
   */
  status: number;
  /**
   * Set when first filed and not touched by a resubmission. Must keep the timeText format, since
   * lists sort it as text.
   */
  createTime: string;
}

/** The materials an approval step can hand in. */
export interface StepMaterials {
  opinion?: string | null;
  opinionPicture?: string | null;
  constructionPermit?: string | null;
  countyApprovalPermit?: string | null;
  ruralUseCommitment?: string | null;
  acceptanceOpinion?: string | null;
  countyApproval?: string | null;
  ruralCommitment?: string | null;
}

/**
 * The materials are flat fields of the record, so a step's materials can be spread into it
 * directly.
 */
export interface DemoBuildRecord extends StepMaterials {
  id: string;
  /**
   * The id of the application this step belongs to.
   */
  buildId: string;
  /** The status this step reached. */
  status: number;
  title: string;
  createTime: string;
  /** Who took the step (the applicant for filing, withdrawing and asking for acceptance). */
  userId: number | null;
  /**
   * The name as it was when the step was taken, stored rather than looked up; it is also written
   * into the title.
   */
  userName: string;
}

/** "2025-03-04 09:30:00" in local time. */
export function timeText(d: Date): string {
  // Padding to two digits is what lets these texts sort in time order: without it "10" would come
  // before "9". getMonth counts from 0, hence the added 1 below.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The title of a progress record that reached `status`. */
export function stepTitle(status: number, actor: string, again = false): string {
  // The title is built once and stored, so new wording here affects only records created
  // afterwards. `again` matters for status 8 alone.
  switch (status) {
    case 0:
      return `${actor}提交建房申请`;
    case 1:
      return `${actor}（村brenhal）审核不通过，请修改后重新提交`;
    case 2:
      return `${actor}重新提交申请材料`;
    case 3:
      return `${actor}（村brenhal）审核通过，等待乡镇副brenhal审核`;
    case 4:
      return `${actor}（乡镇副brenhal）审核不通过，请修改后重新提交`;
    case 5:
      return `${actor}（乡镇副brenhal）审核通过，等待乡镇brenhal放样`;
    case 6:
      return `${actor}（乡镇brenhal）正在放样`;
    case 7:
      return `${actor}（乡镇brenhal）完成放样，进入建设`;
    case 8:
      return again ? `${actor}重新发起验收` : `${actor}完成建设，申请验收`;
    case 9:
      return `${actor}验收不通过`;
    case 10:
      return `${actor}验收通过`;
    case 11:
      return `${actor}撤销申请`;
    // A status without a wording still gets a title, just the actor's name.
    default:
      return actor;
  }
}

// Seed accounts (demo/accounts_data.ts): 1 王晓明 citizen, 3 张村长, 4 赵镇长, 5 陈主任.
const ACTORS: Record<number, string> = { 1: '王晓明', 3: '张村长', 4: '赵镇长', 5: '陈主任' };

interface SeedStep {
  status: number;
  /** Account id of the actor, the name of an official without an account, or null for the villager who filed. */
  by: number | string | null;
  /**
   * A full date and time in the timeText format, not only the day; it becomes the record's create
   * time.
   */
  day: string;
  m?: StepMaterials;
}

interface SeedApp {
  /**
   * The omitted fields are filled in by seed(): status and create time come from the steps, the
   * pictures from one shared set.
   */
  app: Omit<DemoApplication, 'status' | 'createTime' | 'approvalPicture' | 'identityPicture' | 'commitmentPicture'>;
  /**
   * Needs at least one step, because seed() reads the first and the last without checking.
   */
  steps: SeedStep[];
}

const filedPictures = {
  approvalPicture: DEMO_IMG.applyForm,
  identityPicture: `${DEMO_IMG.identity},${DEMO_IMG.identity}`,
  commitmentPicture: DEMO_IMG.commitment,
};
/**
 * The seed attaches these to steps that reach 5 or 6 and to some that reach 3. The step to 7,
 * which finishes lofting, carries none of them.
 */
const lofting: StepMaterials = {
  constructionPermit: DEMO_IMG.planningPermit,
  countyApprovalPermit: DEMO_IMG.countyApproval,
  ruralUseCommitment: DEMO_IMG.commitment,
};
const accepted: StepMaterials = {
  acceptanceOpinion: DEMO_IMG.acceptance,
  countyApproval: DEMO_IMG.countyApproval,
  ruralCommitment: `${DEMO_IMG.commitment},${DEMO_IMG.siteFinished}`,
};
/**
 * The default picture applies only when the argument is left out; an explicit null would stay
 * null.
 */
const rejected = (opinion: string, pictures: string | null = DEMO_IMG.opinion): StepMaterials => ({ opinion, opinionPicture: pictures });
const passed = (opinion: string): StepMaterials => ({ opinion, opinionPicture: null });

/**
 * Areas are matched by prefix, so the digits matter. A user with area code 530621101 covers the
 * first two areas but not the third; 530621 covers all three.
 */
const SHIMEN = '530621101001';
const LIUXI = '530621101002';
const BAISHUI = '530621102001';
/** The village official of 柳溪村 has no demo account. */
const LIUXI_OFFICIAL = '刘村长';

/**
 * Seven of the parameters are texts passed by position, so the compiler does not notice two that
 * are swapped.
 */
function app(
  id: string,
  ownerId: number | null,
  name: string,
  type: number,
  contacts: string,
  mobile: string,
  site: string,
  areaId: string,
  lat: string,
  lng: string,
  measure: number,
): SeedApp['app'] {
  return { id, ownerId, name, type, contacts, mobile, site, areaId, lat, lng, measure };
}

/** Every seeded application with the steps it went through, oldest first. */
function seedPlan(): SeedApp[] {
  // Fixes owner, contact, phone and area, leaving just what differs between the applications of
  // account 1.
  const own = (id: string, name: string, type: number, site: string, lat: string, lng: string, measure: number) =>
    app(id, 1, name, type, '王晓明', '13800000000', site, SHIMEN, lat, lng, measure);
  // The filing step that opens every plan. The default of 1 stands in only for a missing argument,
  // so an explicit null stays null and marks a villager without an account.
  const f = (day: string, by: number | null = 1): SeedStep => ({ status: 0, by, day });
  // The first twelve entries end in twelve different statuses, together 0 to 11, so account 1 has
  // an example of each. Record ids are counted through this list in order, so a step inserted in
  // the middle shifts the ids of all later records.
  return [
    { app: own('1001', '王晓明新建住房', 0, '石门村一组12号', '27.33412', '103.72105', 126.5), steps: [f('2025-06-02 09:12:00')] },
    {
      app: own('1002', '王晓明老宅扩建', 1, '石门村一组8号', '27.33155', '103.71862', 88),
      steps: [f('2025-05-06 10:20:30'), { status: 1, by: 3, day: '2025-05-08 15:02:11', m: rejected('承诺书缺少户主签字，请补充后重新提交。') }],
    },
    {
      app: own('1003', '王晓明厨房改建', 2, '石门村二组3号', '27.32876', '103.72344', 42.5),
      steps: [f('2025-05-12 08:40:00'), { status: 3, by: 3, day: '2025-05-13 11:00:00', m: passed('材料齐全，同意。') }],
    },
    {
      app: own('1004', '王晓明新建二层住房', 0, '石门村二组15号', '27.33021', '103.72561', 180),
      steps: [
        f('2025-04-01 09:00:00'),
        { status: 3, by: 3, day: '2025-04-02 10:00:00', m: passed('同意上报。') },
        { status: 5, by: 4, day: '2025-04-05 14:30:00', m: lofting },
      ],
    },
    {
      app: own('1005', '王晓明住房迁建', 3, '石门村三组1号', '27.32655', '103.71933', 132),
      steps: [
        f('2025-03-03 09:00:00'),
        { status: 3, by: 3, day: '2025-03-04 09:30:00', m: passed('同意。') },
        { status: 5, by: 4, day: '2025-03-06 16:00:00', m: lofting },
        { status: 7, by: 4, day: '2025-03-10 10:15:00' },
      ],
    },
    {
      app: own('1006', '王晓明住房新建（一期）', 0, '石门村三组6号', '27.32588', '103.72218', 150),
      steps: [
        f('2025-01-06 09:00:00'),
        { status: 3, by: 3, day: '2025-01-07 09:00:00', m: passed('同意。') },
        { status: 5, by: 4, day: '2025-01-09 09:00:00', m: lofting },
        { status: 7, by: 4, day: '2025-01-12 09:00:00' },
        { status: 8, by: 1, day: '2025-05-20 17:45:00' },
      ],
    },
    {
      app: own('1007', '王晓明偏房扩建', 1, '石门村一组20号', '27.33577', '103.71788', 64),
      steps: [
        f('2024-11-04 09:00:00'),
        { status: 3, by: 3, day: '2024-11-05 09:00:00', m: passed('同意。') },
        { status: 5, by: 4, day: '2024-11-07 09:00:00', m: lofting },
        { status: 7, by: 4, day: '2024-11-10 09:00:00' },
        { status: 8, by: 1, day: '2025-04-18 10:00:00' },
        { status: 9, by: 3, day: '2025-04-22 11:20:00', m: rejected('屋面排水未按图施工，整改后重新发起验收。', `${DEMO_IMG.opinion},${DEMO_IMG.siteFrame}`) },
      ],
    },
    {
      app: own('1008', '王晓明住房修复', 4, '石门村二组9号', '27.32944', '103.71655', 96),
      steps: [
        f('2024-08-01 09:00:00'),
        { status: 3, by: 3, day: '2024-08-02 09:00:00', m: passed('同意。') },
        { status: 5, by: 4, day: '2024-08-05 09:00:00', m: lofting },
        { status: 7, by: 4, day: '2024-08-08 09:00:00' },
        { status: 8, by: 1, day: '2024-12-01 09:00:00' },
        { status: 10, by: 3, day: '2024-12-05 15:00:00', m: accepted },
      ],
    },
    {
      app: own('1009', '王晓明车库新建', 0, '石门村一组12号附1', '27.33435', '103.72133', 30),
      steps: [f('2025-02-10 09:00:00'), { status: 11, by: 1, day: '2025-02-11 08:30:00' }],
    },
    {
      app: own('1010', '王晓明住房改建', 2, '石门村三组11号', '27.32711', '103.72466', 110),
      steps: [
        f('2025-04-20 09:00:00'),
        { status: 3, by: 3, day: '2025-04-21 09:00:00', m: passed('同意。') },
        { status: 4, by: 4, day: '2025-04-24 16:40:00', m: rejected('拟建位置占用基本农田，请调整选址。') },
      ],
    },
    {
      app: own('1011', '王晓明农房新建', 0, '石门村二组21号', '27.33088', '103.72011', 140),
      steps: [
        f('2025-05-25 09:00:00'),
        { status: 1, by: 3, day: '2025-05-26 10:00:00', m: rejected('身份证复印件不清晰。') },
        { status: 2, by: 1, day: '2025-05-28 19:10:00' },
      ],
    },
    {
      app: own('1012', '王晓明住房新建（二期）', 0, '石门村三组7号', '27.32603', '103.72257', 160),
      steps: [
        f('2025-04-08 09:00:00'),
        { status: 3, by: 3, day: '2025-04-09 09:00:00', m: passed('同意。') },
        { status: 5, by: 4, day: '2025-04-12 09:00:00', m: lofting },
        { status: 6, by: 4, day: '2025-04-16 09:30:00', m: lofting },
      ],
    },
    // Villagers without an account.
    {
      app: app('1013', null, '刘大山新建住房', 0, '刘大山', '13900000101', '白水村四组2号', BAISHUI, '27.34122', '103.73315', 118),
      steps: [f('2025-06-01 10:00:00', null)],
    },
    {
      app: app('1014', null, '孙秀英住房扩建', 1, '孙秀英', '13900000102', '白水村二组5号', BAISHUI, '27.34277', '103.73088', 76.5),
      steps: [f('2025-05-18 10:00:00', null), { status: 3, by: 5, day: '2025-05-19 09:00:00', m: { ...passed('同意。'), ...lofting } }],
    },
    {
      app: app('1015', null, '周建国住房新建', 0, '周建国', '13900000103', '白水村一组9号', BAISHUI, '27.34015', '103.73502', 135),
      steps: [
        f('2024-12-02 10:00:00', null),
        { status: 3, by: 5, day: '2024-12-03 10:00:00', m: { ...passed('同意。'), ...lofting } },
        { status: 5, by: 5, day: '2024-12-05 10:00:00', m: lofting },
        { status: 7, by: 5, day: '2024-12-08 10:00:00' },
        { status: 8, by: null, day: '2025-05-30 10:00:00' },
      ],
    },
    {
      app: app('1016', null, '吴桂兰住房改建', 2, '吴桂兰', '13900000104', '白水村三组3号', BAISHUI, '27.33890', '103.73201', 90),
      steps: [
        f('2024-06-03 10:00:00', null),
        { status: 3, by: 5, day: '2024-06-04 10:00:00', m: { ...passed('同意。'), ...lofting } },
        { status: 5, by: 5, day: '2024-06-06 10:00:00', m: lofting },
        { status: 7, by: 5, day: '2024-06-09 10:00:00' },
        { status: 8, by: null, day: '2024-10-10 10:00:00' },
        { status: 10, by: 5, day: '2024-10-15 10:00:00', m: accepted },
      ],
    },
    {
      app: app('1017', null, '郑国强住房新建', 0, '郑国强', '13900000105', '柳溪村一组4号', LIUXI, '27.32211', '103.71402', 128),
      steps: [f('2025-05-29 10:00:00', null), { status: 3, by: LIUXI_OFFICIAL, day: '2025-05-30 09:00:00', m: passed('同意。') }],
    },
    {
      app: app('1018', null, '何春燕住房新建', 0, '何春燕', '13900000106', '柳溪村二组7号', LIUXI, '27.32056', '103.71577', 142),
      steps: [
        f('2025-02-03 10:00:00', null),
        { status: 3, by: LIUXI_OFFICIAL, day: '2025-02-04 10:00:00', m: passed('同意。') },
        { status: 5, by: 4, day: '2025-02-06 10:00:00', m: lofting },
        { status: 7, by: 4, day: '2025-02-10 10:00:00' },
      ],
    },
  ];
}

interface Seed {
  applications: DemoApplication[];
  records: DemoBuildRecord[];
}

/**
 * Walks the plan once and builds both tables together, so each record's buildId belongs to an
 * application in the same result.
 */
function seed(): Seed {
  const applications: DemoApplication[] = [];
  const records: DemoBuildRecord[] = [];
  // Runs on across applications: 1001 with its one step gets record 50001, and 1002 gets 50002 and
  // 50003. Records added later continue from the highest id.
  let recordId = 50001;
  for (const { app: a, steps } of seedPlan()) {
    const last = steps[steps.length - 1];
    // The last step decides the status and the first the create time. Application 1002 becomes
    // status 1, created 2025-05-06 10:20:30.
    applications.push({ ...a, ...filedPictures, status: last.status, createTime: steps[0].day });
    // Starts afresh for each application, so one villager's request for acceptance does not affect
    // the titles of another.
    let askedBefore = false;
    for (const s of steps) {
      // Null falls back to the contact of the application, a text is the name itself, and a number
      // is looked up in ACTORS. A new account id in the plan therefore needs an entry there, or
      // the name is undefined.
      const actor = s.by === null ? (a.contacts ?? '') : typeof s.by === 'string' ? s.by : ACTORS[s.by];
      records.push({
        id: String(recordId++),
        buildId: a.id,
        status: s.status,
        title: stepTitle(s.status, actor, s.status === 8 && askedBefore),
        createTime: s.day,
        userId: typeof s.by === 'number' ? s.by : null,
        userName: actor,
        ...s.m,
      });
      // Set after the record is pushed, so the first request for acceptance keeps the first-time
      // title and only a later 8 is worded as a repeat.
      if (s.status === 8) askedBefore = true;
    }
  }
  return { applications, records };
}

/**
 * Kept across a reset of the database: the emptied tables are filled from this same object again.
 */
let seeded: Seed | null = null;
function seedOnce(): Seed {
  // Both tables come from one plan; each is taken from it once per reset.
  seeded ??= seed();
  return seeded;
}

/**
 * The clone keeps the plan unchanged while handlers edit rows in place. Without it, those edits
 * would reach the cached seed and come back after a reset. Rows already in storage are used as
 * they are, and the seed is not run.
 */
export const applications = () => table<DemoApplication[]>('buildApplications', () => structuredClone(seedOnce().applications));
export const buildRecords = () => table<DemoBuildRecord[]>('buildRecords', () => structuredClone(seedOnce().records));

/** The seed as planned, for the patrol seed and for tests. */
export function seededApplications(): DemoApplication[] {
  // Shows the applications as seeded, without any step taken since; callers may change the result
  // freely.
  return structuredClone(seedOnce().applications);
}

/**
 * Returns the row in the table, not a copy. Changes to it take effect at once and last beyond
 * memory after the next save.
 */
export function findApplication(id: string): DemoApplication | undefined {
  return applications().find((a) => a.id === id);
}

/** The next id of a list of records whose ids are digit texts. */
export function nextTextId(rows: readonly { id: string }[], start: number): string {
  // Uses the highest id, not the count, so gaps cause no duplicates. Ids 1001 and 1018 give 1019.
  // An empty list gives `start` itself, since the fold begins one below it, and an id that is not
  // a number counts as 0.
  return String(rows.reduce((m, r) => Math.max(m, Number(r.id) || 0), start - 1) + 1);
}

export function areaLabel(areaId: string | null): string | null {
  // An empty label is turned into null, which the save handler uses as its test that the area
  // exists.
  const label = areaName(areaId);
  return label === '' ? null : label;
}

/** The user works for the application's area (an area code covers every area below it). */
export function coversArea(user: DemoUser, areaId: string | null): boolean {
  // Every text starts with the empty text, so without the first test a user without an area code
  // would cover all areas.
  return user.areaCode !== '' && areaId !== null && areaId.startsWith(user.areaCode);
}

/** What the signed-in approver may do at a status, or null when it is not theirs to do. */
export function approverStep(user: DemoUser, status: number): 'review' | 'townshipReview' | 'lofting' | 'acceptance' | null {
  // Post 1 handles the first review, post 2 township review and lofting, and either may decide
  // acceptance; a user with both can do them all. Statuses 1, 4, 7 and 9 are the applicant's turn,
  // and 10 and 11 are final, so they give null. The area is not checked here; waitsFor adds that.
  const p1 = user.postList.includes(1);
  const p2 = user.postList.includes(2);
  if ((status === 0 || status === 2) && p1) return 'review';
  if (status === 3 && p2) return 'townshipReview';
  if ((status === 5 || status === 6) && p2) return 'lofting';
  if (status === 8 && (p1 || p2)) return 'acceptance';
  return null;
}

/** An application waits for this user when it is in their area and its status is theirs to act on. */
export function waitsFor(user: DemoUser, a: DemoApplication): boolean {
  return coversArea(user, a.areaId) && approverStep(user, a.status) !== null;
}

/** Handled by this user before, and not waiting for them now. */
export function handledBy(user: DemoUser, a: DemoApplication, records: readonly DemoBuildRecord[]): boolean {
  // Leaving out what still waits keeps the two lists apart. An approver who passed the first
  // review sees the application here until it asks for acceptance at 8, when it moves back to the
  // waiting list.
  if (!coversArea(user, a.areaId) || waitsFor(user, a)) return false;
  // Statuses 0, 2, 8 and 11 are steps of the applicant. Skipping them keeps approvers who file for
  // themselves from seeing their own filing as handled work.
  return records.some((r) => r.buildId === a.id && r.userId === user.id && r.status !== 0 && r.status !== 2 && r.status !== 8 && r.status !== 11);
}

/** Who may see an application: its owner, and the approvers of its area. */
export function maySee(user: DemoUser, a: DemoApplication): boolean {
  if (a.ownerId === user.id) return true;
  // Area alone is not enough; post 1 or 2 is needed as well. The status plays no part, so
  // approvers can also open finished and withdrawn applications.
  return coversArea(user, a.areaId) && (user.postList.includes(1) || user.postList.includes(2));
}
