import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Path, Rect } from 'react-native-svg';

import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { DialogProps } from '../../../utils/router/dialog_params';

import { onTapUnlimitChatAction, unlimitChatTipLines } from './kivo_unlimit_chat_dialog_actions';
import type { KivoUnLimitChatDataModel } from '../../../model/kivo_unlimit_chat_model';
import { useDrawingId } from '../../../components/common/drawing_id';

const CARD_WIDTH = 300;
const HEADER_HEIGHT = 110;

/** "images/ap_kivo_unlimit_chat_close.png": a thin cross. */
function CloseMark() {
  return (
    <Svg width={w(16)} height={w(16)} viewBox="0 0 16 16">
      <Path d="M3 3l10 10M13 3L3 13" stroke="#B07A8C" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

function ItemCard({ item, last }: { item: KivoUnLimitChatDataModel; last: boolean }) {
  const s = styles();
  return (
    <View testID="unlimit-chat-item" style={[s.item, last ? null : { marginBottom: w(10) }]}>
      <Image accessibilityLabel="" source={item.itemIcon === '' ? null : { uri: item.itemIcon }} contentFit="cover" style={s.itemIcon} />
      <View style={s.itemTexts}>
        <Text style={s.itemTitle}>{item.itemTitle}</Text>
        <Text style={s.itemContent}>{item.itemContent}</Text>
      </View>
      <View style={s.tag}>
        <Text style={s.tagText}>{item.itemName}</Text>
      </View>
    </View>
  );
}

/** `KivoUnLimitChatDialog`: what the server says of unlimited chatting, with one action button. */
export function KivoUnLimitChatDialog({ args }: DialogProps<'KivoUnLimitChatDialog'>) {
  const pill = useDrawingId('unlimit-pill');
  const s = styles();
  const context = useBuildContext();
  const model = args.model;
  const tips = unlimitChatTipLines(model);
  return (
    <View style={s.fill} pointerEvents="box-none">
      <View testID="unlimit-chat-dialog" style={s.card}>
        <View style={{ height: w(HEADER_HEIGHT / 2 + 12) }} />
        {model.list.map((item, i) => (
          <ItemCard key={i} item={item} last={i === model.list.length - 1} />
        ))}
        <View style={{ height: w(18) }} />
        <Pressable role="button" testID="unlimit-chat-action" onPress={() => onTapUnlimitChatAction(model)}>
          {model.bottomBtnIcon !== '' ? (
            <Image accessibilityLabel="" testID="unlimit-chat-action-picture" source={{ uri: model.bottomBtnIcon }} contentFit="contain" style={s.button} />
          ) : (
            <View style={[s.button, s.pill]}>
              <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 10 10">
                <Defs>
                  <TwoStopGradient id={pill} from="#FF86AE" to="#FF3D7F" />
                </Defs>
                <Rect width={10} height={10} fill={`url(#${pill})`} />
              </Svg>
              <Text style={s.buttonText}>{model.bottomBtnText}</Text>
            </View>
          )}
        </Pressable>
        {tips.length > 0 ? (
          <View style={s.tips}>
            {tips.map((tip, i) => (
              <Text key={i} testID="unlimit-chat-tip" style={[s.tip, i === tips.length - 1 ? null : { marginBottom: w(4) }]}>
                {tip}
              </Text>
            ))}
          </View>
        ) : null}
        <Image
          accessibilityLabel=""
          source={model.popImage === '' ? null : { uri: model.popImage }}
          contentFit="contain"
          style={s.header}
          pointerEvents="none"
        />
        <Pressable
          role="button"
          testID="unlimit-chat-close"
          accessibilityLabel="关闭"
          style={s.close}
          onPress={() => {
            if (!fastClickUtil.isFastClick()) popIfCurrent(context);
          }}
        >
          <CloseMark />
        </Pressable>
      </View>
    </View>
  );
}

// Sized when drawn: the screen's scale is known only once the app has measured it.
const styles = scaledStyles(() =>
  StyleSheet.create({
    fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(CARD_WIDTH), paddingHorizontal: w(16), paddingBottom: w(18), borderRadius: w(18), backgroundColor: '#FFEAF1' },
    header: { position: 'absolute', top: -w(HEADER_HEIGHT / 2), left: w(55), width: w(CARD_WIDTH - 110), height: w(HEADER_HEIGHT) },
    close: { position: 'absolute', top: 0, right: 0, width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: w(14),
      paddingLeft: w(10),
      paddingRight: w(12),
      borderRadius: w(12),
      backgroundColor: '#FFFFFF',
    },
    itemIcon: { width: w(44), height: w(44), borderRadius: w(8), backgroundColor: '#FFF3F7' },
    itemTexts: { flex: 1, marginLeft: w(10) },
    itemTitle: { fontSize: sp(15), fontWeight: '500', color: '#333333' },
    itemContent: { marginTop: w(3), fontSize: sp(12), color: '#999999' },
    tag: {
      position: 'absolute',
      left: 0,
      top: 0,
      paddingHorizontal: w(6),
      paddingVertical: w(1),
      borderTopLeftRadius: w(12),
      borderBottomRightRadius: w(8),
      backgroundColor: '#FF5C8D',
    },
    tagText: { fontSize: sp(10), color: '#FFFFFF' },
    button: { height: w(46), width: '100%' },
    pill: { borderRadius: w(23), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
    buttonText: { fontSize: sp(16), fontWeight: '800', color: '#FFFFFF' },
    tips: { marginTop: w(10), alignItems: 'flex-start' },
    tip: { fontSize: sp(11), color: '#A07585' },
  }),
);
