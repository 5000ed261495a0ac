import type { HttpOptions } from '@capacitor/core';
import { isNativePlatform } from '../../../platform/native_os';
import { config } from '../../../config';
import type { HttpDelegate, HttpResponse } from './http_delegate';
import { httpParseJson } from './json_decoder';
import { decimalText } from '../../../utils/number_text';

export const UPLOAD_PATH = '/app/oss/upload';

/** Query values as the backend reads them: lists repeat their key, objects travel as JSON text. */
export function toQuery(data: Record<string, unknown> | undefined): string {
  if (!data) return '';
  const q = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) {
    if (Array.isArray(value)) for (const v of value) q.append(key, scalar(v));
    else q.append(key, scalar(value));
  }
  const s = q.toString();
  return s ? `?${s}` : '';
}

function scalar(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  if (typeof v === 'number' && Number.isFinite(v)) return decimalText(v);
  return String(v);
}

/**
 * A value that every transport sends exactly as given: visible ASCII with inner spaces, no line
 * break, control character or non-ASCII letter, nothing to trim at either end. The empty text too.
 */
export function isHeaderValue(value: string): boolean {
  return /^(?:[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?)?$/.test(value);
}

/** The picture type the bytes themselves say, whatever the file name claims. */
export function imageTypeOf(bytes: Uint8Array): string | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && [0x57, 0x45, 0x42, 0x50].every((b, i) => bytes[8 + i] === b))
    return 'image/webp';
  return undefined;
}

type Settings = {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** How long an upload may take to send its body before the answer begins. */
  uploadSendTimeoutMs: number;
  /** Requests through Capacitor's native HTTP layer; by default on the phones only. */
  native?: boolean;
};

type Upload = { bytes: Uint8Array; fileName: string; type: string };
type Body = string | Upload | undefined;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

class Timeout extends Error {}

/** The one request client. No exception of the transport reaches a caller. */
export class HttpUtil<R = import('./common_data').CommonData> {
  private static _instance: HttpUtil<unknown> | undefined;
  private _httpDelegate: HttpDelegate<R> | undefined;
  private _settings: Settings = {
    baseUrl: '',
    connectTimeoutMs: config.connectTimeoutMs,
    receiveTimeoutMs: config.receiveTimeoutMs,
    uploadSendTimeoutMs: config.uploadSendTimeoutMs,
  };
  private _token: string | undefined;
  private _ready: Promise<void> | undefined;
  /** The sign-in that requests sent now belong to. */
  private _signIn = 0;

  constructor() {
    if (HttpUtil._instance) return HttpUtil._instance as HttpUtil<R>;
    HttpUtil._instance = this as HttpUtil<unknown>;
  }

  init(delegate: HttpDelegate<R>, settings?: Partial<Settings>): void {
    this._httpDelegate = delegate;
    this._settings = { ...this._settings, ...settings };
  }

  /** Requests made before `ready` settles wait for it (the demo backend starting after the first paint). */
  holdUntil(ready: Promise<unknown>): void {
    const gate = ready.then(
      () => undefined,
      () => undefined,
    );
    this._ready = gate;
    void gate.then(() => {
      if (this._ready === gate) this._ready = undefined;
    });
  }

  setHeaderToken(token: string): void {
    this._token = token;
  }

  get baseUrl(): string {
    return this._settings.baseUrl;
  }

  /**
   * A sign-in ends or a new one begins. Answers to requests sent before are nobody's: the delegate
   * never sees them, so they raise no message, event or state, and their callers get the dropped
   * result (`responseDropped`), which has nothing to tell.
   */
  nextSignIn(): void {
    this._signIn++;
  }

  /** True while the sign-in that was current when this was called is still the current one. */
  sameSignIn(): () => boolean {
    const signIn = this._signIn;
    return () => signIn === this._signIn;
  }

  /** A path of null (an id `pathWithId` refused) sends nothing: the caller gets the result of no answer. */
  getRequest(showLoading: boolean, path: string | null, data?: Record<string, unknown>): Promise<R> {
    return this._request(showLoading, 'GET', path === null ? null : path + toQuery(data), undefined);
  }

  postRequest(showLoading: boolean, path: string | null, data?: unknown): Promise<R> {
    let body: string | undefined;
    if (data !== undefined && data !== null) body = typeof data === 'string' ? data : JSON.stringify(data);
    return this._request(showLoading, 'POST', path, body);
  }

