/*
 * Places the call screen's optional layers over the room as absolutely positioned views: tasks,
 * pendants and entries, then notice rows, then letter animations. The three components read one
 * shared function state to decide what to draw, and report closed notices and finished animations
 * back to it. Several parts come from ports and may be null, in which case their layer is left
 * out. Offsets are design units scaled by w.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { featureComponentsPort } from '../../../components/feature_components_port';
import { w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { growthRewardsPort } from '../../components/growth_rewards_port';
import { loveLettersPort } from '../../components/love_letter_new/love_letters_port';
import { KivoLiveRoomMarqueeToast, KivoLiveRoomQuickMarqueeToast } from '../../components/marquee/kivo_live_room_marquee_toast';
import { KivoFunctionSwiper } from '../../widget/kivo_function_swiper';
import { KivoLiveRoomLoveLetterMsgTips, KivoLiveRoomLovePredictionMsgTips } from './kivo_live_room_love_tips';
import type { OneLiveRoomFunctionState } from './one_live_room_function_state';

/** The entry column stands above the pendants while they have any, in their place otherwise. */
const PENDANTS_BOTTOM = 160;
/**
 * Lifts the entries 90 units above the pendants' own bottom of 160.
 */
const ENTRIES_ABOVE_PENDANTS = 250;

/** The in-call task items, the activity pendants and the column of function entries; nothing of these for the audience. */
export function OneLiveRoomEntryLayers({ state }: { state: OneLiveRoomFunctionState }) {
  // Held under a capitalised name because JSX treats a lower-case tag as a built-in element.
  const TaskContainer = growthRewardsPort.current.kivoLiveTaskContainer;
  const Pendants = featureComponentsPort.current.activityBtnSwiper;
  // Taken as shown until the pendants' first load says otherwise.
  const [hasActivityPendant, setHasActivityPendant] = useState(true);
  // Without a pendant component the flag does not matter and the entries sit at 160. With one they
  // start at 250 and drop to 160 once onShown reports false. The pendants stay mounted even then,
  // so they can report true again and lift the entries back.
  const entriesBottom = Pendants !== null && hasActivityPendant ? ENTRIES_ABOVE_PENDANTS : PENDANTS_BOTTOM;
  return (
    <>
      {TaskContainer === null ? null : (
        <View style={[styles().at, { left: w(12), bottom: w(205) }]} pointerEvents="box-none">
          <TaskContainer roomInfo={state.roomInfo} />
        </View>
      )}
      {Pendants === null ? null : (
        <View style={[styles().at, { right: w(10), bottom: w(PENDANTS_BOTTOM) }]}>
          <Pendants
            fromPageType="LIVE_ROOM"
            params={{ live_id: state.roomInfo.liveId ?? '', room_id: state.roomInfo.roomId ?? '' }}
            onShown={setHasActivityPendant}
          />
        </View>
      )}
      {state._functionSwiperList.length === 0 ? null : (
        <View style={[styles().at, { right: w(10), bottom: w(entriesBottom) }]} testID="one-live-function-entries">
          <KivoFunctionSwiper list={state._functionSwiperList} />
        </View>
      )}
    </>
  );
}

/** The four notice rows under the top: marquee, free-coupon marquee, letter tip, prediction tips. */
export function OneLiveRoomNoticeRows({ state }: { state: OneLiveRoomFunctionState }) {
  const s = styles();
  // A local copy lets the null check below narrow the type for the tip. The flag and the message
  // must both be present for that row to show.
  const letter = state._loveLetterMsg;
  // Each row passes its own fixed index to rowTop, 0 for the marquee up to 3 for the predictions,
  // and leaves the position to the state. The prediction row is mounted without a condition
  // because it reports its own visibility through onShowChanged; unmounted while hidden, it could
  // not announce that it has something to show.
  return (
    <>
      {state._showMarquee ? (
        <View style={[s.at, { left: w(12), top: w(state.rowTop(0)) }]}>
          <KivoLiveRoomMarqueeToast onClose={() => state.onMarqueeClose()} model={state._marqueeToastModel} targetUid={state.peerUser?.id ?? 0} />
        </View>
      ) : null}
      {state._showQuickMarquee ? (
        <View style={[s.at, { left: w(12), top: w(state.rowTop(1)) }]}>
          <KivoLiveRoomQuickMarqueeToast
            userCouponCount={state.roomInfo.userCouponCount}
            starCouponIncome={state.roomInfo.starCouponIncome}
            onClose={() => state.onQuickMarqueeClose()}
          />
        </View>
      ) : null}
      {state._showLoveLetterTip && letter !== null ? (
        <View style={[s.at, { left: w(12), top: w(state.rowTop(2)) }]}>
          <KivoLiveRoomLoveLetterMsgTips roomInfo={state.roomInfo} loveLetterMsg={letter} />
        </View>
      ) : null}
      <View style={[s.at, { left: w(12), top: w(state.rowTop(3)) }]}>
        <KivoLiveRoomLovePredictionMsgTips roomInfo={state.roomInfo} onShowChanged={(shown) => state.onLovePredictionShowChanged(shown)} />
      </View>
    </>
  );
}

/** The envelopes of a sent and of an opened letter, over everything. */
export function OneLiveRoomLetterAnimations({ state }: { state: OneLiveRoomFunctionState }) {
  const { kivoLoveLetterCloseSvga: Close, kivoLoveLetterOpenSvga: Open } = loveLettersPort.current;
  // Both entries are read once per render, so a completion callback passes on the letter that was
  // drawn, even if the state's field has changed by then.
  const closing = state._letterCloseEntry;
  const opening = state._letterOpenEntry;
  // Each envelope needs both its component and its entry. If both are present, the opening one is
  // drawn on top, as the later sibling.
  return (
    <>
      {Close === null || closing === null ? null : (
        <View style={StyleSheet.absoluteFill}>
          <Close letterText={closing.content} coinValue={closing.diamonds} onCompleted={() => state._onLetterWriterCloseAnimationCompleted(closing.diamonds)} />
        </View>
      )}
      {Open === null || opening === null ? null : (
        <View style={StyleSheet.absoluteFill}>
          <Open letter={opening} onCompleted={() => state._onLetterReaderOpenAnimationCompleted(opening)} />
        </View>
      )}
    </>
  );
}

/**
 * Only the positioning is shared; the offsets differ by layer and are set inline, some of them
 * from state.
 */
const styles = scaledStyles(() => StyleSheet.create({ at: { position: 'absolute' } }));
