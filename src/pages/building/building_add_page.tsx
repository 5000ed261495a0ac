/*
 * Shows and submits the form of a construction application, either blank or filled from an
 * existing record. Visible texts live in text controllers, while the picked type number, area id,
 * coordinates and record id live in a bean held by a ref; the three photo lists are arrays changed
 * in place. A submission checks the form, uploads the photos, copies the current texts into the
 * bean and sends it, then closes the route with true when that succeeded. For a resubmission the
 * record has to be loaded first, and until then nothing is sent.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useCubit } from '../../com/bloc/provider';
import { ApplicationCubit } from '../../blocs/application_cubit';
import { BuildingCubit } from '../../blocs/building_cubit';
import { BuildDetailBean } from '../../bean/build_detail_bean';
import { BUILD_TYPE_NAMES, buildTypeText } from '../../bean/build_tables';
import type { AreaBean } from '../../bean/area_bean';
import { EventBus } from '../../com/event/event_bus';
import { EventLatLng } from '../../event/event_lat_lng';
import { Loading } from '../../com/widgets/loading';
import { RouterManager } from '../../router/router_manager';
import { useRoute } from '../../router/route_context';
import { Colors, RStyle } from '../../res/r_style';
import { coordinateText, parseDecimal, realText } from '../../utils/number_text';
import { CommonWidget } from '../../widgets/common_widget';
import { BottomButton } from '../../widgets/bottom_button';
import { CustomWidget } from '../../widgets/custom_widget';
import { ImgChoiceWidget, type ImageItem } from '../../widgets/img_choice_widget';
import { uploadImageGroups } from '../../widgets/upload_images';
import { TextController } from '../../widgets/text_controller';
import { showToast } from '../../widgets/toast';
import { usePickerOptions } from '../../widgets/picker_options';
import { tellUnlessRefused, type Outcome } from '../../utils/outcome';
import { MapLocationPage } from '../map/map_location_page';
import type { DetailStatus } from '../../widgets/detail_load';
import './building.css';

/** The entries of the type picker; the index is the type number. */
export const typeNames: readonly string[] = BUILD_TYPE_NAMES;

/** The field text of a picked area path: the labels from the top down, without separators. */
export function areaPathText(areas: readonly AreaBean[], indexes: readonly number[]): string {
  let text = '';
  let level: readonly AreaBean[] | undefined = areas;
  // Walks down one level per index. With 青岚县 › 石门镇 › 石门村 as the first entry of each level, [0, 0,
  // 0] gives "青岚县石门镇石门村".
  for (const i of indexes) {
    const node: AreaBean | undefined = level?.[i];
    // An index that points at nothing ends the walk and keeps the text gathered so far.
    if (!node) break;
    text += node.label ?? '';
    level = node.children;
    // A branch may be shallower than the index list is long; the remaining indexes are then
    // ignored.
    if (!level || level.length === 0) break;
  }
  return text;
}

interface Fields {
  type: TextController;
  name: TextController;
  area: TextController;
  contacts: TextController;
  mobile: TextController;
  site: TextController;
  measure: TextController;
}

/** The first failed check of a submission, in the order the form checks them; null when all pass. */
export function firstFailedCheck(
  texts: readonly string[],
  lng: string | null | undefined,
  groups: readonly (readonly ImageItem[])[],
  measure: string,
): string | null {
  if (texts.some((t) => t === '')) return '请完善信息';
  // Longitude stands for the whole point, because a map event sets latitude and longitude
  // together. An address typed by hand doesn't pass this check.
  if (lng === null || lng === undefined) return '请选通过地图选择位置';
  if (groups.some((g) => g.length === 0)) return '请完善图片上传';
  // A floor area that is not a number is refused rather than sent as nothing.
  if (parseDecimal(measure) === undefined) return '请完善信息';
  return null;
}

