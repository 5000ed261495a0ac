import { PlainPage } from '../../widgets/plain_page';

/** The read-only materials of one application. */
export function BuildingDetailPage(_props: { buildId: string }) {
  return <PlainPage title="申请材料" name="BuildingDetailPage" />;
}
BuildingDetailPage.displayName = 'BuildingDetailPage';
