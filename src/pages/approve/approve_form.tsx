// The one approval form behind the review, lofting and acceptance pages: a pass / not-pass choice,
// an opinion with attachments, and for lofting and acceptance three groups of document photos.
import { useReducer, useRef } from 'react';
import { useCubit } from '../../com/bloc/provider';
import { Loading } from '../../com/widgets/loading';
import { ApplicationCubit } from '../../blocs/application_cubit';
import { BuildingCubit } from '../../blocs/building_cubit';
import { ApproveBean } from '../../bean/approve_bean';
import { Images } from '../../images';
import { Colors, RStyle } from '../../res/r_style';
import { useRoute } from '../../router/route_context';
import { CommonWidget } from '../../widgets/common_widget';
import { BottomButton } from '../../widgets/bottom_button';
import { CustomWidget } from '../../widgets/custom_widget';
import { ImgChoiceWidget, type ImageItem } from '../../widgets/img_choice_widget';
import { uploadImageGroups } from '../../widgets/upload_images';
import { useFormValue } from '../../widgets/form_value';
import { showToast } from '../../widgets/toast';
import { tellUnlessRefused } from '../../utils/outcome';
import './approve.css';

/** The fields of an `ApproveBean` that a photo group fills. */
export type GroupField =
  | 'constructionPermit'
  | 'countyApprovalPermit'
  | 'ruralUseCommitment'
  | 'acceptanceOpinion'
  | 'countyApproval'
  | 'ruralCommitment';

export interface PhotoGroup {
  label: string;
  field: GroupField;
}

export interface ApproveFormSpec {
  /**
   * The document photos that a pass carries, shown only under "通过". Without groups the form is the
   * review form: the opinion (required) and its attachments show under both choices.
   */
  groups?: readonly PhotoGroup[];
  submitText: string;
}

const MAX_PICTURES = 9;

/** What the form shows at the moment of a try, its pictures already uploaded. */
export interface ApproveInputs {
  isPass: boolean;
  opinion: string;
  /** "通过" was tapped at least once. */
  passTapped: boolean;
  /**
   * The joined URLs of the lists on screen: the three groups' under "通过" on a form with groups,
   * else the attachments' alone.
   */
  shown: readonly string[];
}

/**
 * The request of one try, built afresh from what the form shows: the choice, the opinion as typed
 * and the pictures on screen. A list on screen without pictures is sent as one never filled is
 * (null); the lists of the choice not taken are sent as empty texts, as that choice's rule says
 * (the attachments only once "通过" was tapped).
 */
export function approveBody(
  buildId: string,
  groups: readonly PhotoGroup[] | undefined,
  input: ApproveInputs,
): ApproveBean {
  const bean = Object.assign(new ApproveBean(), {
    id: buildId,
    status: input.isPass ? 0 : 1,
    opinion: input.opinion,
  });
  const filled = (joined: string | undefined) => (joined === '' ? undefined : joined);
  if (groups && input.isPass) {
    groups.forEach((g, i) => (bean[g.field] = input.shown[i]));
    if (input.passTapped) bean.opinionPicture = '';
  } else {
    for (const g of groups ?? []) bean[g.field] = '';
    bean.opinionPicture = filled(input.shown[0]);
  }
  return bean;
}

function Choice({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="af-choice" role="radio" aria-checked={selected} onClick={onTap}>
      <img src={selected ? Images.ic_check : Images.ic_uncheck} alt="" />
      <span style={RStyle.normalStyle(28, Colors.black)}>{label}</span>
    </button>
  );
}

function Label({ children }: { children: string }) {
  return (
    <div className="af-label" style={RStyle.normalStyle(28, Colors.black)}>
      {children}
    </div>
  );
}

export function ApproveForm({ buildId, spec }: { buildId: string; spec: ApproveFormSpec }) {
  const applicationCubit = useCubit(ApplicationCubit);
  const buildingCubit = useCubit(BuildingCubit);
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isPass, setPass, passNow] = useFormValue(true);
  const [opinion, setOpinion, opinionNow] = useFormValue('');
  // The picture lists are the grids' own lists: they remove deleted items from them themselves.
  const attachmentList = useRef<ImageItem[]>([]).current;
  const groupLists = useRef<ImageItem[][]>((spec.groups ?? []).map(() => [])).current;
  const passTapped = useRef(false);
  const submitting = useRef(false);
  const groups = spec.groups;

  const choose = (pass: boolean) => {
    setPass(pass);
    if (pass) passTapped.current = true;
  };

  const grid = (list: ImageItem[]) => (
    <ImgChoiceWidget
      imageList={list}
      onDelete={() => rebuild()}
      onAdd={() =>
        CustomWidget.showImgFromChoice((file) => {
          list.push(file);
          rebuild();
        })
      }
      columnCount={3}
      maxCount={MAX_PICTURES}
    />
  );

  // Only what is on screen goes up and is sent: a hidden block's pictures stay on the device.
  const shownLists = () => (groups && passNow() ? groupLists : [attachmentList]);
  const firstFailure = (): string | null => {
    if (!groups && opinionNow() === '') return '请输入处理意见';
    if (groups && passNow() && groupLists.some((l) => l.length === 0)) return '请完善图片信息';
    return null;
  };

  const send = async (): Promise<void> => {
    const refused = firstFailure();
    if (refused) return showToast(refused);
    // The review form asks for the layer only when it has pictures to send.
    if (groups || attachmentList.length > 0) Loading.showLoading();
    try {
      const shown = await uploadImageGroups(applicationCubit, shownLists, firstFailure);
      rebuild();
      if (shown === null) return;
      const bean = approveBody(buildId, groups, {
        isPass: passNow(),
        opinion: opinionNow(),
        passTapped: passTapped.current,
        shown,
      });
      const sent = await buildingCubit.toApprove(bean);
      if (sent === true) {
        showToast('审批提交成功');
        Loading.hideLoading();
        route.pop(true);
      } else tellUnlessRefused(sent);
    } finally {
      Loading.hideLoading();
    }
  };

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      await send();
    } finally {
      submitting.current = false;
    }
  };

  const opinionBlock = (
    <>
      <Label>处理意见</Label>
      <textarea
        className="af-opinion"
        style={RStyle.normalStyle(26, Colors.black)}
        placeholder="请输入处理意见"
        aria-label="处理意见"
        rows={6}
        maxLength={150}
        value={opinion}
        onChange={(e) => setOpinion(e.target.value)}
      />
      {CommonWidget.commonDivider()}
      <Label>附件</Label>
      <div data-testid="group-opinionPicture">{grid(attachmentList)}</div>
    </>
  );

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('审批')}
      <div className="af-body">
        <div className="af-choice-row" role="radiogroup" aria-label="审批结果">
          <span className="af-choice-title" style={RStyle.normalStyle(32, Colors.black)}>
            建设类型
          </span>
          <Choice label="通过" selected={isPass} onTap={() => choose(true)} />
          <Choice label="不通过" selected={!isPass} onTap={() => choose(false)} />
        </div>
        {CommonWidget.commonDivider()}
        {/* A hidden block keeps its text and pictures. */}
        <div hidden={!!groups && isPass}>{opinionBlock}</div>
        {groups && (
          <div hidden={!isPass}>
            {groups.map((g, i) => (
              <div key={g.field} data-testid={`group-${g.field}`}>
                {i > 0 && CommonWidget.commonDivider()}
                <Label>{g.label}</Label>
                {grid(groupLists[i])}
              </div>
            ))}
          </div>
        )}
      </div>
      <BottomButton text={spec.submitText} onTap={() => void route.hold(submit())} />
    </>
  );
}
