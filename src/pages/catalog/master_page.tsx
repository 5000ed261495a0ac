import { MASTER } from './directory_table';
import { MasterInfoPage } from './master_info_page';
import { TypedDirectoryView } from './typed_directory';

const detail = (id: string) => <MasterInfoPage id={id} />;

/** The expert directory, filtered by its category column; needs a CatalogCubit provided above it. */
export function MasterPage() {
  return <TypedDirectoryView table={MASTER} detail={detail} />;
}
MasterPage.displayName = 'MasterPage';
