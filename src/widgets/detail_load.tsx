import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomWidget } from './custom_widget';

/** How far a detail page's own record has come: it shows nothing of another record meanwhile. */
export type DetailStatus = 'loading' | 'loaded' | 'empty' | 'failed';

/**
 * The load of a detail page's own record, asked for when the page opens (and again when `key`
 * changes). `load` resolves true once this page's record is in the state, null when the backend
 * answered without a record ("data" null), false otherwise. The status is 'loading' while the
 * request runs, 'empty' after an answer without a record, and 'failed' after a refusal, a lost
 * request or an answer that could not be read; such an error still goes on to the app's handler of
 * uncaught errors. `retry` shows the loading view and asks again; `reload` asks again and keeps a
 * shown record when it brings none. Only the newest request counts, and none after the page has gone.
 */
export function useDetailLoad(load: () => Promise<boolean | null>, key?: string) {
  const [status, setStatus] = useState<DetailStatus>('loading');
  const loadRef = useRef(load);
  const latest = useRef(0);
  useEffect(() => {
    loadRef.current = load;
  });

  const ask = useCallback((keepShown: boolean) => {
    const mine = ++latest.current;
    if (!keepShown) setStatus('loading');
    const settle = (ok: boolean | null) => {
      if (mine !== latest.current) return;
      setStatus((s) => {
        if (ok) return 'loaded';
        if (keepShown && s === 'loaded') return s;
        return ok === null ? 'empty' : 'failed';
      });
    };
    loadRef.current().then(settle, (e: unknown) => {
      settle(false);
      throw e;
    });
  }, []);

  useEffect(() => {
    ask(false);
    return () => {
      latest.current += 1;
    };
  }, [ask, key]);

  const retry = useCallback(() => ask(false), [ask]);
  const reload = useCallback(() => ask(true), [ask]);
  return { status, retry, reload };
}

/**
 * What a detail page shows in place of its record until it is loaded: the loading view, the empty
 * view for an answer without a record, or the failure view; the last two ask again on a tap.
 */
export function DetailPending({ status, onRetry }: { status: DetailStatus; onRetry: () => void }) {
  if (status === 'failed') return CustomWidget.failedWidget(onRetry);
  if (status === 'empty') return CustomWidget.emptyWidget(onRetry);
  return CustomWidget.loadingWidget();
}
