// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BuildApplyListBean, DataList } from './build_apply_list_bean';
import { BuildApproveListBean } from './build_approve_list_bean';
import { BuildDetailBean } from './build_detail_bean';
import { BuildProgressInfoBean } from './build_progress_info_bean';
import { BuildRecordSampleBean } from './build_record_sample_bean';
import { ApproveBean } from './approve_bean';

/**
 * Holds every DataList key in the order toJson writes them; the key-order test compares against
 * this literal, so reordering it breaks that test.
 */
const item = { id: '1001', areaId: '530621101001', areaName: '青岚县石门镇石门村', name: '新房', type: 3, contacts: '王晓明', status: 7, createTime: '2025-05-06 10:20:30' };
/**
 * Doubles as the expected key list for an empty request body further down, so its fourteen keys
 * and their order matter beyond the reading tests.
 */
const detail = {
  id: '1001',
  commitmentPicture: 'c1',
  identityPicture: 'i1,i2',
  approvalPicture: 'a1',
  measure: 86.5,
  mobile: '13800000000',
  contacts: '王晓明',
  site: '石门村一组12号',
  areaId: '530621101001',
  name: '新房',
  type: 0,
  areaName: '青岚县石门镇石门村',
  lat: '27.33412',
  lng: '103.72105',
};
/**
 * Twenty keys in the order BuildProgressInfoBean writes them, which is unlike the detail's: here
 * the id comes last.
 */
const progress = {
  ruralUseCommitment: 'r1',
  countyApprovalPermit: 'c1',
  constructionPermit: 'p1',
  createUserName: '赵镇长',
  ruralCommitment: 'r2',
  countyApproval: 'c2',
  acceptanceOpinion: 'a2',
  opinionPicture: 'o1,o2',
  opinion: '同意',
  approvalPicture: 'a1',
  measure: 120,
  site: 's',
  areaId: '530621101001',
  name: 'n',
  type: 1,
  commitmentPicture: 'c0',
  identityPicture: 'i0',
  areaName: 'a',
  status: 5,
  id: '50001',
};

type Rec = { toJson(): Record<string, unknown> };
/**
 * The fromJson methods are passed as bare functions, which works because each builds its record by
 * class name and not through "this".
 */
type Parse = (json: unknown) => Rec;

describe('construction records read a full answer and write it back in their key order', () => {
  it.each<[string, Parse, Record<string, unknown>]>([
    ['DataList', DataList.fromJson, item],
    ['BuildDetailBean', BuildDetailBean.fromJson, detail],
    ['BuildProgressInfoBean', BuildProgressInfoBean.fromJson, progress],
  ])('%s', (_n, parse, json) => {
    const out = parse(json).toJson();
    expect(out).toEqual(json);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });

  it('a progress record writes "id", "createTime", "title", "status"', () => {
    // The keys come in as status, title, id, createTime, so the order checked below can only stem
    // from toJson.
    const r = BuildRecordSampleBean.fromJson({ status: 3, title: 't', id: '9', createTime: '2025-01-01 08:00:00' });
    expect(r).toMatchObject({ id: '9', status: 3, title: 't', createTime: '2025-01-01 08:00:00' });
    expect(Object.keys(r.toJson())).toEqual(['id', 'createTime', 'title', 'status']);
  });

  it('a progress record reads "status" before "createTime" and "title"', () => {
    // All three values are mistyped and the absent id passes, so the key named in the error shows
    // which was read first.
    expect(() => BuildRecordSampleBean.fromJson({ title: 1, createTime: 2, status: 'x' })).toThrow(/"status"/);
  });

  it.each<[string, Parse]>([
    ['BuildApplyListBean', BuildApplyListBean.fromJson],
    ['BuildApproveListBean', BuildApproveListBean.fromJson],
  ])('%s reads the paged shape with its items in order', (_n, parse) => {
    // The second item differs only in its id, 1002 against 1001, which is enough for toEqual to
    // notice swapped items.
    const json = { totalCount: 2, pageSize: 20, totalPage: 1, currPage: 1, list: [item, { ...item, id: '1002' }] };
    const out = parse(json).toJson();
    expect(out).toEqual(json);
    expect(Object.keys(out)).toEqual(['totalCount', 'pageSize', 'totalPage', 'currPage', 'list']);
  });
});

