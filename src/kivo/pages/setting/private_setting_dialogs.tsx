import { PopAlter } from '../../../components/dialog/pop_alter';
import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import type { DialogProps } from '../../../utils/router/dialog_params';

/** Asked before location is turned off: "取消" changes nothing, "确认" closes and then saves. */
export function PrivateLocationAlert({ args }: DialogProps<'PrivateLocationAlert'>) {
  const context = useBuildContext();
  return (
    <PopAlter
      content="关闭地理位置授权你也将不能看到其他人的地理位置信息"
      items={[
        { title: '取消' },
        {
          title: '确认',
          callback: () => {
            popIfCurrent(context);
            args.onConfirm();
          },
        },
      ]}
    />
  );
}
