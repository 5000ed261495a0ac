import { CubitProvider } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import { CheckPage } from './check_page';

/** The patrol tasks, with a state holder of their own for as long as the page is open. */
export const checkEntry = () => (
  <CubitProvider create={() => new BuildingCubit()}>
    <CheckPage />
  </CubitProvider>
);
