import { CRAFTSMAN } from './directory_table';
import { TypedInfoView } from './typed_directory';

/** One entry of the craftsman directory; needs a CatalogCubit provided above it. */
export function CraftsmanInfoPage({ id }: { id: string }) {
  return <TypedInfoView table={CRAFTSMAN} id={id} />;
}
CraftsmanInfoPage.displayName = 'CraftsmanInfoPage';
