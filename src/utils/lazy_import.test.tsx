/*
 * Checks that a lazy load is shared and kept once it succeeds but forgotten when it fails, first
 * on the bare import function and then through React, where an error boundary offers the retry.
 * Scripted loaders play failures and successes in order, and their call counts tell a shared load
 * from a repeated one.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyComponent, lazyImport } from './lazy_import';
import { ErrorBoundary } from '../router/error_boundary';

/** A load that answers with what `outcomes` says, one call after another (the last one repeats). */
function loader<T>(...outcomes: (T | Error)[]) {
  let calls = 0;
  const load = vi.fn(async () => {
    // With an error and then 'module', call 1 takes index 0 and throws, call 2 takes index 1, and
    // call 3 is held at index 1 by the minimum.
    const o = outcomes[Math.min(calls++, outcomes.length - 1)];
    if (o instanceof Error) throw o;
    return o;
  });
  return load;
}
const lost = () => new Error('Failed to fetch dynamically imported module');

describe('lazyImport', () => {
  it('shares a load on its way and keeps what arrived', async () => {
    const load = loader('module');
    const get = lazyImport(load);
    expect(get.loaded).toBeUndefined();
    // Both calls start before the load settles, so the second has to join the first; awaiting them
    // in turn would test only the keeping.
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b, await get(), get.loaded]).toEqual(['module', 'module', 'module', 'module']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a rejected load', () => loader(lost(), 'module')],
    [
      'a load that throws before it starts',
      () => {
        let first = true;
        // Not async on purpose: this throw leaves the function directly instead of becoming a
        // rejected promise, yet get() must still reject.
        return vi.fn(() => {
          if (first) {
            first = false;
            throw lost();
          }
          return Promise.resolve('module');
        });
      },
    ],
  ])('forgets %s: the next use loads again', async (_n, make) => {
    const load = make();
    const get = lazyImport(load);
    await expect(get()).rejects.toThrow(/Failed to fetch/);
    expect(get.loaded).toBeUndefined();
    expect(await get()).toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyComponent', () => {
  function Shown({ text }: { text: string }) {
    return <p>{text}</p>;
  }

  it('a failed load reaches the error boundary, and its retry draws the component', async () => {
    // React logs errors caught by a boundary, so the expected failure is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = loader<typeof Shown>(lost(), Shown);
    const Lazy = lazyComponent(lazyImport(load));
    await act(async () => {
      render(
        <ErrorBoundary fallback={(retry) => <button onClick={retry}>retry</button>}>
          <Suspense fallback={<span>waiting</span>}>
            <Lazy text="drawn" />
          </Suspense>
        </ErrorBoundary>,
      );
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'retry' })));
    expect(screen.getByText('drawn')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
