// Test harness for pages: the demo backend, fake platform services, the root's
// providers and the navigation stack.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { vi } from 'vitest';
import { demoServer } from '../../demo/node';
import { resetDemoBackend } from './demo_backend';
import { CubitProvider } from '../com/bloc/provider';
import { EventBus, PublishStream } from '../com/event/event_bus';
import { LoadingSupport } from '../com/widgets/loading';
import { AppNavigator } from '../router/navigator';
import { RouterManager } from '../router/router_manager';
import type { RouteHandle } from '../router/route_context';
import { setPlatformServices } from '../platform';
import { fakeServices } from '../platform/fake_services';
import { ApplicationCubit } from '../blocs/application_cubit';
import * as toast from '../widgets/toast';
import { NO_ANSWER } from '../utils/outcome';

export { DEMO_BASE as BASE } from './demo_backend';

/** Every request that reached the demo backend, as "METHOD /path". */
export function recordRequests(): string[] {
  const seen: string[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    seen.push(`${request.method} ${u.pathname.replace('/brenhal-server', '')}`);
  });
  return seen;
}

export function startApp(
  first: () => ReactNode,
  opts: { isFirst?: boolean; token?: unknown; onStart?: (first: RouteHandle) => void } = {},
) {
  resetDemoBackend();
  demoServer.events.removeAllListeners();
  const fake = fakeServices();
  if (opts.isFirst === false) fake.kv.set('isFirst', '1');
  // A function runs after the reset, so it can open a demo session; any other value is stored as it is.
  if (opts.token !== undefined)
    fake.secure.set('token', typeof opts.token === 'function' ? (opts.token as () => string)() : opts.token);
  setPlatformServices(fake.services);
  new EventBus().init(new PublishStream());
  RouterManager._reset();
  const toasts: string[] = [];
  vi.spyOn(toast, 'showToast').mockImplementation((m) => void toasts.push(m));
  const requests = recordRequests();
  const cubit = new ApplicationCubit();
  const view = render(
    <CubitProvider value={cubit}>
      <LoadingSupport backgroundColor="transparent" dismissible loadingWidget={<span>busy</span>}>
        <AppNavigator initialRoute={first} onStart={opts.onStart} />
      </LoadingSupport>
    </CubitProvider>,
  );
  return { fake, cubit, toasts, requests, view };
}

/** Names of the pages on the stack, bottom first (dialogs are unnamed). */
export function stack(): (string | null)[] {
  return RouterManager.getRouterKey().currentState!.routes.map((r) => r.name);
}

/**
 * The two ways a form's submission fails, as rows of a table: refused, whose reason is all that
 * shows, and lost, which the form tells itself.
 */
export function failedSubmissions(reason: string): [string, () => Response, string[]][] {
  return [
    [
      "refused: the backend's reason",
      () => HttpResponse.json({ code: 500, msg: reason, data: null }),
      [reason],
    ],
    ['lost: the form says so', () => HttpResponse.error(), [NO_ANSWER]],
  ];
}
