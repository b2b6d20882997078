import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { H_Tab } from '../../../components/tab_bar/h_tab';
import { H_TabBar } from '../../../components/tab_bar/h_tab_bar';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { MyUnderlineTabIndicator } from '../../widget/my_underline_tab_indicator';
import { underlineIndicator } from '../../widget/tab_indicator_decoration';
import type { KivoSignController } from '../controller/kivo_sign_controller';
import type { KivoSignRewardModel } from '../model/kivo_sign_model';
import { KivoMineSignWidgetState } from './kivo_mine_sign_widget_state';
import { SignCardBackground, SignGiftPicture, SignGradient, SignRibbon } from './kivo_sign_pictures';

const noIndicator = { render: () => null };

function DayCell({ controller, reward, index }: { controller: KivoSignController; reward: KivoSignRewardModel; index: number }) {
  const s = styles();
  const color = controller.itemTitleColor(reward, index);
  const today = controller.needToSignToday(reward, index);
  const content = (
    <>
      <Text style={[s.dayTitle, { color }]} numberOfLines={1}>
        {controller.itemTitle(reward, index)}
      </Text>
      <SignGiftPicture url={reward.giftUrl} size={w(23)} />
      {/* A long reward takes a second line rather than losing its end; every cell keeps room for two, so the days' titles and pictures stand in one row. */}
      <View style={s.descBox}>
        <Text style={[s.dayDesc, { color }]} numberOfLines={2}>
          {reward.giftDesc}
        </Text>
      </View>
    </>
  );
  return (
    <Pressable role="button" style={s.daySlot} onPress={() => void controller.clickSign()} testID={`mine-sign-card-day-${index}`}>
      <View style={{ opacity: controller.signItemOpacity(reward) }}>
        {today ? <SignGradient style={s.day}>{content}</SignGradient> : <View style={[s.day, s.plainDay]}>{content}</View>}
      </View>
      {today ? (
        <View style={s.tip}>
          <SignRibbon text="可领" width={w(30)} height={w(13)} asset="images/ap_kivo_sign_reward_tip.png" />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The Mine tab's sign-in card: a tab per open calendar, its days, and the button that opens the pop. */
export function KivoMineSignWidget() {
  const state = usePageState(() => new KivoMineSignWidgetState());
  const controller = useListenable(state.signController);
  const s = styles();
  if (controller.signModel === null || !controller.canShowSign) return <View testID="kivo-mine-sign-card-empty" />;
  const model = controller.signModel;
  const shown = controller.tabTitles[state._tabController.index] ?? controller.tabTitles[0];
  const days = shown === undefined ? [] : model.daysOf(shown);
  return (
    <View style={s.card} testID="kivo-mine-sign-card">
      <SignCardBackground />
      <View style={s.topRow}>
        <View style={s.tabBar}>
          <H_TabBar
            tabs={state._topTabs.map((title, i) =>
              title === '' ? (
                <View key={`empty-${i}`} style={s.tab} />
              ) : (
                <View key={title} style={s.tab}>
                  <H_Tab text={title} />
                </View>
              ),
            )}
            controller={state._tabController}
            indicator={
              controller.tabTitles.length === 2 ? underlineIndicator(new MyUnderlineTabIndicator({ borderSide: { color: '#2A2A2A', width: 3 } })) : noIndicator
            }
            labelColor="#2A2A2A"
            unselectedLabelColor="#999999"
            labelStyle={{ fontSize: sp(15), fontWeight: '700' }}
            unselectedLabelStyle={{ fontSize: sp(14), fontWeight: '400' }}
            // Even on both sides, so the short bar under the selected tab sits under its words.
            labelPadding={{ left: w(6), right: w(6) }}
          />
        </View>
        <Pressable
          role="button"
          style={[s.button, { opacity: controller.signBtnOpacity }]}
          onPress={() => state._clickGetReward()}
          testID="mine-sign-card-button"
        >
          <Text style={s.buttonText}>{controller.signBtnTitle}</Text>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.dayRow} contentContainerStyle={s.days}>
        {days.map((reward, i) => (
          <DayCell key={i} controller={controller} reward={reward} index={i} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    card: { marginHorizontal: w(12), height: w(130), borderRadius: w(8), overflow: 'hidden', paddingHorizontal: w(10) },
    topRow: { flexDirection: 'row', alignItems: 'center', height: w(44) },
    tabBar: { flex: 1, height: w(44) },
    tab: { width: w(76) },
    button: { height: w(26), paddingHorizontal: w(12), borderRadius: w(13), backgroundColor: '#FF5C8A', justifyContent: 'center', alignItems: 'center' },
    buttonText: { color: '#FFFFFF', fontSize: sp(12), fontWeight: '600' },
    // The tab bar draws the bar under its selected tab just below its row: the days start clear of it.
    dayRow: { marginTop: w(6) },
    // A week's seven cells fit inside the card at rest; a longer calendar scrolls.
    days: { flexGrow: 1, justifyContent: 'space-between', alignItems: 'flex-start', columnGap: w(5), paddingBottom: w(8) },
    daySlot: { alignItems: 'center' },
    // The lower padding keeps the reward's words above the half of today's badge that lies inside the cell.
    day: { width: w(42), height: w(72), paddingBottom: w(6), borderRadius: w(6), alignItems: 'center', justifyContent: 'space-evenly', overflow: 'hidden' },
    plainDay: { backgroundColor: '#FFFFFF' },
    dayTitle: { fontSize: sp(10) },
    descBox: { height: sp(22) },
    dayDesc: { fontSize: sp(9), lineHeight: sp(11), textAlign: 'center' },
    tip: { position: 'absolute', bottom: -w(6) },
  }),
);
