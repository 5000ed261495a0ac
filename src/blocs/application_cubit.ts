import { Cubit, RequestTickets } from '../com/bloc/cubit';
import { HttpUtil, isHeaderValue } from '../com/utils/net/http_util';
import { ParamUtils } from '../com/utils/net/param_utils';
import type { CommonData } from '../com/utils/net/common_data';
import { Application } from '../application';
import { SpUtils } from '../utils/sp_utils';
import { AppUserInfo } from '../bean/app_user_info';
import { AreaBean } from '../bean/area_bean';
import { EventType } from '../bean/event_type';
import { platform } from '../platform';
import { showToast } from '../widgets/toast';
import { asArray } from '../utils/json_read';
import { outcomeOf, tellUnlessRefused, type Outcome } from '../utils/outcome';

const UPLOAD_FAILED = '图片上传失败，请重新操作';
const BAD_TOKEN = '登录失败：服务器返回的登录凭证无法使用，请联系管理员';

/** What a chain of uploads gave: the URLs it stored, joined with ",", and the first file that failed. */
export interface UploadListResult {
  joined: string;
  /** Index of the file that could not be stored; null when every file went up. */
  failedIndex: number | null;
}

export class ApplicationState {
  /** The token of the current login, as the backend gave it. */
  loginToken = '';
  /** Top-level nodes of the administrative area tree. */
  areaList: AreaBean[] = [];
  userInfo: AppUserInfo = new AppUserInfo();
  /** Event type number → display name, in the order of the backend's list. */
  eventTypeMap: Map<number, string> = new Map();

  static init(): ApplicationState {
    return new ApplicationState();
  }

  /** A shallow copy: the copy shares the user record, list and map with this state. */
  clone(): ApplicationState {
    const s = new ApplicationState();
    s.loginToken = this.loginToken;
    s.areaList = this.areaList;
    s.userInfo = this.userInfo;
    s.eventTypeMap = this.eventTypeMap;
    return s;
  }
}

/** The app-wide state holder of the signed-in user and every account call of the backend. */
export class ApplicationCubit extends Cubit<ApplicationState> {
  private readonly _http = new HttpUtil<CommonData>();
  private readonly _tickets = new RequestTickets();

  constructor() {
    super(ApplicationState.init());
  }

  private _set(change: (s: ApplicationState) => void): void {
    const next = this.state.clone();
    change(next);
    this.emit(next);
  }

  /** A token that cannot travel in a header would make every later request fail unseen. */
  private _tokenUsable(token: string): boolean {
    if (isHeaderValue(token)) return true;
    showToast(BAD_TOKEN);
    return false;
  }

  /** The token goes to the state, the request header and the protected store, in this order. */
  private _takeToken(token: string): void {
    this._set((s) => (s.loginToken = token));
    this._http.setHeaderToken(token);
    // Not awaited: a failed write only costs the silent re-login of the next start.
    void new SpUtils().saveString(token);
  }

  /** True on success; false when refused (its reason shown); null when no answer came. */
  async login(username: string, password: string): Promise<Outcome> {
    const body = new ParamUtils().putParams({ username, password });
    // A new sign-in: what is still on its way for the last one (a slow silent re-login) is dropped.
    this._http.nextSignIn();
    const r = await this._http.postRequest(true, '/app/login', body.params);
    if (!r.isSuccess) return outcomeOf(r);
    if (!this._tokenUsable(r.token)) return false;
    this._takeToken(r.token);
    return true;
  }

  /** The silent re-login with the token already in the request header. */
  async refreshToken(): Promise<boolean> {
    const r = await this._http.getRequest(false, '/app/refresh');
    if (!r.isSuccess || !this._tokenUsable(r.token)) return false;
    this._takeToken(r.token);
    return true;
  }

  async getSmsCode(telephone: string): Promise<Outcome> {
    const r = await this._http.getRequest(
      true,
      '/app/sendCode',
      new ParamUtils().putParam('telephone', telephone).params,
    );
    return outcomeOf(r);
  }

  async register(telephone: string, checkCode: string, password: string): Promise<Outcome> {
    const body = new ParamUtils().putParams({ telephone, password, checkCode });
    return outcomeOf(await this._http.postRequest(true, '/app/register', body.params));
  }

  async forgetPwd(telephone: string, checkCode: string, password: string): Promise<Outcome> {
    const body = new ParamUtils().putParams({ telephone, password, checkCode });
    return outcomeOf(await this._http.postRequest(true, '/app/forgetPwd', body.params));
  }

  /**
   * Cancels the account. Does not reset the state: the settings page signs out afterwards. False
   * when the sign-in ended meanwhile (its answer is dropped), so that the page does not sign out
   * the next one; null when no answer came.
   */
  async unRegister(): Promise<Outcome> {
    return outcomeOf(await this._http.postRequest(true, '/app/logOut'));
  }

