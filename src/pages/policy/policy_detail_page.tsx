import { useCubit } from '../../com/bloc/provider';
import { PolicyCubit } from '../../blocs/policy_cubit';
import { ArticleDetail } from '../../widgets/article_detail';

/** One article with its body; loaded into the category page's state holder. */
export function PolicyDetailPage({ id }: { id: string }) {
  const cubit = useCubit(PolicyCubit);
  return <ArticleDetail id={id} load={(i) => cubit.loadPolicyInfo(i)} fallbackTitle="详情" />;
}
PolicyDetailPage.displayName = 'PolicyDetailPage';
