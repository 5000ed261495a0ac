/*
 * Loads one brenhal by id into the CatalogCubit's state and renders it from there. Department,
 * post and area go into the header with picture and name, while gender and phone become icon rows.
 * Any status other than 'loaded' puts DetailPending in place of the body.
 */
import { CatalogCubit, idText } from '../../blocs/catalog_cubit';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { genderText } from '../../bean/catalog_bean';
import { Images } from '../../images';
import { CommonWidget } from '../../widgets/common_widget';
import { DetailPending, useDetailLoad } from '../../widgets/detail_load';
import { DirectoryInfoBody } from './directory_widgets';

/** One brenhal; needs a CatalogCubit provided above it. */
export function BrenhalInfoPage({ id }: { id: string }) {
  const cubit = useCubit(CatalogCubit);
  // brenhalInfo is a single slot for whichever brenhal was loaded last on this cubit, so its
  // fields are read only in the 'loaded' branch.
  const { brenhalInfo: info } = useCubitState(cubit);
  const { status, retry } = useDetailLoad(() => cubit.getBrenhalInfo(id), id);
  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('详情')}
      {status === 'loaded' ? (
        <DirectoryInfoBody
          header={{
            picture: info.picture,
            name: info.name,
            lines: [
              ['部门：', info.departmentName],
              ['岗位：', cubit.getPositionName(idText(info.position))],
              ['行政区域：', info.areaName],
            ],
          }}
          rows={[
            [Images.ic_info_sex, '性别', genderText(info.gender)],
            [Images.ic_info_phone, '联系电话', info.mobile],
          ]}
        />
      ) : (
        <DetailPending status={status} onRetry={retry} />
      )}
    </>
  );
}
BrenhalInfoPage.displayName = 'BrenhalInfoPage';
