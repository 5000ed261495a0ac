import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomWidget } from './custom_widget';

/** How far a detail page's own record has come: it shows nothing of another record meanwhile. */
export type DetailStatus = 'loading' | 'loaded' | 'failed';

/**
 * The load of a detail page's own record, asked for when the page opens (and again when `key`
 * changes). `load` resolves true once this page's record is in the state. The status is 'loading'
 * while the request runs and 'failed' after a refusal, a lost request or an answer that could not be
 * read; such an error still goes on to the app's handler of uncaught errors. `retry` shows the
 * loading view and asks again; `reload` asks again and keeps a shown record when it fails. Only the
 * newest request counts, and none after the page has gone.
 */
export function useDetailLoad(load: () => Promise<boolean>, key?: string) {
  const [status, setStatus] = useState<DetailStatus>('loading');
  const loadRef = useRef(load);
  const latest = useRef(0);
  useEffect(() => {
    loadRef.current = load;
  });

  const ask = useCallback((keepShown: boolean) => {
    const mine = ++latest.current;
    if (!keepShown) setStatus('loading');
    const settle = (ok: boolean) => {
      if (mine !== latest.current) return;
      setStatus((s) => (ok ? 'loaded' : keepShown && s === 'loaded' ? s : 'failed'));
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

/** What a detail page shows in place of its record until it is loaded: the loading view, or the failure view with its retry. */
export function DetailPending({ status, onRetry }: { status: DetailStatus; onRetry: () => void }) {
  return status === 'failed' ? CustomWidget.failedWidget(onRetry) : CustomWidget.loadingWidget();
}
