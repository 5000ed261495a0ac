import { CubitProvider } from '../../com/bloc/provider';
import { ReportCubit } from '../../blocs/report_cubit';
import { ReportPage } from './report_page';

/** The public reports, with a state holder of their own for as long as the list is open. */
export const reportEntry = () => (
  <CubitProvider create={() => new ReportCubit()}>
    <ReportPage />
  </CubitProvider>
);
