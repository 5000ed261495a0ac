// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CheckListBean, DataList } from './check_list_bean';
import { CheckDetailBean, RouteList } from './check_detail_bean';
import { CheckPointInfoBean } from './check_point_info_bean';
import { CheckViewTrackBean } from './check_view_track_bean';

/**
 * The key order of these samples matters: it is the order in which `toJson` writes, and the first
 * group compares it.
 */
const task = { endTime: '2025-06-30 23:59:59', startTime: '2025-06-01 00:00:00', areaName: '石门村', type: 1, completeSum: 1, sum: 3, status: 1, id: '3002' };
const point = { id: '7004', name: '新房', site: '石门村三组6号', sign: 1, eventId: '9001', isPatrol: 1, signTime: '2025-05-20 09:10:00', eventStatus: 1 };
const detail = { type: 1, startTime: 's', endTime: 'e', inspector: '李网格', areaName: '石门村', routeList: [point], status: 1, id: '3002' };
const pointInfo = { id: '7004', site: 's', type: 4, mobile: '139', inspector: '王晓明', name: 'n', remark: '无隐患', patrolPicture: 'p1,p2', measure: 150.5 };
const track = { id: '7004', lng: '103.72', lat: '27.33', signTime: 't', signSite: 'here' };

type Rec = { toJson(): Record<string, unknown> };

describe('patrol records read a full answer and write it back in their key order', () => {
  it.each<[string, (j: unknown) => Rec, Record<string, unknown>]>([
    ['task item DataList', DataList.fromJson, task],
    ['CheckDetailBean with its route', CheckDetailBean.fromJson, detail],
    ['RouteList', RouteList.fromJson, point],
    ['CheckPointInfoBean', CheckPointInfoBean.fromJson, pointInfo],
    ['CheckViewTrackBean', CheckViewTrackBean.fromJson, track],
    ['CheckListBean', CheckListBean.fromJson, { totalCount: 1, pageSize: 20, totalPage: 1, currPage: 1, list: [task] }],
  ])('%s', (_n, parse, json) => {
    const out = parse(json).toJson();
    // `toEqual` ignores key order, hence the second comparison of the key arrays. That one sees
    // just the top level; the order inside a route point is checked by the RouteList row.
    expect(out).toEqual(json);
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });

  // Each input has two wrong values, and the error must name the one read first. With eventId 1
  // and sign "x" the message mentions "sign", because `eventId` is read last.
  it.each([
    // Read order: id, name, site, sign, isPatrol, eventStatus, signTime, eventId.
    ['a route point reads "sign" before "eventId"', () => RouteList.fromJson({ eventId: 1, sign: 'x' }), /"sign"/],
    ['a route point reads "eventStatus" before "signTime"', () => RouteList.fromJson({ signTime: 1, eventStatus: 'x' }), /"eventStatus"/],
    ['a track point reads "id" before "lng"', () => CheckViewTrackBean.fromJson({ lng: 1, id: 2 }), /"id"/],
  ])('%s', (_n, parse, message) => {
    expect(parse).toThrow(message);
  });

  it('a task without "routeList" leaves it absent and writes no such key', () => {
    // Copies everything but the route, leaving the shared sample as it was for the other tests.
    const { routeList: _r, ...rest } = detail;
    const d = CheckDetailBean.fromJson(rest);
    expect(d.routeList).toBeUndefined();
    expect(Object.keys(d.toJson())).toEqual(['type', 'startTime', 'endTime', 'inspector', 'areaName', 'status', 'id']);
  });

  it('an empty record writes every key as null, the route list left out', () => {
    expect(new RouteList().toJson()).toEqual({ id: null, name: null, site: null, sign: null, eventId: null, isPatrol: null, signTime: null, eventStatus: null });
    // Had the route been written as undefined, this check for null would fail, so it also shows
    // that the key is left out.
    expect(Object.values(new CheckDetailBean().toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('absent, null and mistyped keys', () => {
  it('null flags and counts are absent', () => {
    // Null becomes undefined and not 0, which matters for a flag, since 0 alone means not yet
    // done.
    const p = RouteList.fromJson({ ...point, sign: null });
    const t = DataList.fromJson({ ...task, completeSum: null });
    expect(p.sign).toBeUndefined();
    expect(t.completeSum).toBeUndefined();
  });

  it('a track point with "lat": "null" parses: it is a text', () => {
    // The reader keeps the text as it stands; telling a usable position from "null" is left to the
    // code that uses the record.
    expect(CheckViewTrackBean.fromJson({ ...track, lat: 'null' }).lat).toBe('null');
  });

  it('a real field takes a whole number', () => {
    expect(CheckPointInfoBean.fromJson({ measure: 120 }).measure).toBe(120);
  });

  // Each row spoils one key of a good sample, so the error can come from that key alone. In the
  // route point row the wrong flag sits one level down, and the surrounding task must fail with
  // it.
  it.each<[string, (j: unknown) => unknown, unknown]>([
    ['a real as text', CheckPointInfoBean.fromJson, { ...pointInfo, measure: '150.5' }],
    ['an integer with a fraction', DataList.fromJson, { ...task, sum: 1.5 }],
    ['a text as a number', DataList.fromJson, { ...task, id: 3002 }],
    ['a route point with a text flag', CheckDetailBean.fromJson, { ...detail, routeList: [{ ...point, isPatrol: '1' }] }],
    ['a route that is an object', CheckDetailBean.fromJson, { ...detail, routeList: point }],
    ['a position as a number', CheckViewTrackBean.fromJson, { ...track, lat: 27.33 }],
  ])('%s rejects the whole answer', (_n, parse, json) => {
    expect(() => parse(json)).toThrow(TypeError);
  });

  it('"list" missing stays absent; [] gives an empty list', () => {
    // A missing list and an empty one stay distinguishable: undefined against [].
    expect(CheckListBean.fromJson({}).list).toBeUndefined();
    expect(CheckListBean.fromJson({ list: [] }).list).toEqual([]);
  });
});