  /** The multipart upload of one picture; never shows the loading layer. */
  async upLoadFileByBytes(bytes: Uint8Array | Blob, fileName: string): Promise<R> {
    const raw = bytes instanceof Uint8Array ? bytes : new Uint8Array(await bytes.arrayBuffer());
    // The part's type follows the bytes: a re-encoded picture is JPEG even when named "0.png".
    const type =
      imageTypeOf(raw) ?? (bytes instanceof Blob && bytes.type ? bytes.type : 'application/octet-stream');
    return this._request(false, 'POST', UPLOAD_PATH, { bytes: raw, fileName, type });
  }

  private async _request(showLoading: boolean, method: string, path: string | null, body: Body): Promise<R> {
    const delegate = this._delegate();
    if (path === null) return delegate.responseError();
    const current = this.sameSignIn();
    if (showLoading) delegate.showLoading();
    if (this._ready) await this._ready;
    let response: HttpResponse | undefined;
    try {
      response = await this._send(method, path, body);
    } catch {
      if (current()) void delegate.catchError();
    }
    if (showLoading) delegate.hideLoading();
    if (!current()) return delegate.responseDropped();
    return response ? delegate.responseSuccess(response) : delegate.responseError();
  }

  private _send(method: string, path: string, body: Body): Promise<HttpResponse> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this._token !== undefined) headers.token = this._token;
    if (typeof body === 'string') headers['Content-Type'] = 'application/json; charset=utf-8';
    const s = this._settings;
    // An upload's body may take long to send on a slow uplink; other requests keep the 10 s limit.
    const untilAnswer = typeof body === 'object' ? s.uploadSendTimeoutMs : s.connectTimeoutMs;
    const url = s.baseUrl + path;
    const native = s.native ?? isNativePlatform();
    return native
      ? this._sendNative(method, url, headers, body, untilAnswer)
      : this._sendFetch(method, url, headers, body, untilAnswer);
  }

  private async _sendFetch(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: Body,
    untilAnswer: number,
  ): Promise<HttpResponse> {
    let payload: string | FormData | undefined;
    if (typeof body === 'object') {
      payload = new FormData();
      payload.append('file', new File([body.bytes as BlobPart], body.fileName, { type: body.type }));
    } else payload = body;

    const controller = new AbortController();
    let timer = setTimeout(() => controller.abort(), untilAnswer);
    try {
      const res = await fetch(url, {
        method,
        headers,
        body: payload,
        signal: controller.signal,
        credentials: 'omit',
      });
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), this._settings.receiveTimeoutMs);
      const text = await res.text();
      if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status}`);
      return { status: res.status, data: await httpParseJson(text) };
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The phones: the backend serves a native app and sends no CORS headers, so requests leave through
   * Capacitor's HTTP layer. Its promise cannot be cancelled; a timer stops the wait for it.
   */
  private async _sendNative(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: Body,
    untilAnswer: number,
  ): Promise<HttpResponse> {
    const { receiveTimeoutMs } = this._settings;
    const options: HttpOptions = {
      url,
      method,
      headers,
      connectTimeout: untilAnswer,
      readTimeout: receiveTimeoutMs,
      responseType: 'text',
    };
    if (typeof body === 'object') {
      // The native layer builds the multipart body (and its boundary) from this list.
      options.headers = { ...headers, 'Content-Type': 'multipart/form-data' };
      options.data = [
        {
          key: 'file',
          value: toBase64(body.bytes),
          type: 'base64File',
          contentType: body.type,
          fileName: body.fileName,
        },
      ];
      options.dataType = 'formData';
    } else if (body !== undefined) options.data = body;

    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Timeout()), untilAnswer + receiveTimeoutMs);
    });
    try {
      // Loaded with the first request: a browser never needs it.
      const { CapacitorHttp } = await import('@capacitor/core');
      const res = await Promise.race([CapacitorHttp.request(options), limit]);
      if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status}`);
      // The native layer hands JSON answers over already decoded; anything else arrives as text.
      const data: unknown = typeof res.data === 'string' ? await httpParseJson(res.data) : res.data;
      return { status: res.status, data };
    } finally {
      clearTimeout(timer);
    }
  }

  private _delegate(): HttpDelegate<R> {
    if (!this._httpDelegate) throw new Error('HttpUtil.init was not called');
    return this._httpDelegate;
  }
}
