import { http, HttpResponse, type HttpHandler } from 'msw';
import { findSession, type DemoUser } from './accounts_data';
import { parseWhole } from '../src/utils/number_text';

export const BASE = '*/brenhal-server';

export function ok(data: unknown = null, extra: Record<string, unknown> = {}, msg = '操作成功') {
  return HttpResponse.json({ code: 200, msg, data, ...extra });
}

export function refuse(msg: string, code = 500) {
  return HttpResponse.json({ code, msg, data: null });
}

export interface Ctx {
  request: Request;
  /** The JSON body, or the bare text when it is not JSON; undefined when there is none. */
  body: unknown;
  /** The body as sent ("" for none or a form). */
  bodyText: string;
  query: URLSearchParams;
  params: Record<string, string>;
  /** The signed-in user; null only on routes that do not need one. */
  user: DemoUser | null;
  token: string;
}

type Handler = (ctx: Ctx & { user: DemoUser }) => Response | Promise<Response>;
type OpenHandler = (ctx: Ctx) => Response | Promise<Response>;

async function readBody(request: Request): Promise<{ body: unknown; bodyText: string }> {
  if (request.method === 'GET') return { body: undefined, bodyText: '' };
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) return { body: await request.formData(), bodyText: '' };
  const text = await request.text();
  if (text === '') return { body: undefined, bodyText: text };
  try {
    return { body: JSON.parse(text) as unknown, bodyText: text };
  } catch {
    return { body: text, bodyText: text };
  }
}

const paths: string[] = [];

/** The path of every backend route, as its route names it ("/app/report/info/:id"). */
export function routePaths(): readonly string[] {
  return paths;
}

function build(method: 'get' | 'post', path: string, fn: (ctx: Ctx) => Response | Promise<Response>, auth: boolean): HttpHandler {
  paths.push(path);
  return http[method](BASE + path, async ({ request, params }) => {
    const token = request.headers.get('token') ?? '';
    const user = token ? findSession(token) : null;
    if (auth && !user) return refuse('登录已过期', 401);
    const url = new URL(request.url);
    const { body, bodyText } = await readBody(request);
    return fn({ request, body, bodyText, query: url.searchParams, params: params as Record<string, string>, user, token });
  });
}

/** A backend route that needs a signed-in user (code 401 otherwise). */
export const route = {
  get: (path: string, fn: Handler) => build('get', path, fn as OpenHandler, true),
  post: (path: string, fn: Handler) => build('post', path, fn as OpenHandler, true),
};

/** A backend route open to anyone (login, registration, SMS code). */
export const openRoute = {
  get: (path: string, fn: OpenHandler) => build('get', path, fn, false),
  post: (path: string, fn: OpenHandler) => build('post', path, fn, false),
};

/** Reads a field of a JSON body object. */
export function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[key] : undefined;
}

export function textField(body: unknown, key: string): string {
  const v = field(body, key);
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/** A whole number sent as text, read as the app reads numbers: "0x10", "1e3" and " " do not read. */
export function wholeOf(v: unknown): number | undefined {
  return typeof v === 'string' ? parseWhole(v) : undefined;
}

/** The page asked for and its size: 1 and 20 when they are not given or do not read. */
export function pageOf(query: { page?: unknown; limit?: unknown }): { limit: number; currPage: number } {
  return { limit: Math.max(1, wholeOf(query.limit) || 20), currPage: Math.max(1, wholeOf(query.page) || 1) };
}

/** The standard paged answer. */
export function page<T>(rows: readonly T[], query: { page?: unknown; limit?: unknown }) {
  const { limit, currPage } = pageOf(query);
  const list = rows.slice((currPage - 1) * limit, currPage * limit);
  return { totalCount: rows.length, pageSize: limit, totalPage: Math.ceil(rows.length / limit), currPage, list };
}
