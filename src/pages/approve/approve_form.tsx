// The one approval form behind the review, lofting and acceptance pages: a pass / not-pass choice,
// an opinion with attachments, and for lofting and acceptance three groups of document photos.
import { useReducer, useRef, useState } from 'react';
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
import { uploadImageList } from '../../widgets/upload_images';
import { showToast } from '../../widgets/toast';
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

export const NO_ANSWER = '网络异常，请稍后重试';
const MAX_PICTURES = 9;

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
  const [isPass, setPass] = useState(true);
  const [opinion, setOpinion] = useState('');
  // The picture lists are the grids' own lists: they remove deleted items from them themselves.
  const attachmentList = useRef<ImageItem[]>([]).current;
  const groupLists = useRef<ImageItem[][]>((spec.groups ?? []).map(() => [])).current;
  const approveBean = useRef<ApproveBean | null>(null);
  if (approveBean.current === null)
    approveBean.current = Object.assign(new ApproveBean(), { id: buildId, status: 0 });
  const bean = approveBean.current;
  const submitting = useRef(false);
  const groups = spec.groups;

  const choose = (pass: boolean) => {
    setPass(pass);
    bean.status = pass ? 0 : 1;
    if (!groups) return;
    // The choice not taken is sent as empty texts.
    if (pass) {
      bean.opinion = '';
      bean.opinionPicture = '';
    } else for (const g of groups) bean[g.field] = '';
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

  /** Uploads a list and puts its URLs into the field; an empty list leaves the field as it was. */
  const upload = async (list: ImageItem[], put: (joined: string) => void): Promise<boolean> => {
    if (list.length === 0) return true;
    const joined = await uploadImageList(applicationCubit, list);
    rebuild();
    if (joined !== null) put(joined);
    return joined !== null;
  };

  const send = async (): Promise<void> => {
    if (!groups && opinion === '') return showToast('请输入处理意见');
    if (groups && isPass && groupLists.some((l) => l.length === 0)) return showToast('请完善图片信息');
    // The review form asks for the layer only when it has pictures to send.
    if (groups || attachmentList.length > 0) Loading.showLoading();
    try {
      for (const [i, g] of (groups ?? []).entries())
        if (!(await upload(groupLists[i], (v) => (bean[g.field] = v)))) return;
      if (!(await upload(attachmentList, (v) => (bean.opinionPicture = v)))) return;
      bean.opinion = opinion;
      const answer = await buildingCubit.toApproveAnswer(bean);
      if (answer.isSuccess) {
        showToast('审批提交成功');
        Loading.hideLoading();
        route.pop(true);
      } else if (answer.code === -1) showToast(NO_ANSWER);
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
