/*
 * Turns touches on the pill into calls on a `RecorderState`, which decides everything else and
 * supplies the button's text. A grant becomes `onPointerDown`, each move `onPointerMove` with the
 * step since the last event, and the end of the touch `onPointerUp` or `onPointerCancel`. Every
 * call carries the pointer's id, so the state can tell fingers apart.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { useBuildContext } from '../../components/common/build_context';
import { VoiceMsgPlayerManager } from '../../control/im/voice_msg_player_manager';
import { useAppScope } from '../../generic/app_scope_context';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';

import { RecorderState, type RecorderProps } from './recorder_state';

/** A mouse has no touch identifier: it is pointer 0. */
function pointerOf(event: GestureResponderEvent): number {
  const id = Number(event.nativeEvent.identifier);
  // A missing identifier turns into NaN above, which would equal no pointer, itself included.
  return Number.isFinite(id) ? id : 0;
}

/** `Recorder`: the press-and-hold pill that records a voice message for one peer. */
export function Recorder(props: RecorderProps) {
  const appScope = useAppScope();
  const s = styles();
  const { navigator } = useBuildContext();
  const state = usePageState(() => new RecorderState(props, navigator, appScope.session, VoiceMsgPlayerManager.instance));
  // A ref, since a new position alone need not render the pill again.
  const last = useRef({ x: 0, y: 0 });
  const track = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    const delta = { dx: pageX - last.current.x, dy: pageY - last.current.y };
    // The next step is measured from here: pageY 500 then 488 gives dy -12, so upward is negative.
    last.current = { x: pageX, y: pageY };
    return delta;
  };
  return (
    <View
      testID="recorder"
      style={[s.pill, { width: w(240), height: w(44), borderRadius: w(22) }]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        // Only sets the starting point; without it the first move would be measured from where the
        // previous touch ended.
        track(event);
        void state.onPointerDown(pointerOf(event));
      }}
      onResponderMove={(event) => {
        const { dx, dy } = track(event);
        state.onPointerMove(pointerOf(event), dx, dy);
      }}
      onResponderRelease={(event) => state.onPointerUp(pointerOf(event))}
      onResponderTerminate={(event) => state.onPointerCancel(pointerOf(event))}
    >
      {/* A held mouse sliding up would otherwise start a text selection in the browser. */}
      <Text style={s.text} selectable={false}>
        {state.buttonText}
      </Text>
    </View>
  );
}

// Sizes follow the screen, known once the app has measured it.
const styles = scaledStyles(() =>
  StyleSheet.create({
    pill: { backgroundColor: '#7B5CFF', alignItems: 'center', justifyContent: 'center' },
    text: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '500' },
  }),
);
