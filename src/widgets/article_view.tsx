import { useMemo, type MouseEvent } from 'react';
import { linkTarget, sanitizeArticle } from './article_html';
import { openOutside } from './open_outside';
import './article_view.css';

/**
 * The body of an article, from backend HTML: cleaned first, laid out block below block with
 * pictures fitted to the width. A tapped link opens outside the app, never in its web view.
 */
export function ArticleView({ html }: { html: string }) {
  const clean = useMemo(() => sanitizeArticle(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as Element).closest?.('a');
    if (!a || !e.currentTarget.contains(a)) return;
    e.preventDefault();
    const url = linkTarget(a.getAttribute('href'));
    if (url) void openOutside(url).catch(() => {});
  };
  return <div className="article-view" onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
