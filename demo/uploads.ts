/*
 * Takes a multipart upload, keeps its bytes in the file store and its name and type in the demo
 * database, and serves it back from a URL on the request's own origin. The id from newId joins the
 * two halves, so a download needs both and answers 404 when either is gone.
 */
import { http, HttpResponse } from 'msw';
import { ok, refuse, route } from './api';
import { newId, save, table } from './db';
import { getFile, putFile } from './file_store';

/** What the demo database keeps of an upload; the bytes are in the file store. */
interface FileEntry {
  type: string;
  name: string;
}

const files = () => table<Record<string, FileEntry>>('files', () => ({}));

export const FILES_PATH = '/demo-files/';

export const uploadHandlers = [
  route.post('/app/oss/upload', async ({ body, request }) => {
    if (!(body instanceof FormData)) return refuse('请选择文件');
    const file = body.get('file');
    if (!(file instanceof Blob) || file.size === 0) return refuse('文件为空');
    const id = newId('f');
    const name = file instanceof File ? file.name : 'file';
    const type = file.type || 'application/octet-stream';
    // The bytes are stored before the entry is recorded, so a write that throws leaves no entry
    // without a file behind it.
    await putFile(id, { type, bytes: await file.arrayBuffer() });
    files()[id] = { type, name };
    save();
    const origin = new URL(request.url).origin;
    return ok(null, { url: `${origin}${FILES_PATH}${id}/${encodeURIComponent(name)}` }, '上传成功');
  }),

  http.get(`*${FILES_PATH}:id/:name`, async ({ params }) => {
    const id = String(params.id);
    // A reset forgets the entries; bytes left behind are not served.
    const entry = files()[id];
    const stored = entry ? await getFile(id) : undefined;
    if (!entry || !stored) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(stored.bytes, { headers: { 'Content-Type': entry.type } });
  }),
];
