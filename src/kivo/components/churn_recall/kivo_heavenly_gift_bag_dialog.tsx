import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Path, Rect } from 'react-native-svg';

import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { useBuildContext } from '../../../components/common/build_context';
import { SvgaPlayerWidget } from '../../../components/common/small_controls';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { w } from '../../../utils/device/screen_util';
import { canPopPage } from '../../../utils/router/page_context';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { router } from '../../../utils/router/router';
import { parseSchemeLink } from '../../../utils/router/scheme_link';
import { useDrawingId } from '../../../components/common/drawing_id';
import { decoration } from '../../../components/common/decoration';

const SHINE = 'images/kivo_heavenly_gift_bag_shine_bg.svga';

/** The gift bag of a returning user over its turning shine; its one button closes it and follows its link. */
export function KivoHeavenlyGiftBagDialog({ args }: DialogProps<'KivoHeavenlyGiftBagDialog'>) {
  const context = useBuildContext();
  const s = styles();
  const { model } = args;
  const onTapReceive = () => {
    if (canPopPage(context)) context.navigator?.pop();
    const link = model.url === '' ? null : parseSchemeLink(model.url);
    if (link !== null) void router.handlePushUri(link);
  };
  return (
    <View style={s.area} testID="heavenly-gift-bag">
      <View style={s.shine} pointerEvents="none">
        <SvgaPlayerWidget assetName={SHINE} loop style={StyleSheet.absoluteFill} />
      </View>
      <View style={s.panel}>
        <View style={StyleSheet.absoluteFill}>
          <GiftBagBackground width={w(340)} height={w(260)} />
        </View>
        <Text role="heading" style={[s.text, s.title]}>
          {model.title}
        </Text>
        <Text style={[s.text, s.content]}>{model.content}</Text>
        <Pressable role="button" style={s.button} onPress={onTapReceive} testID="heavenly-gift-bag-receive">
          <View style={StyleSheet.absoluteFill}>
            <ButtonBackground width={w(206)} height={w(54)} />
          </View>
          <Text style={s.buttonText}>{model.btnText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** "images/ap_kivo_heavenly_gift_bag_bg.png", drawn: a red gift box tied with a gold ribbon, with a clear band for its texts. */
function GiftBagBackground({ width, height }: { width: number; height: number }) {
  const hgbId = useDrawingId('hgb');
  return (
    <Svg width={width} height={height} viewBox="0 0 340 260" {...decoration('images/ap_kivo_heavenly_gift_bag_bg.png')}>
      <Defs>
        <TwoStopGradient id={hgbId} from="#FF6A5B" to="#E7254B" />
      </Defs>
      <Path d="M120 58 C112 30 140 22 170 50 C200 22 228 30 220 58 Z" fill="#FFD36B" />
      <Rect x="10" y="56" width="320" height="200" rx="22" fill={`url(#${hgbId})`} />
      <Rect x="10" y="56" width="320" height="14" rx="7" fill="#FFD36B" />
      {/* The ribbon shows only above the title and below the button, never through the words. */}
      <Rect x="162" y="56" width="16" height="16" fill="#FFD36B" opacity="0.55" />
      <Rect x="162" y="244" width="16" height="12" fill="#FFD36B" opacity="0.55" />
      <Rect x="30" y="100" width="280" height="76" rx="14" fill="#FFFFFF" opacity="0.16" />
    </Svg>
  );
}

/** "images/ap_kivo_heavenly_gift_bag_btn_bg.png", drawn: a golden pill. */
function ButtonBackground({ width, height }: { width: number; height: number }) {
  const hgbbId = useDrawingId('hgbb');
  return (
    <Svg width={width} height={height} viewBox="0 0 206 54" {...decoration('images/ap_kivo_heavenly_gift_bag_btn_bg.png')}>
      <Defs>
        <TwoStopGradient id={hgbbId} from="#FFF3C4" to="#FFC24A" />
      </Defs>
      <Rect x="3" y="3" width="200" height="46" rx="23" fill={`url(#${hgbbId})`} />
    </Svg>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    area: { flex: 1, alignItems: 'center', overflow: 'visible' },
    shine: { position: 'absolute', top: w(200 + 130 - 325), width: w(650), height: w(650), transform: [{ scale: 1.5 }] },
    panel: { marginTop: w(200), width: w(340), height: w(260) },
    text: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#FFFFFF' },
    title: { top: w(80), fontSize: w(19), fontWeight: '800' },
    content: { top: w(135), fontSize: w(13), fontWeight: '400' },
    button: { position: 'absolute', top: w(187), left: w(67), width: w(206), height: w(54), alignItems: 'center', justifyContent: 'center' },
    buttonText: { fontSize: w(18), fontWeight: '600', color: '#B2311E' },
  }),
);
