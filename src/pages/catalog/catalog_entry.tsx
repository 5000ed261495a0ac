import { CubitProvider } from '../../com/bloc/provider';
import type { CatalogCubit } from '../../blocs/catalog_cubit';
import { PlainPage } from '../../widgets/plain_page';

function BrenhalPage() {
  return <PlainPage title="brenhal名录" name="BrenhalPage" />;
}
BrenhalPage.displayName = 'BrenhalPage';

function CraftsmanPage() {
  return <PlainPage title="工匠名录" name="CraftsmanPage" />;
}
CraftsmanPage.displayName = 'CraftsmanPage';

function MasterPage() {
  return <PlainPage title="专家名录" name="MasterPage" />;
}
MasterPage.displayName = 'MasterPage';

function EnterprisePage() {
  return <PlainPage title="企业名录" name="EnterprisePage" />;
}
EnterprisePage.displayName = 'EnterprisePage';

/** The four directories, each with the home page's one directory state holder handed on. */
export const brenhalEntry = (cubit: CatalogCubit) => (
  <CubitProvider value={cubit}>
    <BrenhalPage />
  </CubitProvider>
);
export const craftsmanEntry = (cubit: CatalogCubit) => (
  <CubitProvider value={cubit}>
    <CraftsmanPage />
  </CubitProvider>
);
export const masterEntry = (cubit: CatalogCubit) => (
  <CubitProvider value={cubit}>
    <MasterPage />
  </CubitProvider>
);
export const enterpriseEntry = (cubit: CatalogCubit) => (
  <CubitProvider value={cubit}>
    <EnterprisePage />
  </CubitProvider>
);
