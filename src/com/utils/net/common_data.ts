/**
 * The code of an answer that belonged to an earlier sign-in: dropped unread, so there is nothing to
 * tell the user (unlike the default -1 of a request that got no answer).
 */
export const DROPPED_CODE = -2;

/** The result of one request. The defaults are the value of a request that got no answer. */
export class CommonData {
  code = -1;
  msg = '';
  isSuccess = false;
  token = '';
  url = '';
  data: unknown = null;
}
