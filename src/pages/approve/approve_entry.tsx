import { CubitProvider } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import { ApprovePage } from './approve_page';

/** The approvals, with a state holder of their own for as long as the page is open. */
export const approveEntry = () => (
  <CubitProvider create={() => new BuildingCubit()}>
    <ApprovePage />
  </CubitProvider>
);
