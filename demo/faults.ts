// The demo's one control for failures: the next requests to one path are refused with a message,
// or lost on the way, or held for a while (a slow answer), optionally after letting a few through.
// People trying the app and the journeys use it to see how a page copes with a failure, a late
// answer, and recovers. Kept in memory: a reload ends it.
import { http, HttpResponse } from 'msw';

interface Fault {
  path: string;
  /** Requests still to let through before failing. */
  skip: number;
  /** Requests still to fail. */
  left: number;
  /** The refusal's message; null loses the request instead (a transport failure). */
  msg: string | null;
  /** Milliseconds each failing request waits first. */
  delay: number;
  /** Only held: after its wait the request goes on to its route. */
  pass: boolean;
}

const MAX_DELAY_MS = 30_000;

const faults: Fault[] = [];

export const DEMO_REFUSAL = '演示后台拒绝了本次操作';

function readFault(body: unknown): Fault | null {
  if (typeof body !== 'object' || body === null) return null;
  const { path, times = 1, skip = 0, msg, lost = false, delay = 0 } = body as Record<string, unknown>;
  const count = (n: unknown, min: number, max = 100) =>
    typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max;
  if (typeof path !== 'string' || !path.startsWith('/app/')) return null;
  if (!count(times, 1) || !count(skip, 0) || !count(delay, 0, MAX_DELAY_MS)) return null;
  if ((msg !== undefined && typeof msg !== 'string') || typeof lost !== 'boolean') return null;
  // A delay alone holds the requests and then lets them through.
  const pass = (delay as number) > 0 && msg === undefined && !lost;
  return {
    path,
    skip: skip as number,
    left: times as number,
    msg: lost ? null : ((msg as string | undefined) ?? DEMO_REFUSAL),
    delay: delay as number,
    pass,
  };
}

export function clearFaults(): void {
  faults.length = 0;
}

export const faultHandlers = [
  // Body: {"path": "/app/build/approve", "times": 1, "skip": 0, "msg": "…"}, {"path": …, "lost": true},
  // or {"path": …, "delay": 3000} (held that many milliseconds, then answered; with "msg" or "lost", failed then).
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
  http.all('*/brenhal-server/*', async ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^.*?\/brenhal-server/, '');
    const fault = faults.find((f) => f.path === path && f.left > 0);
    if (!fault) return undefined;
    if (fault.skip > 0) {
      fault.skip -= 1;
      return undefined;
    }
    fault.left -= 1;
    if (fault.delay > 0) await new Promise((r) => setTimeout(r, fault.delay));
    if (fault.pass) return undefined;
    return fault.msg === null
      ? HttpResponse.error()
      : HttpResponse.json({ code: 500, msg: fault.msg, data: null });
  }),
];
