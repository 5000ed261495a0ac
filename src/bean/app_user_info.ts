/*
 * Turns a user's JSON into an AppUserInfo and back; a value of the wrong type throws instead of
 * yielding a half-filled user.
 */
import { asObject, itemInt, orNull, readList, readString } from '../utils/json_read';

/** The signed-in user. */
export class AppUserInfo {
  name?: string;
  mobile?: string;
  avatar?: string;
  /** Posts held: 0 grid worker, 1 village, 2 township. */
  postList: number[] = [];

  static fromJson(json: unknown): AppUserInfo {
    const j = asObject(json, 'AppUserInfo');
    const r = new AppUserInfo();
    r.name = readString(j, 'name');
    r.mobile = readString(j, 'mobile');
    r.avatar = readString(j, 'avatar');
    // Missing and null both end as [], so code using the posts needs no undefined check.
    r.postList = readList(j, 'postList', itemInt) ?? [];
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      name: orNull(this.name),
      mobile: orNull(this.mobile),
      avatar: orNull(this.avatar),
      postList: this.postList,
    };
  }
}
