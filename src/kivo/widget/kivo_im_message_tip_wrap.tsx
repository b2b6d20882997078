import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { KivoMarqueeToastModel } from '../model/kivo_marquee_toast_model';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';

import { KivoWrapMarqueeContentWidget } from '../components/marquee/kivo_wrap_marquee_content_widget';
import { AssetImage, registerAssetImages } from '../../components/common/asset_image';
import { KivoImMessageTipWrapState, MARQUEE_PASS_MS } from './kivo_im_message_tip_wrap_state';

registerAssetImages({ 'images/ap_kivo_small_close.png': require('./images/ap_kivo_small_close.png') });

/** `KivoImMessageTipWrap`: the chat's marquee bar, one notice a pass; its link text opens the notice's link. */
export function KivoImMessageTipWrap({
  model,
  peerUid,
  onClose,
}: {
  readonly model: KivoMarqueeToastModel;
  readonly peerUid: number;
  readonly onClose: () => void;
}) {
  const s = styles();
  const state = usePageState(() => new KivoImMessageTipWrapState(model, peerUid));
  const item = state.current;
  if (item === null) return null;
  return (
    <View testID="kivo-im-message-tip-wrap" style={s.bar}>
      <View style={s.window}>
        <KivoWrapMarqueeContentWidget
          width={w(300)}
          animationDurationMs={MARQUEE_PASS_MS}
          animationFinishCallback={() => state.onPassEnd()}
          restartKey={state.restart}
        >
          <Text style={s.text}>{item.text}</Text>
          {item.jumpText !== '' ? (
            <Pressable role="button" testID="kivo-im-message-tip-item" style={s.link} onPress={() => state.onLinkTap()}>
              <Text style={s.jump}>{item.jumpText}</Text>
            </Pressable>
          ) : null}
        </KivoWrapMarqueeContentWidget>
      </View>
      <Pressable role="button" testID="kivo-im-message-tip-close" accessibilityLabel="关闭" hitSlop={w(8)} style={s.close} onPress={onClose}>
        <AssetImage name="images/ap_kivo_small_close.png" style={s.closeIcon} />
      </Pressable>
    </View>
  );
}

// Sized when drawn: the screen's scale is known only once the app has measured it.
const styles = scaledStyles(() =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      height: w(32),
      marginHorizontal: w(14),
      paddingLeft: w(10),
      borderRadius: w(16),
      backgroundColor: 'rgba(255, 255, 255, 0.7)',
      overflow: 'hidden',
    },
    window: { width: w(300), overflow: 'hidden' },
    text: { fontSize: sp(12), color: '#663B1F', marginRight: w(5) },
    link: { borderBottomWidth: 1, borderBottomColor: '#8E5CFF' },
    jump: { fontSize: sp(12), fontWeight: '600', color: '#8E5CFF' },
    close: { width: w(28), height: w(28), alignItems: 'center', justifyContent: 'center' },
    closeIcon: { width: w(12), height: w(12) },
  }),
);
