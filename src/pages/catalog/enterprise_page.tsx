import { ENTERPRISE } from './directory_table';
import { EnterpriseInfoPage } from './enterprise_info_page';
import { TypedDirectoryView } from './typed_directory';

const detail = (id: string) => <EnterpriseInfoPage id={id} />;

/** The enterprise directory, filtered by its category column; needs a CatalogCubit provided above it. */
export function EnterprisePage() {
  return <TypedDirectoryView table={ENTERPRISE} detail={detail} />;
}
EnterprisePage.displayName = 'EnterprisePage';
