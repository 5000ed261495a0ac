/*
 * Judges the JSON envelope of an answer by its code: 200 yields a successful result with its data,
 * 401 fires a relogin event on the event bus, and any other integer code shows the envelope's
 * message as a toast. An envelope of the wrong shape throws a TypeError instead of giving a
 * result. Where there is no envelope to read, a bare result comes back without a toast, marked
 * with DROPPED_CODE for a dropped request.
 */
import { CommonData, DROPPED_CODE } from '../com/utils/net/common_data';
import type { HttpDelegate, HttpResponse } from '../com/utils/net/http_delegate';
import { EventBus } from '../com/event/event_bus';
import { Loading } from '../com/widgets/loading';
import { EventError, ErrorType } from '../event/event_error';
import { showToast } from '../widgets/toast';

function requireInt(body: Record<string, unknown>, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`envelope "${key}" is not an integer`);
  return v;
}

function requireText(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') throw new TypeError(`envelope "${key}" is not text`);
  return v;
}

/**
 * Absent and null both read as '', but a value of another type still throws.
 */
function optionalText(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`envelope "${key}" is not text`);
  return v;
}

/** Turns every answer into a `CommonData`, tells the user of refusals and raises the expired-login event. */
export class HttpManager implements HttpDelegate<CommonData> {
  showLoading(): void {
    Loading.showLoading();
  }

  hideLoading(): void {
    Loading.hideLoading();
  }

  async responseSuccess(response: HttpResponse): Promise<CommonData> {
    const body = response.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError('envelope is not an object');
    const env = body as Record<string, unknown>;
    const result = new CommonData();
    // The comparison is strict: a code sent as the text "200" lands in the branch below, where
    // requireInt throws.
    if (env.code === 200) {
      result.isSuccess = true;
      result.data = env.data === undefined ? null : env.data;
      result.msg = requireText(env, 'msg');
      result.code = requireInt(env, 'code');
      result.token = optionalText(env, 'token');
      result.url = optionalText(env, 'url');
      return result;
    }
    // Both fields are checked before anything is shown or fired, so a malformed refusal throws
    // without a toast or an event.
    result.msg = requireText(env, 'msg');
    result.code = requireInt(env, 'code');
    if (result.code === 401) new EventBus().fire(new EventError(ErrorType.RELOGIN, '登录过期，请重新登录'));
    else showToast(result.msg);
    return result;
  }

  async responseError(): Promise<CommonData> {
    return new CommonData();
  }

  async responseDropped(): Promise<CommonData> {
    const result = new CommonData();
    result.code = DROPPED_CODE;
    return result;
  }

  async catchError(): Promise<void> {}
}
