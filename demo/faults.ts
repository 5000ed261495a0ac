// The demo's one control for failures: the next requests to one path are refused with a message
// and a code, or lost on the way, optionally late and after letting a few through. People trying the
// app and the journeys use it to see how a page copes with a failure and recovers. Kept in memory: a
// reload ends it.
import { delay as wait, http, HttpResponse } from 'msw';

interface Fault {
  path: string;
  /** Requests still to let through before failing. */
  skip: number;
  /** Requests still to fail. */
  left: number;
  /** The refusal's message; null loses the request instead (a transport failure). */
  msg: string | null;
  /** The refusal's code. */
  code: number;
  /** How long the failure takes to arrive, in ms. */
  delay: number;
}

const faults: Fault[] = [];

export const DEMO_REFUSAL = '演示后台拒绝了本次操作';

function readFault(body: unknown): Fault | null {
  if (typeof body !== 'object' || body === null) return null;
  const {
    path,
    times = 1,
    skip = 0,
    msg = DEMO_REFUSAL,
    lost = false,
    code = 500,
    delay = 0,
  } = body as Record<string, unknown>;
  const whole = (n: unknown, min: number, max: number) =>
    typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max;
  const count = (n: unknown, min: number) => whole(n, min, 100);
  if (typeof path !== 'string' || !path.startsWith('/app/')) return null;
  if (!count(times, 1) || !count(skip, 0)) return null;
  if (typeof msg !== 'string' || typeof lost !== 'boolean') return null;
  // A refusal has any code but that of success.
  if (!whole(code, -99_999, 99_999) || code === 200 || !whole(delay, 0, 30_000)) return null;
  return {
    path,
    skip: skip as number,
    left: times as number,
    msg: lost ? null : msg,
    code: code as number,
    delay: delay as number,
  };
}

export function clearFaults(): void {
  faults.length = 0;
}

export const faultHandlers = [
  // Body: {"path": "/app/build/approve", "times": 1, "skip": 0, "msg": "…", "code": 500, "delay": 0}
  // or {"path": …, "lost": true}.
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
    const { msg, code } = fault;
    if (fault.delay > 0) await wait(fault.delay);
    return msg === null ? HttpResponse.error() : HttpResponse.json({ code, msg, data: null });
  }),
];
