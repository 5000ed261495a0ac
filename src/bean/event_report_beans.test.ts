// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EventListBean, eventStatusText } from './event_list_bean';
import { EventInfoBean } from './event_info_bean';
import { ReportBean, reportStatusText, reportTypeText } from './report_bean';
import { ReportDetailBean } from './report_detail_bean';
import { HouseQrBean } from './house_qr_bean';

/**
 * The keys stand in the order the bean must write them, because the round-trip test compares the
 * key sequence too. The null name shows that a null in the answer comes back out as null and isn't
 * dropped.
 */
const eventRow = {
  areaName: '石门村',
  createUserName: '李网格',
  site: '一组',
  taskId: '3002',
  type: 1,
  name: null,
  status: 0,
  createTime: '2025-05-20 09:30:00',
  id: '9001',
};
const eventInfo = {
  id: '9001',
  site: '一组',
  taskHouseId: '7004',
  type: 2,
  remark: '支撑不牢',
  scenePicture: 'a,b',
  status: 1,
  createTime: 't1',
  updateTime: 't2',
  opinion: '已整改',
  areaName: '石门村',
  taskId: '3002',
  handleName: '张村长',
};
const report = {
  id: '880100',
  status: 1,
  type: 1,
  content: '未批先建',
  reportedName: '王家新房',
  reportedOwner: '王晓明',
  createTime: 't',
};
/**
 * Spreading the list row first puts its seven keys ahead of the four extra ones, so the detail
 * bean has to write the inherited fields before its own.
 */
const reportDetail = {
  ...report,
  reportName: '王晓明',
  mobile: '13800000000',
  remark: '一层砖房',
  picture: 'p1,p2',
};

/**
 * The one method these tests need from a parsed record; it lets unrelated bean classes share a
 * table.
 */
type Rec = { toJson(): Record<string, unknown> };

describe('event and report records', () => {
  it.each<[string, (j: unknown) => Rec, Record<string, unknown>]>([
    ['EventListBean', EventListBean.fromJson, eventRow],
    ['EventInfoBean', EventInfoBean.fromJson, eventInfo],
    ['ReportBean', ReportBean.fromJson, report],
    ['ReportDetailBean', ReportDetailBean.fromJson, reportDetail],
  ])('%s reads a full answer and writes it back in its key order', (_n, parse, json) => {
    // The parser arrives as a detached static method, so a fromJson that relied on `this` would
    // fail here.
    const out = parse(json).toJson();
    expect(out).toEqual(json);
    // toEqual ignores key order, so the sequence needs its own comparison.
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });

  // The input starts with "name", so the expected order can't come from copying the input.
  it('HouseQrBean writes "id" first', () => {
    expect(Object.keys(HouseQrBean.fromJson({ name: 'n', id: '1', contactsName: 'c' }).toJson())).toEqual([
      'id',
      'name',
      'contactsName',
    ]);
  });

  it.each<[string, (j: unknown) => Rec]>([
    ['EventListBean', EventListBean.fromJson],
    ['EventInfoBean', EventInfoBean.fromJson],
    ['ReportDetailBean', ReportDetailBean.fromJson],
    ['HouseQrBean', HouseQrBean.fromJson],
  ])('%s leaves absent and null keys absent and writes them as null', (_n, parse) => {
    // One input covers both cases: "id" is present as null and the other keys are missing.
    const out = parse({ id: null }).toJson();
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  // Each read is wrapped in a function so that it throws inside expect. For a bad field the
  // pattern looks for the quoted key, so the error must tell which field failed.
  it.each([
    ['an id sent as a number', () => EventListBean.fromJson({ ...eventRow, id: 9001 }), /"id"/],
    ['a type sent as text', () => EventInfoBean.fromJson({ type: '2' }), /"type"/],
    ['a real where an integer is expected', () => ReportBean.fromJson({ status: 1.5 }), /"status"/],
    ['a detail that is an array', () => ReportDetailBean.fromJson([]), /object/],
  ])('%s fails the read', (_n, parse, message) => {
    expect(parse).toThrow(message);
  });

  // The same number means different things per function: 1 is a handled event, a report in
  // progress and a house report. Zero is a status but no report type, and undefined falls to the
  // unknown text.
  it.each([
    [0, '未处理', '未处理', '未知'],
    [1, '已处理', '处理中', '房屋举报'],
    [2, '未知', '已完成', '人员举报'],
    [3, '未知', '未知', '未知'],
    [undefined, '未知', '未知', '未知'],
  ])('value %s reads as event status %s, report status %s, report type %s', (v, event, status, type) => {
    expect(eventStatusText(v)).toBe(event);
    expect(reportStatusText(v)).toBe(status);
    expect(reportTypeText(v)).toBe(type);
  });
});
