/*
 * Holds the views around the cash reward: a reward dialog, a wallet card, a sheet of rule lines
 * with its dialog wrapper, and a guide overlay. They share one style sheet but no state, and each
 * is fed by its props or dialog arguments. The dialog and the card send their main taps through
 * the same fast-click guard before they navigate and track. The rule sheet and the guide don't
 * remove themselves: they call `onClose`, and the host has to take them away.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, Path, Rect, Text as SvgText } from 'react-native-svg';

import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { useAppScope } from '../../../generic/app_scope_context';
import { useBuildContext } from '../../../components/common/build_context';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { h, sp, w } from '../../../utils/device/screen_util';
import { canPopPage } from '../../../utils/router/page_context';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { router } from '../../../utils/router/router';
import { parseSchemeLink } from '../../../utils/router/scheme_link';
import { kivoNewFemaleGetMoneyClick, kivoVideoGetRewardClick, kivoVideoGiveUpRewardClick } from '../../kivo_track/kivo_female_introduce/kivo_female_introduce';
import type { KivoPopularModel } from '../../model/kivo_popular_model';
import { useDrawingId } from '../../../components/common/drawing_id';
import { PopClose } from '../../../page/login/login_images';
import { decoration } from '../../../components/common/decoration';

/** The new female user's cash reward, skinned wholly by the service; its button follows the service's link. */
export function KivoVideoCashDialog({ args }: DialogProps<'KivoVideoCashDialog'>) {
  const context = useBuildContext();
  const s = styles();
  // Pops only when `canPopPage` allows it for this dialog's own context, so a call at a time when
  // the page can't be popped changes nothing.
  const close = () => {
    if (canPopPage(context)) context.navigator?.pop();
  };
  // The back key closes it like its close button, and is tracked as one.
  useEffect(() => {
    // The handler only tracks. Returning false leaves the key unconsumed, so handlers registered
    // earlier and the default back handling still run, and the closing is left to them. Returning
    // true here would swallow the key and keep the dialog open.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      kivoVideoGiveUpRewardClick();
      return false;
    });
    // Without the removal the handler would outlive the dialog and count later back presses on
    // other pages as a given-up reward. The empty dependency list is enough because the handler
    // reads no props or state.
    return () => sub.remove();
  }, []);
  const onMain = () => {
    // A tap that the guard counts as too fast is dropped whole: it neither closes, navigates nor
    // tracks.
    if (fastClickUtil.isFastClick()) return;
    // Closes before the link is followed. In the other order the pop could meet the newly opened
    // page on top of the stack instead of this dialog.
    close();
    // With an empty link the button is a plain close: nothing is opened and no reward click is
    // tracked.
    if (args.jumpUrl === '') return;
    // The result isn't awaited, so the click is tracked at once, whatever becomes of the
    // navigation.
    void router.handlePushUri(parseSchemeLink(args.jumpUrl));
    kivoVideoGetRewardClick();
  };
  // Reports the same event as the back key, but pops the dialog itself, as no default handling
  // follows a tap.
  const onClose = () => {
    close();
    kivoVideoGiveUpRewardClick();
  };
  // Each picture is optional. An empty background or button URL leaves the style's plain colour
  // showing, and the texts are laid over it either way. The pictures come first among their
  // siblings because later ones are painted on top.
  return (
    <View style={s.screen} testID="kivo-video-cash-dialog">
      <View style={s.card}>
        {args.bgUrl === '' ? null : <Image accessibilityLabel="" source={{ uri: args.bgUrl }} style={StyleSheet.absoluteFill} contentFit="cover" />}
        <Text role="heading" style={s.title}>
          {args.title}
        </Text>
        <View style={s.amount}>
          <Text style={s.reward}>{args.reward}</Text>
          <Text style={s.unit}>{args.unit}</Text>
        </View>
        <Text style={s.subTitle}>{args.subTitle}</Text>
        <Pressable role="button" style={s.button} onPress={onMain} testID="kivo-video-cash-main">
          {args.btnBgUrl === '' ? null : <Image accessibilityLabel="" source={{ uri: args.btnBgUrl }} style={StyleSheet.absoluteFill} contentFit="cover" />}
          <Text style={s.buttonText}>{args.btnTitle}</Text>
        </Pressable>
        <Text style={s.bottomTitle}>{args.bottomTitle}</Text>
      </View>
      <Pressable role="button" style={s.close} onPress={onClose} testID="kivo-video-cash-close">
        {/* Without the service's picture the close is still drawn: an unseen close leaves no visible way out. */}
        {args.closeBtnUrl === '' ? (
          <PopClose size={w(30)} />
        ) : (
          <Image accessibilityLabel="" source={{ uri: args.closeBtnUrl }} style={StyleSheet.absoluteFill} contentFit="cover" />
        )}
      </Pressable>
    </View>
  );
}

