/*
 * Draws the first-charge offer and passes its taps to a KivoFirstChargeDialogState. The picture,
 * title, gift strip and close button are laid over each other in a fixed-size top box, and a white
 * panel below holds the pay-method chooser, the buy button and the description line. No payment is
 * made here: on mounting, the state sends the offer's pay methods to the charge callbacks under
 * FIRST_CHARGE, the page type the chooser is also given, and a buy tap sends the package the same
 * way. Closing and the success callback are also left to the state.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Rect } from 'react-native-svg';

import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { useAppScope } from '../../../generic/app_scope_context';
import { useBuildContext } from '../../../components/common/build_context';
import { AssetImage } from '../../../components/common/asset_image';
import { LocalFileImage } from '../../../components/common/local_file_image';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import type { KivoFirstChargeModel } from '../../model/kivo_first_charge_model';
import { ChargePageType } from '../../widget/charge/charge_call_back';
import { SupportPayMethodWidget } from '../../widget/charge/support_pay_method_widget';
import { TopUpConfirmClickType } from '../../widget/top_up_confirm_click_type';

import { KivoFirstChargeDialogState } from './kivo_first_charge_dialog_state';
import { useDrawingId } from '../../../components/common/drawing_id';

/** Centred, the whole offer is drawn at this share of its size. */
const CENTRED_SCALE = 0.83;

