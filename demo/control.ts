import { http, HttpResponse } from 'msw';
import { expireSessions, userByMobile } from './accounts_data';
import { timeText } from './construction_data';
import { resetDb, save } from './db';
import { events, nextEventId } from './event_data';
import { nextReportId, reports } from './report_data';

/** The lists `/demo/rows` can add to: the rows of an account, and how a new row gets its id. */
const LISTS = {
  events: { rows: events, nextId: nextEventId },
  reports: { rows: reports, nextId: nextReportId },
} as const;

/**
 * Adds `count` rows to the top of an account's events or reports, as if filed meanwhile on another
 * phone: copies of its newest row with new ids, filed now. The rows after them move on by as many
 * places, so a page asked for next starts with rows already shown. Null when the body is off.
 */
function addRows(body: unknown): string[] | null {
  if (typeof body !== 'object' || body === null) return null;
  const { list, mobile, count = 1 } = body as Record<string, unknown>;
  if (list !== 'events' && list !== 'reports') return null;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100) return null;
  const user = typeof mobile === 'string' ? userByMobile(mobile) : undefined;
  const { rows, nextId } = LISTS[list];
  const mine = (rows() as { createUserId: number; createTime: string }[]).filter(
    (r) => r.createUserId === user?.id,
  );
  const newest = mine.sort((a, b) => b.createTime.localeCompare(a.createTime))[0];
  if (!newest) return null;
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const id = nextId();
    (rows() as object[]).push({ ...newest, id, createTime: timeText(new Date()) });
    ids.push(id);
  }
  save();
  return ids;
}

/** Controls of the demo itself, for people trying the app and for the journeys. */
export const controlHandlers = [
  http.post('*/demo/reset', () => {
    resetDb();
    return HttpResponse.json({ ok: true });
  }),
  http.post('*/demo/expire', () => {
    expireSessions();
    return HttpResponse.json({ ok: true });
  }),
  // Body: {"list": "events" | "reports", "mobile": "13800000001", "count": 2}; answers the new ids.
  http.post('*/demo/rows', async ({ request }) => {
    const ids = addRows(await request.json().catch(() => null));
    if (!ids) return HttpResponse.json({ ok: false }, { status: 400 });
    return HttpResponse.json({ ok: true, ids });
  }),
];
