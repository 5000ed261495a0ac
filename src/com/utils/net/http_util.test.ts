// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { vi } from 'vitest';
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { HttpUtil, isHeaderValue } from './http_util';
import type { HttpDelegate, HttpResponse as Resp } from './http_delegate';
import { CommonData, DROPPED_CODE } from './common_data';
import { ParamUtils } from './param_utils';

const nativeRequest = vi.hoisted(() => vi.fn<(o: HttpOptions) => Promise<NativeResponse>>());
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: nativeRequest },
}));

const BASE = 'http://127.0.0.1/brenhal-server';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** Records the order in which the client reports. */
class RecordingDelegate implements HttpDelegate<CommonData> {
  calls: string[] = [];
  showLoading() {
    this.calls.push('showLoading');
  }
  hideLoading() {
    this.calls.push('hideLoading');
  }
  async responseSuccess(r: Resp) {
    this.calls.push('responseSuccess');
    const d = new CommonData();
    d.isSuccess = true;
    d.data = r.data;
    return d;
  }
  async responseError() {
    this.calls.push('responseError');
    return new CommonData();
  }
  async responseDropped() {
    this.calls.push('responseDropped');
    const d = new CommonData();
    d.code = DROPPED_CODE;
    return d;
  }
  async catchError() {
    this.calls.push('catchError');
  }
}

function client(
  timeouts: {
    connectTimeoutMs?: number;
    receiveTimeoutMs?: number;
    uploadSendTimeoutMs?: number;
    native?: boolean;
  } = {},
) {
  const d = new RecordingDelegate();
  const c = new HttpUtil();
  c.init(d, {
    baseUrl: BASE,
    connectTimeoutMs: 10_000,
    receiveTimeoutMs: 20_000,
    uploadSendTimeoutMs: 60_000,
    native: false,
    ...timeouts,
  });
  return { c, d };
}

type Seen = { method: string; url: URL; body: string; type: string | null; token: string | null };
function capture(): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      seen.push({
        method: request.method,
        url: new URL(request.url),
        body: await request.text(),
        type: request.headers.get('content-type'),
        token: request.headers.get('token'),
      });
      return HttpResponse.json({ code: 200, msg: '' });
    }),
  );
  return seen;
}

describe('HttpUtil', () => {
  it('GET without data sends no query; with data every entry, through URLSearchParams', async () => {
    const seen = capture();
    const { c } = client();
    await c.getRequest(false, '/app/a');
    await c.getRequest(
      false,
      '/app/b',
      new ParamUtils().putParam('page', 1).putParam('name', 'a&b=c 中').putParam('ids', [1, 2]).putParam('lat', 5e-7).params,
    );
    expect(seen[0].url.search).toBe('');
    expect(seen[1].url.searchParams.get('page')).toBe('1');
    // A number goes as a plain decimal, never in the exponent form.
    expect(seen[1].url.searchParams.get('lat')).toBe('0.0000005');
    expect(seen[1].url.searchParams.get('name')).toBe('a&b=c 中');
    expect(seen[1].url.searchParams.getAll('ids')).toEqual(['1', '2']);
  });

  it('POST of a JSON text sends exactly that text with the JSON content type; no data, no body', async () => {
    const seen = capture();
    const { c } = client();
    const text = new ParamUtils().putParam('b', 2).putParam('a', null).toString();
    await c.postRequest(false, '/app/p', text);
    await c.postRequest(false, '/app/p', '42');
    await c.postRequest(false, '/app/p');
    expect(seen[0]).toMatchObject({
      method: 'POST',
      body: '{"b":2,"a":null}',
      type: 'application/json; charset=utf-8',
    });
    expect(seen[1].body).toBe('42');
    expect(seen[2].body).toBe('');
  });

  it('sends the header token, also when it was set to the empty text', async () => {
    const seen = capture();
    const { c } = client();
    c.setHeaderToken('abc');
    await c.getRequest(false, '/app/x');
    c.setHeaderToken('');
    await c.getRequest(false, '/app/x');
    expect(seen.map((s) => s.token)).toEqual(['abc', '']);
  });

  it('uploads one multipart part "file" with the file name, without the loading layer', async () => {
    let name = '';
    server.use(
      http.post(`${BASE}/app/oss/upload`, async ({ request }) => {
        const f = (await request.formData()).get('file') as File;
        name = f.name;
        return HttpResponse.json({ code: 200, msg: '', url: 'u' });
      }),
    );
    const { c, d } = client();
    await c.upLoadFileByBytes(new Uint8Array([1, 2, 3]), 'head.jpg');
    expect(name).toBe('head.jpg');
    expect(d.calls).toEqual(['responseSuccess']);
  });

  it.each([
    ['showLoading true', true, ['showLoading', 'hideLoading', 'responseSuccess']],
    ['showLoading false', false, ['responseSuccess']],
  ])('reports an answer in order (%s)', async (_n, show, order) => {
    capture();
    const { c, d } = client();
    await c.getRequest(show, '/app/x');
    expect(d.calls).toEqual(order);
  });

  it.each([
    [
      'a time-out',
      () =>
        http.get(
          `${BASE}/app/slow`,
          async () => (await delay(200), HttpResponse.json({ code: 200, msg: '' })),
        ),
    ],
    ['a refused status', () => http.get(`${BASE}/app/slow`, () => new HttpResponse('nope', { status: 401 }))],
    [
      'a body that is not JSON',
      () => http.get(`${BASE}/app/slow`, () => new HttpResponse('<html>', { status: 200 })),
    ],
    ['no connection', () => http.get(`${BASE}/app/slow`, () => HttpResponse.error())],
  ])('on %s: showLoading, catchError, hideLoading, responseError, and no exception', async (_n, handler) => {
    server.use(handler());
    const { c, d } = client({ connectTimeoutMs: 50 });
    const r = await c.getRequest(true, '/app/slow');
    expect(d.calls).toEqual(['showLoading', 'catchError', 'hideLoading', 'responseError']);
    expect(r).toMatchObject({ isSuccess: false, code: -1 });
  });

  it('a delegate that throws on the answer rejects the request, after the layer was hidden', async () => {
    capture();
    const { c, d } = client();
    d.responseSuccess = async () => {
      d.calls.push('responseSuccess');
      throw new TypeError('bad envelope');
    };
    await expect(c.getRequest(true, '/app/x')).rejects.toBeInstanceOf(TypeError);
    expect(d.calls).toEqual(['showLoading', 'hideLoading', 'responseSuccess']);
  });
});

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

