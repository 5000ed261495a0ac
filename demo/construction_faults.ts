import { http, HttpResponse } from 'msw';
import { BASE, refuse } from './api';

// A control of the demo for the journeys and for people trying the form: the storage refuses some
// uploads, then recovers. Kept in memory only: a reload of the app ends it.

let skip = 0;
let refusals = 0;

export const constructionFaultHandlers = [
  // {"skip": n, "refuse": m}: after n more uploads, the next m are refused.
  http.post('*/demo/refuse-uploads', async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { skip?: unknown; refuse?: unknown };
    skip = Number.isInteger(body.skip) ? Number(body.skip) : 0;
    refusals = Number.isInteger(body.refuse) ? Number(body.refuse) : 1;
    return HttpResponse.json({ ok: true });
  }),
  // Ahead of the real upload handler: answers only the refused ones, and lets the others through.
  http.post(`${BASE}/app/oss/upload`, () => {
    if (skip > 0) {
      skip -= 1;
      return undefined;
    }
    if (refusals > 0) {
      refusals -= 1;
      return refuse('存储服务暂不可用');
    }
    return undefined;
  }),
];
