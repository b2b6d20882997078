/*
 * Lays out the voice recorder: time, prompt and one round main button, with a redo and a save
 * control beside it once a recording is finished. All behaviour lives in QuickReplyRecorderState;
 * taps are forwarded to it, and its setState brings the new status, time and progress back into
 * this render. The status alone picks the layout, the picture in the disc and whether the envelope
 * is drawn.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../../components/common/build_context';
import { useAppScope } from '../../../../generic/app_scope_context';
import { usePageState } from '../../../../platform/state/hooks';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { _Encrypt } from '../../../../utils/crypto/encrypt';
import { sp, w } from '../../../../utils/device/screen_util';
import { QuickReplyRecorderState, RecordStatus } from './quick_reply_recorder_state';
import { RecorderCancelImage, RecorderNoneImage, RecorderPauseImage, RecorderPlayImage, RecorderRing, RecorderSaveImage } from './quick_reply_recorder_images';

/** `QuickReplyRecorder`: the add-voice area's recorder; `envelop` floats over its idle button. */
export function QuickReplyRecorder({ envelop }: { envelop: ReactNode }) {
  const appScope = useAppScope();
  const { navigator } = useBuildContext();
  // The state gets the navigator for permission requests, the session for the user id in the file
  // name and the encryptor for the file's digest.
  const state = usePageState(() => new QuickReplyRecorderState(navigator, appScope.session, _Encrypt.instance));
  const s = styles();
  const status = state._recordStatus;
  // Built once and placed in either layout below. Recording and playing share the two-bar picture,
  // since a tap stops both. The disc ignores pointers so that touches land on the Pressable around
  // it.
  const main = (
    <View style={s.column}>
      <Text style={s.time} testID="quick-recorder-time">
        {state.shownTime}
      </Text>
      <Text style={s.prompt} testID="quick-recorder-prompt">
        {state.prompt}
      </Text>
      <Pressable role="button" onPress={() => state.onTapMain()} testID={`quick-recorder-main-${status}`} style={s.button}>
        <RecorderRing size={w(101)} progress={status === RecordStatus.none ? 0 : state._progress} />
        <View style={s.disc} pointerEvents="none">
          {status === RecordStatus.none ? <RecorderNoneImage width={w(30)} height={w(34)} /> : null}
          {status === RecordStatus.recording ? <RecorderPlayImage width={w(30)} height={w(34)} /> : null}
          {status === RecordStatus.pause ? <RecorderPauseImage width={w(28)} height={w(28)} /> : null}
          {status === RecordStatus.play ? <RecorderPlayImage width={w(28)} height={w(28)} /> : null}
        </View>
        {status === RecordStatus.none ? <View style={s.envelop}>{envelop}</View> : null}
      </Pressable>
    </View>
  );
  // Redo and save need a finished recording, so they appear in pause and play only; the other two
  // states show the main column alone.
  if (status === RecordStatus.none || status === RecordStatus.recording) return <View style={s.panel}>{main}</View>;
  return (
    <View style={[s.panel, s.row]}>
      {/* Each side control is its picture with the label under it: a tap on either acts. */}
      <Pressable role="button" style={s.side} onPress={() => state.onTapCancel()} testID="quick-recorder-cancel">
        <RecorderCancelImage size={w(51)} />
        <Text style={s.label}>重录</Text>
      </Pressable>
      {main}
      <Pressable role="button" style={s.side} onPress={() => state.onTapSave()} testID="quick-recorder-save">
        <RecorderSaveImage size={w(43)} />
        <Text style={s.label}>保存</Text>
      </Pressable>
    </View>
  );
}

/**
 * The disc has the same 101-unit box as the button, which centres each picture on the ring. The
 * negative envelope offsets put it outside the button: 24 units above its top and 114 beyond its
 * right edge.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    panel: { width: w(375), alignItems: 'center' },
    row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', paddingLeft: w(48), paddingRight: w(45) },
    column: { alignItems: 'center' },
    time: { fontSize: sp(26), fontWeight: 'bold', color: '#282828' },
    prompt: { marginTop: w(4), marginBottom: w(12), fontSize: sp(12), color: '#6E6E6E' },
    button: { width: w(101), height: w(101) },
    disc: { position: 'absolute', left: 0, top: 0, width: w(101), height: w(101), alignItems: 'center', justifyContent: 'center' },
    envelop: { position: 'absolute', top: -w(30) + w(6), right: -w(120) + w(6) },
    side: { alignItems: 'center' },
    label: { marginTop: w(6), fontSize: sp(12), color: '#6E6E6E' },
  }),
);
