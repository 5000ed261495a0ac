// The demo's one control for failures: the next requests to one path, or to any path below it, are
// refused with a message and a code, or lost on the way, or held for a while (a slow answer), or
// answered as a success with a "data" of the caller's (a row the app cannot read, no record at all),
// optionally after letting a few through. People trying the app and the journeys use it to see how a
// page copes with a failure, a late answer, and recovers. Kept in memory: a reload ends it.
import { delay as wait, http, HttpResponse } from 'msw';
import { routePaths } from './api';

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
  /** Milliseconds each request it meets waits first. */
  delay: number;
  /** Only held: after its wait the request goes on to its route. */
  pass: boolean;
  /** Answered as a success with this "data" instead (present only when asked for). */
  answer?: { data: unknown };
}

const MAX_DELAY_MS = 30_000;

/** The map provider's geocoding service, which the demo answers under /demo-geo: its faults use its own paths. */
const GEOCODING_PATHS = ['/v3/geocode/regeo'];

const faults: Fault[] = [];

export const DEMO_REFUSAL = '演示后台拒绝了本次操作';

/** Whether a request to `path` falls under the fault's path: that path itself or one below it. */
function covers(faultPath: string, path: string): boolean {
  return path === faultPath || path.startsWith(`${faultPath}/`);
}

/** Whether some request to a backend route can be `path` or lie below it (":id" takes any segment). */
function reachable(path: string): boolean {
  const segments = path.split('/');
  return routePaths().some((route) => {
    const parts = route.split('/');
    return (
      segments.length <= parts.length &&
      segments.every((s, i) => s === parts[i] || (parts[i].startsWith(':') && s !== ''))
    );
  });
}

/** The fault a control body asks for, or why it cannot be one. */
function readFault(body: unknown): Fault | string {
  const usage =
    'send {"path": "/app/…", "times": 1, "skip": 0, "msg": "…", "code": 500, "delay": 0}, {"path": "/app/…", "lost": true}, {"path": "/app/…", "delay": 3000} or {"path": "/app/…", "data": null}';
  if (typeof body !== 'object' || body === null) return usage;
  const { path, times = 1, skip = 0, msg, lost = false, code, delay = 0 } = body as Record<string, unknown>;
  const whole = (n: unknown, min: number, max: number) =>
    typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max;
  const geocoding =
    typeof path === 'string' && GEOCODING_PATHS.some((g) => covers(path, g) || covers(g, path));
  if (typeof path !== 'string' || (!path.startsWith('/app/') && !geocoding))
    return `"path" is a backend path beginning with /app/, or the geocoding path ${GEOCODING_PATHS.join()}; ${usage}`;
  // A request's path never has a query, a fragment, "." segments or unencoded characters.
  if (new URL(path, 'http://demo.invalid').pathname !== path)
    return `no request has the path "${path}": give the path alone, without a query or fragment`;
  if (!geocoding && !reachable(path))
    return `no backend path is "${path}" or lies below it, so no request would meet this fault`;
  if (!whole(times, 1, 100) || !whole(skip, 0, 100))
    return '"times" is a whole number from 1 to 100, "skip" one from 0 to 100';
  if ((msg !== undefined && typeof msg !== 'string') || typeof lost !== 'boolean')
    return '"msg" is a text and "lost" true or false';
  // A refusal has any code but that of success.
  if (code !== undefined && (!whole(code, -99_999, 99_999) || code === 200))
    return '"code" is a whole number other than 200';
  if (!whole(delay, 0, MAX_DELAY_MS))
    return `"delay" is a whole number of milliseconds from 0 to ${MAX_DELAY_MS}`;
  const answers = 'data' in body;
  if (answers && (msg !== undefined || code !== undefined || lost))
    return '"data" answers as a success: it goes with none of "msg", "code" and "lost"';
  // A delay alone holds the requests and then lets them through.
  const pass = (delay as number) > 0 && msg === undefined && code === undefined && !lost;
  return {
    path,
    skip: skip as number,
    left: times as number,
    msg: lost ? null : ((msg as string | undefined) ?? DEMO_REFUSAL),
    code: (code as number | undefined) ?? 500,
    delay: delay as number,
    pass: pass && !answers,
    ...(answers ? { answer: { data: (body as { data: unknown }).data } } : {}),
  };
}

export function clearFaults(): void {
  faults.length = 0;
}

export const faultHandlers = [
  // Body: {"path": "/app/build/approve", "times": 1, "skip": 0, "msg": "…", "code": 500, "delay": 0},
  // {"path": …, "lost": true}, or {"path": …, "delay": 3000} (held that many milliseconds, then
  // answered; with "msg", "code" or "lost", failed then). A path stands for itself and every path
  // below it: "/app/report/info" covers "/app/report/info/880100". {"path": …, "data": …} answers
  // with code 200 and that "data" (null for an answer without a record).
  http.post('*/demo/fault', async ({ request }) => {
    const fault = readFault(await request.json().catch(() => null));
    if (typeof fault === 'string') return HttpResponse.json({ ok: false, msg: fault }, { status: 400 });
    faults.push(fault);
    return HttpResponse.json({ ok: true });
  }),
  http.post('*/demo/fault/clear', () => {
    clearFaults();
    return HttpResponse.json({ ok: true });
  }),
  // Runs before every backend route and the geocoding service; without a pending fault the request
  // goes on to its route.
  http.all('*/brenhal-server/*', ({ request }) => meetFault(request, /^.*?\/brenhal-server/)),
  http.all('*/demo-geo/*', ({ request }) => meetFault(request, /^.*?\/demo-geo/)),
];

async function meetFault(request: Request, prefix: RegExp) {
  const path = new URL(request.url).pathname.replace(prefix, '');
  const fault = faults.find((f) => covers(f.path, path) && f.left > 0);
  if (!fault) return undefined;
  if (fault.skip > 0) {
    fault.skip -= 1;
    return undefined;
  }
  fault.left -= 1;
  if (fault.delay > 0) await wait(fault.delay);
  if (fault.pass) return undefined;
  if (fault.answer) return HttpResponse.json({ code: 200, msg: '', data: fault.answer.data });
  const { msg, code } = fault;
  return msg === null ? HttpResponse.error() : HttpResponse.json({ code, msg, data: null });
}
