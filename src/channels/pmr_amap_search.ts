import { Platform } from '../platform/platform';
import { AMAP_SEARCH } from '../platform/channel_names';
import { asObject, readInt, readRecord } from '../utils/json_read';
import { invokeMethod, replyFlag } from './method_call';
import { ReGeocodingResult } from './re_geocoding_result';

/** The map provider's search service: key, privacy flags and reverse geocoding. */
export class PmrAmapSearch {
  /** Sends the key of the running system (the iOS key on iOS, the Android key elsewhere). */
  static async initKey(androidKey: string, iosKey: string): Promise<boolean> {
    const reply = await invokeMethod(AMAP_SEARCH, 'initKey', {
      apiKey: Platform.isIOS ? iosKey : androidKey,
    });
    return replyFlag(reply, 'initKey');
  }

  static async updatePrivacyShow(): Promise<void> {
    await invokeMethod(AMAP_SEARCH, 'updatePrivacyShow', { hasShow: true, hasContains: true });
  }

  static async updatePrivacyAgree(): Promise<void> {
    await invokeMethod(AMAP_SEARCH, 'updatePrivacyAgree', { hasAgree: true });
  }

  /**
   * The address of a position. The callback runs once, with the code as received, when the answer
   * is usable; a reply of the wrong shape rejects without calling it.
   */
  static async reGeocoding(
    callback: (code: number, result: ReGeocodingResult) => void,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    const reply = await invokeMethod(AMAP_SEARCH, 'reGeocoding', { longitude, latitude });
    if (reply === null || reply === undefined) return;
    if (typeof reply !== 'string') throw new TypeError('reGeocoding: expected a text reply');
    const json: unknown = JSON.parse(reply);
    if (json === null) return;
    const obj = asObject(json, 'reGeocoding reply');
    const code = readInt(obj, 'code');
    if (code === undefined) throw new TypeError('reGeocoding: "code" is missing');
    const result = readRecord(obj, 'data', ReGeocodingResult.fromJson);
    if (result === undefined) throw new TypeError('reGeocoding: "data" is missing');
    callback(code, result);
  }
}
