/*
 * Draws the home sign-in pop from its state object: title picture, tab strip, rules button, two
 * rows of days, claim button and the line below. Presses go to the state's methods, and what they
 * change is read back from the state at the next render. The tab strip shares the state's
 * controller, so a tap there reaches the state through the controller's listener and not through a
 * handler here. Once no calendar is open, a small spacer replaces the days, while the button and
 * its line remain.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../components/common/build_context';
import { H_Tab } from '../../../components/tab_bar/h_tab';
import { H_TabBar } from '../../../components/tab_bar/h_tab_bar';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { MyUnderlineTabIndicator } from '../../widget/my_underline_tab_indicator';
import { underlineIndicator } from '../../widget/tab_indicator_decoration';
import { signTabTitles } from '../model/kivo_sign_model';
import { calendarRows, KivoHomeSignPopState } from './kivo_home_sign_pop_state';
import { KivoSignDayCell } from './kivo_sign_day_cell';
import { HomeSignPopTop, SignCardBackground, SignGradient, SignPopClose, SignQuestion } from './kivo_sign_pictures';

/**
 * Stands in for the underline whenever there aren't exactly two tabs, since a single title has
 * nothing to be told apart from.
 */
const noIndicator = { render: () => null };

/** The sign-in pop the service pushes: calendar tabs, seven days, the claim and its line. */
export function KivoHomeSignPopWidget({ args }: DialogProps<'KivoHomeSignPopWidget'>) {
  const context = useBuildContext();
  // The context is handed over as a getter, which the state calls when it leaves for the diamond
  // page or closes, not while it is being built.
  const state = usePageState(() => new KivoHomeSignPopState(args.signModel, args.showType, () => context));
  const s = styles();
  // Keyed by tab name and not by position, so the recharge tab keeps its identity when the free
  // one before it disappears.
  const tabs = state.tabList.map((tab) => (
    <View key={tab} style={s.tab}>
      <H_Tab text={signTabTitles[tab]} />
    </View>
  ));
  // Fills the strip with blank tabs up to the count the controller was made with. If the pop
  // opened with two calendars and the free one is now finished, one titled tab and one blank are
  // passed; without the blank, the strip would have fewer tabs than its controller expects.
  for (let i = tabs.length; i < state.tabCount; i++) tabs.push(<View key={`empty-${i}`} style={s.tab} />);
  // The split decides the indexes used below: the top row holds 0 to 3, so the bottom row adds 4
  // to its own position to get the day's place in the calendar. Its third cell, index 6, is the
  // wide seventh day. Days missing from a short list are passed on to the cell as null, so each
  // row always has its full number of cells.
  const [top, bottom] = calendarRows(state.daysOf(state.selectedTab));
  // Follows the selected tab, as the days above do. Both must come from the same calendar, or the
  // cells would mark the wrong day as today.
  const checkInDay = state.checkInDay;
  // With box-none the full-screen layer takes no touches itself, though its children do, so a
  // press beside the card isn't caught by this view.
  return (
    <View style={s.layer} pointerEvents="box-none" testID="kivo-home-sign-pop">
      {/* The picture's words are the pop's title. */}
      <View role="heading" aria-label="签到">
        <HomeSignPopTop width={w(300)} height={w(110)} />
      </View>
      <View style={s.card}>
        <SignCardBackground />
        <View style={s.topRow}>
          <View style={s.tabBar}>
            <H_TabBar
              tabs={tabs}
              controller={state.tabController}
              indicator={
                state.tabList.length === 2 ? underlineIndicator(new MyUnderlineTabIndicator({ borderSide: { color: '#2A2A2A', width: 3 } })) : noIndicator
              }
              labelColor="#2A2A2A"
              unselectedLabelColor="#999999"
              labelStyle={{ fontSize: sp(16), fontWeight: '700' }}
              unselectedLabelStyle={{ fontSize: sp(15), fontWeight: '400' }}
              labelPadding={{ left: 0, right: w(14) }}
            />
          </View>
          <Pressable role="button" style={s.rules} onPress={() => state._clickRules()} testID="sign-rules">
            <SignQuestion size={w(14)} />
            <Text style={s.rulesText}>规则</Text>
          </Pressable>
        </View>
        {state.tabList.length > 0 ? (
          <View style={s.calendar}>
            <View style={s.row}>
              {top.map((reward, i) => (
                <KivoSignDayCell key={i} reward={reward} checkInDay={checkInDay} index={i} />
              ))}
            </View>
            <View style={s.row}>
              {bottom.map((reward, i) => (
                <KivoSignDayCell key={i} reward={reward} checkInDay={checkInDay} index={i + 4} wide={i === 2} />
              ))}
            </View>
          </View>
        ) : (
          <View style={s.emptyCalendar} />
        )}
        <Pressable role="button" onPress={() => void state.onClaim()} testID="sign-claim" style={{ opacity: state.bottomBtnOpacity }}>
          <SignGradient horizontal style={s.button}>
            <Text style={s.buttonText}>{state.bottomBtnTitle}</Text>
          </SignGradient>
        </Pressable>
        <Text style={s.line}>{state.bottomTitle}</Text>
      </View>
      <Pressable role="button" style={s.close} onPress={() => state.onClose()} testID="sign-pop-close">
        <SignPopClose size={w(28)} />
      </Pressable>
    </View>
  );
}

/**
 * The sheet is passed as a callback, leaving it to scaledStyles when w and sp are evaluated. The
 * card's 300 less 12 of padding on each side leaves 276 for a row. Four cells with three gaps of 8
 * can then be 63 wide at most, and 63 + 8 + 63 + 8 + 134 fills the second row to the same 276. A
 * change to the padding or the gap therefore has to be checked against the cell widths. The close
 * button is placed from the edges of the layer, not of the card.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
    card: { width: w(300), paddingHorizontal: w(12), paddingBottom: w(14), marginTop: -w(8), borderRadius: w(12), overflow: 'hidden' },
    topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: w(46) },
    tabBar: { flex: 1, height: w(46) },
    tab: { width: w(80) },
    rules: { flexDirection: 'row', alignItems: 'center', paddingLeft: w(8) },
    rulesText: { marginLeft: w(3), fontSize: sp(12), color: '#999999' },
    calendar: { marginTop: w(6) },
    emptyCalendar: { height: w(6) },
    // The same gap between all cells, the wide seventh as wide as two cells and their gap: the rows' columns line up.
    row: { flexDirection: 'row', justifyContent: 'center', gap: w(8) },
    button: { height: w(44), borderRadius: w(22), overflow: 'hidden', alignItems: 'center', justifyContent: 'center', marginTop: w(8) },
    buttonText: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
    line: { marginTop: w(8), textAlign: 'center', fontSize: sp(12), color: '#666666' },
    close: { position: 'absolute', top: w(90), right: w(28), padding: w(4) },
  }),
);
