import { useRef, useState } from 'react';
import { useCubit, useCubitState } from '../../com/bloc/provider';
import { ApplicationCubit } from '../../blocs/application_cubit';
import { CommonWidget } from '../../widgets/common_widget';
import { CustomWidget } from '../../widgets/custom_widget';
import { TextController } from '../../widgets/text_controller';
import { showToast } from '../../widgets/toast';
import { tellUnlessRefused } from '../../utils/outcome';
import { platform } from '../../platform';
import { UNREADABLE } from '../../platform/services';
import { MineRow, RowLabel, RowValue } from './mine_rows';

const UNREADABLE_PICTURE = '图片无法读取，请重新选择';

/** Crop, upload and set the avatar; a cancelled crop ends silently. */
async function _uploadHead(file: File, cubit: ApplicationCubit): Promise<void> {
  const cropped = await platform().imageCropper.crop(file, { maxSize: 720, quality: 90 });
  if (cropped === UNREADABLE) return showToast(UNREADABLE_PICTURE);
  if (!cropped || cropped.size === 0) return;
  // A failed upload has been told by the upload itself: the backend's reason, or this text.
  const url = await cubit.uploadFileByByte(new Uint8Array(await cropped.arrayBuffer()), '图片上传失败,请重试');
  if (url === '') return;
  const updated = await cubit.updateUserInfo({ imgPath: url });
  if (updated !== true) tellUnlessRefused(updated, '头像编辑失败');
}

export function PersonInfoPage() {
  const cubit = useCubit(ApplicationCubit);
  const { userInfo } = useCubitState(cubit);
  // Kept for the life of the page: text typed and cancelled is still there next time.
  const [nickname] = useState(() => new TextController());
  // One avatar at a time: while a picked picture is cropped and uploaded, another pick would race it.
  const picking = useRef(false);
  const pickHead = () => {
    if (picking.current) return;
    CustomWidget.showImgFromChoice((file) => {
      if (picking.current) return;
      picking.current = true;
      void _uploadHead(file, cubit).finally(() => {
        picking.current = false;
      });
    });
  };

  const editName = () =>
    CommonWidget.showCommonDialog({
      buttonCount: 2,
      title: '修改昵称',
      editController: nickname,
      maxLines: 1,
      sureCallback: () => {
        const name = nickname.text;
        if (name === '') {
          showToast('请输入昵称');
          return;
        }
        void cubit.updateUserInfo({ name }).then((ok) => {
          if (ok !== true) tellUnlessRefused(ok, '名字编辑失败');
        });
      },
    });

  return (
    <>
      {CommonWidget.getCommonAppbarWithBack('个人中心')}
      <div className="mine-body">
        {CommonWidget.commonDivider({ color: 0xfffafafa, height: 28 })}
        <MineRow
          testId="row-avatar"
          left={CommonWidget.getCircleHead(userInfo.avatar ?? '', 'calc(100 * var(--dp))')}
          right={<RowValue>修改头像</RowValue>}
          onTap={pickHead}
        />
        <MineRow
          testId="row-name"
          left={<RowLabel>昵称</RowLabel>}
          right={<RowValue>{userInfo.name ?? ''}</RowValue>}
          onTap={editName}
        />
        <MineRow
          left={<RowLabel>绑定手机</RowLabel>}
          right={<RowValue>{userInfo.mobile ?? ''}</RowValue>}
          arrow={false}
        />
      </div>
    </>
  );
}
PersonInfoPage.displayName = 'PersonInfoPage';
