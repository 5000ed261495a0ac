// Unit tests against the demo backend: its handlers under msw/node, a fresh seed for every test,
// and the request client set up the way start-up sets it up.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { http } from 'msw';
import { demoServer } from '../../demo/node';
import { resetDb } from '../../demo/db';
import { openSession, userByMobile } from '../../demo/accounts_data';
import { HttpUtil } from '../com/utils/net/http_util';
import { HttpManager } from '../utils/http_manager';

export const DEMO_BASE = 'http://127.0.0.1/brenhal-server';

/** Fresh demo data and a client without a token before each test of the file. */
export function withDemoBackend(): void {
  beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => demoServer.close());
  beforeEach(() => resetDemoBackend());
}

export function resetDemoBackend(): void {
  resetDb();
  demoServer.resetHandlers();
  const http = new HttpUtil();
  http.init(new HttpManager(), { baseUrl: DEMO_BASE });
  http.setHeaderToken('');
}

/**
 * Holds the next request to path until the returned function is called, then answers it with
 * answer, or without one lets the demo backend answer.
 */
export function holdNext(method: 'get' | 'post', path: string, answer?: () => Response): () => void {
  const held = heldRoute(method, path, { answer, once: true });
  demoServer.use(held.route);
  return held.answer;
}

/** Opens a demo session for the account and sends its token from now on. */
export function signInAs(mobile: string): string {
  const user = userByMobile(mobile);
  if (!user) throw new Error(`no demo account ${mobile}`);
  const token = openSession(user);
  new HttpUtil().setHeaderToken(token);
  return token;
}

/**
 * A route of the demo backend that holds its requests (only the next one with `once`) until
 * `answer()`: a slow answer, given by `answer` or, without one, by the demo backend.
 */
export function heldRoute(
  method: 'get' | 'post',
  path: string,
  { answer, once = false }: { answer?: () => Response; once?: boolean } = {},
) {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const route = http[method](
    `${DEMO_BASE}${path}`,
    async () => {
      await held;
      return answer?.();
    },
    { once },
  );
  return { route, answer: () => release() };
}
