import { MASTER } from './directory_table';
import { TypedInfoPage } from './typed_directory';

/** One entry of the expert directory; needs a CatalogCubit provided above it. */
export function MasterInfoPage({ id }: { id: string }) {
  return <TypedInfoPage table={MASTER} id={id} />;
}
MasterInfoPage.displayName = 'MasterInfoPage';
