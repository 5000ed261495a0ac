/*
 * Wraps each directory page in a provider for a CatalogCubit that the caller owns. Because the
 * cubit is passed as a value and not created here, categories loaded before a page opens are
 * already there, and state left by one directory is still present in the next.
 */
import type { ReactNode } from 'react';
import { CubitProvider } from '../../com/bloc/provider';
import type { CatalogCubit } from '../../blocs/catalog_cubit';
import { BrenhalPage } from './brenhal_page';
import { CraftsmanPage } from './craftsman_page';
import { MasterPage } from './master_page';
import { EnterprisePage } from './enterprise_page';

// The four directories, each with the home page's one directory state holder handed on.
const handOn = (cubit: CatalogCubit, page: ReactNode) => <CubitProvider value={cubit}>{page}</CubitProvider>;

export const brenhalEntry = (cubit: CatalogCubit) => handOn(cubit, <BrenhalPage />);
export const craftsmanEntry = (cubit: CatalogCubit) => handOn(cubit, <CraftsmanPage />);
export const masterEntry = (cubit: CatalogCubit) => handOn(cubit, <MasterPage />);
export const enterpriseEntry = (cubit: CatalogCubit) => handOn(cubit, <EnterprisePage />);
