import { http, HttpResponse } from 'msw';
import { expireSessions } from './accounts_data';
import { resetDb } from './db';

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
];
