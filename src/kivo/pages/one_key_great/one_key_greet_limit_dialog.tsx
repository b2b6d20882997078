import { StyleSheet, Text } from 'react-native';

import { useBuildContext } from '../../../components/common/build_context';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { OneKeyGreetButton, OneKeyGreetEmpty, OneKeyGreetFrame } from './one_key_greet_frame';

function close(context: PageContext): void {
  if (canPopPage(context)) context.navigator?.pop();
}

/** `OneKeyGreetLimitDialog`: nobody left to greet, the service's unlock description and its way out. */
export function OneKeyGreetLimitDialog({ args }: DialogProps<'OneKeyGreetLimitDialog'>) {
  const context = useBuildContext();
  const s = styles();
  return (
    <OneKeyGreetFrame testID="one-key-greet-limit-dialog" onClose={() => !fastClickUtil.isFastClick() && close(context)}>
      <OneKeyGreetEmpty />
      {args.description === '' ? null : <Text style={s.description}>{args.description}</Text>}
      <OneKeyGreetButton
        text="查看解锁限制方法"
        testID="one-key-greet-unlock"
        onPress={() => {
          if (fastClickUtil.isFastClick()) return;
          close(context);
          args.onUnlock?.();
        }}
      />
    </OneKeyGreetFrame>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    description: { marginHorizontal: w(12), textAlign: 'center', color: '#FD4BC8', fontSize: sp(11) },
  }),
);
