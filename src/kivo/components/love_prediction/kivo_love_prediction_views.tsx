import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Defs, Path, Rect, Text as SvgText } from 'react-native-svg';

import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { AppScope } from '../../../generic/app_scope';
import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { h, sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { KivoWrapMarqueeContentWidget } from '../marquee/kivo_wrap_marquee_content_widget';

import { KivoLovePredictionPreReaderState } from './kivo_love_prediction_pre_reader_state';
import { KivoLovePredictionReaderState, PREDICTION_CARD_HEIGHT } from './kivo_love_prediction_reader_state';
import { CODE_LINE_MAX_WIDTH, CODE_LINE_PASS_MS, CODE_LINE_REPEAT_DELAY_S, KivoSecretSignalDialogState } from './kivo_secret_signal_dialog_state';
import { useDrawingId } from '../../../components/common/drawing_id';

const gradeColors = { gold: ['#FFE38A', '#E9A825'], silver: ['#F2F4F8', '#AEB6C4'], wood: ['#E9C39B', '#A8723F'] } as const;
/** The code field's hint, with two example code words of the forms a sender may pick. */
const CODE_HINT = '设置暗号,对方输入验证后,才能打开(如发送 520AB或love等)';
const gradeWords = { gold: '金签', silver: '银签', wood: '木签' } as const;

/** The lot tube, shaking while drawn, and the lot of its grade once out. */
function LotPicture({ grade, shown }: { grade: 'gold' | 'silver' | 'wood'; shown: boolean }) {
  const lotId = useDrawingId('lot');
  const [from, to] = gradeColors[grade];
  return (
    <Svg width={w(220)} height={w(300)} viewBox="0 0 220 300">
      <Defs>
        <TwoStopGradient id={lotId} from={from} to={to} />
      </Defs>
      {shown ? (
        <>
          <Rect x="85" y="20" width="50" height="200" rx="10" fill={`url(#${lotId})`} stroke="#7A3A12" strokeWidth="2" />
          <SvgText x="110" y="120" fontSize="26" fontWeight="700" fill="#7A3A12" textAnchor="middle">
            {gradeWords[grade]}
          </SvgText>
        </>
      ) : (
        <>
          <Path d="M70 40 L80 10 M110 36 L112 4 M150 40 L140 10" stroke="#C0392B" strokeWidth="8" strokeLinecap="round" />
          <Rect x="55" y="40" width="110" height="200" rx="18" fill="#C0392B" transform="rotate(-6 110 140)" />
          <Circle cx="110" cy="140" r="30" fill="#F7C948" transform="rotate(-6 110 140)" />
          <SvgText x="110" y="150" fontSize="28" fontWeight="700" fill="#C0392B" textAnchor="middle">
            签
          </SvgText>
        </>
      )}
    </Svg>
  );
}

/** `KivoLovePredictionPreReader`: the lot is shaken out, its grade shows, then the reader follows. */
export function KivoLovePredictionPreReader({ args }: DialogProps<'KivoLovePredictionPreReader'>) {
  const context = useBuildContext();
  const state = usePageState(() => new KivoLovePredictionPreReaderState(args.model, context.navigator, AppScope.current.fromPages));
  const s = styles();
  return (
    <View style={[s.full, { height: h(667) }]} testID="love-prediction-prereader">
      <LotPicture grade={state.grade} shown={state.resultShown} />
    </View>
  );
}

/** `KivoLovePredictionReader`: the letter on its paper, written and sent by its drawer, read by its receiver. */
export function KivoLovePredictionReader({ args }: DialogProps<'KivoLovePredictionReader'>) {
  const paperId = useDrawingId('paper');
  const context = useBuildContext();
  const state = usePageState(() => new KivoLovePredictionReaderState(args.model, () => context, AppScope.current.session));
  const s = styles();
  const letter = args.model.letterInfo;
  const editable = state.canEdit;
  return (
    <View style={[s.full, { height: h(667) }]} testID="love-prediction-reader">
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingTop: w(24) }} keyboardShouldPersistTaps="handled">
        <View style={s.card}>
          <Svg width={w(330)} height={w(PREDICTION_CARD_HEIGHT)} viewBox={`0 0 330 ${PREDICTION_CARD_HEIGHT}`} style={StyleSheet.absoluteFill}>
            <Defs>
              <TwoStopGradient id={paperId} from="#FFF3D6" to="#F7D9A0" />
            </Defs>
            <Rect x="0" y="0" width="330" height={PREDICTION_CARD_HEIGHT} rx="20" fill={`url(#${paperId})`} stroke="#C0392B" strokeWidth="3" />
            <Path d="M120 40 h90 v60 h-90 z" fill="#C0392B" />
            <SvgText x="165" y="80" fontSize="24" fontWeight="700" fill="#FFF3D6" textAnchor="middle">
              姻缘签
            </SvgText>
          </Svg>
          <View style={[s.clip, { height: w(PREDICTION_CARD_HEIGHT) * state.expand }]} testID="love-prediction-reader-clip">
            <View style={s.column}>
              <Text style={s.level}>{letter?.level ?? ''}</Text>
              <Text style={s.title}>{letter?.title ?? ''}</Text>
              <TextInput
                testID="love-prediction-text"
                multiline
                numberOfLines={10}
                editable={editable}
                value={state.currentText}
                onChangeText={(t) => state.onTextChanged(t)}
                placeholder="点击输入你的签文内容"
                style={s.text}
              />
              <View style={s.codeRow}>
                {/* Many lines, so the long hint wraps inside the row instead of running out of the field. */}
                <TextInput
                  testID="love-prediction-code"
                  multiline
                  numberOfLines={state.typedCode === '' ? 10 : undefined}
                  editable={editable}
                  value={state.typedCode}
                  onChangeText={(t) => state.onCodeChanged(t)}
                  placeholder={CODE_HINT}
                  style={[s.codeInput, state.typedCode === '' ? s.codeHint : s.codeWord]}
                  autoFocus={editable}
                />
                <Pressable testID="love-prediction-code-button" onPress={() => void (editable ? state._send() : state._copy())} style={s.codeButton}>
                  <Text style={s.codeButtonText}>{editable ? '赠送姻缘' : '复制'}</Text>
                </Pressable>
              </View>
              <Text style={s.bottom}>{args.model.bottomText}</Text>
            </View>
          </View>
        </View>
      </ScrollView>
      <Pressable testID="love-prediction-close" onPress={() => state.onCloseTap()} style={s.close} accessibilityLabel="关闭">
        <Text style={s.closeGlyph}>×</Text>
      </Pressable>
    </View>
  );
}

