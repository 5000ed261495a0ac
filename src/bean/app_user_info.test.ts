/*
 * Checks how AppUserInfo treats a missing, null or malformed post list and which keys it writes
 * back.
 */
import { describe, expect, it } from 'vitest';
import { AppUserInfo } from './app_user_info';

describe('AppUserInfo', () => {
  it.each([
    ['absent', {}, []],
    ['null', { postList: null }, []],
    ['given', { postList: [1, 2] }, [1, 2]],
  ])('postList %s', (_n, json, list) => {
    expect(AppUserInfo.fromJson(json).postList).toEqual(list);
  });

  it('writes every key, absent ones as null', () => {
    // The input has no "mobile" or "avatar" key, yet both must appear in the output as null.
    expect(AppUserInfo.fromJson({ name: '张村长', postList: [1] }).toJson()).toEqual({
      name: '张村长',
      mobile: null,
      avatar: null,
      postList: [1],
    });
  });

  it('rejects a post that is not a whole number', () => {
    expect(() => AppUserInfo.fromJson({ postList: [1.5] })).toThrow(TypeError);
  });
});
