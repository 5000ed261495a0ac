import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { CommonWidget } from './common_widget';
import { CustomWidget } from './custom_widget';
import { ErrorBoundary } from '../router/error_boundary';
import { lazyComponent, lazyImport } from '../utils/lazy_import';

// The sanitiser comes with the first article, not with the start page.
const ArticleView = lazyComponent(lazyImport(() => import('./article_view').then((m) => m.ArticleView)));

export interface Article {
  id?: string;
  title?: string;
  content?: string;
}

type Shown<T> = { phase: 'waiting' } | { phase: 'failed' } | { phase: 'loaded'; article: T };

/**
 * An article page: the app bar with its title and the body in a white box. It shows only the
 * article answered for its own id: nothing while that answer is awaited, the empty view with a
 * retry when it failed (never an article read before through the same state holder).
 */
export function ArticleDetail<T extends Article>({
  id,
  load,
  fallbackTitle,
}: {
  id: string;
  load: (id: string) => Promise<T>;
  fallbackTitle: string;
}) {
  const [shown, setShown] = useState<Shown<T>>({ phase: 'waiting' });
  const loadRef = useRef(load);
  const asked = useRef(0);
  useEffect(() => {
    loadRef.current = load;
  });

  const ask = useCallback(() => {
    const n = ++asked.current;
    setShown({ phase: 'waiting' });
    void loadRef.current(id).then(
      (article) => {
        if (n !== asked.current) return;
        setShown(article.id === undefined ? { phase: 'failed' } : { phase: 'loaded', article });
      },
      (e: unknown) => {
        if (n === asked.current) setShown({ phase: 'failed' });
        throw e;
      },
    );
  }, [id]);

  useEffect(() => {
    ask();
  }, [ask]);

  if (shown.phase !== 'loaded')
    return (
      <>
        {CommonWidget.getCommonAppbarWithBack(fallbackTitle)}
        {shown.phase === 'failed' ? (
          CustomWidget.emptyWidget(ask)
        ) : (
          <div className="article-page-body" aria-busy="true" />
        )}
      </>
    );
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack(shown.article.title ?? '')}
      <div className="article-page-body">
        <div className="article-page-box">
          {/* A sanitiser that did not arrive: the empty view, whose tap fetches it again. */}
          <ErrorBoundary fallback={(retry) => CustomWidget.emptyWidget(retry)}>
            <Suspense fallback={null}>
              <ArticleView html={shown.article.content ?? ''} />
            </Suspense>
          </ErrorBoundary>
        </div>
      </div>
    </>
  );
}
