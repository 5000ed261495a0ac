// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  applyStatusText,
  approveActions,
  buildTypeText,
  eventButtonText,
  isFlagDone,
  isFreePatrol,
  patrolButtonText,
  pointCountText,
  signButtonText,
  taskStatusColor,
  taskStatusText,
  taskTypeText,
  timelineLinks,
} from './build_tables';

/**
 * The record fields behind these tables are optional, so the functions are tried with null and
 * undefined as well as with numbers.
 */
type N = number | null | undefined;

describe('application status and construction type', () => {
  // Only the whole numbers 0 to 11 have a text of their own; 12, -1 and 1.5 lie above, below and
  // between them and share the fallback with null and undefined.
  it.each<[N, string]>([
    [0, '提交申请'],
    [1, '村brenhal审核不通过'],
    [2, '重新提交材料'],
    [3, '待乡镇副brenhal审核'],
    [4, '乡镇副brenhal审核不通过'],
    [5, '待乡镇brenhal放样'],
    [6, '乡镇brenhal放样'],
    [7, '建设中'],
    [8, '完成建设等待验收'],
    [9, '验收失败'],
    [10, '验收成功'],
    [11, '撤销申请'],
    [12, '未知'],
    [-1, '未知'],
    [1.5, '未知'],
    [null, '未知'],
    [undefined, '未知'],
  ])('status %s is "%s"', (status, text) => {
    expect(applyStatusText(status)).toBe(text);
  });

  it.each<[N, string]>([
    [0, '新建设'],
    [1, '扩建设'],
    [2, '改建设'],
    // The form offers these two; they keep their names wherever a type is shown.
    [3, '迁建项目'],
    [4, '恢复项目'],
    [5, '未知'],
    [-1, '未知'],
    [null, '未知'],
    [undefined, '未知'],
  ])('type %s is "%s"', (type, text) => {
    expect(buildTypeText(type)).toBe(text);
  });
});

describe('who acts on which status', () => {
  // Columns are the status, whether the viewer is the applicant, and the expected links in order.
  // Withdrawing and resubmitting need the applicant: status 0 gives two links with true but one
  // with false.
  it.each<[N, boolean, string[]]>([
    [0, true, ['查看申请材料', '撤销申请']],
    [0, false, ['查看申请材料']],
    [2, true, ['查看申请材料', '撤销申请']],
    [1, true, ['查看处理意见', '重新提交材料']],
    [1, false, ['查看处理意见']],
    [4, true, ['查看处理意见', '重新提交材料']],
    [5, true, ['放样材料']],
    [6, false, ['放样材料']],
    [7, true, ['完成建设']],
    [7, false, []],
    [9, true, ['查看处理意见', '重新发起验收']],
    [9, false, ['查看处理意见']],
    [10, true, ['查看验收材料']],
    [3, true, []],
    [8, true, []],
    [11, true, []],
    [12, true, []],
    [null, true, []],
  ])('timeline entry with status %s (applicant actions %s)', (status, applicant, links) => {
    expect(timelineLinks(status, applicant)).toEqual(links);
  });

  // In the rows below, post 1 opens approval at status 0 and 2, post 2 opens it at 3 and lofting
  // at 5 and 6; acceptance at 8 needs neither.
  const none = { hasPost1: false, hasPost2: false };
  const p1 = { hasPost1: true, hasPost2: false };
  const p2 = { hasPost1: false, hasPost2: true };
  const both = { hasPost1: true, hasPost2: true };
  // On tab 1 a card keeps just the view action, even at status 8 with both posts held.
  it.each<[N, number, typeof none, string[]]>([
    [0, 0, p1, ['查看材料', '进行审批']],
    [2, 0, p1, ['查看材料', '进行审批']],
    [0, 0, p2, ['查看材料']],
    [3, 0, p1, ['查看材料']],
    [3, 0, p2, ['查看材料', '进行审批']],
    [3, 0, both, ['查看材料', '进行审批']],
    [5, 0, p2, ['查看材料', '提交放样']],
    [6, 0, both, ['查看材料', '提交放样']],
    [5, 0, p1, ['查看材料']],
    [8, 0, none, ['查看材料', '验收']],
    [8, 0, p1, ['查看材料', '验收']],
    [0, 1, both, ['查看材料']],
    [8, 1, both, ['查看材料']],
    [null, 0, both, ['查看材料']],
  ])('approval card with status %s on tab %s', (status, tab, posts, actions) => {
    // toEqual on arrays is order-sensitive, so the view action has to come first.
    expect(approveActions(status, tab, posts)).toEqual(actions);
  });
});

describe('patrol tables', () => {
  // Colours are eight hex digits starting with ff, which exceeds a signed 32-bit number; one built
  // with bitwise operators would come out negative and fail the comparison.
  it.each<[N, string, number]>([
    [0, '待执行', 0xfff9a424],
    [1, '执行中', 0xff26bc5f],
    [2, '已超期', 0xfffc475c],
    [3, '已完成', 0xff000000],
    [4, '未知', 0xff000000],
    [null, '未知', 0xff000000],
    [undefined, '未知', 0xff000000],
  ])('task status %s is "%s" in %s', (status, text, color) => {
    expect(taskStatusText(status)).toBe(text);
    expect(taskStatusColor(status)).toBe(color);
  });

  // Only type 0 is a free patrol; null must not be taken for 0.
  it.each<[N, string, boolean]>([
    [0, '自由巡查', true],
    [1, '建设项目巡查', false],
    [2, '未知', false],
    [null, '未知', false],
  ])('task type %s is "%s"', (type, text, free) => {
    expect(taskTypeText(type)).toBe(text);
    expect(isFreePatrol(type)).toBe(free);
  });

  // The three button texts switch together with isFlagDone, so one row pins all four functions for
  // a flag.
  it.each<[N, boolean, string, string, string]>([
    [0, false, '打卡签到', '事件上报', '项目巡查'],
    [1, true, '已签到', '事件详情', '巡查详情'],
    [2, true, '已签到', '事件详情', '巡查详情'],
    // Only 0 means not yet done.
    [null, true, '已签到', '事件详情', '巡查详情'],
    [undefined, true, '已签到', '事件详情', '巡查详情'],
  ])('route point flag %s', (flag, done, sign, event, patrol) => {
    expect(isFlagDone(flag)).toBe(done);
    expect(signButtonText(flag)).toBe(sign);
    expect(eventButtonText(flag)).toBe(event);
    expect(patrolButtonText(flag)).toBe(patrol);
  });

  // A missing count is shown as 0 on either side of the slash: null of 5 gives 0/5.
  it.each<[N, N, string]>([
    [3, 5, '3/5'],
    [null, 5, '0/5'],
    [undefined, undefined, '0/0'],
  ])('point count %s/%s', (done, sum, text) => {
    expect(pointCountText(done, sum)).toBe(text);
  });
});