describe('absent, null and mistyped keys', () => {
  it('a missing key and a null key both leave the field absent, written back as null', () => {
    // Rest destructuring drops the key entirely, unlike the null used for lat below.
    const { measure: _m, ...noMeasure } = detail;
    const a = BuildDetailBean.fromJson(noMeasure);
    const b = BuildDetailBean.fromJson({ ...detail, lat: null });
    expect(a.measure).toBeUndefined();
    expect(b.lat).toBeUndefined();
    expect(a.toJson().measure).toBeNull();
    expect(b.toJson().lat).toBeNull();
  });

  it.each<[string, Parse, unknown]>([
    ['a real as text', BuildDetailBean.fromJson, { ...detail, measure: '86.5' }],
    ['an integer with a fraction', BuildDetailBean.fromJson, { ...detail, type: 1.5 }],
    ['a text as a number', BuildDetailBean.fromJson, { ...detail, id: 1001 }],
    ['a status as text', DataList.fromJson, { ...item, status: '7' }],
    ['a flag where text is listed', BuildProgressInfoBean.fromJson, { ...progress, opinion: true }],
    ['an object where the list is', BuildApplyListBean.fromJson, { list: {} }],
    ['an item that is not an object', BuildApproveListBean.fromJson, { list: ['1001'] }],
    ['a record that is an array', BuildDetailBean.fromJson, [detail]],
  ])('%s rejects the whole answer', (_n, parse, json) => {
    // The call sits in an arrow function so that expect catches the throw; asking for TypeError
    // keeps other errors from passing.
    expect(() => parse(json)).toThrow(TypeError);
  });

  it('a real field takes a whole number', () => {
    // JSON numbers have no separate integer kind, so 120 must pass where 86.5 does; 0 must come
    // back as 0 and not as absent.
    expect(BuildDetailBean.fromJson({ measure: 120 }).measure).toBe(120);
    expect(BuildProgressInfoBean.fromJson({ measure: 0 }).measure).toBe(0);
  });

  it('"list" missing stays absent and is not written; [] gives an empty list', () => {
    const missing = BuildApplyListBean.fromJson({ totalCount: 0 });
    const nulled = BuildApproveListBean.fromJson({ list: null });
    const empty = BuildApplyListBean.fromJson({ list: [] });
    expect(missing.list).toBeUndefined();
    expect(nulled.list).toBeUndefined();
    // The in operator tells a missing key from one holding undefined, which a look at the value
    // could not.
    expect('list' in missing.toJson()).toBe(false);
    expect(empty.list).toEqual([]);
    expect(empty.toJson().list).toEqual([]);
  });
});

describe('request bodies', () => {
  it('a new application writes all fourteen keys, id first, each null', () => {
    const out = new BuildDetailBean().toJson();
    expect(Object.keys(out)).toEqual(Object.keys(detail));
    // every would also be true for an empty object; the key comparison before it rules that out.
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it('a decision with only id and status writes all ten keys, eight of them null', () => {
    const b = new ApproveBean();
    b.id = '1001';
    b.status = 1;
    // Comparing entries checks order, names and values together; status 1 is written as a number.
    expect(Object.entries(b.toJson())).toEqual([
      ['id', '1001'],
      ['status', 1],
      ['opinion', null],
      ['opinionPicture', null],
      ['constructionPermit', null],
      ['countyApprovalPermit', null],
      ['ruralUseCommitment', null],
      ['acceptanceOpinion', null],
      ['countyApproval', null],
      ['ruralCommitment', null],
    ]);
  });
});