/** The first-charge offer: its picture, title and gifts over the pay methods and the buy button; true once bought. */
export function KivoFirstChargeDialog({ args }: DialogProps<'KivoFirstChargeDialog'>) {
  const appScope = useAppScope();
  // The gradient definition and the fill's url both use this id. If they differed, the button's
  // rectangle would have no gradient to paint with.
  const firstChargeBuyId = useDrawingId('first-charge-buy');
  const context = useBuildContext();
  // The page context goes in as a function, which the state calls at the moment it closes the
  // page. The charge callbacks given here must be the ones the chooser listens on, or neither the
  // pay methods nor the package would reach it.
  const state = usePageState(
    () => new KivoFirstChargeDialogState(args.offer, { successCallback: args.successCallback }, () => context, appScope.chargeCallback),
  );
  const s = styles();
  // One flag drives four things: the vertical place, the scale, the rounded lower corners and the
  // gap under the description. Any other alignment, or none, puts the offer at the bottom in full
  // size. The scale is a transform, so layout still counts 375 units of width while 375 × 0.83 =
  // 311.25 are drawn.
  const centred = args.columnMainAxisAlignment === 'center';
  const offer = args.offer;
  // With box-none the full-size wrapper takes no touches itself, so a tap beside the offer reaches
  // what lies behind, while the buttons inside still get theirs.
  return (
    <View style={[s.fill, { justifyContent: centred ? 'center' : 'flex-end' }]} pointerEvents="box-none" testID="kivo-first-charge-dialog">
      <View style={centred ? { transform: [{ scale: CENTRED_SCALE }] } : null}>
        <View style={s.top}>
          <PopImage offer={offer} />
          <Text role="heading" style={s.title} numberOfLines={2}>
            {offer.title}
          </Text>
          <GiftStrip offer={offer} />
          <Pressable role="button" style={s.close} onPress={() => state.onCloseTap()} testID="kivo-first-charge-close" accessibilityLabel="关闭">
            <AssetImage name="images/ap_kivo_auto_match_close.png" style={s.closeIcon} />
          </Pressable>
        </View>
        <View style={[s.panel, centred ? s.panelCentred : null]}>
          <View style={{ height: w(11) }} />
          <SupportPayMethodWidget pageType={ChargePageType.FIRST_CHARGE} fromPage={args.fromPage ?? TopUpConfirmClickType.OTHER} />
          <View style={{ height: w(18) }} />
          <Pressable role="button" style={s.buy} onPress={() => state.onBuyTap()} testID="kivo-first-charge-buy">
            <View style={StyleSheet.absoluteFill}>
              <Svg width="100%" height="100%" preserveAspectRatio="none">
                <Defs>
                  <TwoStopGradient id={firstChargeBuyId} from="#FF6FB5" to="#A35CFF" across />
                </Defs>
                <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${firstChargeBuyId})`} />
              </Svg>
            </View>
            <Text style={s.buyText}>{offer.btnText}</Text>
          </Pressable>
          <Pressable role="button" style={s.desc} onPress={() => state.onDescTap()} testID="kivo-first-charge-desc">
            <Text style={s.descText}>{offer.btnDesc}</Text>
          </Pressable>
          <View style={{ height: w(centred ? 8 : 18) }} />
        </View>
      </View>
    </View>
  );
}

/**
 * A local copy of the picture wins over the network address. Without either, an empty view of the
 * same size is returned, so no image is asked to load an empty address.
 */
function PopImage({ offer }: { offer: KivoFirstChargeModel }) {
  const s = styles();
  if (offer.localPopImage !== null) return <LocalFileImage path={offer.localPopImage} style={s.pop} contentFit="contain" />;
  if (offer.popImage === '') return <View style={s.pop} />;
  return <Image accessibilityLabel="" source={{ uri: offer.popImage }} style={s.pop} contentFit="contain" />;
}

/** Up to three gifts stand centred; more scroll sideways. */
function GiftStrip({ offer }: { offer: KivoFirstChargeModel }) {
  const s = styles();
  // The last tile gets no right margin, which keeps a short row truly centred. Index keys suit a
  // gift list that is not reordered while shown.
  const tiles = offer.gifts.map((gift, i) => (
    <View key={i} style={[s.tile, i < offer.gifts.length - 1 ? { marginRight: w(12) } : null]} testID="kivo-first-charge-gift">
      <Image accessibilityLabel="" source={{ uri: gift.icon }} style={s.giftIcon} contentFit="contain" />
      <Text style={s.giftText}>{gift.text}</Text>
    </View>
  ));
  // Three tiles at icon width take 3 × 100 + 2 × 12 = 324 units, just inside the strip's 375 - 25
  // - 25 = 325. A fourth would need 436, hence the scrolling version.
  if (offer.gifts.length <= 3) return <View style={[s.strip, s.stripRow]}>{tiles}</View>;
  return (
    <ScrollView horizontal style={s.strip} showsHorizontalScrollIndicator={false} testID="kivo-first-charge-gift-scroll">
      {tiles}
    </ScrollView>
  );
}

/**
 * Parts of the top box are placed absolutely, so moving one does not push the others. The strip
 * ends at 164 + 110 = 274, which leaves 17 units before the panel at 291. The buy button's radius
 * is half its height, and its hidden overflow is what cuts the square gradient to that pill shape.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    fill: { flex: 1, alignItems: 'center' },
    top: { width: w(375), height: w(291) },
    pop: { position: 'absolute', left: 0, top: 0, width: w(375), height: w(291) },
    title: { position: 'absolute', left: w(28), top: w(110), maxWidth: w(200), color: '#FFFFFF', fontSize: sp(13), textAlign: 'left' },
    strip: { position: 'absolute', top: w(164), left: w(25), right: w(25), height: w(110) },
    stripRow: { flexDirection: 'row', justifyContent: 'center' },
    tile: { alignItems: 'center' },
    giftIcon: { width: w(100), height: w(77) },
    // Above the offer's card, whose picture leaves its top band clear.
    close: { position: 'absolute', top: w(4), right: w(8), width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
    closeIcon: { width: w(26), height: w(26) },
    giftText: { marginTop: w(7), color: '#FFFFFF', fontSize: sp(13) },
    panel: { width: w(375), backgroundColor: '#FFFFFF', alignItems: 'center' },
    panelCentred: { borderBottomLeftRadius: w(25), borderBottomRightRadius: w(25) },
    buy: { width: w(343), height: w(44), borderRadius: w(22), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
    buyText: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
    desc: { width: w(343), height: w(44), alignItems: 'center', justifyContent: 'center' },
    descText: { fontSize: sp(13), color: '#999999' },
  }),
);
