/*
 * Answers the reporting pages: a user's own reports, one report in full, the house behind a
 * scanned id, and the filing of a new report. Reads and writes share the array that reports()
 * gives, and a filed report stores the user's id, by which the list and the detail route later
 * decide who may see it.
 */
import { field, ok, pageOf, refuse, route, textField } from './api';
import { timeText } from './construction_data';
import { save } from './db';
import { nextReportId, QR_HOUSES, reports, type DemoReport } from './report_data';

const row = (r: DemoReport) => ({
  id: r.id,
  status: r.status,
  type: r.type,
  content: r.content,
  reportedName: r.reportedName,
  reportedOwner: r.reportedOwner,
  createTime: r.createTime,
});

const detail = (r: DemoReport) => ({
  ...row(r),
  reportName: r.reportName,
  mobile: r.mobile,
  remark: r.remark,
  picture: r.picture,
});

/**
 * Newest first. The times are compared as text, so this holds while the text runs from year down
 * to the smallest unit.
 */
const byTime = (a: DemoReport, b: DemoReport) => b.createTime.localeCompare(a.createTime);

export const reportHandlers = [
  // A reporter sees the reports they filed; the list answers a plain array of the page's rows.
  route.get('/app/report/list', ({ query, user }) => {
    const { limit, currPage: page } = pageOf({ page: query.get('page'), limit: query.get('limit') });
    // filter() makes a new array, so the sort leaves the stored order alone.
    const mine = reports()
      .filter((r) => r.createUserId === user.id)
      .sort(byTime);
    // Pages count from 1: page 2 with limit 10 takes indexes 10 to 19.
    return ok(mine.slice((page - 1) * limit, page * limit).map(row));
  }),

  route.get('/app/report/info/:id', ({ params, user }) => {
    const r = reports().find((x) => x.id === params.id);
    // The reporter's name and phone are theirs alone to read.
    if (!r || r.createUserId !== user.id) return refuse('举报不存在');
    return ok(detail(r));
  }),

  route.get('/app/report/houseDetail', ({ query }) => {
    const house = QR_HOUSES.find((h) => h.id === query.get('houseId'));
    if (!house) return refuse('未找到该房屋');
    return ok({ name: house.name, id: house.id, contactsName: house.contactsName });
  }),

  route.post('/app/report/save', ({ body, user }) => {
    const house = QR_HOUSES.find((h) => h.id === textField(body, 'linkId'));
    // Strict comparison: the text "1" is refused, only the number passes.
    if (field(body, 'type') !== 1) return refuse('举报类型错误');
    if (!house) return refuse('未找到该房屋');
    const reportName = textField(body, 'reportName');
    const mobile = textField(body, 'mobile');
    const remark = textField(body, 'remark');
    const picture = textField(body, 'picture');
    if (reportName === '' || mobile === '' || remark === '' || picture === '') return refuse('请完善信息');
    const content = textField(body, 'content');
    reports().push({
      id: nextReportId(),
      status: 0,
      type: 1,
      content: content === '' ? null : content,
      reportedName: house.name,
      reportedOwner: house.contactsName,
      createTime: timeText(new Date()),
      reportName,
      mobile,
      remark,
      picture,
      linkId: house.id,
      createUserId: user.id,
    });
    // Must follow the push, so that the new report is part of what is saved.
    save();
    return ok(null, {}, '提交成功');
  }),
];
