/*
 * Renders the greet dialog from a OneKeyGreetDialogState, which supplies the users, ticks, texts
 * and tips and receives the taps. The components keep no data of their own apart from the rotation
 * of the refresh icon. The dialog creates the state and passes it to the male or the female
 * section, depending on state.isFemale. The icon's turn is a round trip: a changed refreshTurns
 * starts it, and its end is reported through onRefreshTurned.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../components/common/build_context';
import type { UserInfo } from '../../../model/user_info';
import { useAppScope } from '../../../generic/app_scope_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { CommonUtil } from '../../../utils/session/common_util';
import { OneKeyGreetDialogState, getStrFor5 } from './one_key_greet_dialog_state';
import { OneKeyGreetEnvelopWidget } from './one_key_greet_envelop_widget';
import { OneKeyGreetButton, OneKeyGreetEmpty, OneKeyGreetFrame } from './one_key_greet_frame';
import { GreetArrowRightImage, GreetRefreshImage, GreetVoiceImage } from './one_key_greet_images';
import { RoundCheckBox } from './round_check_box';
import { checkShowEnvelop } from './task_envelop_state';

/** `OneKeyGreetDialog`: the offered users as a grid, the greeting, the price rule and the send. */
export function OneKeyGreetDialog(_props: DialogProps<'OneKeyGreetDialog'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  // The state is passed as a factory, so a re-render does not itself construct a second one and
  // lose the ticks.
  const state = usePageState(() => new OneKeyGreetDialogState(() => context, appScope.session));
  const s = styles();
  // Without users the grid gives way to the empty picture and the greeting section is left out,
  // while the button stays with whatever text the state gives it. Cells go by their index in
  // state.users, not by user id, so the tick lookup and the tap must refer to the same list that
  // is drawn.
  return (
    <OneKeyGreetFrame testID="one-key-greet-dialog" onClose={() => state.onTapClose()}>
      {state.hasUsers ? (
        <View style={s.grid} testID="one-key-greet-grid">
          {state.users.map((user, i) => (
            <UserCell key={i} user={user} selected={state.isSelected(i)} onTap={() => state.onTapCell(i)} position={i} />
          ))}
        </View>
      ) : (
        <OneKeyGreetEmpty />
      )}
      {state.hasUsers ? state.isFemale ? <FemaleSelect state={state} /> : <MaleSelect state={state} /> : null}
      <OneKeyGreetButton
        text={state.bottomText}
        testID="one-key-greet-send"
        onPress={() => state.onTapBottom()}
        badge={
          state.shouldShowOneKeyGreetFreeTips ? (
            <View style={s.badge}>
              <Text style={s.badgeText}>免费搭讪</Text>
            </View>
          ) : null
        }
      />
      {state.shouldShowOneKeyGreetPayTips ? <Text style={s.payTip}>一键打招呼每个用户付费1钻石</Text> : null}
    </OneKeyGreetFrame>
  );
}

function UserCell({ user, selected, onTap, position }: { user: UserInfo; selected: boolean; onTap: () => void; position: number }) {
  const s = styles();
  // Emptiness is tested on the address that dealWithImage returns, and an empty one draws a plain
  // tile of the same size, so the grid does not shift.
  const portrait = CommonUtil.dealWithImage(user.portrait, { width: w(75) });
  return (
    <Pressable role="button" style={s.cell} onPress={onTap} testID={`one-key-greet-user-${position}`}>
      <View style={s.avatarBox}>
        {portrait === '' ? <View style={[s.avatar, s.noAvatar]} /> : <Image source={{ uri: portrait }} style={s.avatar} resizeMode="cover" />}
        <View style={s.check}>
          <RoundCheckBox value={selected} />
        </View>
      </View>
      <Text style={s.nick} numberOfLines={1}>
        {getStrFor5(user.nick)}
      </Text>
    </Pressable>
  );
}

function MaleSelect({ state }: { state: OneKeyGreetDialogState }) {
  const s = styles();
  const model = state.model;
  // The initializer creates the animated value once; a new value on each render would cut the
  // running turn off from the view.
  const [turn] = useState(() => new Animated.Value(0));
  const turns = state.refreshTurns;
  // A count of 0 means no refresh so far, so opening the dialog does not spin the icon. Each later
  // change of the count starts one turn.
  useEffect(() => {
    if (turns === 0) return;
    // Setting the value also stops a turn still in progress. If the count goes from 1 to 2 within
    // the 300 ms, the first turn ends with finished false and returns early, so only the second
    // one reports back.
    turn.setValue(0);
    Animated.timing(turn, { toValue: 1, duration: 300, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
      if (!finished) return;
      // 0 and 360 degrees look the same, so the reset cannot be seen. The state hears of the turn
      // only after it has run to its end.
      turn.setValue(0);
      state.onRefreshTurned();
    });
  }, [turns, turn, state]);
  // With linear easing the angle follows time: 150 ms in, the value is 0.5 and the icon stands at
  // 180 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // This section has an envelope for the text task only, while the female one has a second for the
  // voice. A null model shows none, and otherwise checkShowEnvelop decides from the tip and the
  // task id.
  return (
    <View style={s.selectArea}>
      {model !== null && checkShowEnvelop(model.textShowTip, model.textTaskId) ? (
        <View style={s.envelop}>
          <OneKeyGreetEnvelopWidget taskId={model.textTaskId} tip={model.textShowTip} />
        </View>
      ) : null}
      <View style={s.row} testID="one-key-greet-text">
        <Text style={s.maleText} numberOfLines={1}>
          {state.shownText}
        </Text>
        <Pressable role="button" onPress={() => state.onTapRefresh()} testID="one-key-greet-refresh" accessibilityLabel="换一批">
          <Animated.View style={{ transform: [{ rotate }] }}>
            <GreetRefreshImage size={w(30)} />
          </Animated.View>
        </Pressable>
      </View>
    </View>
  );
}

