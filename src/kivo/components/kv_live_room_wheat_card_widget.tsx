/*
 * Draws the dialog that offers free mic-seat cards, with the picture's address and the count taken
 * from the dialog's arguments. It keeps no state: the left button passes the page context to the
 * shared actions, which pop the page if it can be popped, and the right one emits a bus event
 * unless the tap counts as a fast click. Closing the dialog is not part of that second action.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../components/common/build_context';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import type { DialogProps } from '../../utils/router/dialog_params';
import { wheatCardActions } from './kv_live_room_wheat_card_state';

/** "送你N张免费上麦卡": later, or a seat in the first matchmaking room now. A tap beside the card does nothing. */
export function KVLiveRoomWheatCardWidget({ args }: DialogProps<'KVLiveRoomWheatCardWidget'>) {
  const context = useBuildContext();
  // The styles are asked for during render and not at module load, because their sizes go through
  // the screen scaling of w and sp.
  const s = styles();
  // The innermost Pressable takes a press, so the layer's empty handler gets only the taps that
  // miss both buttons.
  return (
    <Pressable role="button" style={s.layer} onPress={() => undefined} testID="wheat-card">
      <View style={s.card}>
        <Image accessibilityLabel="" source={{ uri: args.topBgUrl }} cachePolicy="disk" contentFit="cover" style={s.top} />
        <View style={s.texts}>
          <View role="heading" style={s.row}>
            <Text style={s.give}>送你</Text>
            <Text style={s.count}>{`${args.count}张免费上麦卡`}</Text>
          </View>
          <Text style={s.invite}>对她感兴趣就上麦聊聊吧!</Text>
        </View>
        <View style={s.buttons}>
          <Pressable role="button" style={[s.button, s.later]} onPress={() => wheatCardActions.later(context)} testID="wheat-card-later">
            <Text style={s.laterText}>等下看看</Text>
          </Pressable>
          <Pressable role="button" style={[s.button, s.seat]} onPress={() => wheatCardActions.takeSeat()} testID="wheat-card-seat">
            <Text style={s.seatText}>去上麦</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/** Where the card's words begin, from its top. */
const TEXTS_TOP = 171;

/**
 * Across, 290 less 25 of padding on each side leaves 240, so two buttons of 110 stand 20 apart.
 * Down, they fill 240 to 280 of the card's 300, which bounds the room for the words that start at
 * 171.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
    card: { width: w(290), height: w(300), borderRadius: w(20), backgroundColor: '#FFFFFF' },
    // The picture ends 6 above the words under it: drawn to 189, the words at 171 stood half on it and half on the card.
    top: { position: 'absolute', top: -w(6), width: w(290), height: w(TEXTS_TOP), borderTopLeftRadius: w(20), borderTopRightRadius: w(20) },
    texts: { position: 'absolute', top: w(TEXTS_TOP), width: w(290), alignItems: 'center' },
    row: { flexDirection: 'row', alignItems: 'center' },
    give: { fontSize: sp(17), fontWeight: '600', color: '#222222', marginRight: w(2) },
    count: { fontSize: sp(17), fontWeight: '600', color: '#FF3B6B' },
    invite: { marginTop: w(4), fontSize: sp(17), color: '#222222' },
    buttons: { position: 'absolute', bottom: w(20), width: w(290), paddingHorizontal: w(25), flexDirection: 'row', justifyContent: 'space-between' },
    button: { width: w(110), height: w(40), borderRadius: w(23), alignItems: 'center', justifyContent: 'center' },
    later: { backgroundColor: '#F2F2F2' },
    laterText: { fontSize: sp(16), color: '#999999' },
    seat: { backgroundColor: '#FF3B5C' },
    seatText: { fontSize: sp(15), fontWeight: '600', color: '#FFFFFF' },
  }),
);
