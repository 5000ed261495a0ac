import { CubitProvider } from '../../com/bloc/provider';
import { WorkCubit } from '../../blocs/work_cubit';
import { WorkPage } from './work_page';

/** The performance assessment, with a new state holder that lives as long as its page. */
export const workEntry = () => (
  <CubitProvider create={() => new WorkCubit()}>
    <WorkPage />
  </CubitProvider>
);