function FemaleSelect({ state }: { state: OneKeyGreetDialogState }) {
  const s = styles();
  const model = state.model;
  // A model that is missing or has no tip counts as an empty tip, which selects the smaller margin
  // below.
  const textTip = model?.textShowTip ?? '';
  // The envelope hangs 26 units above its row, more than the usual margin of 16. With a text tip
  // the margin grows to 36, which leaves 10 units clear above the envelope. In both rows an empty
  // string from the state means "not set" and brings up the grey placeholder; the voice row's says
  // it is required, as a send without a voice is refused.
  return (
    <View style={[s.selectArea, { marginTop: w(textTip === '' ? 16 : 36) }]}>
      <Pressable role="button" style={s.row} onPress={() => state.onTapTextRow()} testID="one-key-greet-text-row">
        <Text style={[s.femaleText, { color: state.shownText === '' ? '#AAAAAA' : '#2A2A2A' }]} numberOfLines={1}>
          {state.shownText === '' ? '设置文字招呼' : state.shownText}
        </Text>
        <GreetArrowRightImage size={w(12)} />
        {model !== null && checkShowEnvelop(model.textShowTip, model.textTaskId) ? (
          <View style={s.rowEnvelop}>
            <OneKeyGreetEnvelopWidget taskId={model.textTaskId} tip={model.textShowTip} />
          </View>
        ) : null}
      </Pressable>
      <Pressable role="button" style={[s.row, { marginTop: w(8) }]} onPress={() => state.onTapVoiceRow()} testID="one-key-greet-voice-row">
        {state.shownVoiceTitle === '' ? (
          <Text style={[s.femaleText, { color: '#AAAAAA' }]} numberOfLines={1}>
            设置语音招呼（必填）
          </Text>
        ) : (
          <View style={s.voice}>
            <GreetVoiceImage width={w(10)} height={w(14)} />
            <Text style={[s.femaleText, { color: '#2A2A2A', marginLeft: w(6) }]} numberOfLines={1}>
              {state.shownVoiceTitle}
            </Text>
          </View>
        )}
        <GreetArrowRightImage size={w(12)} />
        {model !== null && checkShowEnvelop(model.voiceShowTip, model.voiceTaskId) ? (
          <View style={s.rowEnvelop}>
            <OneKeyGreetEnvelopWidget taskId={model.voiceTaskId} tip={model.voiceShowTip} />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The grid is exactly three cells of 90 wide, so a fourth user wraps to the next line; widening a
 * cell alone would drop a row to two. A cell is 90 / 0.85, about 106 units high: 75 for the
 * avatar, 6 of margin and some 25 for the nickname. The row's radius of 22 is half its height of
 * 44, which rounds the ends fully, and both envelope styles share the offset of -26 that the
 * female margin relies on.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', width: w(270), justifyContent: 'flex-start' },
    cell: { width: w(90), height: w(90 / 0.85), alignItems: 'center' },
    avatarBox: { width: w(75), height: w(75) },
    avatar: { width: w(75), height: w(75), borderRadius: w(7) },
    noAvatar: { backgroundColor: '#F2E6FA' },
    check: { position: 'absolute', right: w(3), bottom: w(3) },
    nick: { marginTop: w(6), fontSize: sp(12), color: '#AAAAAA' },
    selectArea: { marginTop: w(16), alignItems: 'center' },
    envelop: { position: 'absolute', right: w(8), top: -w(26), zIndex: 1 },
    row: {
      width: w(257),
      height: w(44),
      borderRadius: w(22),
      backgroundColor: '#FFFFFF',
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: w(16),
      paddingRight: w(10),
      shadowColor: '#000000',
      shadowOpacity: 0.06,
      shadowRadius: w(6),
      borderWidth: 0.5,
      borderColor: '#F0E3F7',
    },
    rowEnvelop: { position: 'absolute', right: w(8), top: -w(26) },
    maleText: { flex: 1, fontSize: sp(12), color: 'rgba(0,0,0,0.7)' },
    femaleText: { flex: 1, fontSize: sp(12) },
    voice: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    badge: { position: 'absolute', right: -w(4), top: -w(8), backgroundColor: '#FF483D', borderRadius: w(8), paddingHorizontal: w(6), paddingVertical: w(1) },
    badgeText: { color: '#FFFFFF', fontSize: sp(10) },
    payTip: { marginTop: w(8), fontSize: sp(13), color: '#AAAAAA', textAlign: 'center' },
  }),
);
