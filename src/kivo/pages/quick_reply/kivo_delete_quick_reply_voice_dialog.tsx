import { useBuildContext } from '../../../components/common/build_context';
import { DialogFrame, DialogMessage } from '../../../components/dialog/dialog_frame';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { canPopPage } from '../../../utils/router/page_context';
import type { DialogProps } from '../../../utils/router/dialog_params';

/** `KivoDeleteQuickReplyVoiceDialog`: "温馨提示" before a greeting template goes; "删除" closes it first. */
export function KivoDeleteQuickReplyVoiceDialog({ args }: DialogProps<'KivoDeleteQuickReplyVoiceDialog'>) {
  const context = useBuildContext();
  const close = () => {
    if (canPopPage(context)) context.navigator?.pop();
  };
  return (
    <DialogFrame
      testID="delete-quick-reply-dialog"
      title="温馨提示"
      secondary={{
        text: '取消',
        testID: 'delete-quick-reply-no',
        onPress: () => {
          if (!fastClickUtil.isFastClick()) close();
        },
      }}
      primary={{
        text: '删除',
        testID: 'delete-quick-reply-yes',
        onPress: () => {
          if (fastClickUtil.isFastClick()) return;
          close();
          args.onDelete?.();
        },
      }}
    >
      <DialogMessage>{args.message == null || args.message === '' ? '确定删除？' : args.message}</DialogMessage>
    </DialogFrame>
  );
}
