import { MASTER } from './directory_table';
import { TypedInfoView } from './typed_directory';

/** One entry of the expert directory; needs a CatalogCubit provided above it. */
export function MasterInfoPage({ id }: { id: string }) {
  return <TypedInfoView table={MASTER} id={id} />;
}
MasterInfoPage.displayName = 'MasterInfoPage';
