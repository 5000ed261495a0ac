import { ENTERPRISE } from './directory_table';
import { TypedInfoView } from './typed_directory';

/** One entry of the enterprise directory; needs a CatalogCubit provided above it. */
export function EnterpriseInfoPage({ id }: { id: string }) {
  return <TypedInfoView table={ENTERPRISE} id={id} />;
}
EnterpriseInfoPage.displayName = 'EnterpriseInfoPage';
