/*
 * Checks the page counter of `usePaging` with a loader whose promises are resolved one at a time,
 * so a request can be held open while another call is made. The recorded page numbers show which
 * calls reached the loader.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { usePaging } from './directory_widgets';

/** A loader whose answers the test settles by hand, recording the pages asked for. */
function manualLoader() {
  const asked: [number, boolean][] = [];
  const pending: ((changed: boolean) => void)[] = [];
  const load = (page: number, isLoadMore: boolean) => {
    asked.push([page, isLoadMore]);
    return new Promise<boolean>((resolve) => pending.push(resolve));
  };
  // Answers the oldest open request; the awaited `act` lets the promise callbacks run before the
  // next step.
  const settle = async (changed: boolean) => act(async () => pending.shift()!(changed));
  return { asked, load, settle };
}

describe('the page counter', () => {
  it('moves on only when a load-more changed the list', async () => {
    const l = manualLoader();
    const { result } = renderHook(() => usePaging(l.load));
    act(() => result.current.first());
    await l.settle(true);
    // The two false answers leave the counter at 1, so page 2 is asked for three times; the first
    // true moves it to 2 and the second to 3.
    for (const changed of [false, false, true, true]) {
      const more = result.current.more();
      await l.settle(changed);
      await act(() => more);
    }
    expect(l.asked).toEqual([
      [1, false],
      [2, true],
      [2, true],
      [2, true],
      [3, true],
    ]);
    expect(result.current.pageIndex.current).toBe(3);
  });

  it('a filter change starts again at page 1, and no load-more runs while that page is on its way', async () => {
    const l = manualLoader();
    const { result } = renderHook(() => usePaging(l.load));
    act(() => result.current.first());
    await l.settle(true);
    const more = result.current.more();
    await l.settle(true);
    await act(() => more);
    act(() => result.current.first());
    // Page 1 is still unanswered, so this call returns without reaching the loader.
    await act(() => result.current.more());
    expect(l.asked).toEqual([
      [1, false],
      [2, true],
      [1, false],
    ]);
    await l.settle(true);
    void result.current.more();
    expect(l.asked[3]).toEqual([2, true]);
  });
});
