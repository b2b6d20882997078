/*
 * Joins the gift picker to the state that loads the bag and sends gifts. The paid list comes from
 * the props and the bag from the state, and a chosen gift goes back through the state's
 * sendGiftCallBack.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useBuildContext } from '../../components/common/build_context';
import { GiftWrapWidget } from '../../kivo/components/gift_wrap/gift_wrap_widget';
import { GiftWrapWidgetTheme } from '../../kivo/components/gift_wrap/gift_wrap_widget_state';
import { usePageState } from '../../platform/state/hooks';
import { w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';

import { type ImGiftWrapProps, ImGiftWrapState } from './im_gift_wrap_state';
import { useAppScope } from '../../generic/app_scope_context';

/** `ImGiftWrap`: the gift panel body for one partner, white, 350 units high; taps beside its controls stop here. */
export function ImGiftWrap(props: ImGiftWrapProps) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const state = usePageState(() => new ImGiftWrapState(props, () => context, appScope.configuration));
  // Hands over the latest props on every render, so a send goes to the current partner. It only
  // assigns a field and notifies nobody, which makes it fit to run while rendering.
  state.takeProps(props);
  return (
    <Pressable role="button" testID="im-gift-wrap" style={s().panel} onPress={() => undefined}>
      <GiftWrapWidget
        giftList={props.giftList}
        bagList={state._bagGiftList}
        preExpectGiftDiamond={props.preExpectGiftDiamond}
        sendGiftCallBack={state.sendGiftCallBack}
        theme={GiftWrapWidgetTheme.white}
      />
    </Pressable>
  );
}

/**
 * The height is a minimum, so taller content can stretch the panel.
 */
const s = scaledStyles(() =>
  StyleSheet.create({
    panel: { minHeight: w(350), backgroundColor: '#FFFFFF' },
  }),
);
