/*
 * Shows the news and the notices through one shared paged list that differs in title, announcement
 * type and card. The list loads page 1 on mount, draws whatever the HomeCubit's state holds, and
 * keeps its own page counter for loading more. An empty list is replaced by a view whose tap loads
 * again. Tapping a card opens the detail with the same HomeCubit.
 */
import { useEffect, useRef, type ComponentType } from 'react';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { HomeCubit, NEWS_TYPE, NOTICE_TYPE } from '../../blocs/home_cubit';
import { RouterManager } from '../../router/router_manager';
import { CommonWidget } from '../../widgets/common_widget';
import { CustomWidget } from '../../widgets/custom_widget';
import { NewsCard, NoticeCard, type CardItem } from './news_cards';
import { NewsDetailPage } from './news_detail_page';

/**
 * NewsCard and NoticeCard both fit this shape, so the list need not know which one it draws.
 */
type Card = ComponentType<{ item: CardItem; onTap: () => void }>;

/** A paged list of announcements of one type, with pull-to-refresh and load-more. */
function AnnouncementList({ title, type, Card }: { title: string; type: number; Card: Card }) {
  const _homeCubit = useCubit(HomeCubit);
  const { newsDataList } = useCubitState(_homeCubit);
  // The last page asked for; moved on only when a page came.
  const _page = useRef(1);

  useEffect(() => {
    void _homeCubit.getNewsData(1, { type });
  }, [_homeCubit, type]);

  const open = (id: string) => void RouterManager.routePushWith(_homeCubit, <NewsDetailPage id={id} />);
  const refresh = async () => {
    // The counter goes back before the request, so the next load-more after a refresh asks for
    // page 2.
    _page.current = 1;
    await _homeCubit.getNewsData(1, { type });
  };
  const loadMore = async () => {
    const next = _page.current + 1;
    // With page 1 loaded, this asks for page 2. If the call yields false the counter stays at 1,
    // and the next attempt asks for page 2 again instead of skipping to 3.
    if (await _homeCubit.getNewsData(next, { isLoadMore: true, type })) _page.current = next;
  };

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack(title)}
      {newsDataList.length === 0
        ? CustomWidget.emptyWidget(() => {
            // This retry differs from the first load by showLoading.
            _page.current = 1;
            void _homeCubit.getNewsData(1, { type, showLoading: true });
          })
        : CommonWidget.refreshView(
            <div className="news-list">
              {newsDataList.map((item, i) => (
                <Card key={i} item={item} onTap={() => open(item.id ?? '')} />
              ))}
            </div>,
            refresh,
            { load: loadMore },
          )}
    </>
  );
}

export function NewsPage() {
  return <AnnouncementList title="新闻资讯" type={NEWS_TYPE} Card={NewsCard} />;
}
NewsPage.displayName = 'NewsPage';

export function NoticePage() {
  return <AnnouncementList title="通知公告" type={NOTICE_TYPE} Card={NoticeCard} />;
}
NoticePage.displayName = 'NoticePage';
