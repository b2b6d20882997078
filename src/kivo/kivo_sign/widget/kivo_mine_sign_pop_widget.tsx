/*
 * Draws the Mine tab's sign-in pop for one fixed calendar: a two-part headline, two rows of days,
 * one button and a close mark. The state prepares the headline as runs of text, and this code only
 * chooses their styles. The headline runs are stored and are rebuilt after a successful claim,
 * while the days and the button's title are read from the record at each render. The rows come
 * from the same split as in the home pop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { calendarRows } from './kivo_home_sign_pop_state';
import { type KivoSignPopTitleInMineShowData, KivoMineSignPopState } from './kivo_mine_sign_pop_state';
import { KivoSignDayCell } from './kivo_sign_day_cell';
import { SignCardBackground, SignGradient, SignPopClose } from './kivo_sign_pictures';

/**
 * Nested Text elements flow as one paragraph, so highlighted runs sit inside the sentence and a
 * line break within a run breaks the whole line there. The position works as a key because the
 * runs hold no state. Just the first line is marked as a heading for screen readers.
 */
function HeadlineLine({ runs, first }: { runs: readonly KivoSignPopTitleInMineShowData[]; first: boolean }) {
  const s = styles();
  // Without runs a bare View is returned, which has none of the line's margins and so takes up no
  // height.
  if (runs.length === 0) return <View />;
  return (
    <Text role={first ? 'heading' : undefined} style={first ? s.firstLine : s.secondLine} testID={first ? 'mine-sign-headline' : 'mine-sign-subline'}>
      {runs.map((r, i) => (
        <Text key={i} style={r.isHighlight ? s.highlight : null}>
          {r.text}
        </Text>
      ))}
    </Text>
  );
}

/** The Mine tab's sign-in pop: the headline, seven days of one calendar and its one button. */
export function KivoMineSignPopWidget({ args }: DialogProps<'KivoMineSignPopWidget'>) {
  const context = useBuildContext();
  // The record and the tab are passed when the state is made; this pop has no strip for switching
  // calendars, so the tab stays the same until it closes.
  const state = usePageState(() => new KivoMineSignPopState(args.signModel, args.signTab, () => context));
  const s = styles();
  // Missing days are skipped below instead of being drawn as empty cells: with five days the
  // second row holds a single cell, centred. Skipping doesn't shift the positions, so the bottom
  // row still counts from index 4 and only a real seventh day is drawn wide.
  const [top, bottom] = calendarRows(state.signModel.daysOf(state.signTab));
  const checkInDay = state.checkInDay;
  // The layer lets touches beside the card through, as box-none leaves them to its children. The
  // one button serves both cases: it closes the pop when today is already claimed and otherwise
  // starts the claim, so it is never dimmed here.
  return (
    <View style={s.layer} pointerEvents="box-none" testID="kivo-mine-sign-pop">
      <View style={s.card}>
        <SignCardBackground />
        <HeadlineLine runs={state._topTitles} first />
        <HeadlineLine runs={state._topSubTitles} first={false} />
        <View style={s.row}>
          {top.map((reward, i) => (reward === null ? null : <KivoSignDayCell key={i} reward={reward} checkInDay={checkInDay} index={i} />))}
        </View>
        <View style={s.row}>
          {bottom.map((reward, i) =>
            reward === null ? null : <KivoSignDayCell key={i} reward={reward} checkInDay={checkInDay} index={i + 4} wide={i === 2} />,
          )}
        </View>
        <Pressable role="button" onPress={() => void state.onButton()} testID="mine-sign-button">
          <SignGradient horizontal style={s.button}>
            <Text style={s.buttonText}>{state._bottomBtnTitle}</Text>
          </SignGradient>
        </Pressable>
        <Pressable role="button" style={s.close} onPress={() => state.onClose()} testID="mine-sign-close" accessibilityLabel="关闭">
          <SignPopClose size={w(26)} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The highlight sets a colour alone, because nested Text inherits size and weight from the line
 * around it; the same style thus fits both lines. The close mark is placed inside the card, whose
 * hidden overflow would cut it off if it were moved past the edge. Card width, side padding and
 * gap together leave 63 at most for each of the four cells in the top row: 300 - 24 - 24 = 252,
 * divided by 4.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(300), paddingHorizontal: w(12), paddingTop: w(22), paddingBottom: w(16), borderRadius: w(12), overflow: 'hidden' },
    firstLine: { textAlign: 'center', fontSize: sp(17), fontWeight: '700', color: '#2A2A2A', lineHeight: sp(24) },
    secondLine: { textAlign: 'center', fontSize: sp(12), color: '#666666', marginTop: w(6), marginBottom: w(12) },
    highlight: { color: '#FF4D6A' },
    // Centred in the card, the same gap between all cells, the wide seventh as wide as two cells and their gap.
    row: { flexDirection: 'row', justifyContent: 'center', gap: w(8) },
    button: { height: w(44), borderRadius: w(22), overflow: 'hidden', alignItems: 'center', justifyContent: 'center', marginTop: w(8) },
    buttonText: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
    close: { position: 'absolute', top: w(8), right: w(8) },
  }),
);
