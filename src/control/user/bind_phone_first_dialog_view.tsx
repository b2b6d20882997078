import { canPopPage, useBuildContext } from '../../components/common/build_context';
import { PopAlter } from '../../components/dialog/pop_alter';
import type { AppRoute } from '../../platform/navigation/app_route';
import { sp } from '../../utils/device/screen_util';

import { bindPhoneFirstDialogArgumentsOf } from './bind_phone_first_dialog_args';

/** "为了您的账号安全，需要绑定手机号才能继续": log out anyway, or bind a phone first. */
export function BindPhoneFirstDialogContent({ route }: { route: AppRoute }) {
  const context = useBuildContext();
  const args = bindPhoneFirstDialogArgumentsOf(route.settings.arguments);
  return (
    <PopAlter
      content="为了您的账号安全，需要绑定手机号才能继续"
      items={[
        { title: '继续退出', callback: () => args?.onContinueLogout() },
        {
          title: '去绑定',
          textStyle: { color: '#FC1636', fontSize: sp(16) },
          callback: () => {
            if (canPopPage(context)) args?.onGoBind();
          },
        },
      ]}
    />
  );
}