describe('HttpUtil uploads', () => {
  it('an upload has its own sending budget while other requests keep theirs', async () => {
    server.use(
      http.all(`${BASE}/*`, async () => {
        await delay(150);
        return HttpResponse.json({ code: 200, msg: '', url: 'u' });
      }),
    );
    const { c, d } = client({ connectTimeoutMs: 50, uploadSendTimeoutMs: 2000 });
    await c.upLoadFileByBytes(JPEG, '0.png');
    await c.getRequest(false, '/app/x');
    expect(d.calls).toEqual(['responseSuccess', 'catchError', 'responseError']);
  });

  it.each([
    ['JPEG bytes named "0.png"', JPEG, '0.png', 'image/jpeg'],
    [
      'PNG bytes named "head.jpg"',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]),
      'head.jpg',
      'image/png',
    ],
    ['a Blob of JPEG bytes typed as PNG', new Blob([JPEG], { type: 'image/png' }), '1.png', 'image/jpeg'],
    ['unknown bytes', new Uint8Array([1, 2, 3]), 'x.jpg', 'application/octet-stream'],
  ])('the part type follows the bytes: %s', async (_n, bytes, name, type) => {
    let got = '';
    server.use(
      http.post(`${BASE}/app/oss/upload`, async ({ request }) => {
        got = ((await request.formData()).get('file') as File).type;
        return HttpResponse.json({ code: 200, msg: '', url: 'u' });
      }),
    );
    const { c } = client();
    await c.upLoadFileByBytes(bytes, name);
    expect(got).toBe(type);
  });
});

