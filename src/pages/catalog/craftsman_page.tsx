import { CRAFTSMAN } from './directory_table';
import { CraftsmanInfoPage } from './craftsman_info_page';
import { TypedDirectoryView } from './typed_directory';

const detail = (id: string) => <CraftsmanInfoPage id={id} />;

/** The craftsman directory, filtered by its category column; needs a CatalogCubit provided above it. */
export function CraftsmanPage() {
  return <TypedDirectoryView table={CRAFTSMAN} detail={detail} />;
}
CraftsmanPage.displayName = 'CraftsmanPage';
