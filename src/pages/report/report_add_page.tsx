/*
 * Collects one report in local form state and sends it through ReportCubit. A scan yields a text,
 * parseHouseQr turns it into a house id, and the answer of houseDetail fills the two house rows.
 * Submitting checks the inputs, uploads the photos, then hands the picture and the texts to
 * addReport; success closes the page. A submit outlives the render it started in, so it reads
 * contentNow, remarkNow and houseNow at the moment of use instead of the rendered values.
 */
import { useReducer, useRef, useState } from 'react';
import { useCubit } from '../../com/bloc/provider';
import { ApplicationCubit } from '../../blocs/application_cubit';
import { ReportCubit } from '../../blocs/report_cubit';
import { HouseQrBean } from '../../bean/house_qr_bean';
import { Loading } from '../../com/widgets/loading';
import { RouterManager } from '../../router/router_manager';
import { useRoute } from '../../router/route_context';
import { CommonWidget } from '../../widgets/common_widget';
import { BottomButton } from '../../widgets/bottom_button';
import { CustomWidget } from '../../widgets/custom_widget';
import type { ImageItem } from '../../widgets/img_choice_widget';
import { PhotoPickGrid } from '../../widgets/photo_pick_grid';
import { BandLabel, TitleBar } from '../../widgets/record_widgets';
import { TextController } from '../../widgets/text_controller';
import { showToast } from '../../widgets/toast';
import { uploadImageList } from '../../widgets/upload_images';
import { useFormValue } from '../../widgets/form_value';
import { tellUnlessRefused } from '../../utils/outcome';
import { parseHouseQr } from '../../utils/house_qr';
import { Colors, RStyle } from '../../res/r_style';
import { Images } from '../../images';
import { QrScanPage } from './qr_scan_page';
import '../event/event.css';
import './report.css';

const GREY_LABEL = 0xff999999;

