/*
 * Checks how pickers and the directory filter recover when their options could not be loaded. The
 * open helper scripts the answers of one path, starts the app signed in, pushes the page under
 * test and counts the requests. The form tests run the same steps for two pickers from a table,
 * and the directory tests do it for the category column. Request counts and toasts together show
 * that a retry happened once and was reported once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { signInAs } from '../test/demo_backend';
import { BASE, startApp } from '../test/test_app';
import { CubitProvider } from '../com/bloc/provider';
import { RouterManager } from '../router/router_manager';
import { BuildingCubit } from '../blocs/building_cubit';
import { CatalogCubit } from '../blocs/catalog_cubit';
import { EventCubit } from '../blocs/event_cubit';
import { BuildingAddPage } from './building/building_add_page';
import { EventAddPage } from './event/event_add_page';
import { craftsmanEntry } from './catalog/catalog_entry';

// A request without a handler raises an error instead of passing through, so an unexpected call
// shows up in the test.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

/**
 * 'lost' is a network error, 'refused' a reply with code 500 and REASON, and 'ok' leaves the reply
 * to the demo backend.
 */
type Answer = 'lost' | 'refused' | 'ok';
const REASON = '区域服务维护中';

/** Opens `page` with the options' path answering `answers` in turn (then as the demo does); counts the requests. */
function open(path: string, answers: Answer[], page: ReactNode) {
  // Lives per call of open, so counts do not carry over between tests.
  let asked = 0;
  const app = startApp(() => {
    signInAs('13800000001');
    demoServer.use(
      http.get(BASE + path, () => {
        // The index moves on with each request: for ['lost', 'ok'] request 1 is lost, request 2 is
        // ok, and request 3 reads past the end and falls back to 'ok'.
        const a = answers[asked++] ?? 'ok';
        if (a === 'lost') return HttpResponse.error();
        if (a === 'refused') return HttpResponse.json({ code: 500, msg: REASON, data: null });
        // Returning undefined makes msw try the next matching handler, which is how the demo's own
        // data gets through.
        return undefined;
      }),
    );
    return <div>below</div>;
  });
  act(() => void RouterManager.routePush(page));
  // Handed out as a function so tests read the current count; a plain number would stay at its
  // value when open returned.
  return { ...app, asked: () => asked };
}

const FORM_PICKERS = [
  {
    picker: 'the application form\'s "行政区域"',
    path: '/app/build/areaMultistage',
    // A function, so each test builds its own element instead of sharing one.
    page: () => (
      <CubitProvider create={() => new BuildingCubit()}>
        <BuildingAddPage />
      </CubitProvider>
    ),
    row: '行政区域',
    sheet: '选择行政区域',
    option: '青岚县',
    failed: '行政区域加载失败，请稍后重试',
  },
  {
    picker: 'the new event\'s "问题类型"',
    path: '/app/eventType',
    page: () => (
      <CubitProvider create={() => new EventCubit()}>
        <EventAddPage pointId="7005" site="石门村三组" checkId="3002" areaName="石门村" />
      </CubitProvider>
    ),
    row: '问题类型',
    sheet: '选择问题类型',
    option: '违规建房',
    failed: '问题类型加载失败，请稍后重试',
  },
];

describe.each(FORM_PICKERS)('$picker, whose load failed as the form opened', (c) => {
  const tapRow = () => fireEvent.click(screen.getByLabelText(c.row));
  // The query form gives null when no sheet is open, which lets a test assert its absence; a get
  // query would throw.
  const sheet = () => screen.queryByRole('dialog', { name: c.sheet });

  it.each([
    ['lost', 'ok', []],
    ['refused', 'ok', [REASON]],
  ] as const)(
    '(%s) asks again when opened and opens with the options once they came',
    async (first, again, told) => {
      const { asked, toasts } = open(c.path, [first, again], c.page());
      // The form's own load must have been sent before the tap, otherwise the tap could not be
      // told apart from it in the count.
      await waitFor(() => expect(asked()).toBe(1));
      tapRow();
      const opened = await screen.findByRole('dialog', { name: c.sheet });
      expect(within(opened).getByText(c.option)).toBeInTheDocument();
      expect(asked()).toBe(2);
      // A load lost while the form opened stays silent, so told is empty; a refused one has shown
      // REASON once.
      expect(toasts).toEqual(told);
    },
  );

  it.each([
    ['lost again: the page says so', 'lost', [REASON, c.failed]],
    ["refused again: the backend's reason alone", 'refused', [REASON, REASON]],
  ] as const)('%s, opens nothing, and the next tap asks once more', async (_n, again, told) => {
    // Request 1 is always refused here, which explains the leading REASON in both expected lists;
    // request 2 varies and request 3 succeeds.
    const { asked, toasts } = open(c.path, ['refused', again, 'ok'], c.page());
    await waitFor(() => expect(asked()).toBe(1));
    tapRow();
    // A second tap while they are on their way asks nothing more.
    tapRow();
    await waitFor(() => expect(toasts).toEqual(told));
    // One request from opening the form and one from the two taps; a third would mean the second
    // tap was not held back.
    expect(asked()).toBe(2);
    expect(sheet()).toBeNull();
    tapRow();
    expect(await screen.findByRole('dialog', { name: c.sheet })).toBeInTheDocument();
    expect(asked()).toBe(3);
  });
});

describe("a directory's filter column without its categories (the home page's load failed)", () => {
  const pills = () =>
    within(screen.getByRole('group', { name: '筛选' }))
      .getAllByRole('button')
      .map((b) => b.textContent);

  it('asks for them as the directory opens, and shows them', async () => {
    // No scripted answers, so the request goes to the demo. The new CatalogCubit starts without
    // categories from a home page.
    const { asked } = open('/app/directory/directory', [], craftsmanEntry(new CatalogCubit()));
    await waitFor(() => expect(pills()).toContain('木工'));
    expect(pills()[0]).toBe('全部');
    expect(asked()).toBe(1);
  });

  it('says so when they still cannot be had; a tap on "全部" asks again', async () => {
    const { asked, toasts } = open('/app/directory/directory', ['lost'], craftsmanEntry(new CatalogCubit()));
    await waitFor(() => expect(toasts).toEqual(['分类加载失败，请稍后重试']));
    // "全部" remains even without categories, and it is what the user taps to try again.
    expect(pills()).toEqual(['全部']);
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    await waitFor(() => expect(pills()).toContain('木工'));
    expect(asked()).toBe(2);
  });
});
