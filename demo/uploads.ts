import { http, HttpResponse } from 'msw';
import { ok, refuse, route } from './api';
import { newId, save, table } from './db';

interface StoredFile {
  type: string;
  name: string;
  /** Base64 of the bytes. */
  data: string;
}

const files = () => table<Record<string, StoredFile>>('files', () => ({}));

export const FILES_PATH = '/demo-files/';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(b64: string): Uint8Array {
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export const uploadHandlers = [
  route.post('/app/oss/upload', async ({ body, request }) => {
    if (!(body instanceof FormData)) return refuse('请选择文件');
    const file = body.get('file');
    if (!(file instanceof Blob) || file.size === 0) return refuse('文件为空');
    const id = newId('f');
    const name = file instanceof File ? file.name : 'file';
    files()[id] = { type: file.type || 'application/octet-stream', name, data: toBase64(new Uint8Array(await file.arrayBuffer())) };
    save();
    const origin = new URL(request.url).origin;
    return ok(null, { url: `${origin}${FILES_PATH}${id}/${encodeURIComponent(name)}` }, '上传成功');
  }),

  http.get(`*${FILES_PATH}:id/:name`, ({ params }) => {
    const f = files()[String(params.id)];
    if (!f) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(fromBase64(f.data) as BodyInit, { headers: { 'Content-Type': f.type } });
  }),
];
