import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { greetingToolsPort } from '../../../kivo/pages/one_key_great/greeting_tools_port';
import type { VoiceSend } from '../../../control/im/voice_send';
import type { QuickReplyDataModel } from '../../../kivo/model/quick_reply_model';
import type { UserInfo } from '../../../model/user_info';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { Recorder } from '../recorder';

import { KivoVoiceSendTipState, type VoiceSendPanelKind } from './kivo_voice_send_tip_state';

interface PanelProps {
  readonly kind: VoiceSendPanelKind;
  readonly targetUserinfo: UserInfo;
  readonly token: string;
  readonly voiceList: readonly QuickReplyDataModel[];
  readonly onSendSuccess: () => void;
  readonly close: () => void;
  readonly onState?: (state: KivoVoiceSendTipState) => void;
  readonly sendVoice: VoiceSend;
}

/** The panel both hosts share: heading, voice greetings and the press-and-hold recorder. */
function VoiceSendPanel({ kind, targetUserinfo, token, voiceList, onSendSuccess, close, onState, sendVoice }: PanelProps) {
  const s = styles();
  const state = usePageState(() => new KivoVoiceSendTipState({ kind, targetUserinfo, token, onSendSuccess, close, voiceList, sendVoice }));
  useEffect(() => {
    onState?.(state);
  }, [state, onState]);
  return (
    <View testID={`voice-send-${kind}`} style={[s.panel, { width: w(375), paddingBottom: w(24), borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }]}>
      <View style={[s.heading, { height: w(50) }]}>
        <Text role="heading" style={s.title}>
          {state.title}
        </Text>
        {state.showsAdd ? (
          <Pressable role="button" testID="voice-send-add" style={[s.add, { right: w(16) }]} onPress={() => state.onTapAdd()}>
            <Text style={s.addText}>添加</Text>
          </Pressable>
        ) : null}
      </View>
      {state.showsEmptyEntry ? (
        <Pressable
          role="button"
          testID="voice-send-empty"
          style={[s.entry, { width: w(343), height: w(44), borderRadius: w(10) }]}
          onPress={() => state.onTapEmptyEntry()}
        >
          <Text style={s.entryText}>去录制快捷语音招呼</Text>
        </Pressable>
      ) : null}
      {state.shownGreetings.length > 0 ? (
        <ScrollView style={{ maxHeight: w(240) }} contentContainerStyle={s.list}>
          {state.shownGreetings.map((greeting, i) => (
            <Pressable
              role="button"
              key={`${greeting.id}_${i}`}
              testID={`voice-send-greeting-${i}`}
              style={[s.entry, { width: w(343), height: w(44), borderRadius: w(10) }]}
              onPress={() => state.onTapGreeting(greeting)}
            >
              <Text style={s.entryText}>{greeting.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <View style={[s.recorder, { marginTop: w(16) }]}>
        <Recorder targetId={targetUserinfo.id} mdToken={token} clientInputFlag={state.clientInputFlag} onRecordCompleted={() => state.onRecordCompleted()} />
      </View>
    </View>
  );
}

/** `KivoVoiceSendTip`: laid over the chat's bottom while the first message must be a voice message. */
export function KivoVoiceSendTip(props: {
  readonly targetUserinfo: UserInfo;
  readonly token: string;
  readonly title: string;
  readonly voiceList: readonly QuickReplyDataModel[];
  readonly onSendSuccess: (() => void) | null;
  readonly onHeightChanged: ((height: number) => void) | null;
  readonly sendVoice: VoiceSend;
}) {
  const measured = useRef(false);
  return (
    <View
      onLayout={(event) => {
        const height = event.nativeEvent.layout.height;
        if (measured.current || height <= 0) return;
        measured.current = true;
        props.onHeightChanged?.(height);
      }}
    >
      <VoiceSendPanel
        kind="tip"
        targetUserinfo={props.targetUserinfo}
        token={props.token}
        voiceList={props.voiceList}
        onSendSuccess={() => props.onSendSuccess?.()}
        close={() => undefined}
        sendVoice={props.sendVoice}
      />
    </View>
  );
}

/** `KivoVoiceSendDialogTip`: the sheet "发送语音" on the route "kivo_voice_send_dialog". */
export function KivoVoiceSendDialogTip({ args }: DialogProps<'KivoVoiceSendDialog'>) {
  const s = styles();
  const context = useBuildContext();
  const [voiceList] = useState(() => greetingToolsPort.current.quickReplyController.quickChatVoiceDataList(args.targetUser.id));
  const panel = useRef<KivoVoiceSendTipState | null>(null);
  const close = () => void popIfCurrent(context);
  useEffect(() => {
    // The back action closes the sheet only when no greeting is being sent.
    const back = BackHandler.addEventListener('hardwareBackPress', () => panel.current !== null && !panel.current._popup());
    return () => back.remove();
  }, []);
  return (
    <View style={s.sheet}>
      <Pressable role="button" testID="voice-send-outside" style={s.outside} onPress={() => panel.current?.onTapOutside()} />
      <VoiceSendPanel
        kind="dialog"
        targetUserinfo={args.targetUser}
        token={args.messageToken}
        voiceList={voiceList}
        onSendSuccess={close}
        close={close}
        onState={(state) => (panel.current = state)}
        sendVoice={args.sendVoice}
      />
    </View>
  );
}

// Sizes follow the screen, known once the app has measured it.
const styles = scaledStyles(() =>
  StyleSheet.create({
    sheet: { flex: 1, justifyContent: 'flex-end' },
    outside: { flex: 1 },
    panel: { backgroundColor: '#F5F5F7', alignItems: 'center' },
    heading: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
    title: { fontSize: sp(16), fontWeight: '600', color: '#222222' },
    add: { position: 'absolute' },
    addText: { fontSize: sp(14), color: '#7B5CFF' },
    list: { alignItems: 'center' },
    entry: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
    entryText: { fontSize: sp(14), color: '#333333' },
    recorder: { alignItems: 'center' },
  }),
);
