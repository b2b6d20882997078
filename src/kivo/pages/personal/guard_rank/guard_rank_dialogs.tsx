/*
 * Draws two centred cards that make the offer of guarding a user, each stating how many diamonds
 * the gift has to be worth. Neither card works out that amount or opens another screen: `args`
 * brings the number and the callback, and the card closes itself before it hands control back.
 * Refusing closes the card without a word to the caller. Both take their looks from the one style
 * sheet at the foot, which is fetched by a call inside each component.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { popIfCurrent, useBuildContext } from '../../../../components/common/build_context';
import { guardedTap } from '../../../../components/common/guarded_tap';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { sp, w } from '../../../../utils/device/screen_util';
import type { DialogProps } from '../../../../utils/router/dialog_params';

import { GuardAvatar } from './guard_rank_pictures';
import { ProseText } from '../../../../components/common/prose_text';

/** "换我来守护她": the diamonds that take the top place; "是" goes on to the chat. */
export function KickGuardRankDialog({ args }: DialogProps<'KickGuardRankDialog'>) {
  // The context ties both buttons to this dialog's own place on the screen stack, which is what
  // `popIfCurrent` is given to close. The outer view is `box-none`, so a touch beside the card is
  // not caught by the full-size centring view and can reach what lies behind it.
  const context = useBuildContext();
  const s = styles();
  return (
    <View style={s.center} pointerEvents="box-none">
      <View style={s.card} testID="kick-guard-rank-dialog">
        <Text role="heading" style={s.title}>
          换我来守护她
        </Text>
        <ProseText style={s.text}>{`赠送${args.need}钻石以上的礼物就能踢榜成功，踢榜成功后私聊免费`}</ProseText>
        <View style={s.buttons}>
          <Pressable role="button" style={[s.button, s.no]} onPress={guardedTap(() => popIfCurrent(context))} testID="kick-guard-no">
            <Text style={s.noText}>否</Text>
          </Pressable>
          <Pressable
            role="button"
            style={[s.button, s.yes]}
            onPress={guardedTap(() => {
              // Close first, then call back: the callback may open the next screen, and run the
              // other way round it would do so while this card was still up. `onYes` is optional,
              // so without it "是" merely closes the card.
              popIfCurrent(context);
              args.onYes?.();
            })}
            testID="kick-guard-yes"
          >
            <Text style={s.yesText}>是</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The invitation to become her protector, with her picture over the card. */
export function ProfileGuardDialog({ args }: DialogProps<'ProfileGuardDialog'>) {
  // `args.target` supplies the picture and the nick, and `args.need` goes unchanged into the
  // accented part of the sentence. The nested Text keeps that amount in the same flow of words,
  // and the `\n` after it sets the line break.
  const context = useBuildContext();
  const s = styles();
  return (
    <View style={s.center} pointerEvents="box-none">
      <View style={s.guardWrap} testID="profile-guard-dialog">
        <LinearGradient colors={['#FF9BE0', '#FFE3F6']} style={s.headerImage} />
        <View style={s.avatarRing}>
          <GuardAvatar portrait={args.target.portrait} size={w(64)} />
        </View>
        <LinearGradient colors={['#FFF0FB', '#FFFFFF']} style={s.guardCard}>
          <Text style={s.guardNick}>{args.target.nick}</Text>
          <Text style={s.guardText}>
            赠送<Text style={s.accent}>{` ${args.need}钻石 `}</Text>
            {'以上的礼物\n就能成为她的守护天使'}
          </Text>
          <Pressable
            role="button"
            style={s.guardButton}
            onPress={() => {
              // Same order as in the kick dialog: the card goes before the callback runs.
              // `onGuard` is called without a check, so whoever opens this dialog has to pass it.
              popIfCurrent(context);
              args.onGuard();
            }}
            testID="profile-guard-button"
          >
            <Text style={s.guardButtonText}>守护她</Text>
          </Pressable>
          <Pressable role="button" style={s.leave} onPress={guardedTap(() => popIfCurrent(context))} testID="profile-guard-leave">
            <Text style={s.leaveText}>残忍离开</Text>
          </Pressable>
        </LinearGradient>
      </View>
    </View>
  );
}

/**
 * The invitation is stacked by numbers that depend on each other, in `w` units. The wrap's top
 * padding of 59 leaves the upper part of the 123 high gradient showing above the card. The ring
 * starts at 38 and is 70 high, so it ends at 108, 49 into the card; the card's own padding of 59
 * puts the nick at 118, 10 below the ring. The ring needs its `zIndex` because the card comes
 * later in the tree and would otherwise cover it.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(290), borderRadius: w(12), backgroundColor: '#FFFFFF', paddingTop: w(20), alignItems: 'center' },
    title: { fontSize: sp(17), fontWeight: '600', color: '#000000' },
    text: { marginHorizontal: w(20), marginTop: w(12), fontSize: sp(14), color: '#666666', textAlign: 'center' },
    buttons: { alignSelf: 'stretch', flexDirection: 'row', marginTop: w(20), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
    button: { flex: 1, height: w(48), alignItems: 'center', justifyContent: 'center' },
    no: {},
    yes: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#E5E5E5' },
    noText: { fontSize: sp(16), color: '#666666' },
    yesText: { fontSize: sp(16), color: '#F85AEF', fontWeight: '600' },
    guardWrap: { width: w(310), alignItems: 'center', paddingTop: w(59) },
    headerImage: { position: 'absolute', top: 0, width: w(310), height: w(123), borderTopLeftRadius: w(16), borderTopRightRadius: w(16) },
    avatarRing: {
      position: 'absolute',
      top: w(38),
      zIndex: 2,
      width: w(70),
      height: w(70),
      borderRadius: w(35),
      borderWidth: 3,
      borderColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    guardCard: { width: w(310), height: w(303), borderRadius: w(16), alignItems: 'center', paddingTop: w(59) },
    guardNick: { fontSize: sp(16), fontWeight: '700', color: '#2A2A2A' },
    guardText: { marginTop: w(14), fontSize: sp(16), color: '#888888', textAlign: 'center', lineHeight: sp(24) },
    accent: { color: '#F85AEF' },
    guardButton: {
      marginTop: w(24),
      width: w(270),
      height: w(52),
      borderRadius: w(26),
      backgroundColor: '#F85AEF',
      alignItems: 'center',
      justifyContent: 'center',
    },
    guardButtonText: { fontSize: sp(17), color: '#FFFFFF', fontWeight: '600' },
    leave: { flex: 1, justifyContent: 'center' },
    leaveText: { fontSize: sp(14), color: '#AAAAAA' },
  }),
);