describe('HttpUtil on the phones', () => {
  it('sends through the native layer with the time limits, the token and the multipart list', async () => {
    nativeRequest.mockReset();
    nativeRequest.mockImplementation(async (o) => ({
      status: 200,
      headers: {},
      url: o.url,
      data: o.method === 'GET' ? '{"code":200,"msg":"text"}' : { code: 200, msg: 'decoded' },
    }));
    const { c } = client({ native: true });
    c.setHeaderToken('tk');
    const got = await c.getRequest(false, '/app/a', { q: '1 2' });
    const posted = await c.postRequest(false, '/app/b', '{"a":1}');
    await c.upLoadFileByBytes(JPEG, '0.png');
    expect([got.data, posted.data]).toEqual([
      { code: 200, msg: 'text' },
      { code: 200, msg: 'decoded' },
    ]);
    const [get, post, up] = nativeRequest.mock.calls.map(([o]) => o);
    expect(get).toMatchObject({
      url: `${BASE}/app/a?q=1+2`,
      method: 'GET',
      connectTimeout: 10_000,
      readTimeout: 20_000,
      headers: { token: 'tk' },
    });
    expect(post).toMatchObject({
      data: '{"a":1}',
      headers: { token: 'tk', 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect(up).toMatchObject({
      url: `${BASE}/app/oss/upload`,
      connectTimeout: 60_000,
      dataType: 'formData',
      data: [
        {
          key: 'file',
          type: 'base64File',
          contentType: 'image/jpeg',
          fileName: '0.png',
          value: btoa(String.fromCharCode(...JPEG)),
        },
      ],
    });
  });

  it.each([
    ['a refused status', async () => ({ status: 500, headers: {}, url: '', data: '' })],
    ['a native failure', async () => Promise.reject(new Error('offline'))],
    ['an answer that never comes', () => new Promise<never>(() => {})],
  ])('%s ends as a transport failure', async (_n, impl) => {
    nativeRequest.mockReset();
    nativeRequest.mockImplementation(impl);
    const { c, d } = client({ native: true, connectTimeoutMs: 20, receiveTimeoutMs: 20 });
    const r = await c.getRequest(true, '/app/x');
    expect(d.calls).toEqual(['showLoading', 'catchError', 'hideLoading', 'responseError']);
    expect(r.isSuccess).toBe(false);
  });
});

describe('HttpUtil and the sign-in a request was sent under', () => {
  it.each([
    [
      'an answer',
      () => HttpResponse.json({ code: 401, msg: '' }),
      ['showLoading', 'hideLoading', 'responseDropped'],
    ],
    ['a lost request', () => HttpResponse.error(), ['showLoading', 'hideLoading', 'responseDropped']],
  ])(
    '%s of an earlier sign-in is dropped unread, with nothing to tell; the layer is still hidden',
    async (_n, answer, order) => {
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      server.use(http.get(`${BASE}/app/refresh`, async () => (await gate, answer())));
      const { c, d } = client();
      const pending = c.getRequest(true, '/app/refresh');
      c.nextSignIn();
      release();
      expect(await pending).toMatchObject({ isSuccess: false, code: DROPPED_CODE });
      expect(d.calls).toEqual(order);
    },
  );

  it('requests sent after the change are handled as usual', async () => {
    capture();
    const { c, d } = client();
    c.nextSignIn();
    const same = c.sameSignIn();
    expect((await c.getRequest(false, '/app/x')).isSuccess).toBe(true);
    expect(d.calls).toEqual(['responseSuccess']);
    expect(same()).toBe(true);
    c.nextSignIn();
    expect(same()).toBe(false);
  });

  it('a path of null sends nothing and reports nothing but the result of no answer', async () => {
    const seen = capture();
    const { c, d } = client();
    expect(await c.getRequest(true, null, { a: 1 })).toMatchObject({ isSuccess: false, code: -1 });
    expect(await c.postRequest(true, null, '{}')).toMatchObject({ isSuccess: false, code: -1 });
    expect(seen).toEqual([]);
    expect(d.calls).toEqual(['responseError', 'responseError']);
  });
});

describe('HttpUtil held requests', () => {
  it('a request made while the client is held is sent once it is released', async () => {
    const seen = capture();
    const { c } = client();
    let release!: () => void;
    c.holdUntil(new Promise<void>((r) => (release = r)));
    const pending = c.getRequest(false, '/app/x');
    await delay(30);
    expect(seen).toHaveLength(0);
    release();
    await pending;
    expect(seen).toHaveLength(1);
  });
});

describe('isHeaderValue', () => {
  it.each(['', 'abc.DEF-123_~', 'Bearer a b'])('takes %j', (v) => expect(isHeaderValue(v)).toBe(true));
  it.each(['a\nb', 'a\rb', 'a\u0000b', 'a\tb', '令牌', 'tok\u00e9n', ' lead', 'trail '])('refuses %j', (v) =>
    expect(isHeaderValue(v)).toBe(false),
  );
});

describe('ParamUtils', () => {
  it('keeps insertion order; a repeated key replaces its value in place', () => {
    const p = new ParamUtils()
      .putParam('a', 1)
      .putParam('b', 2)
      .putParams({ c: 3, a: 9 })
      .putParam('b', null);
    expect(p.toString()).toBe('{"a":9,"b":null,"c":3}');
  });

  it('an empty builder is "{}"', () => {
    expect(new ParamUtils().toString()).toBe('{}');
  });
});
