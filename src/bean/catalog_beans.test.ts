/*
 * Puts eleven record classes through one shared set of checks, then tests a few cases on their
 * own. RECORDS gives each class's `fromJson` with its text keys and integer keys, and
 * `describe.each` builds a sample from those names, so adding a class means adding a row. The
 * shared checks cover the round trip, null and absent keys, wrong value types and input that is no
 * object. The second group holds what the table can't express: partial items, the class of a
 * detail record and the text shown for a gender.
 */
import { describe, expect, it } from 'vitest';
import { CatalogBean, genderText } from './catalog_bean';
import { BrenhalListBean } from './brenhal_list_bean';
import { BrenhalInfoBean } from './brenhal_info_bean';
import { CraftsmanListBean } from './craftsman_list_bean';
import { CraftsmanBean } from './craftsman_bean';
import { MasterListBean } from './master_list_bean';
import { MasterInfoBean } from './master_info_bean';
import { EnterpriseListBean } from './enterprise_list_bean';
import { EnterpriseInfoBean } from './enterprise_info_bean';
import { WorkListBean } from './work_list_bean';
import { WorkBean } from './work_bean';

/**
 * The least the table needs from a parsed record; the classes share no common base type here.
 */
interface Rec {
  toJson(): Record<string, unknown>;
}

// Each record with its keys: text keys and integer keys.
const RECORDS: [string, (j: unknown) => Rec, string[], string[]][] = [
  ['CatalogBean', CatalogBean.fromJson, ['id', 'name'], []],
  ['BrenhalListBean', BrenhalListBean.fromJson, ['id', 'areaId', 'areaName', 'name', 'picture', 'mobile', 'departmentId', 'departmentName', 'userId', 'userName', 'createTime'], ['position', 'status']],
  ['BrenhalInfoBean', BrenhalInfoBean.fromJson, ['id', 'areaId', 'areaName', 'name', 'picture', 'mobile', 'departmentId', 'departmentName', 'userId', 'userName'], ['position', 'gender', 'status']],
  ...(
    [
      ['CraftsmanListBean', CraftsmanListBean.fromJson],
      ['CraftsmanBean', CraftsmanBean.fromJson],
    ] as const
  ).map(([n, f]): [string, (j: unknown) => Rec, string[], string[]] => [n, f, ['id', 'areaId', 'areaName', 'name', 'mobile', 'site', 'picture', 'createTime'], ['gender', 'type', 'status']]),
  ...(
    [
      ['MasterListBean', MasterListBean.fromJson],
      ['MasterInfoBean', MasterInfoBean.fromJson],
    ] as const
  ).map(([n, f]): [string, (j: unknown) => Rec, string[], string[]] => [n, f, ['id', 'areaId', 'areaName', 'name', 'mobile', 'company', 'field', 'picture', 'createTime'], ['gender', 'type', 'status']]),
  ...(
    [
      ['EnterpriseListBean', EnterpriseListBean.fromJson],
      ['EnterpriseInfoBean', EnterpriseInfoBean.fromJson],
    ] as const
  ).map(([n, f]): [string, (j: unknown) => Rec, string[], string[]] => [n, f, ['id', 'areaId', 'areaName', 'name', 'site', 'contactsUser', 'mobile', 'honor', 'picture', 'createTime'], ['status', 'type']]),
  ['WorkListBean', WorkListBean.fromJson, ['assessmentId', 'linkId', 'linkName'], ['fraction']],
  ['WorkBean', WorkBean.fromJson, ['id', 'assessmentId', 'linkId', 'entryId', 'entryName', 'remark'], ['fraction']],
];

describe.each(RECORDS)('%s', (_name, fromJson, texts, ints) => {
  // Each text value carries its key's name and integers count up from 1, so a reader that mixes up
  // two keys of the same kind fails the round trip. For WorkBean this gives id "v-id" and fraction
  // 1.
  const full = Object.fromEntries([...texts.map((k) => [k, `v-${k}`]), ...ints.map((k, i) => [k, i + 1])]);

  it('reads every key and writes it back', () => {
    expect(fromJson(full).toJson()).toEqual(full);
  });

  it('leaves absent and null keys absent, and writes them as null', () => {
    // Every second key, starting with the first, is null: for CatalogBean that is id null and name
    // "v-name". The empty object further down covers absent keys.
    const half = Object.fromEntries(Object.keys(full).map((k, i) => [k, i % 2 === 0 ? null : full[k]]));
    const json = fromJson(half).toJson();
    expect(json).toEqual(Object.fromEntries(Object.keys(full).map((k, i) => [k, i % 2 === 0 ? null : full[k]])));
    expect(fromJson({}).toJson()).toEqual(Object.fromEntries(Object.keys(full).map((k) => [k, null])));
  });

  // No value is converted: a number under a text key, a numeric text under an integer key and a
  // fraction under an integer key must all throw. CatalogBean has no integer keys, so it gets just
  // the two text cases.
  it.each([
    ...texts.map((k) => [k, 12] as const),
    ...ints.map((k) => [k, '3'] as const),
    ...ints.map((k) => [k, 2.5] as const),
  ])('fails on "%s" = %j', (key, value) => {
    expect(() => fromJson({ ...full, [key]: value })).toThrow(TypeError);
  });

  it('fails on an item that is not an object', () => {
    // An array is also of type "object" in JavaScript, so a plain typeof check would let it
    // through.
    expect(() => fromJson([])).toThrow(TypeError);
    expect(() => fromJson('x')).toThrow(TypeError);
  });
});

describe('directory records', () => {
  it('an enterprise item with only "id", "name" and "type" has those three set', () => {
    const e = EnterpriseListBean.fromJson({ id: 'E1', name: '安居建筑', type: 2 });
    // `toEqual` ignores properties that are undefined, so the reader may assign undefined to the
    // remaining fields.
    expect(e).toEqual(Object.assign(new EnterpriseListBean(), { id: 'E1', name: '安居建筑', type: 2 }));
  });

  it('a brenhal detail does not read "createTime"', () => {
    // A known but absent key would be written as null, so a missing key proves the class doesn't
    // handle it at all.
    expect(BrenhalInfoBean.fromJson({ id: 'B1', createTime: '2026-01-01' }).toJson()).not.toHaveProperty('createTime');
  });

  it('a detail record is its own class', () => {
    expect(CraftsmanBean.fromJson({})).toBeInstanceOf(CraftsmanBean);
    expect(MasterInfoBean.fromJson({})).toBeInstanceOf(MasterInfoBean);
    expect(EnterpriseInfoBean.fromJson({})).toBeInstanceOf(EnterpriseInfoBean);
  });

  it.each([
    [0, '男'],
    [1, '女'],
    [2, '女'],
    [undefined, '女'],
  ])('gender %j shows %s', (g, text) => {
    expect(genderText(g)).toBe(text);
  });

  it('a detail whose "gender" is null shows "女"', () => {
    // The reader turns null into undefined, which `genderText` shows like any value other than 0.
    expect(genderText(MasterInfoBean.fromJson({ gender: null }).gender)).toBe('女');
  });
});
