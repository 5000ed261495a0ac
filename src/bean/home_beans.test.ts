/*
 * Runs the home, news and policy records through the same read and write checks, then tests the
 * two containers that hold lists. The shared table pairs each parser with a full object, from
 * which the null and wrong-type inputs are derived. Item records write a missing field as null,
 * while the containers leave a missing list out altogether.
 */
import { describe, expect, it } from 'vitest';
import { BannerList, HomeBean, NewsList, NoticeList } from './home_bean';
import { DataList, NewsBean } from './news_bean';
import { NewsInfoBean } from './news_info_bean';
import { PolicyInfoBean } from './policy_info_bean';
import { PolicySortBean } from './policy_sort_bean';

// Each record with its keys: read back from a full object, and written with nulls when empty.
const RECORDS = [
  ['BannerList', BannerList.fromJson, { id: '1', title: 't', orderNum: 2, picture: '/p.png' }],
  ['NoticeList', NoticeList.fromJson, { id: '1', title: 't', createTime: '2025-06-01' }],
  ['NewsList', NewsList.fromJson, { id: '1', title: 't', picture: 'a,b', createTime: '2025-06-01' }],
  ['DataList', DataList.fromJson, { id: '1', title: 't', picture: 'a', createUserName: 'u', createTime: '2025-06-01' }],
  ['NewsInfoBean', NewsInfoBean.fromJson, { id: '1', title: 't', picture: 'a', content: '<p>x</p>', createTime: '2025-06-01' }],
  ['PolicySortBean', PolicySortBean.fromJson, { id: '1', name: 'n', picture: 'p', brief: 'b' }],
  ['PolicyInfoBean', PolicyInfoBean.fromJson, { id: '1', title: 't', picture: 'p', content: '<p>x</p>', createTime: '2025-06-01' }],
] as const;

describe('item records', () => {
  it.each(RECORDS)('%s reads and writes every key', (_n, fromJson, json) => {
    expect(fromJson(json).toJson()).toEqual(json);
  });

  it.each(RECORDS)('%s writes absent and null keys as null', (_n, fromJson, json) => {
    // Built from the full object's keys, this serves as the expected output for {} and also as a
    // second input, so missing and null must lead to the same result.
    const nulls = Object.fromEntries(Object.keys(json).map((k) => [k, null]));
    expect(fromJson({}).toJson()).toEqual(nulls);
    expect(fromJson(nulls).toJson()).toEqual(nulls);
  });

  it.each(RECORDS)('%s refuses a key of another JSON type', (_n, fromJson, json) => {
    // The first key is "id" in each row, a text field, so the number 12.5 has the wrong type. A
    // record added with a numeric first key would need another bad value.
    const key = Object.keys(json)[0];
    expect(() => fromJson({ ...json, [key]: 12.5 })).toThrow(TypeError);
    expect(() => fromJson([])).toThrow(TypeError);
  });

  it('an order number must be an integer', () => {
    // Two separate refusals: 1.5 is a number but not whole, and "1" is whole but a text.
    expect(() => BannerList.fromJson({ orderNum: 1.5 })).toThrow(TypeError);
    expect(() => BannerList.fromJson({ orderNum: '1' })).toThrow(TypeError);
  });
});

describe('HomeBean', () => {
  it('keeps an absent or null list absent and writes only the lists it has', () => {
    // Covers the three cases at once: bannerList is null, noticeList has an item and newsList is
    // missing. Just noticeList is written, yet inside its item the missing title and createTime do
    // appear as null.
    const b = HomeBean.fromJson({ bannerList: null, noticeList: [{ id: 'n' }] });
    expect(b.bannerList).toBeUndefined();
    expect(b.newsList).toBeUndefined();
    expect(b.toJson()).toEqual({ noticeList: [{ id: 'n', title: null, createTime: null }] });
    expect(HomeBean.fromJson({}).toJson()).toEqual({});
  });

  it('keeps the banners in the order received', () => {
    // The ids run against their natural order, so sorting by id would give 1, 3 and fail.
    const b = HomeBean.fromJson({ bannerList: [{ id: '3', orderNum: 1 }, { id: '1', orderNum: 2 }] });
    expect(b.bannerList!.map((x) => x.id)).toEqual(['3', '1']);
  });

  it('refuses an object where a list belongs', () => {
    expect(() => HomeBean.fromJson({ newsList: {} })).toThrow(TypeError);
  });
});

describe('NewsBean', () => {
  it('writes the four numbers always and "list" only when present', () => {
    // With totalCount alone, the other three counters are written as null but "list" gets no key.
    expect(NewsBean.fromJson({ totalCount: 1 }).toJson()).toEqual({ totalCount: 1, pageSize: null, totalPage: null, currPage: null });
    const b = NewsBean.fromJson({ totalCount: 1, pageSize: 20, totalPage: 1, currPage: 1, list: [{ id: 'a' }] });
    expect(b.list!.map((d) => d.id)).toEqual(['a']);
    expect(b.toJson().list).toEqual([{ id: 'a', title: null, picture: null, createUserName: null, createTime: null }]);
  });
});
