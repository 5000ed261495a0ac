import { useEffect, useRef } from 'react';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { PolicyCubit } from '../../blocs/policy_cubit';
import { RouterManager } from '../../router/router_manager';
import { CommonWidget } from '../../widgets/common_widget';
import { CustomWidget } from '../../widgets/custom_widget';
import { NewsCard } from '../home/news_cards';
import { PolicyDetailPage } from './policy_detail_page';
import './policy.css';

/** The paged articles of one category, with pull-to-refresh and load-more. */
export function PolicyListPage({ classificationId, type }: { classificationId: string; type: number }) {
  const _policyCubit = useCubit(PolicyCubit);
  const { policyList } = useCubitState(_policyCubit);
  // The last page asked for; moved on only when a page came.
  const _page = useRef(1);
  const load = (page: number) => void _policyCubit.getPolicyList(classificationId, page, type);

  useEffect(() => {
    load(1);
    // Once per page: the first page of this category.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (id: string) => void RouterManager.routePushWith(_policyCubit, <PolicyDetailPage id={id} />);
  // Neither waits for the answer: the indicator closes at once and the list changes when it comes.
  const refresh = async () => {
    _page.current = 1;
    load(1);
  };
  // One load-more at a time, so two pulls never ask for the same page twice.
  const loadingMore = useRef(false);
  const loadMore = async () => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    const next = _page.current + 1;
    void _policyCubit
      .getPolicyList(classificationId, next, type, { isLoadMore: true })
      .then((changed) => {
        if (changed) _page.current = next;
      })
      .finally(() => {
        loadingMore.current = false;
      });
  };

  // Another category's articles never show here: the list rule empties the list for this category.
  const body =
    policyList.length === 0
      ? CustomWidget.emptyWidget(() => load(_page.current))
      : CommonWidget.refreshView(
          <div className="news-list">
            {policyList.map((item, i) => (
              <NewsCard key={i} item={item} onTap={() => open(item.id ?? '')} />
            ))}
          </div>,
          refresh,
          { load: loadMore },
        );

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('政策法规')}
      {body}
    </>
  );
}
PolicyListPage.displayName = 'PolicyListPage';
