/*
 * Puts the map's house record and the house detail record through one shared set of checks: full
 * round trip, missing and null keys, and refused types. The key lists give the expected output
 * order and also generate the all-null objects. A second group covers the detail record's numbers,
 * where some fields take fractions and others don't.
 */
import { describe, expect, it } from 'vitest';
import { MapHouseBean } from './map_house_bean';
import { HouseDetailBean } from './house_detail_bean';

/**
 * Must follow the order in which toJson writes, since it is compared with Object.keys of the
 * output; a new field belongs here and in the full example.
 */
const HOUSE_KEYS = ['id', 'name', 'site', 'lat', 'lng'];
const DETAIL_KEYS = ['id', 'areaId', 'areaName', 'name', 'measure', 'contactsName', 'type', 'site', 'mobile', 'houseType', 'structureType', 'builtTime', 'evaluate', 'contractBuildType', 'createUser', 'createUserName', 'createTime'];

describe.each([
  ['MapHouseBean', MapHouseBean, HOUSE_KEYS, { id: 'h1', name: '张三自建房', site: '石门村一组3号', lat: '27.3288', lng: '103.7171' }],
  [
    'HouseDetailBean',
    HouseDetailBean,
    DETAIL_KEYS,
    { id: 'h1', areaId: '530621101001', areaName: '青岚县石门镇石门村', name: '张三自建房', measure: 120, contactsName: '张三', type: 1, site: '石门村一组3号', mobile: '13912345678', houseType: 2, structureType: 3, builtTime: '2015-06', evaluate: 'A级（安全）', contractBuildType: 1.5, createUser: '2', createUserName: '李网格', createTime: '2024-03-18 09:42:10' },
  ],
] as const)('%s', (_, Bean, keys, full) => {
  it('reads every key and writes them all back in order', () => {
    const json = Bean.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(full);
  });

  it.each([
    ['missing', {}],
    ['null', Object.fromEntries(keys.map((k) => [k, null]))],
  ])('leaves %s keys absent and writes them as null', (_, json) => {
    const bean = Bean.fromJson(json);
    // The cast allows lookup by key name. A null has to be read as undefined, not kept as null;
    // toJson turns it back into null afterwards.
    for (const k of keys) expect((bean as unknown as Record<string, unknown>)[k]).toBeUndefined();
    expect(bean.toJson()).toEqual(Object.fromEntries(keys.map((k) => [k, null])));
  });

  it('refuses a key of another JSON type, and a record that is not an object', () => {
    expect(() => Bean.fromJson({ ...full, id: 7 })).toThrow(TypeError);
    // The array holds a perfectly valid record, so it is the wrapping alone that gets refused.
    expect(() => Bean.fromJson([full])).toThrow(TypeError);
  });
});

describe('HouseDetailBean numbers', () => {
  // Whole numbers are valid reals: 120 and 2 must come through unchanged.
  it.each([
    ['a whole floor area', { measure: 120 }, 'measure', 120],
    ['a contract-building type written as a whole number', { contractBuildType: 2 }, 'contractBuildType', 2],
  ])('takes %s as a real', (_, json, key, value) => {
    expect((HouseDetailBean.fromJson(json) as unknown as Record<string, unknown>)[key]).toBe(value);
  });

  it.each([
    ['a fractional type', { type: 1.5 }],
    ['a measure as text', { measure: '120' }],
  ])('refuses %s', (_, json) => {
    expect(() => HouseDetailBean.fromJson(json)).toThrow(TypeError);
  });
});
