/*
 * Draws the layer that the speed-dating waiting pages share and ties a page to its state object.
 * The hook starts the wait once the page has rendered and swallows the hardware back key. The body
 * only reads the state (portrait, pronoun, tips, gender) and passes taps back to it, so requests,
 * preview and navigation stay in the state class. A page must use both with the same state object;
 * the body alone would show a wait that never starts.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { sp, w } from '../../../../utils/device/screen_util';
import { CommonUtil } from '../../../../utils/session/common_util';
import { DotAnim } from '../../../utils/drag_util/drag_widgets';
import type { KivoSpeedDatingWidgetState } from './kivo_speed_dating_widget_state';

/** Back never closes a speed-dating page; its first frame starts the wait. */
export function useSpeedDatingPage(state: KivoSpeedDatingWidgetState): void {
  // An effect runs after the first render is committed. Keying it to the state means later
  // renders, such as the one that shows new tips, do not send a second start.
  useEffect(() => state.onFirstFrame(), [state]);
  // Returning true tells React Native that the press is handled, so it does not go on to older
  // handlers or leave the page. The subscription's remove serves as the cleanup, which gives the
  // back key back on unmount.
  useEffect(() => BackHandler.addEventListener('hardwareBackPress', () => true).remove, []);
}

/** "images/ap_icon_speed_dating_close(_white).png": a cross. */
function CloseIcon({ colour }: { colour: string }) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 26 26">
      <Path d="M6 6 L20 20 M20 6 L6 20" stroke={colour} strokeWidth="2.4" strokeLinecap="round" />
    </Svg>
  );
}

/** "images/ap_icon_small_drag(_white).png": a small window leaving a big one. */
function SmallDragIcon({ colour }: { colour: string }) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 18 18">
      <Rect x="1.5" y="1.5" width="15" height="15" rx="3" fill="none" stroke={colour} strokeWidth="1.6" />
      <Rect x="8.5" y="8.5" width="6" height="6" rx="1.5" fill={colour} />
    </Svg>
  );
}

/** What both speed-dating pages draw over their bottom layer: the user block, the chip for women, the tips, the close button. */
export function SpeedDatingPageBody({ state, title, dark }: { state: KivoSpeedDatingWidgetState; title: string; dark: boolean }) {
  const s = styles();
  // Here dark means dark ink for a light background: the video page passes false and gets white
  // text over its tinted camera picture.
  const colour = dark ? '#1F1F1F' : '#FFFFFF';
  // A missing user or portrait is treated like a blank one: no Image is mounted and the pink
  // circle of the avatar style stays visible.
  const portrait = state._currentUser?.portrait ?? '';
  return (
    <>
      <View style={s.user}>
        <View style={s.avatar}>
          {portrait === '' ? null : (
            <Image accessibilityLabel="" source={{ uri: CommonUtil.dealWithImage(portrait, { width: w(90) }) }} contentFit="cover" style={s.fill} />
          )}
        </View>
        <View style={s.titleRow}>
          <Text style={[s.title, { color: colour }]}>{title}</Text>
          <DotAnim limitWidth={30} tvStyle={{ ...s.dots, color: colour }} />
        </View>
        <Text style={[s.search, { color: colour }]}>{`在岚桥知音寻找有缘的${state._targetPronoun}`}</Text>
        {state.isFemale ? (
          <Pressable role="button" onPress={() => state.onSmallDragTap()} style={[s.chip, { borderColor: colour }]} testID="speed-dating-small-drag">
            <View style={s.chipIcon}>
              <SmallDragIcon colour={colour} />
            </View>
            <Text style={[s.chipText, { color: colour }]}>小窗等待</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[s.tipCard, { backgroundColor: dark ? 'rgba(0,0,0,0.05)' : 'rgba(255,255,255,0.15)' }]}>
        <Text style={[s.tipTitle, { color: colour }]}>温馨提示</Text>
        <Text style={[s.tips, { color: colour }]} testID="speed-dating-tips">
          {state._tips}
        </Text>
      </View>
      <Pressable role="button" onPress={() => state.onCloseTap()} style={s.close} testID="speed-dating-close" accessibilityLabel="关闭" hitSlop={w(8)}>
        <CloseIcon colour={colour} />
      </Pressable>
    </>
  );
}

/**
 * The user block is placed from the top and the tip card from the bottom. The card has no fixed
 * height, so longer tips from the service make it grow upwards, towards the user block.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    user: { position: 'absolute', top: w(203), left: 0, right: 0, alignItems: 'center' },
    avatar: { width: w(90), height: w(90), borderRadius: w(45), overflow: 'hidden', backgroundColor: '#FFD6E4' },
    fill: { width: '100%', height: '100%' },
    titleRow: { marginTop: w(20), flexDirection: 'row', alignItems: 'flex-end' },
    title: { fontSize: sp(20), fontWeight: '700' },
    dots: { fontSize: sp(18), fontWeight: '700' },
    search: { marginTop: w(6), fontSize: sp(13), opacity: 0.6 },
    chip: {
      marginTop: w(20),
      width: w(213),
      height: w(46),
      borderRadius: w(38),
      borderWidth: w(1),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    chipIcon: { width: w(18), height: w(18), marginRight: w(6) },
    chipText: { fontSize: sp(15), fontWeight: '700' },
    tipCard: { position: 'absolute', bottom: w(36), alignSelf: 'center', width: w(348), borderRadius: w(10), paddingHorizontal: w(20), paddingBottom: w(20) },
    tipTitle: { marginTop: w(20), marginBottom: w(8), fontSize: sp(16), fontWeight: '700' },
    tips: { fontSize: sp(14), lineHeight: sp(22) },
    close: { position: 'absolute', left: w(19), top: w(54), width: w(26), height: w(26) },
  }),
);
