import { WorkPage } from './work_page';

/** The performance assessment. Its state holder comes with the assessment feature. */
export const workEntry = () => <WorkPage />;
