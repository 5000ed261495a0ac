import { CubitProvider } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import { BuildingPage } from './building_page';

/** The applicant's construction applications, with a state holder of their own. */
export const buildingEntry = () => (
  <CubitProvider create={() => new BuildingCubit()}>
    <BuildingPage />
  </CubitProvider>
);
