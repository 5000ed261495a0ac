import { Suspense, useState } from 'react';
import { CommonWidget } from './common_widget';
import { CustomWidget } from './custom_widget';
import { DetailPending, useDetailLoad } from './detail_load';
import { ErrorBoundary } from '../router/error_boundary';
import { lazyComponent, lazyImport } from '../utils/lazy_import';

// The sanitiser comes with the first article, not with the start page.
const ArticleView = lazyComponent(lazyImport(() => import('./article_view').then((m) => m.ArticleView)));

export interface Article {
  id?: string;
  title?: string;
  content?: string;
}

/**
 * An article page: the app bar with its title and the body in a white box. It shows only the
 * article answered for its own id (never one read before through the same state holder): the
 * loading view while that answer is awaited, the failure view with a retry when the request failed,
 * and the empty view with a retry when the answer holds no article (no "data", or one without id).
 */
export function ArticleDetail<T extends Article>({
  id,
  load,
  fallbackTitle,
}: {
  id: string;
  /** The article; null when the answer holds none, undefined when the request failed. */
  load: (id: string) => Promise<T | null | undefined>;
  fallbackTitle: string;
}) {
  const [article, setArticle] = useState<T | null>(null);
  const { status, retry } = useDetailLoad(async () => {
    const a = await load(id);
    if (a === undefined) return false;
    if (a === null || a.id === undefined) return null;
    setArticle(a);
    return true;
  }, id);

  if (status !== 'loaded' || !article)
    return (
      <>
        {CommonWidget.getCommonAppbarWithBack(fallbackTitle)}
        <div className="article-page-body">
          <DetailPending status={status} onRetry={retry} />
        </div>
      </>
    );
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack(article.title ?? '')}
      <div className="article-page-body">
        <div className="article-page-box">
          {/* A sanitiser that did not arrive: the failure view, whose tap fetches it again. */}
          <ErrorBoundary fallback={(retry) => CustomWidget.failedWidget(retry)}>
            <Suspense fallback={null}>
              <ArticleView html={article.content ?? ''} />
            </Suspense>
          </ErrorBoundary>
        </div>
      </div>
    </>
  );
}
