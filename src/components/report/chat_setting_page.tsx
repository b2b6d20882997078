/*
 * Draws the settings of one private chat as two tappable rows over a ChatSettingState built from
 * the route's user. The card row shows portrait and nick and leads to the profile, while the
 * second row starts a report on the same user. Both taps go through the state, which drops fast
 * repeats, so the page needs no guard of its own. Opening the page also has a side effect beyond
 * drawing, since the state's initState checks the chat's notification status.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../common/asset_image';
import { CommonHeaderWidget } from '../common/small_controls';
import { usePageState } from '../../platform/state/hooks';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import type { PageProps } from '../../utils/router/route_factory';

import { ReportRowArrow } from './report_arrow';
import { ChatSettingState } from './chat_setting_state';

/**
 * Handed to ReportRowArrow, which passes it to decoration() and draws a fixed vector path.
 * Changing this path therefore does not change the arrow on screen.
 */
const ARROW = 'images/ap_chat_setting_back.png';

/** Route "/report/chat_setting": the chat partner's card, leading to the profile, and the entry "举报". */
export function ChatSettingPage({ params }: PageProps<'ChatSettingPage'>) {
  const state = usePageState(() => new ChatSettingState(params.userInfo));
  // An empty portrait text selects the bundled default picture, so Image is not given an empty
  // uri.
  const user = state.userInfo;
  // The card's arrow is placed absolutely: with a card 80 high and an arrow 20 high, a top of 30
  // centres it. The report row gets the same effect from its flex layout.
  const s = styles();
  return (
    <View style={s.page} testID="chat-setting-page">
      <CommonHeaderWidget title="聊天设置" />
      <Pressable role="button" style={s.card} onPress={() => state.onCardTap()} testID="chat-setting-card">
        {user.portrait !== '' ? (
          <Image source={{ uri: user.portrait }} style={s.portrait} resizeMode="cover" />
        ) : (
          <AssetImage name="images/ap_avatar_default.png" style={s.portrait} />
        )}
        <Text style={s.nick}>{user.nick}</Text>
        <ReportRowArrow name={ARROW} style={s.cardArrow} />
      </Pressable>
      <View style={s.line} />
      <Pressable role="button" style={s.row} onPress={() => state.onReportTap()} testID="chat-setting-report">
        <Text style={s.rowText}>举报</Text>
        <ReportRowArrow name={ARROW} style={s.arrow} />
      </Pressable>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F5F5F5' },
    card: {
      width: w(375),
      height: w(80),
      marginBottom: w(8),
      paddingLeft: w(20),
      paddingRight: w(10),
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: '#FFFFFF',
    },
    portrait: { width: w(56), height: w(56), borderRadius: w(8), overflow: 'hidden' },
    nick: { marginLeft: w(8), fontSize: sp(17), color: '#000000' },
    cardArrow: { position: 'absolute', top: w(30), right: w(10), width: w(20), height: w(20) },
    line: { height: w(0.5), marginHorizontal: w(20), backgroundColor: '#E5E5E5' },
    row: {
      width: w(375),
      height: w(50),
      marginTop: w(8),
      paddingLeft: w(20),
      paddingRight: w(10),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: '#FFFFFF',
    },
    rowText: { fontSize: sp(17), color: '#000000' },
    arrow: { width: w(20), height: w(20) },
  }),
);