/** A public report about a house, identified by the QR code on it. */
export function ReportAddPage() {
  const _applicationCubit = useCubit(ApplicationCubit);
  const _reportCubit = useCubit(ReportCubit);
  const route = useRoute();
  // The grid removes deleted photos from this list itself.
  const [_photos] = useState<ImageItem[]>(() => []);
  // _photos is changed in place, so its reference stays the same and React sees no new state.
  // Counting up, 0 to 1 to 2, gives a different value each time and so forces the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [_reporter] = useState(() => new TextController());
  const [_phone] = useState(() => new TextController());
  const [_content, setContent, contentNow] = useFormValue('');
  const [_remark, setRemark, remarkNow] = useFormValue('');
  // Starts as an empty bean, not null, so the house rows can read its fields before the first
  // scan. A missing id is what firstFailure takes as "not scanned yet".
  const [_house, setHouse, houseNow] = useFormValue(() => new HouseQrBean());
  // Refs rather than state: a write counts at once, so a second tap is stopped even before React
  // has rendered again.
  const _scanning = useRef(false);
  const _sending = useRef(false);

  const scan = async () => {
    if (_scanning.current) return;
    _scanning.current = true;
    try {
      const text = await RouterManager.routePushWith<string>(_reportCubit, <QrScanPage />);
      // undefined means the scan page closed without a text, as after the back key. The route is
      // checked too, because this form may have gone while the scanner was on top.
      if (text === undefined || !route.isActive()) return;
      const houseId = parseHouseQr(text);
      if (houseId === null) {
        showToast('不是房屋二维码，请扫描房屋上的二维码');
        return;
      }
      const house = await _reportCubit.houseDetail(houseId);
      // Whatever the lookup resolves to replaces the former house. After a scan that finds
      // nothing, the earlier house is therefore neither shown nor submitted.
      setHouse(house);
    } finally {
      _scanning.current = false;
    }
  };

  // Returns the first message that applies, or null when the form may be sent. The order is texts,
  // house, photos, so with all of them missing the user is asked for the texts first. The report
  // content is not checked and may stay empty. It reads current values on each call, which lets
  // _submit use it again later.
  const firstFailure = () => {
    if (_reporter.text === '' || _phone.text === '' || remarkNow() === '') return '请完善信息';
    if (!houseNow().id) return '请扫描二维码获取房屋信息';
    if (_photos.length === 0) return '请完善图片上传';
    return null;
  };

  const _submit = async () => {
    if (_sending.current) return;
    const refused = firstFailure();
    if (refused) return showToast(refused);
    // Set only after the checks pass, so a refused attempt does not block the next one. No await
    // lies between the test above and this line, so two quick taps cannot both get through.
    _sending.current = true;
    Loading.showLoading();
    try {
      // firstFailure goes along because the inputs can change while the photos upload. If the
      // description is cleared meanwhile, the result is null and nothing is sent.
      const picture = await uploadImageList(_applicationCubit, _photos, firstFailure);
      // Comes before the null test so the grid is redrawn from _photos however the upload ended.
      rebuild();
      if (picture === null) return;
      const sent = await _reportCubit.addReport({
        content: contentNow(),
        // Present: the checks just passed.
        linkId: houseNow().id ?? '',
        mobile: _phone.text,
        picture,
        remark: remarkNow(),
        reportName: _reporter.text,
      });
      // Any answer but true leaves the form open with its inputs, ready for another attempt.
      if (sent !== true) return tellUnlessRefused(sent);
      // Takes the loading layer away before the toast and the pop. The call in finally serves the
      // exits that do not get here, and on success it simply runs a second time.
      Loading.hideLoading();
      showToast('提交成功');
      route.pop(true);
    } finally {
      Loading.hideLoading();
      _sending.current = false;
    }
  };

  const houseRow = (label: string, value: string | undefined) => (
    <div className="report-house-row">
      <span className="rw-label" style={RStyle.normalStyle(28, GREY_LABEL)}>
        {label}
      </span>
      <span className="rw-value" style={RStyle.normalStyle(28, Colors.black)}>
        {value ?? ''}
      </span>
    </div>
  );

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('举报')}
      <div className="event-body">
        <div className="report-scan-card">
          <button type="button" className="report-scan-row" onClick={() => void scan()}>
            <img src={Images.ic_qr_scan} alt="" draggable={false} />
            <span style={RStyle.normalStyle(32, Colors.black)}>扫码获取信息</span>
          </button>
          {houseRow('房屋名称：', _house.name)}
          {houseRow('房主姓名：', _house.contactsName)}
        </div>
        <div className="report-section">
          <TitleBar />
          <span style={RStyle.normalStyle(32, Colors.black)}>基本信息</span>
        </div>
        <div className="report-form">
          {CustomWidget.getAddOrEditItem('举报人', _reporter, { hint: '请输入举报人真实姓名' })}
          {CommonWidget.commonDivider()}
          {CustomWidget.getAddOrEditItem('联系电话', _phone, {
            hint: '请输入联系电话',
            keyboardType: 'phone',
          })}
          {CommonWidget.commonDivider()}
          <BandLabel tight>举报内容</BandLabel>
          <textarea
            className="report-field"
            style={RStyle.normalStyle(26, Colors.black)}
            rows={3}
            maxLength={100}
            placeholder="请填写举报内容"
            aria-label="举报内容"
            value={_content}
            onChange={(e) => setContent(e.target.value)}
          />
          {CommonWidget.commonDivider()}
          <BandLabel tight>详细描述</BandLabel>
          <textarea
            className="report-field"
            style={RStyle.normalStyle(26, Colors.black)}
            rows={6}
            maxLength={1000}
            placeholder="请详细描述"
            aria-label="详细描述"
            value={_remark}
            onChange={(e) => setRemark(e.target.value)}
          />
          <div className="report-photos">
            <PhotoPickGrid photos={_photos} onChange={rebuild} />
          </div>
        </div>
      </div>
      <BottomButton text="提交举报信息" onTap={() => void _submit()} />
    </>
  );
}
ReportAddPage.displayName = 'ReportAddPage';
