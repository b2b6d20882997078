/*
 * Draws a horizontal strip of text chips for one chat partner, or nothing while the composer says
 * the send wrap is hidden. The component holds no data itself: visibility and chips are read from
 * the page state on every render. A tap goes the other way, through the state's onTapChip, which
 * hands the chip's text to onSend, empties the cached list and asks for a new render.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useListenable, usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { QuickTextChatProps } from '../one_key_great/greeting_tools_port';
import { QuickTextChatState } from './quick_text_chat_state';

/** `QuickTextChat`: the chips of server-picked texts above the chat composer. */
export function QuickTextChat(props: QuickTextChatProps) {
  useListenable(props.controller);
  // The controller doubles as the state's composer: its handleIsShowSendMsgWrap decides whether
  // the strip shows.
  const state = usePageState(
    () =>
      new QuickTextChatState(
        props.controller,
        () => props.partner,
        () => props.onSend,
      ),
  );
  const s = styles();
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render.
  if (!state.shows) return null;
  const chips = state.chips;
  // The strip claims touches that start on it, so a tap between chips is not offered to a parent.
  // The index in each key keeps keys distinct when two chips share an id.
  return (
    <View style={s.strip} testID="quick-text-chat" onStartShouldSetResponder={() => true}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.list} contentContainerStyle={s.content}>
        <View style={{ width: w(16) }} />
        {chips.map((chip, i) => (
          <Pressable role="button" key={`${chip.id}-${i}`} style={s.chip} onPress={() => state.onTapChip(chip.content)} testID={`quick-text-chip-${i}`}>
            <Text style={s.chipText} numberOfLines={1}>
              {chip.content}
            </Text>
          </Pressable>
        ))}
        <View style={{ width: w(16) }} />
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    strip: { width: '100%', height: w(44), shadowColor: '#000000', shadowOpacity: 0.05, shadowRadius: 10, shadowOffset: { width: 0, height: w(1) } },
    list: { marginTop: w(6), height: w(40) },
    content: { alignItems: 'center' },
    chip: {
      height: w(32),
      paddingHorizontal: w(12),
      marginRight: w(6),
      borderRadius: w(16),
      backgroundColor: '#FFFFFF',
      justifyContent: 'center',
      shadowColor: '#000000',
      shadowOpacity: 0.06,
      shadowRadius: 4,
    },
    chipText: { fontSize: sp(14), color: '#2C2D40', fontWeight: '400' },
  }),
);