  /**
   * True on any success, also with a null "data"; no value on failure. An answer overtaken by a newer
   * read, or by a profile change confirmed after this read was sent, is not applied.
   */
  async getUserInfo(): Promise<true | undefined> {
    const ticket = this._tickets.begin('userInfo');
    const r = await this._http.getRequest(false, '/app/getUser');
    if (!r.isSuccess) return undefined;
    if (r.data === null) return true;
    const user = AppUserInfo.fromJson(r.data);
    if (!this._tickets.isCurrent('userInfo', ticket)) return true;
    // The flags first: the pages read them while they draw the new state.
    // An empty list leaves the flags as they were.
    if (user.postList.length > 0) {
      const app = new Application();
      app.hasPost0 = false;
      app.hasPost1 = false;
      app.hasPost2 = false;
      for (const post of user.postList) {
        if (post === 0) app.hasPost0 = true;
        else if (post === 1) app.hasPost1 = true;
        else if (post === 2) app.hasPost2 = true;
      }
    }
    this._set((s) => (s.userInfo = user));
    return true;
  }

  /** A parameter not given goes as null; a non-empty one also updates the current user record. */
  async updateUserInfo({ imgPath, name }: { imgPath?: string; name?: string } = {}): Promise<Outcome> {
    const body = new ParamUtils().putParams({ name: name ?? null, avatar: imgPath ?? null });
    const r = await this._http.postRequest(true, '/app/update', body.params);
    if (!r.isSuccess) return outcomeOf(r);
    // A read still on its way may have been answered before the change: it must not undo it.
    this._tickets.begin('userInfo');
    // Written into the record the current state (and its clones) share.
    if (imgPath) this.state.userInfo.avatar = imgPath;
    if (name) this.state.userInfo.name = name;
    this.emit(this.state.clone());
    return true;
  }

  /** True on any success (also without "data"); false when refused, null when no answer came. */
  async getAreaList({ showLoading = false }: { showLoading?: boolean } = {}): Promise<Outcome> {
    const ticket = this._tickets.begin('areaList');
    const r = await this._http.getRequest(showLoading, '/app/build/areaMultistage');
    if (!r.isSuccess) return outcomeOf(r);
    if (r.data === null) return true;
    const list = asArray(r.data, 'areaMultistage').map(AreaBean.fromJson);
    if (this._tickets.isCurrent('areaList', ticket)) this._set((s) => (s.areaList = list));
    return true;
  }

  /** True when the types came; false when refused; null when no answer came or it held no "data". */
  async getEventTypeList({ showLoading = false }: { showLoading?: boolean } = {}): Promise<Outcome> {
    const ticket = this._tickets.begin('eventTypeMap');
    const r = await this._http.getRequest(showLoading, '/app/eventType');
    if (!r.isSuccess) return outcomeOf(r);
    if (r.data === null) return null;
    const types = asArray(r.data, 'eventType').map(EventType.fromJson);
    // A later record with the same number replaces the earlier name but keeps its place.
    const map = new Map<number, string>();
    for (const t of types) map.set(t.value ?? 0, t.name ?? '');
    if (this._tickets.isCurrent('eventTypeMap', ticket)) this._set((s) => (s.eventTypeMap = map));
    return true;
  }

  // ---- photo uploads: each picture goes up on its own; records carry only the URLs ----

  /** Re-encodes one picture as JPEG and uploads it under name; the URL, or "" when nothing was stored. */
  async uploadFile(file: Blob, name: string): Promise<string> {
    const bytes = await platform().imageEncoder.compressToJpeg(file, {
      quality: 80,
      minWidth: 1920,
      minHeight: 1080,
    });
    // A picture that re-encodes to nothing is a failed upload like any other: the user must know.
    if (!bytes || bytes.length === 0) {
      showToast(UPLOAD_FAILED);
      return '';
    }
    return this._upload(bytes, name);
  }

  /**
   * Uploads the files one after another, appending each URL to urls as it arrives. Stops at the first
   * failure and says which file it was, so that a form can keep its inputs and not send its record.
   */
  async uploadFileList(
    files: readonly Blob[],
    names: readonly string[],
    urls: string[],
  ): Promise<UploadListResult> {
    const done: string[] = [];
    for (let i = 0; i < files.length; i++) {
      const url = await this.uploadFile(files[i], names[i]);
      if (url === '') return { joined: done.join(','), failedIndex: i };
      done.push(url);
      urls.push(url);
    }
    return { joined: done.join(','), failedIndex: null };
  }

  /** Uploads an encoded JPEG (the cropped avatar) unchanged as "head.jpg"; failedText is told when it does not go up. */
  async uploadFileByByte(bytes: Uint8Array, failedText = UPLOAD_FAILED): Promise<string> {
    return this._upload(bytes, 'head.jpg', failedText);
  }

  /** The stored picture's URL, or "" after telling the user: the backend's reason for a refusal, else failedText. */
  private async _upload(bytes: Uint8Array, name: string, failedText = UPLOAD_FAILED): Promise<string> {
    const r = await this._http.upLoadFileByBytes(bytes, name);
    if (r.isSuccess && r.url !== '') return r.url;
    tellUnlessRefused(outcomeOf(r), failedText);
    return '';
  }

  /** Ends a sign-in: everything back to the initial state; answers still on their way are dropped. */
  reset(): void {
    this._http.nextSignIn();
    this.emit(ApplicationState.init());
  }
}
