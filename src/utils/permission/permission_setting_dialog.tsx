import { PopAlter, primaryItemStyle } from '../../components/dialog/pop_alter';
import { popIfCurrent, useBuildContext } from '../../components/common/build_context';
import type { DialogProps } from '../router/dialog_params';

/** "权限设置提醒": closes its route with true for "前往设置", the highlighted one, and false for "取消". */
export function PermissionSettingDialog({ args }: DialogProps<'PermissionSettingDialog'>) {
  const context = useBuildContext();
  return (
    <PopAlter
      title="权限设置提醒"
      content={args.content}
      items={[
        { title: '前往设置', textStyle: primaryItemStyle(), callback: () => popIfCurrent(context, true) },
        { title: '取消', callback: () => popIfCurrent(context, false) },
      ]}
    />
  );
}
