import { useCubit } from '../../com/bloc/provider';
import { HomeCubit } from '../../blocs/home_cubit';
import { ArticleDetail } from '../../widgets/article_detail';

/** One news item or notice with its body; loaded into the opener's state holder. */
export function NewsDetailPage({ id }: { id: string }) {
  const cubit = useCubit(HomeCubit);
  return <ArticleDetail id={id} load={(i) => cubit.loadNewsInfo(i)} fallbackTitle="" />;
}
NewsDetailPage.displayName = 'NewsDetailPage';
