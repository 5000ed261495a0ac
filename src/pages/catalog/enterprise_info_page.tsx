import { ENTERPRISE } from './directory_table';
import { TypedInfoPage } from './typed_directory';

/** One entry of the enterprise directory; needs a CatalogCubit provided above it. */
export function EnterpriseInfoPage({ id }: { id: string }) {
  return <TypedInfoPage table={ENTERPRISE} id={id} />;
}
EnterpriseInfoPage.displayName = 'EnterpriseInfoPage';
