import { useEffect, useState, type ReactElement } from 'react';
import { CatalogCubit } from '../../blocs/catalog_cubit';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { ALL_ID } from '../../bean/catalog_bean';
import { RouterManager } from '../../router/router_manager';
import { CommonWidget } from '../../widgets/common_widget';
import type { TypedDirectory } from './directory_table';
import { DetailPending, useDetailLoad } from '../../widgets/detail_load';
import { DirectoryInfoBody, _list, _menu, useCategories, usePaging } from './directory_widgets';

/**
 * A directory filtered by one category column ("type"): the filter column at the left, the entries
 * at the right; a row opens its detail page with the same state holder handed on.
 */
export function TypedDirectoryView<T extends { id?: string; name?: string; picture?: string }>({
  table,
  detail,
}: {
  table: TypedDirectory<T>;
  detail: (id: string) => ReactElement;
}) {
  const _catalogCubit = useCubit(CatalogCubit);
  const state = useCubitState(_catalogCubit);
  const [selectType, setSelectType] = useState(ALL_ID);
  const paging = usePaging((page, isLoadMore) =>
    table.load(_catalogCubit, page, { isLoadMore, type: selectType }),
  );

  const { first } = paging;
  useEffect(() => first(), [first]);
  const categories = useCategories(_catalogCubit, table.categories);

  const select = (id: string) => {
    void categories();
    setSelectType(id);
    paging.first((page, isLoadMore) => table.load(_catalogCubit, page, { isLoadMore, type: id }));
  };
  const open = (item: T) => void RouterManager.routePushWith(_catalogCubit, detail(item.id ?? ''));

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack(table.title)}
      <div className="cat-body">
        {_menu(table.categories(state), selectType, select)}
        {_list(
          table.entries(state),
          (e) => ({ picture: e.picture, name: e.name, lines: table.lines(_catalogCubit, e) }),
          open,
          () => paging.first(),
          paging.more,
        )}
      </div>
    </>
  );
}

/** The detail of one entry of a directory filtered by "type". */
export function TypedInfoView<T extends { name?: string; picture?: string }>({
  table,
  id,
}: {
  table: TypedDirectory<T>;
  id: string;
}) {
  const cubit = useCubit(CatalogCubit);
  const state = useCubitState(cubit);
  const { status, retry } = useDetailLoad(() => table.loadInfo(cubit, id), id);
  const info = table.info(state);
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('详情')}
      {status === 'loaded' ? (
        <DirectoryInfoBody
          header={{ picture: info.picture, name: info.name, lines: table.lines(cubit, info) }}
          rows={table.rows(info)}
        />
      ) : (
        <DetailPending status={status} onRetry={retry} />
      )}
    </>
  );
}
