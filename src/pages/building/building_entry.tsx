import { CubitProvider } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import { PlainPage } from '../../widgets/plain_page';

function BuildingPage() {
  return <PlainPage title="建设申请" name="BuildingPage" />;
}
BuildingPage.displayName = 'BuildingPage';

/** The applicant's construction applications, with a state holder of their own. */
export const buildingEntry = () => (
  <CubitProvider create={() => new BuildingCubit()}>
    <BuildingPage />
  </CubitProvider>
);
