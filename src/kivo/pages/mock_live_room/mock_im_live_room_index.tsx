import { StyleSheet, View } from 'react-native';

import { H_Tab } from '../../../components/tab_bar/h_tab';
import { H_TabBar } from '../../../components/tab_bar/h_tab_bar';
import { H_TabBarView } from '../../../components/tab_bar/h_tab_bar_view';
import { SocialMessageListWidget } from '../../../page/social/view/social_message_list_widget';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { MyUnderlineTabIndicator } from '../../widget/my_underline_tab_indicator';
import { underlineIndicator } from '../../widget/tab_indicator_decoration';

import { MockImLiveRoomIndexState } from './mock_im_live_room_index_state';

/** The user's conversations inside the simulated room's bottom panel: one tab, "消息". */
export function MockImLiveRoomIndexPage() {
  const state = usePageState(() => new MockImLiveRoomIndexState());
  const controller = state.tabController;
  const s = styles();
  return (
    <View style={s.panel} testID="mock-im-live-room-index">
      <View style={s.head}>
        <H_TabBar
          tabs={[
            <View key="message" style={{ width: w(56) }}>
              <H_Tab text="消息" />
            </View>,
          ]}
          controller={controller}
          indicator={underlineIndicator(new MyUnderlineTabIndicator({ borderSide: { color: '#000000', width: 2 } }))}
          labelColor="#333333"
          unselectedLabelColor="#333333"
          labelStyle={{ fontSize: sp(22), fontWeight: '600', lineHeight: sp(22) }}
          unselectedLabelStyle={{ fontSize: sp(14), lineHeight: sp(14 * 1.05) }}
          labelPadding={{ left: 0, right: 0 }}
        />
      </View>
      <H_TabBarView controller={controller} onPageChanged={() => state.onPageChanged()}>
        {[<SocialMessageListWidget key="message" isMockRoom />]}
      </H_TabBarView>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    panel: { flex: 1, backgroundColor: '#FFFFFF' },
    head: {
      width: w(375),
      height: w(54),
      paddingLeft: w(19),
      paddingTop: w(5),
      paddingRight: w(15),
      paddingBottom: w(5),
      borderBottomWidth: 0.5,
      borderBottomColor: '#F5F5F5',
    },
  }),
);
