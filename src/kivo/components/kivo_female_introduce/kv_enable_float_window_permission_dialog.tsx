/*
 * Shows a permission prompt made of a picture with a mock call or message on it, a title, rich
 * tips and two choices. The tips are parsed once when the dialog mounts, and if that gives null
 * the dialog draws nothing and pops itself. Taps on the close button, the main button and the
 * option go to the page state object, which also holds whether the option is selected. The back
 * key is blocked for as long as the dialog is mounted.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';

import { KVEnableFloatWindowPermissionDialogState, readPromptTips } from './controller/kv_enable_float_window_permission_state';
import { KVRichText } from './kv_rich_text';
import { decoration, hiddenFromReaders } from '../../../components/common/decoration';

/**
 * The one `splashStyle` that gives the mock call; any other value falls through to the mock
 * message.
 */
const CALL_STYLE = 1;

/** The floating-window permission prompt: the server's picture with a mock call or message, its title, rich tips and buttons. */
export function KVEnableFloatWindowPermissionDialog({ args }: DialogProps<'KVEnableFloatWindowPermissionDialog'>) {
  const context = useBuildContext();
  // The state object gets a function that returns the build context rather than the context
  // itself. It is built by the factory given to the hook, and the buttons below call its methods.
  const state = usePageState(() => new KVEnableFloatWindowPermissionDialogState(() => context));
  // The initializer function makes React parse on the first render only. `tips` therefore keeps
  // its identity, and the effect that depends on it doesn't run again for a fresh but equal list.
  // New `args.tips` on a mounted dialog are not read.
  const [tips] = useState(() => readPromptTips(args.tips));
  // Only its own buttons close it.
  useEffect(() => {
    // Returning true consumes the key, so neither earlier handlers nor the default back handling
    // see it.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
  // Tips it cannot read keep the prompt from showing.
  useEffect(() => {
    // Popping is a side effect and so waits for the effect after the render; the render itself
    // returns null in the meantime. An empty list is not null: the prompt then shows, just without
    // tips.
    if (tips === null) context.navigator?.pop();
  }, [tips, context]);
  const s = styles();
  // Has to stay below the hooks, which must run on each render. From here on `tips` is known to be
  // a list.
  if (tips === null) return null;
  const call = args.splashStyle === CALL_STYLE;
  // The box keeps its 36 by 36 grey square when the URL is blank or only spaces, so the row's
  // layout is the same with and without a picture.
  const avatar = (
    <View style={s.avatar}>
      {args.splashAvatar.trim() === '' ? null : <Image accessibilityLabel="" source={{ uri: args.splashAvatar }} style={s.avatar} contentFit="cover" />}
    </View>
  );
  // Takes the width the other parts of the mock leave, with each text cut to one line. Of the 215,
  // paddings take 20, the avatar 36 and the own margins 16. That leaves 143 in a message, and 73
  // in a call, where the icons and their gap take 70 more.
  const lines = (
    <View style={s.lines}>
      <Text style={s.nick} numberOfLines={1}>
        {args.splashNick}
      </Text>
      <Text style={s.subtitle} numberOfLines={1}>
        {args.splashSubtitle}
      </Text>
    </View>
  );
  // The mock is only a picture: its call icons have no press handler, and the same avatar and
  // lines are placed in a different order for each style. The option's whole row is the tap
  // target, and its mark follows `state.cancelOptionSelected`.
  return (
    <View style={s.screen} testID="float-window-prompt">
      <View style={s.card}>
        <View style={s.upper}>
          {args.splashImage.trim() === '' ? null : (
            <Image accessibilityLabel="" source={{ uri: args.splashImage }} style={StyleSheet.absoluteFill} contentFit="cover" />
          )}
          <View style={s.mock} testID={call ? 'float-window-mock-call' : 'float-window-mock-message'}>
            {call ? (
              <>
                {avatar}
                {lines}
                <HangUpIcon size={w(31)} />
                <View style={{ width: w(8) }} />
                <AnswerIcon size={w(31)} />
              </>
            ) : (
              <>
                {lines}
                {avatar}
              </>
            )}
          </View>
          <Pressable role="button" style={s.close} onPress={() => state._onTopCloseBtnTap()} testID="float-window-close" accessibilityLabel="关闭">
            <CloseIcon size={w(30)} />
          </Pressable>
        </View>
        <View style={s.lower}>
          <Text role="heading" style={s.title}>
            {args.title}
          </Text>
          <View style={s.tips}>
            <KVRichText items={tips} maxWidth={w(275)} />
          </View>
          <Pressable role="button" style={s.turnOn} onPress={() => void state._onTurnOnBtnTap()} testID="float-window-turn-on">
            <Text style={s.turnOnText}>{args.confirmButtonText}</Text>
          </Pressable>
          <Pressable role="button" style={s.option} onPress={() => state._onCancelOptionTap()} testID="float-window-do-not-remind">
            <CheckMark size={w(15)} selected={state.cancelOptionSelected} />
            <Text style={s.optionText}>{args.cancelOptionText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** "images/ap_live_room_call_hangup.png", drawn: a red disc with a lowered receiver. */
function HangUpIcon({ size }: { size: number }) {
  // The disc's radius of 15.5 is half the view box, so it fills the size it is given to the edge,
  // as the answer disc beside it does.
  return (
    <Svg width={size} height={size} viewBox="0 0 31 31" {...decoration('images/ap_live_room_call_hangup.png')}>
      <Circle cx="15.5" cy="15.5" r="15.5" fill="#FF4D4F" />
      <Path d="M7 17 C11 13 20 13 24 17 L22 20 L19 18.5 V16.5 C17 16 14 16 12 16.5 V18.5 L9 20 Z" fill="#FFFFFF" />
    </Svg>
  );
}

/** "images/ap_kv_ic_male_answer_large_green.png", drawn: a green disc with a raised receiver. */
function AnswerIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 31 31" {...decoration('images/ap_kv_ic_male_answer_large_green.png')}>
      <Circle cx="15.5" cy="15.5" r="15.5" fill="#2BD46B" />
      <Path
        d="M10 8 L13 8 L14.5 12 L12.5 13.5 C13.5 15.5 15.5 17.5 17.5 18.5 L19 16.5 L23 18 V21 C23 22 22 23 21 23 C14 22.5 8.5 17 8 10 C8 9 9 8 10 8 Z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}

/** "images/ap_kv_one_key_chat_up_close.png", drawn: a dark translucent disc with a white cross. */
function CloseIcon({ size }: { size: number }) {
  // The disc is 24 across in a box of 30, so the tap area, which is the full 30, is larger than
  // what is seen. The spoken label belongs to the button around it.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" {...decoration('images/ap_kv_one_key_chat_up_close.png')}>
      <Circle cx="15" cy="15" r="12" fill="#000000" opacity="0.3" />
      <Path d="M10.5 10.5 L19.5 19.5 M19.5 10.5 L10.5 19.5" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/** "images/ap_login_index_protocol_select_new.png" and "images/login_index_protocol_un_select_new.webp", drawn. */
function CheckMark({ size, selected }: { size: number; selected: boolean }) {
  // Both forms take the same room, so the text beside them doesn't shift on a change: the ring
  // reaches 6.8 + 0.6 = 7.4 from the centre, the disc 7.5. The testID tells the two apart.
  return (
    <Svg width={size} height={size} viewBox="0 0 15 15" {...hiddenFromReaders} testID={selected ? 'float-window-option-on' : 'float-window-option-off'}>
      {selected ? (
        <>
          <Circle cx="7.5" cy="7.5" r="7.5" fill="#FD3666" />
          <Path d="M4 7.5 L6.5 10 L11 5" stroke="#FFFFFF" strokeWidth="1.6" fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <Circle cx="7.5" cy="7.5" r="6.8" stroke="#CCCCCC" strokeWidth="1.2" fill="none" />
      )}
    </Svg>
  );
}

/**
 * The mock is centred on the upper part by 50 + 215 + 50 = 315. The card's `overflow: 'hidden'` is
 * what rounds the corners of the picture, which has no radius of its own.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    screen: { flex: 1, justifyContent: 'center', paddingHorizontal: w(30.5) },
    card: {
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: w(15.44),
      borderTopRightRadius: w(15.44),
      borderBottomLeftRadius: w(17),
      borderBottomRightRadius: w(17),
      overflow: 'hidden',
    },
    upper: { width: w(315), height: w(183), alignSelf: 'center' },
    mock: {
      position: 'absolute',
      left: w(50),
      top: w(67.5),
      width: w(215),
      height: w(60),
      borderRadius: w(10.5),
      backgroundColor: '#FFFFFF',
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(10),
    },
    avatar: { width: w(36), height: w(36), borderRadius: w(6), overflow: 'hidden', backgroundColor: '#F2F2F2' },
    lines: { flex: 1, marginHorizontal: w(8), justifyContent: 'center', alignItems: 'flex-start' },
    nick: { color: '#000000', fontSize: sp(13), fontWeight: '500' },
    subtitle: { color: 'rgba(0,0,0,0.4)', fontSize: sp(12), fontWeight: '400' },
    close: { position: 'absolute', top: w(9), right: w(8), width: w(30), height: w(30) },
    lower: { alignItems: 'center', paddingTop: w(16), paddingBottom: w(6) },
    title: { color: '#000000', fontSize: sp(18), fontWeight: '500' },
    tips: { marginTop: w(10), alignItems: 'center' },
    turnOn: {
      marginTop: w(18),
      width: w(180.5),
      height: w(43),
      borderRadius: w(26),
      backgroundColor: '#FD3666',
      alignItems: 'center',
      justifyContent: 'center',
    },
    turnOnText: { color: '#FFFFFF', fontSize: sp(14), fontWeight: '500' },
    option: { width: w(182), height: w(43), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    optionText: { marginLeft: w(4), color: 'rgba(0,0,0,0.3)', fontSize: sp(12), fontWeight: '400' },
  }),
);
