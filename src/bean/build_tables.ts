// The numbers of construction applications and patrol tasks, and what the pages show for them.

const UNKNOWN = '未知';

function lookup(table: readonly string[], value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isInteger(value) || value < 0 || value >= table.length) return UNKNOWN;
  return table[value];
}

/** Application status texts, indexed by status. */
export const APPLY_STATUS_TEXTS = [
  '提交申请',
  '村brenhal审核不通过',
  '重新提交材料',
  '待乡镇副brenhal审核',
  '乡镇副brenhal审核不通过',
  '待乡镇brenhal放样',
  '乡镇brenhal放样',
  '建设中',
  '完成建设等待验收',
  '验收失败',
  '验收成功',
  '撤销申请',
] as const;

export const ApplyStatus = {
  filed: 0,
  villageRejected: 1,
  resubmitted: 2,
  awaitingTownshipReview: 3,
  townshipRejected: 4,
  awaitingLofting: 5,
  lofting: 6,
  underConstruction: 7,
  awaitingAcceptance: 8,
  acceptanceFailed: 9,
  accepted: 10,
  withdrawn: 11,
} as const;

export function applyStatusText(status: number | null | undefined): string {
  return lookup(APPLY_STATUS_TEXTS, status);
}

/** The entries of the application form's type picker; the index is the type number. */
export const BUILD_TYPE_NAMES = ['新建设', '扩建设', '改建设', '迁建项目', '恢复项目'] as const;

/** Every type the form can file is shown by its own name, the last two included. */
export function buildTypeText(type: number | null | undefined): string {
  return lookup(BUILD_TYPE_NAMES, type);
}

/** The links of one progress timeline entry, in the order they are shown. */
export type TimelineLink = '查看申请材料' | '撤销申请' | '查看处理意见' | '重新提交材料' | '放样材料' | '完成建设' | '重新发起验收' | '查看验收材料';

/**
 * The links an entry with this status offers. `applicantActions`: the entry is the first one and
 * the timeline was opened from the applicant's own list; only then the actions that change the
 * application are offered.
 */
export function timelineLinks(status: number | null | undefined, applicantActions: boolean): TimelineLink[] {
  const links: TimelineLink[] = [];
  const is = (...s: number[]) => status !== null && status !== undefined && s.includes(status);
  if (is(0, 2)) links.push('查看申请材料');
  if (applicantActions && is(0, 2)) links.push('撤销申请');
  if (is(1, 4, 9)) links.push('查看处理意见');
  if (applicantActions && is(1, 4)) links.push('重新提交材料');
  if (is(5, 6)) links.push('放样材料');
  if (applicantActions && is(7)) links.push('完成建设');
  if (applicantActions && is(9)) links.push('重新发起验收');
  if (is(10)) links.push('查看验收材料');
  return links;
}

/** The buttons of an approval list card, in the order they are shown. */
export type ApproveAction = '查看材料' | '进行审批' | '提交放样' | '验收';

/** Tab 0 is "进行中", tab 1 "已完成"; the post flags are those of the signed-in user. */
export function approveActions(
  status: number | null | undefined,
  tabType: number,
  posts: { hasPost1: boolean; hasPost2: boolean },
): ApproveAction[] {
  const actions: ApproveAction[] = ['查看材料'];
  if (tabType !== 0 || status === null || status === undefined) return actions;
  if (((status === 0 || status === 2) && posts.hasPost1) || (status === 3 && posts.hasPost2)) actions.push('进行审批');
  if ((status === 5 || status === 6) && posts.hasPost2) actions.push('提交放样');
  if (status === 8) actions.push('验收');
  return actions;
}

/** Task status texts and their colours (ARGB), indexed by status. */
export const TASK_STATUS_TEXTS = ['待执行', '执行中', '已超期', '已完成'] as const;
const TASK_STATUS_COLORS = [0xfff9a424, 0xff26bc5f, 0xfffc475c, 0xff000000] as const;
const BLACK = 0xff000000;

export const TaskStatus = { waiting: 0, running: 1, overdue: 2, done: 3 } as const;

export function taskStatusText(status: number | null | undefined): string {
  return lookup(TASK_STATUS_TEXTS, status);
}

export function taskStatusColor(status: number | null | undefined): number {
  if (status === null || status === undefined || !Number.isInteger(status) || status < 0 || status >= TASK_STATUS_COLORS.length) return BLACK;
  return TASK_STATUS_COLORS[status];
}

/** Task type texts: 0 free patrol, 1 construction project patrol. */
export const TASK_TYPE_TEXTS = ['自由巡查', '建设项目巡查'] as const;

export const TaskType = { free: 0, project: 1 } as const;

export function taskTypeText(type: number | null | undefined): string {
  return lookup(TASK_TYPE_TEXTS, type);
}

/** Only type 0 opens the free patrol page; every other type, and none, the project patrol page. */
export function isFreePatrol(type: number | null | undefined): boolean {
  return type === 0;
}

/** "巡查点数：" of a task card: completed "/" all, each "0" when absent. */
export function pointCountText(completeSum: number | null | undefined, sum: number | null | undefined): string {
  return `${completeSum ?? 0}/${sum ?? 0}`;
}

/** A route point flag (`sign`, `isPatrol`, `eventStatus`): only 0 means not yet done. */
export function isFlagDone(flag: number | null | undefined): boolean {
  return flag !== 0;
}

export function signButtonText(sign: number | null | undefined): string {
  return isFlagDone(sign) ? '已签到' : '打卡签到';
}

export function eventButtonText(eventStatus: number | null | undefined): string {
  return isFlagDone(eventStatus) ? '事件详情' : '事件上报';
}

export function patrolButtonText(isPatrol: number | null | undefined): string {
  return isFlagDone(isPatrol) ? '巡查详情' : '项目巡查';
}
