/*
 * Shows the categories of an article library and opens the articles of the one tapped. The two
 * exported pages share one inner page and differ in their heading and type number. On mount that
 * page asks PolicyCubit for the categories of its type and draws whatever list the cubit's state
 * then holds. A tap pushes PolicyListPage with the same cubit and type, so the list works on the
 * state holder this page uses.
 */
import { useEffect } from 'react';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { KNOWLEDGE_TYPE, POLICY_TYPE, PolicyCubit } from '../../blocs/policy_cubit';
import type { PolicySortBean } from '../../bean/policy_sort_bean';
import { Images } from '../../images';
import { Colors, RStyle } from '../../res/r_style';
import { RouterManager } from '../../router/router_manager';
import { CommonWidget } from '../../widgets/common_widget';
import { CustomWidget } from '../../widgets/custom_widget';
import { PolicyListPage } from './policy_list_page';
import './policy.css';

function SortCard({ sort, onTap }: { sort: PolicySortBean; onTap: () => void }) {
  return (
    <button type="button" className="policy-sort-card" onClick={onTap}>
      <div className="policy-sort-picture">
        {CommonWidget.showImageOnly(sort.picture ?? '', {
          defaultImg: Images.ic_default,
          width: '100%',
          height: '100%',
        })}
      </div>
      <div className="policy-sort-text">
        <span className="policy-sort-name" style={RStyle.normalStyle(28, Colors.black)}>
          {sort.name ?? ''}
        </span>
        <span className="policy-sort-brief" style={RStyle.normalStyle(24, Colors.hint)}>
          {sort.brief ?? ''}
        </span>
      </div>
      <img className="policy-sort-arrow" src={Images.ic_arrow_right} alt="" />
    </button>
  );
}

/** The categories of one library; a category opens its articles. */
function SortPage({ title, type }: { title: string; type: number }) {
  const _policyCubit = useCubit(PolicyCubit);
  const { sortList } = useCubitState(_policyCubit);

  // The returned promise is not used for drawing: the categories arrive through useCubitState. A
  // change of type or cubit asks again.
  useEffect(() => {
    void _policyCubit.getPolicySortList(type);
  }, [_policyCubit, type]);

  // A category without an id still opens, with "" as its classificationId.
  const open = (sort: PolicySortBean) =>
    void RouterManager.routePushWith(
      _policyCubit,
      <PolicyListPage classificationId={sort.id ?? ''} type={type} />,
    );

  // The empty view depends on the list's length alone, whatever the reason it is empty. Its tap
  // repeats the request the effect made.
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack(title)}
      {sortList.length === 0 ? (
        CustomWidget.emptyWidget(() => void _policyCubit.getPolicySortList(type))
      ) : (
        <div className="policy-scroll">
          <div className="policy-sort-list">
            {sortList.map((s, i) => (
              <SortCard key={i} sort={s} onTap={() => open(s)} />
            ))}
          </div>
        </div>
      )}
    </>
  );
}

export function PolicyPage() {
  return <SortPage title="政策法规" type={POLICY_TYPE} />;
}
PolicyPage.displayName = 'PolicyPage';

export function BuildKnowledgePage() {
  return <SortPage title="建房知识" type={KNOWLEDGE_TYPE} />;
}
BuildKnowledgePage.displayName = 'BuildKnowledgePage';
