import { canPopPage, useBuildContext } from '../../components/common/build_context';
import { PopAlter } from '../../components/dialog/pop_alter';
import { sp } from '../../utils/device/screen_util';
import type { DialogProps } from '../../utils/router/dialog_params';

/** "为了您的账号安全，需要绑定手机号才能继续": log out anyway, or bind a phone first. */
export function BindPhoneFirstDialog({ args }: DialogProps<'BindPhoneFirstDialog'>) {
  const context = useBuildContext();
  return (
    <PopAlter
      content="为了您的账号安全，需要绑定手机号才能继续"
      items={[
        { title: '继续退出', callback: () => args.onContinueLogout() },
        {
          title: '去绑定',
          textStyle: { color: '#FC1636', fontSize: sp(16) },
          callback: () => {
            if (canPopPage(context)) args.onGoBind();
          },
        },
      ]}
    />
  );
}