/** `KivoSecretSignalDialog`: the receiver types the code word to open the letter; the card's picture draws its title and confirm button. */
export function KivoSecretSignalDialog({ args }: DialogProps<'KivoSecretSignalDialog'>) {
  const context = useBuildContext();
  const state = usePageState(() => new KivoSecretSignalDialogState(args, () => context));
  const s = styles();
  const code = <Text style={s.signalCode}>{args.secretSignal}</Text>;
  return (
    <Pressable style={[s.full, { height: h(667), justifyContent: 'flex-start' }]} onPress={() => void (!fastClickUtil.isFastClick() && popIfCurrent(context))}>
      <Pressable style={s.signalCard} onPress={() => undefined} testID="secret-signal-dialog">
        {args.background !== '' ? <Image source={{ uri: args.background }} contentFit="fill" style={StyleSheet.absoluteFill} /> : null}
        <View style={s.signalRow}>
          <Text style={s.signalLabel}>对方暗号：</Text>
          {state.marqueePasses === 0 ? (
            <KivoWrapMarqueeContentWidget
              width={w(CODE_LINE_MAX_WIDTH)}
              animationDurationMs={CODE_LINE_PASS_MS}
              repeat
              repeatDelaySecond={CODE_LINE_REPEAT_DELAY_S}
              animationFinishCallback={() => state.onMarqueePassFinished()}
            >
              {code}
            </KivoWrapMarqueeContentWidget>
          ) : (
            <ScrollView horizontal style={s.signalStill} contentContainerStyle={s.signalStillLine} showsHorizontalScrollIndicator={false}>
              {code}
            </ScrollView>
          )}
          <Pressable testID="secret-signal-copy" onPress={() => void state._copy()} style={s.signalCopy}>
            <Text style={s.signalCopyText}>复制</Text>
          </Pressable>
        </View>
        <TextInput testID="secret-signal-entry" placeholder="输入暗号" onChangeText={(t) => state.onEntryChanged(t)} style={s.signalEntry} />
        <Pressable testID="secret-signal-confirm" onPress={() => void state._getLovePrediction()} style={s.signalConfirm} />
      </Pressable>
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    full: { width: w(375), alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginTop: 'auto', marginBottom: 'auto' },
    card: { width: w(330), height: w(PREDICTION_CARD_HEIGHT) },
    clip: { position: 'absolute', left: 0, top: 0, width: w(330), overflow: 'hidden' },
    column: { paddingTop: w(137), alignItems: 'center' },
    level: { fontSize: sp(18), color: '#C0392B', fontWeight: '700' },
    title: { marginTop: w(14), width: w(290), textAlign: 'center', fontSize: sp(13), fontWeight: '600', color: '#7A3A12' },
    text: { marginTop: w(8), width: w(300), height: w(120), fontSize: sp(14), color: '#5A2A0E', textAlignVertical: 'top', padding: w(6) },
    codeRow: { marginTop: w(8), width: w(300), height: w(41), flexDirection: 'row', alignItems: 'center', borderRadius: w(20.5), backgroundColor: '#FFFFFFAA' },
    codeInput: { flex: 1, height: w(41), paddingHorizontal: w(10), fontSize: sp(10.5), lineHeight: sp(14), color: '#C0392B' },
    // The hint fills the row over its lines; a typed code word is one line, in the row's middle.
    codeHint: { paddingVertical: w(4) },
    codeWord: { paddingTop: (w(41) - sp(14)) / 2, paddingBottom: 0 },
    codeButton: { height: w(33), paddingHorizontal: w(12), marginRight: w(4), borderRadius: w(16.5), backgroundColor: '#C0392B', justifyContent: 'center' },
    codeButtonText: { color: '#FFFFFF', fontSize: sp(13), fontWeight: '600' },
    bottom: { marginTop: w(12), fontSize: sp(12), color: '#A8723F' },
    close: { position: 'absolute', top: w(150), right: w(33), width: w(34), height: w(34), alignItems: 'center', justifyContent: 'center' },
    closeGlyph: { color: '#7A3A12', fontSize: sp(26) },
    signalCard: { marginTop: w(120), width: w(291), height: w(387), borderRadius: w(22), overflow: 'hidden', alignItems: 'center' },
    signalRow: {
      marginTop: w(170),
      width: w(250),
      height: w(28),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: w(14),
      backgroundColor: '#FFFFFF',
    },
    signalLabel: { fontSize: sp(13), color: '#F1363E' },
    signalCode: { fontSize: sp(13), fontWeight: '500', color: '#F1363E' },
    signalStill: { flexGrow: 0, maxWidth: w(CODE_LINE_MAX_WIDTH), height: w(28) },
    signalStillLine: { alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
    signalCopy: { marginLeft: w(6), paddingHorizontal: w(6), paddingVertical: w(1), borderRadius: w(8), backgroundColor: '#F1363E' },
    signalCopyText: { fontSize: sp(10), color: '#FFFFFF' },
    signalEntry: {
      // Positioned like every view, so that on the web the card's picture is not painted over the field.
      position: 'relative',
      marginTop: w(16),
      width: w(250),
      height: w(32),
      borderRadius: w(16),
      backgroundColor: '#FFFFFF',
      paddingHorizontal: w(12),
      fontSize: sp(13),
      color: '#333333',
    },
    signalConfirm: { position: 'absolute', left: w(14.5), bottom: w(49), width: w(261), height: w(48) },
  }),
);
