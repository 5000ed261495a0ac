import { config } from '../../../config';
import type { HttpDelegate, HttpResponse } from './http_delegate';
import { httpParseJson } from './json_decoder';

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
  return String(v);
}

function mimeOf(fileName: string): string {
  const ext = fileName.split('.').pop()?.toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'png') return 'image/png';
  return 'application/octet-stream';
}

type Settings = { baseUrl: string; connectTimeoutMs: number; receiveTimeoutMs: number };

/** The one request client. No exception of the transport reaches a caller. */
export class HttpUtil<R = import('./common_data').CommonData> {
  private static _instance: HttpUtil<unknown> | undefined;
  private _httpDelegate: HttpDelegate<R> | undefined;
  private _settings: Settings = { baseUrl: '', connectTimeoutMs: config.connectTimeoutMs, receiveTimeoutMs: config.receiveTimeoutMs };
  private _token: string | undefined;

  constructor() {
    if (HttpUtil._instance) return HttpUtil._instance as HttpUtil<R>;
    HttpUtil._instance = this as HttpUtil<unknown>;
  }

  init(delegate: HttpDelegate<R>, settings?: Partial<Settings>): void {
    this._httpDelegate = delegate;
    this._settings = { ...this._settings, ...settings };
  }

  setHeaderToken(token: string): void {
    this._token = token;
  }

  get baseUrl(): string {
    return this._settings.baseUrl;
  }

  getRequest(showLoading: boolean, path: string, data?: Record<string, unknown>): Promise<R> {
    return this._request(showLoading, 'GET', path + toQuery(data), undefined);
  }

  postRequest(showLoading: boolean, path: string, data?: unknown): Promise<R> {
    let body: string | undefined;
    if (data !== undefined && data !== null) body = typeof data === 'string' ? data : JSON.stringify(data);
    return this._request(showLoading, 'POST', path, body);
  }

  /** The multipart upload of one picture; never shows the loading layer. */
  upLoadFileByBytes(bytes: Uint8Array | Blob, fileName: string): Promise<R> {
    const form = new FormData();
    const type = bytes instanceof Blob && bytes.type ? bytes.type : mimeOf(fileName);
    form.append('file', new File([bytes as BlobPart], fileName, { type }));
    return this._request(false, 'POST', UPLOAD_PATH, form);
  }

  private async _request(showLoading: boolean, method: string, path: string, body: string | FormData | undefined): Promise<R> {
    const delegate = this._delegate();
    if (showLoading) delegate.showLoading();
    let response: HttpResponse | undefined;
    try {
      response = await this._send(method, path, body);
    } catch {
      void delegate.catchError();
    }
    if (showLoading) delegate.hideLoading();
    return response ? delegate.responseSuccess(response) : delegate.responseError();
  }

  private async _send(method: string, path: string, body: string | FormData | undefined): Promise<HttpResponse> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this._token !== undefined) headers.token = this._token;
    if (typeof body === 'string') headers['Content-Type'] = 'application/json; charset=utf-8';

    const controller = new AbortController();
    let timer = setTimeout(() => controller.abort(), this._settings.connectTimeoutMs);
    try {
      const res = await fetch(this._settings.baseUrl + path, { method, headers, body, signal: controller.signal, credentials: 'omit' });
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), this._settings.receiveTimeoutMs);
      const text = await res.text();
      if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status}`);
      return { status: res.status, data: await httpParseJson(text) };
    } finally {
      clearTimeout(timer);
    }
  }

  private _delegate(): HttpDelegate<R> {
    if (!this._httpDelegate) throw new Error('HttpUtil.init was not called');
    return this._httpDelegate;
  }
}
