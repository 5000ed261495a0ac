// The demo's one control for failures: the next requests to one path are refused with a message,
// or lost on the way, optionally after letting a few through. People trying the app and the journeys use it to
// see how a page copes with a failure and recovers. Kept in memory: a reload ends it.
import { http, HttpResponse } from 'msw';

interface Fault {
  path: string;
  /** Requests still to let through before failing. */
  skip: number;
  /** Requests still to fail. */
  left: number;
  /** The refusal's message; null loses the request instead (a transport failure). */
  msg: string | null;
}

const faults: Fault[] = [];

export const DEMO_REFUSAL = '演示后台拒绝了本次操作';

function readFault(body: unknown): Fault | null {
  if (typeof body !== 'object' || body === null) return null;
  const { path, times = 1, skip = 0, msg = DEMO_REFUSAL, lost = false } = body as Record<string, unknown>;
  const count = (n: unknown, min: number) =>
    typeof n === 'number' && Number.isInteger(n) && n >= min && n <= 100;
  if (typeof path !== 'string' || !path.startsWith('/app/')) return null;
  if (!count(times, 1) || !count(skip, 0)) return null;
  if (typeof msg !== 'string' || typeof lost !== 'boolean') return null;
  return { path, skip: skip as number, left: times as number, msg: lost ? null : msg };
}

export function clearFaults(): void {
  faults.length = 0;
}

export const faultHandlers = [
  // Body: {"path": "/app/build/approve", "times": 1, "skip": 0, "msg": "…"} or {"path": …, "lost": true}.
  http.post('*/demo/fault', async ({ request }) => {
    const fault = readFault(await request.json().catch(() => null));
    if (!fault) return HttpResponse.json({ ok: false }, { status: 400 });
    faults.push(fault);
    return HttpResponse.json({ ok: true });
  }),
  http.post('*/demo/fault/clear', () => {
    clearFaults();
    return HttpResponse.json({ ok: true });
  }),
  // Runs before every backend route; without a pending fault the request goes on to its route.
  http.all('*/brenhal-server/*', ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^.*?\/brenhal-server/, '');
    const fault = faults.find((f) => f.path === path && f.left > 0);
    if (!fault) return undefined;
    if (fault.skip > 0) {
      fault.skip -= 1;
      return undefined;
    }
    fault.left -= 1;
    return fault.msg === null
      ? HttpResponse.error()
      : HttpResponse.json({ code: 500, msg: fault.msg, data: null });
  }),
];
