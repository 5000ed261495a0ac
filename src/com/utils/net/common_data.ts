/** The result of one request. The defaults are the value of a request that got no answer. */
export class CommonData {
  code = -1;
  msg = '';
  isSuccess = false;
  token = '';
  url = '';
  data: unknown = null;
}
