import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { useListenable } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';

import { audioDbMeterColorOf, audioDbMeterOf, RECORDER_METER_BARS, recorderOverlayLookOf, type RecorderOverlayState } from './recorder_overlay_state';
import { decoration } from '../../components/common/decoration';

const BARS = Array.from({ length: RECORDER_METER_BARS }, (_, i) => i + 1);

/** Seven bars, the tallest (1) at the timer's side; the left copy is turned by 180°. */
function AudioDbMeter({ meter, turned, testID }: { meter: number; turned: boolean; testID: string }) {
  const s = styles();
  return (
    <View testID={testID} style={[s.meter, turned ? s.turned : null]}>
      {BARS.map((bar) => (
        <View key={bar} testID={`${testID}-bar-${bar}`} style={[s.bar, { height: w(30 - bar * 3), backgroundColor: audioDbMeterColorOf(bar, meter) }]} />
      ))}
    </View>
  );
}

/** "images/ap_icon_mic_large.png" and its cancel look "images/ap_icon_mic_cancel_large.png", drawn. */
function MicLargeImage({ cancel }: { cancel: boolean }) {
  const size = w(56);
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" {...decoration(cancel ? 'images/ap_icon_mic_cancel_large.png' : 'images/ap_icon_mic_large.png')}>
      <Path d="M18 10 A6 6 0 0 1 30 10 V23 A6 6 0 0 1 18 23 Z" fill={cancel ? 'none' : '#FFFFFF'} stroke="#FFFFFF" strokeWidth="2.4" />
      <Path d="M12 22 A12 12 0 0 0 36 22 M24 34 V41 M17 41 H31" stroke="#FFFFFF" strokeWidth="2.4" fill="none" strokeLinecap="round" />
      {cancel ? <Line x1="10" y1="8" x2="38" y2="40" stroke="#FF4D4F" strokeWidth="3" strokeLinecap="round" /> : null}
    </Svg>
  );
}

/** `RecorderOverlay`: the layer over the page while a recording runs; the back action does nothing meanwhile. */
export function RecorderOverlay({ state }: { state: RecorderOverlayState }) {
  const s = styles();
  const { recordStatus, recorderTxt, dbLevel } = useListenable(state);
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => back.remove();
  }, []);
  const look = recorderOverlayLookOf(recordStatus);
  const meter = audioDbMeterOf(dbLevel);
  return (
    <View testID="recorder-overlay" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true}>
      <View style={s.center} pointerEvents="none">
        {/* A status, not a dialog: it shows while the finger holds the record button, which keeps the focus; a screen reader says each new hint (a phone's reads the box as one). */}
        <View role="status" accessible aria-live="polite" style={[s.box, { width: w(170), height: w(170), borderRadius: w(12) }]}>
          {look === null ? null : (
            <>
              <View style={s.row}>
                <AudioDbMeter meter={meter} turned testID="recorder-meter-left" />
                {/* Read with the hint, never at each second's tick. */}
                <Text testID="recorder-overlay-timer" aria-live="off" selectable={false} style={[s.timer, look.image === 'cancel' ? s.timerCancel : null]}>
                  {recorderTxt}
                </Text>
                <AudioDbMeter meter={meter} turned={false} testID="recorder-meter-right" />
              </View>
              <MicLargeImage cancel={look.image === 'cancel'} />
              <Text testID="recorder-overlay-hint" selectable={false} style={[s.hint, { color: look.hintColor }]}>
                {look.hint}
              </Text>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

// Sizes follow the screen, known once the app has measured it.
const styles = scaledStyles(() =>
  StyleSheet.create({
    center: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
    box: { backgroundColor: 'rgba(0, 0, 0, 0.7)', alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: w(10) },
    row: { flexDirection: 'row', alignItems: 'center' },
    meter: { flexDirection: 'row', alignItems: 'center', width: w(40), justifyContent: 'flex-start' },
    turned: { transform: [{ rotate: '180deg' }] },
    bar: { width: w(3), marginHorizontal: w(1.2), borderRadius: w(1.5) },
    timer: { color: '#FFFFFF', fontSize: sp(18), marginHorizontal: w(6), minWidth: w(52), textAlign: 'center' },
    timerCancel: { fontFamily: 'DINAlternateBold' },
    hint: { fontSize: sp(13) },
  }),
);