/** Files a new construction application, or resubmits the one of `buildId`. */
export function BuildingAddPage({ buildId }: { buildId?: string }) {
  const appCubit = useCubit(ApplicationCubit);
  const cubit = useCubit(BuildingCubit);
  const route = useRoute();
  // The photo lists are mutated in place, which React can't see, so each change to them has to be
  // followed by a call to this.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created once by the state initializer, so the same controllers, and the text in them, survive
  // every render.
  const [f] = useState<Fields>(() => ({
    type: new TextController(),
    name: new TextController(),
    area: new TextController(),
    contacts: new TextController(),
    mobile: new TextController(),
    site: new TextController(),
    measure: new TextController(),
  }));
  // Taking `.current` once is fine here because the arrays are never replaced, only changed. Their
  // identity stays the same, so they don't cause `load` to be recreated.
  const approvalList = useRef<ImageItem[]>([]).current;
  const identityList = useRef<ImageItem[]>([]).current;
  const commitmentList = useRef<ImageItem[]>([]).current;
  // Unlike the photo lists, this object is replaced when a record is loaded, so it must be read
  // through `.current` at the time of use.
  const buildBean = useRef(new BuildDetailBean());
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const submitting = useRef(false);
  // Only the answer of the newest load fills the form.
  const loads = useRef(0);
  // An empty id counts as a new application, which starts out as 'loaded' and never calls the
  // server for a record.
  const isResubmit = buildId !== undefined && buildId !== '';
  const [loadStatus, setLoadStatus] = useState<DetailStatus>(isResubmit ? 'loading' : 'loaded');

  useEffect(() => {
    void appCubit.getAreaList();
    const sub = new EventBus().listen(EventLatLng, (e) => {
      // Coordinates are kept as text in decimal form, e.g. 120 becomes "120.0".
      buildBean.current.lat = coordinateText(e.latLng.latitude);
      buildBean.current.lng = coordinateText(e.latLng.longitude);
      // A point without an address empties the field, so an address belonging to an earlier point
      // can't stay beside the new coordinates.
      f.site.text = e.address ?? '';
    });
    return () => sub.cancel();
  }, [appCubit, f]);

  const load = useCallback(() => {
    if (!isResubmit) return;
    setLoadStatus('loading');
    // If a retry starts while load 1 is still out, the counter becomes 2, and the answer or
    // failure of load 1 is then dropped.
    const ticket = ++loads.current;
    cubit.loadBuildInfo(buildId).then(
      (b) => {
        if (ticket !== loads.current) return;
        if (!b) return setLoadStatus('failed');
        // The whole record becomes the bean, so its id goes back with the resubmission, along with
        // values the user leaves alone, such as the type number and area id.
        buildBean.current = b;
        f.type.text = buildTypeText(b.type);
        f.name.text = b.name ?? '';
        f.area.text = b.areaName ?? '';
        f.contacts.text = b.contacts ?? '';
        f.mobile.text = b.mobile ?? '';
        f.site.text = b.site ?? '';
        // A record without a floor area shows "0"; a value of 88 shows "88.0".
        f.measure.text = b.measure === undefined ? '0' : realText(b.measure);
        for (const [field, list] of [
          [b.approvalPicture, approvalList],
          [b.identityPicture, identityList],
          [b.commitmentPicture, commitmentList],
        ] as const)
          // After whatever was picked while the answer was on its way.
          if (field !== undefined) list.push(...field.split(','));
        setLoadStatus('loaded');
      },
      () => {
        if (ticket === loads.current) setLoadStatus('failed');
      },
    );
  }, [cubit, buildId, isResubmit, f, approvalList, identityList, commitmentList]);
  // Runs on mount and again when `load` changes, for instance for another buildId. The retry
  // notice calls the same function.
  useEffect(load, [load]);

  const pickType = () =>
    CommonWidget.picker('选择建设类型', typeNames, ([i]) => {
      // The name goes to the field and the index to the bean, so both must be set together to stay
      // in step.
      f.type.text = typeNames[i];
      buildBean.current.type = i;
    });
  const areaOptions = usePickerOptions({
    have: () => appCubit.state.areaList.length > 0,
    ask: (showLoading) => appCubit.getAreaList({ showLoading }),
    what: '行政区域',
  });
  const pickArea = () =>
    void areaOptions(() => {
      // Read when the picker is about to open, not at render time, since the list may have been
      // fetched in between. The same array then serves the picker and the path text.
      const areaList = appCubit.state.areaList;
      CommonWidget.pickerMoreLevel(areaList, (values, indexes) => {
        f.area.text = areaPathText(areaList, indexes);
        // The value of the deepest level picked is the area id that is sent; the names above it
        // only make up the field text.
        buildBean.current.areaId = values[values.length - 1];
      });
    });
  const openMap = () => void RouterManager.routePush(<MapLocationPage />);
  const addTo = (list: ImageItem[]) => () =>
    CustomWidget.showImgFromChoice((file) => {
      list.push(file);
      rebuild();
    });

  // The button passes this promise to `route.hold`, which keeps the route's result open until the
  // outcome is known, even if the user goes back meanwhile.
  const _submit = async () => {
    if (submitting.current) return;
    if (loadStatus === 'loading') return showToast('申请材料加载中，请稍候');
    // A resubmission whose application did not load must never go out as a new application.
    if (loadStatus === 'failed') return showToast('申请材料加载失败，请重新加载');
    const bean = buildBean.current;
    const groups = [approvalList, identityList, commitmentList];
    // Reads the controllers each time it is called. It therefore serves both as the check at the
    // tap and as the one handed to the upload step, after which edited texts count.
    const firstFailure = () =>
      firstFailedCheck(
        [f.type, f.name, f.area, f.contacts, f.mobile, f.site, f.measure].map((c) => c.text),
        bean.lng,
        groups,
        f.measure.text,
      );
    const refused = firstFailure();
    if (refused) return showToast(refused);
    // Set before the first await, otherwise two quick taps could both get past the guard above.
    submitting.current = true;
    Loading.showLoading();
    let sent: Outcome;
    try {
      const joined = await uploadImageGroups(appCubit, groups, firstFailure);
      // Null means that the submission ends here, after a refused upload or a failed later check.
      // The `finally` block still removes the loading layer and frees the form for another try.
      if (joined === null) return;
      // Relies on the result having the same order as `groups`; reordering one side alone would
      // file pictures under the wrong heading.
      [bean.approvalPicture, bean.identityPicture, bean.commitmentPicture] = joined;
      // The texts as the form shows them now: it stayed editable while the photos went up.
      bean.name = f.name.text;
      bean.contacts = f.contacts.text;
      bean.mobile = f.mobile.text;
      bean.site = f.site.text;
      bean.measure = parseDecimal(f.measure.text);
      sent = await cubit.toApplyInfo(bean);
    } finally {
      Loading.hideLoading();
      submitting.current = false;
      // Uploaded pictures now show as their URLs.
      rebuild();
    }
    if (sent === true) {
      showToast('提交成功');
      // The opener receives true and can tell a confirmed filing from a form that was merely left.
      route.pop(true);
    } else tellUnlessRefused(sent);
  };

  // `onDelete` just redraws, so the image widget has to take the picture out of the list itself.
  // The title doubles as the region's accessible name.
  const group = (title: string, list: ImageItem[]) => (
    <section className="bd-group" aria-label={title}>
      <div className="bd-group-title" style={RStyle.normalStyle(28, Colors.black)}>
        {title}
      </div>
      <ImgChoiceWidget imageList={list} onDelete={rebuild} onAdd={addTo(list)} columnCount={3} maxCount={9} />
    </section>
  );
  const divider = CommonWidget.commonDivider();

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('资料填写详情')}
      {loadStatus === 'failed' && (
        <button
          type="button"
          className="bd-notice"
          role="alert"
          style={RStyle.normalStyle(26, 0xffd46b08)}
          onClick={load}
        >
          申请材料加载失败(点击重新加载)
        </button>
      )}
      <div className="bd-form">
        {CustomWidget.getAddOrEditItem('建设类型', f.type, {
          enable: false,
          hint: '请选择',
          onTap: pickType,
        })}
        {divider}
        {CustomWidget.getAddOrEditItem('房屋名称', f.name, { hint: '请输入房屋名称' })}
        {divider}
        {CustomWidget.getAddOrEditItem('行政区域', f.area, {
          enable: false,
          hint: '请选择',
          onTap: pickArea,
        })}
        {divider}
        {CustomWidget.getAddOrEditItem('联系人', f.contacts, { hint: '请输入联系人' })}
        {divider}
        {CustomWidget.getAddOrEditItem('联系电话', f.mobile, { hint: '请输入联系电话' })}
        {divider}
        {CustomWidget.getAddOrEditItem('建设地址', f.site, { hint: '请选择建设地址', onTap: openMap })}
        {divider}
        {CustomWidget.getAddOrEditItem('房屋面积', f.measure, { hint: '请输入房屋面积', unit: '㎡' })}
        {divider}
        {group('农村宅基地与建房申请审批表', approvalList)}
        {group('户口簿及家庭成年成员的身份证复印件', identityList)}
        {group('Lunvale县农村宅基地使用承诺书', commitmentList)}
      </div>
      <BottomButton text="提交申请材料" onTap={() => void route.hold(_submit())} padding={30} />
    </>
  );
}
BuildingAddPage.displayName = 'BuildingAddPage';