/** The female cash-packet card of the coin wallet; its "提现" opens the earnings wallet in its female-introduce form. */
export function KivoVideoCashPacketsWidget({ popularModel }: { popularModel: KivoPopularModel }) {
  const appScope = useAppScope();
  // The gradient's definition and the rectangle's `fill` must use this same id; if they differ,
  // the rectangle finds no gradient to paint.
  const cashPacketsId = useDrawingId('cash-packets');
  const s = styles();
  // Passes the whole `popularModel` on as a route argument beside the type, so the page opened
  // gets the same data this card shows. If there is no root navigator the push is skipped, yet the
  // click is still tracked.
  const onWithdraw = () => {
    if (fastClickUtil.isFastClick()) return;
    void appScope.navigators.root?.pushNamed('/personal/profit', { type: 'femaleIntroduce', popular_model: popularModel });
    kivoNewFemaleGetMoneyClick();
  };
  // The gradient lies first and absolutely filled, so it takes no part in the row layout and stays
  // behind the texts. Inside the paddings the row has 350 - 8.5 - 20 = 321.5. The button takes 76,
  // the picture with its margin 58.5, and 187 is left for the texts, which may shrink so that a
  // long title wraps instead of pushing the button out.
  return (
    <View style={s.packets} testID="kivo-video-cash-packets">
      <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <TwoStopGradient id={cashPacketsId} from="#FF8A65" to="#FF4F7B" across />
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${cashPacketsId})`} />
        </Svg>
      </View>
      <View style={s.packetsLeft}>
        {popularModel.icon === '' ? (
          <RedPacketPicture size={w(54)} />
        ) : (
          <Image accessibilityLabel="" source={{ uri: popularModel.icon }} style={s.packetsIcon} contentFit="cover" />
        )}
        <View style={s.packetsTexts}>
          <Text style={s.packetsTitle}>{popularModel.title}</Text>
          <Text style={s.packetsTip}>{popularModel.tip}</Text>
        </View>
      </View>
      <Pressable role="button" style={s.withdraw} onPress={onWithdraw} testID="kivo-video-cash-withdraw">
        <Text style={s.withdrawText}>提现</Text>
      </Pressable>
    </View>
  );
}

/** The card's picture when the service names none: a red packet with a gold clasp. */
function RedPacketPicture({ size }: { size: number }) {
  // The right margin of 4.5 repeats that of `packetsIcon`, and the caller passes the same size of
  // 54, so the texts start at the same place with either picture.
  return (
    <View style={{ marginRight: w(4.5) }}>
      <Svg width={size} height={size} viewBox="0 0 54 54">
        <Rect x="11" y="5" width="32" height="44" rx="5" fill="#E8323C" stroke="#FFD36B" strokeWidth="1.5" />
        <Path d="M11 17 C20 24 34 24 43 17" stroke="#FFD36B" strokeWidth="1.5" fill="none" />
        <Circle cx="27" cy="22" r="6" fill="#FFD36B" />
      </Svg>
    </View>
  );
}

/** The bottom sheet of rule lines under a title; it closes on a tap above it. */
export function KivoFemaleCashRule({ rules, title, onClose }: { rules: readonly string[]; title: string; onClose: () => void }) {
  // The press area above and the sheet are siblings, not parent and child, so a tap or a scroll on
  // the sheet never reaches `onClose`. The area has flex 1 and takes all the height the sheet's
  // 190 leaves. Rules that don't fit scroll under the fixed title; an empty list shows the title
  // alone.
  const s = styles();
  return (
    <View style={s.ruleScreen} testID="kivo-female-cash-rule">
      <Pressable role="button" style={s.ruleAbove} onPress={onClose} testID="kivo-female-cash-rule-outside" accessible={false} />
      <View style={s.ruleSheet}>
        <Text role="heading" style={s.ruleTitle}>
          {title}
        </Text>
        <ScrollView style={s.ruleBody}>
          {rules.map((line, i) => (
            <Text key={i} style={s.ruleLine}>
              {line}
            </Text>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** `KivoFemaleCashRule` as a named dialog, for hosts that are not pages of their own. */
export function KivoFemaleCashRuleDialog({ args }: DialogProps<'KivoFemaleCashRule'>) {
  // Doesn't pop anything here: closing rests wholly on the `onClose` given in the arguments, so
  // whoever opens the dialog must pass one that removes it.
  return <KivoFemaleCashRule title={args.title} rules={args.rules} onClose={args.onClose} />;
}

/** The one-time guide over the Mine tab: the row of "新人收益特权" lit at `offsetY`, and "去看看". */
export function KivoPersonalNewFemaleRewardIntro({ offsetY, onClose }: { offsetY: number; onClose: () => void }) {
  const appScope = useAppScope();
  const s = styles();
  // Opens the intro page and then tells the host to drop the guide. `onClose` runs even when there
  // is no root navigator, so the guide can't get stuck on the screen for that reason.
  const onGo = () => {
    void appScope.navigators.root?.pushNamed('/female/intro');
    onClose();
  };
  // `offsetY` is used as it comes, without `w()`, so the caller must pass it in real layout units
  // and measured from the top of this overlay. With `offsetY` 300 the lit row stands at 300 and
  // the column at 300 + w(58): the row's height of 46 and a gap of 12.
  return (
    <View style={s.guide} testID="new-female-reward-guide">
      <View style={[s.guidePlace, { top: offsetY }]}>
        <GuidePlacePicture width={w(360)} height={w(46)} />
      </View>
      <View style={[s.guideColumn, { top: offsetY + w(58) }]}>
        <GuideArrowPicture width={w(22)} height={w(18)} />
        <View style={{ height: w(13) }} />
        <GuideTitlePicture width={w(82)} height={w(18)} />
        <View style={{ height: w(11) }} />
        <Pressable role="button" style={s.guideButton} onPress={onGo} testID="new-female-reward-go">
          <Text style={s.guideButtonText}>去看看</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** "images/ap_kivo_new_female_reward_place.png", drawn: the lit row with its title. */
function GuidePlacePicture({ width, height }: { width: number; height: number }) {
  // The view box has the proportions the caller asks for, 360 by 46, so the drawing fills its
  // place without bars. The frame is inset by 1 because half of its stroke of 2 falls outside the
  // rectangle and would be cut off at the edge.
  return (
    <Svg width={width} height={height} viewBox="0 0 360 46" {...decoration('images/ap_kivo_new_female_reward_place.png')}>
      <Rect x="1" y="1" width="358" height="44" rx="12" fill="#FFFFFF" stroke="#FFD36B" strokeWidth="2" strokeDasharray="6 4" />
      {/* The row's own gift icon: a white present on a pink rounded square. */}
      <Rect x="16" y="11" width="24" height="24" rx="6" fill="#FF5F8F" />
      <Path d="M21 18.5 H35 V22.5 H21 Z M22 22.5 H34 V31 H22 Z" fill="#FFFFFF" />
      <Path d="M28 18.5 V31" stroke="#FF5F8F" strokeWidth="1.6" />
      <Path
        d="M28 18.5 C26.5 14.5 22.5 14.5 23.5 18 M28 18.5 C29.5 14.5 33.5 14.5 32.5 18"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <SvgText x="50" y="29" fontSize="16" fill="#2A2A2A">
        新人收益特权
      </SvgText>
    </Svg>
  );
}

/** "images/ap_kivo_new_female_reward_top.png", drawn: an arrow up to the row. */
function GuideArrowPicture({ width, height }: { width: number; height: number }) {
  // The tip is at x = 11, the middle of the 22 wide box, so the arrow is centred in the guide's
  // column.
  return (
    <Svg width={width} height={height} viewBox="0 0 22 18" {...decoration('images/ap_kivo_new_female_reward_top.png')}>
      <Path d="M11 1 L21 12 H15 V17 H7 V12 H1 Z" fill="#FFD36B" />
    </Svg>
  );
}

/** "images/ap_kivo_new_female_reward_title.png", drawn: "新人专属收益". */
function GuideTitlePicture({ width, height }: { width: number; height: number }) {
  // The text is anchored by its middle at x = 41, half of 82. Its six full-width characters at
  // size 13 take about 78, so a longer title or a larger size would be clipped.
  return (
    <Svg width={width} height={height} viewBox="0 0 82 18" {...decoration('images/ap_kivo_new_female_reward_title.png')}>
      <SvgText x="41" y="14" fontSize="13" fontWeight="700" fill="#FFFFFF" textAnchor="middle">
        新人专属收益
      </SvgText>
    </Svg>
  );
}

/**
 * The card's children are placed absolutely, so they don't move each other: `amount` is centred by
 * 102 + 140 + 102 = 344, and the button stands 32 from the bottom to clear `bottomTitle` at 12.
 * The guide's row is centred the same way, 7.5 + 360 + 7.5 = 375. A change to an outer width needs
 * these offsets worked out again.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(344), height: w(375), backgroundColor: '#FFF1E8', borderRadius: w(16), overflow: 'hidden' },
    title: { position: 'absolute', left: w(67), top: w(41), width: w(207), textAlign: 'center', fontSize: sp(20), fontWeight: '600', color: '#8A2E14' },
    amount: { position: 'absolute', left: w(102), top: w(95), width: w(140), flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
    reward: { fontSize: sp(68), fontWeight: '600', color: '#FF3B30' },
    unit: { fontSize: sp(17), color: '#FF3B30', marginBottom: w(15) },
    subTitle: { position: 'absolute', left: 0, right: 0, top: w(190), textAlign: 'center', fontSize: sp(13), color: '#8A2E14' },
    button: {
      position: 'absolute',
      left: w(82),
      bottom: w(12) + w(20),
      width: w(177),
      height: w(44),
      borderRadius: w(22),
      overflow: 'hidden',
      backgroundColor: '#FF5A3C',
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { fontSize: sp(16), fontWeight: '600', color: '#FFFFFF' },
    bottomTitle: { position: 'absolute', left: 0, right: 0, bottom: w(12), textAlign: 'center', fontSize: sp(12), fontWeight: '600', color: '#8A2E14' },
    close: { marginTop: w(21), width: w(30), height: w(30), borderRadius: w(15), overflow: 'hidden' },
    packets: {
      width: w(350),
      height: w(75),
      borderRadius: w(16),
      overflow: 'hidden',
      paddingLeft: w(8.5),
      paddingRight: w(20),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: w(16),
    },
    packetsLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    packetsIcon: { width: w(54), height: w(54), marginRight: w(4.5) },
    packetsTexts: { justifyContent: 'center', alignItems: 'flex-start', flexShrink: 1 },
    packetsTitle: { fontSize: sp(17), fontWeight: '600', color: '#FFFFFF', marginBottom: w(3) },
    packetsTip: { fontSize: sp(13), color: 'rgba(255,255,255,0.8)' },
    withdraw: { width: w(76), height: w(37), borderRadius: w(18), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
    withdrawText: { fontSize: sp(16), fontWeight: '600', color: '#FF4F7B' },
    ruleScreen: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
    ruleAbove: { flex: 1 },
    ruleSheet: { width: w(375), height: w(190), backgroundColor: '#FFFFFF', borderTopLeftRadius: w(12), borderTopRightRadius: w(12), paddingTop: w(13) },
    ruleTitle: { fontSize: sp(16), fontWeight: '600', color: '#2A2A2A', textAlign: 'center', marginBottom: w(12) },
    ruleBody: { flex: 1 },
    ruleLine: { fontSize: sp(15), color: 'rgba(51,51,51,0.5)', marginHorizontal: w(16), marginBottom: w(10) },
    guide: { position: 'absolute', left: 0, top: 0, width: w(375), height: h(667), backgroundColor: 'rgba(0,0,0,0.6)' },
    guidePlace: { position: 'absolute', left: w(7.5) },
    guideColumn: { position: 'absolute', right: w(45), width: w(82), alignItems: 'center' },
    guideButton: { width: w(72), height: w(33), borderRadius: w(18), backgroundColor: '#FF4F7B', alignItems: 'center', justifyContent: 'center' },
    guideButtonText: { fontSize: sp(16), color: '#FFFFFF' },
  }),
);
