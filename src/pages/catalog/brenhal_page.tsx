/*
 * Lists brenhals page by page, narrowed by either an area or a post. The tab picks which category
 * column is shown, and a tap on a tab or an entry sets highlight and filter and requests page one
 * again. Entries and categories live in the CatalogCubit; only the tab, the highlight and the
 * filter are local.
 */
import { useEffect, useState } from 'react';
import { CatalogCubit, idText } from '../../blocs/catalog_cubit';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { ALL_ID } from '../../bean/catalog_bean';
import type { BrenhalListBean } from '../../bean/brenhal_list_bean';
import { RouterManager } from '../../router/router_manager';
import { CommonWidget } from '../../widgets/common_widget';
import { BrenhalInfoPage } from './brenhal_info_page';
import { TabBar, _list, _menu, useCategories, usePaging } from './directory_widgets';

const TABS = ['按区域', '按岗位'] as const;

/** The brenhals, by area on the first tab and by post on the second; needs a CatalogCubit provided above it. */
export function BrenhalPage() {
  const _catalogCubit = useCubit(CatalogCubit);
  const state = useCubitState(_catalogCubit);
  const [tabIndex, setTabIndex] = useState(0);
  const [selectType, setSelectType] = useState(ALL_ID);
  // The two filters of the list requests: the empty text until an entry is chosen on a tab.
  const [filter, setFilter] = useState({ areaId: '', position: '' });
  // Binds a filter to a page loader, so later pages are asked for with the same filter as the
  // first.
  const loader = (f: { areaId: string; position: string }) => (page: number, isLoadMore: boolean) =>
    _catalogCubit.getBrenhalList(f.areaId, page, f.position, { isLoadMore });
  const paging = usePaging(loader(filter));

  const { first } = paging;
  useEffect(() => first(), [first]);
  // Both columns come with one answer: the first stands for them.
  const categories = useCategories(_catalogCubit, (s) => s.brenhalArea);

  // setFilter shows only in the next render, so the first page gets a loader built from next; the
  // one already held by paging still carries the old filter.
  const apply = (tab: number, select: string, next: { areaId: string; position: string }) => {
    setTabIndex(tab);
    setSelectType(select);
    setFilter(next);
    paging.first(loader(next));
  };
  const tapTab = (i: number) => apply(i, ALL_ID, { areaId: '', position: '' });
  const tapEntry = (id: string) => {
    void categories();
    // Only one filter is set at a time: entry '2' on the post tab gives areaId '' and position
    // '2'.
    apply(tabIndex, id, tabIndex === 0 ? { areaId: id, position: '' } : { areaId: '', position: id });
  };

  // The detail page reads the same cubit, so it is pushed together with it.
  const open = (item: BrenhalListBean) =>
    void RouterManager.routePushWith(_catalogCubit, <BrenhalInfoPage id={item.id ?? ''} />);

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('brenhal名录')}
      <TabBar labels={TABS} index={tabIndex} onTap={tapTab} />
      <div className="cat-body">
        {_menu(tabIndex === 0 ? state.brenhalArea : state.brenhalPosition, selectType, tapEntry)}
        {_list(
          state.brenhalList,
          (e) => ({
            picture: e.picture,
            name: e.name,
            lines: [
              ['部门：', e.departmentName],
              ['岗位：', _catalogCubit.getPositionName(idText(e.position))],
            ],
          }),
          open,
          () => paging.first(),
          paging.more,
        )}
      </div>
    </>
  );
}
BrenhalPage.displayName = 'BrenhalPage';
