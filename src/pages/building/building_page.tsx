/*
 * Lists the applicant's applications and leads to their timelines and to the form for a new one.
 * The list itself lives in the cubit, while the page keeps just the number of the last page that
 * arrived. Opening, pulling down and tapping the empty view ask for page 1; pulling up asks for
 * the next page. Pages opened from here are pushed with the same cubit, and the value they return
 * decides whether the list is loaded again.
 */
import { useEffect, useRef } from 'react';
import { RouterManager } from '../../router/router_manager';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import type { DataList } from '../../bean/build_apply_list_bean';
import { applyStatusText, buildTypeText } from '../../bean/build_tables';
import { Images } from '../../images';
import { Colors, RStyle } from '../../res/r_style';
import { CommonWidget } from '../../widgets/common_widget';
import { CustomWidget } from '../../widgets/custom_widget';
import { ApplyDetailPage } from './apply_detail_page';
import { BuildingAddPage } from './building_add_page';
import './building.css';

/** A label and its value, the value wrapping in the rest of the row. */
function _commonRow(label: string, value: string | null | undefined) {
  return (
    <div className="bd-row">
      <span className="bd-row-label" style={RStyle.normalStyle(28, Colors.hint)}>
        {label}
      </span>
      <span className="bd-row-value" style={RStyle.normalStyle(28, Colors.black)}>
        {value ?? ''}
      </span>
    </div>
  );
}

/**
 * The whole card is one button, so a tap anywhere on it opens the application.
 */
function ApplyCard({ item, onTap }: { item: DataList; onTap: () => void }) {
  return (
    <button type="button" className="bd-card" onClick={onTap} data-testid="apply-card">
      <div className="bd-card-head">
        <span className="bd-card-bar" />
        <span className="bd-card-title" style={RStyle.normalStyle(32, Colors.black)}>
          建房申请
        </span>
        <span style={RStyle.normalStyle(28, Colors.black)}>{item.createTime ?? ''}</span>
      </div>
      {CommonWidget.commonDivider()}
      <div className="bd-card-rows">
        {_commonRow('申请单号：', item.id)}
        {_commonRow('房屋名称：', item.name)}
        {_commonRow('建设类型：', buildTypeText(item.type))}
        {_commonRow('申请房主：', item.contacts)}
        {_commonRow('所属区域：', item.areaName)}
        {_commonRow('受理状态：', applyStatusText(item.status))}
      </div>
    </button>
  );
}

/** The applicant's own construction applications, 20 a page. */
export function BuildingPage() {
  const cubit = useCubit(BuildingCubit);
  const { applyList } = useCubitState(cubit);
  // A ref, since the number is never drawn and changing it needs no render.
  const pageIndex = useRef(1);

  useEffect(() => {
    void cubit.getApplyList(1);
  }, [cubit]);

  // Resets the counter before asking, so that the next pull-up continues from page 2. The loading
  // layer is requested by the empty view alone.
  const reload = (showLoading = false) => {
    pageIndex.current = 1;
    return cubit.getApplyList(1, { showLoading });
  };
  // The counter moves on only when a page actually arrived, so a failed pull-up is asked again.
  const loadMore = async () => {
    // With page 2 shown, this asks for 3; if that fails the counter stays at 2 and the next pull
    // asks for 3 again.
    const next = pageIndex.current + 1;
    if (await cubit.getApplyList(next, { isLoadMore: true })) pageIndex.current = next;
  };
  // Waits until the pushed page closes. Just the exact value true reloads the list, so a page that
  // changed something must return true; any other result leaves the list as it is.
  const open = async (page: React.ReactNode) => {
    if ((await RouterManager.routePushWith(cubit, page)) === true) void reload();
  };

  // Card keys join id and index, as in "1001#0", so entries with equal or missing ids still get
  // distinct keys.
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('建设申请')}
      <div className="bd-body">
        {applyList.length === 0
          ? CustomWidget.emptyWidget(() => void reload(true))
          : CommonWidget.refreshView(
              <div className="bd-list">
                {applyList.map((item, i) => (
                  <ApplyCard
                    key={`${item.id ?? ''}#${i}`}
                    item={item}
                    onTap={() => void open(<ApplyDetailPage id={item.id ?? ''} isApprover={false} />)}
                  />
                ))}
              </div>,
              () => {
                // The refresh view is handed a promise that is already resolved, so its indicator
                // does not wait for this request.
                void reload();
                return Promise.resolve();
              },
              { load: loadMore },
            )}
        <button
          type="button"
          className="bd-fab"
          aria-label="新建申请"
          onClick={() => void open(<BuildingAddPage />)}
        >
          <img src={Images.ic_float_add} alt="" draggable={false} />
        </button>
      </div>
    </>
  );
}
BuildingPage.displayName = 'BuildingPage';
