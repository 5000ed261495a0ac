/*
 * Shows a filed application read-only, reusing the form's item widgets with input disabled. The
 * page loads the record through its cubit, keeps it in state and, once the load counts as
 * successful, turns it into text rows followed by three photo groups. Until then a pending view
 * with a retry stands in its place.
 */
import { useEffect, useState } from 'react';
import { useCubit } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import type { BuildDetailBean } from '../../bean/build_detail_bean';
import { buildTypeText } from '../../bean/build_tables';
import { realText } from '../../utils/number_text';
import { CommonWidget } from '../../widgets/common_widget';
import { CustomWidget } from '../../widgets/custom_widget';
import { TextController } from '../../widgets/text_controller';
import { DetailPending, useDetailLoad } from '../../widgets/detail_load';
import { PhotoGroup } from './building_widgets';
import './building.css';

/** The seven texts of an application, as the form shows them. */
export function detailRows(b: BuildDetailBean): [label: string, text: string, unit?: string][] {
  // Missing texts become empty strings so that all seven rows remain. The floor area is formatted
  // as a real, e.g. 120 becomes "120.0".
  return [
    ['建设类型', buildTypeText(b.type)],
    ['房屋名称', b.name ?? ''],
    ['行政区域', b.areaName ?? ''],
    ['联系人', b.contacts ?? ''],
    ['联系电话', b.mobile ?? ''],
    ['建设地址', b.site ?? ''],
    ['房屋面积', realText(b.measure), '㎡'],
  ];
}

function ReadOnlyRow({ label, text, unit }: { label: string; text: string; unit?: string }) {
  // The initializer runs just once, so a text that changes later reaches the controller through
  // the effect below.
  const [controller] = useState(() => new TextController(text));
  useEffect(() => {
    controller.text = text;
  }, [controller, text]);
  return (
    <>
      {CustomWidget.getAddOrEditItem(label, controller, { enable: false, unit })}
      {CommonWidget.commonDivider()}
    </>
  );
}

/** The application as it was filed: seven fields and three photo groups. */
export function BuildingDetailPage({ buildId }: { buildId: string }) {
  const cubit = useCubit(BuildingCubit);
  const [record, setRecord] = useState<BuildDetailBean | null>(null);
  const { status, retry } = useDetailLoad(async () => {
    const r = await cubit.loadBuildInfo(buildId);
    // Keeps two kinds of empty answer apart: null is passed on as null, and undefined becomes
    // false.
    if (!r) return r === null ? null : false;
    // Stored before true is returned, so the record is there when the status turns to 'loaded'.
    setRecord(r);
    return true;
  }, buildId);

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('查看申请材料')}
      <div className="bd-form">
        {status !== 'loaded' && <DetailPending status={status} onRetry={retry} />}
        {status === 'loaded' && record && (
          <>
            {detailRows(record).map(([label, text, unit]) => (
              <ReadOnlyRow key={label} label={label} text={text} unit={unit} />
            ))}
            <PhotoGroup label="农村宅基地与建房申请审批表" field={record.approvalPicture} />
            {CommonWidget.commonDivider()}
            <PhotoGroup label="户口簿及家庭成年成员的身份证复印件" field={record.identityPicture} />
            {CommonWidget.commonDivider()}
            <PhotoGroup label="Lunvale县农村宅基地使用承诺书" field={record.commitmentPicture} />
          </>
        )}
      </div>
    </>
  );
}
BuildingDetailPage.displayName = 'BuildingDetailPage';
