/*
 * Follows an article page through a lost code chunk: the article loads, its body fails to draw,
 * and a tap on the failure view recovers it.
 */
import { expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ArticleDetail } from './article_detail';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this counter.
 */
const sanitiser = vi.hoisted(() => ({ fetches: 0 }));
// The sanitiser's chunk is lost on its first fetch and arrives on the second.
vi.mock('./article_view', () => {
  sanitiser.fetches += 1;
  if (sanitiser.fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return { ArticleView: ({ html }: { html: string }) => <div className="article-view">{html}</div> };
});

it('an article whose sanitiser did not arrive offers a reload, which fetches it again and shows the article', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const load = vi.fn(async (id: string) => ({ id, title: '通知', content: '正文' }));
  await act(async () => void render(<ArticleDetail id="6001" load={load} fallbackTitle="详情" />));
  expect(screen.getByText('通知')).toBeInTheDocument();
  await act(async () => fireEvent.click(screen.getByText('加载失败(点击重新加载)')));
  expect(screen.getByText('正文')).toBeInTheDocument();
  // Two chunk fetches but one article request: the retry redraws only the body inside the error
  // boundary.
  expect([sanitiser.fetches, load.mock.calls.length]).toEqual([2, 1]);
});
