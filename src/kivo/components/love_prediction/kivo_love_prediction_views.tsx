/*
 * Draws the dialogs of a love prediction: the shaken tube with the lot that comes out of it, the
 * paper on which the letter is written or read, and the card that asks for a code word. Each
 * dialog takes its changing values from a state object made through `usePageState`; in the reader
 * and the code-word card, typing and the buttons call that object's methods. The pre-reader's
 * state hands its model on to the reader when its second timer ends. The pictures are mostly SVG
 * helpers with fixed view boxes, scaled to the screen from outside.
 */
import { Image } from 'expo-image';
import { LinearGradient as GradientView } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, RadialGradient, Rect, Stop, Text as SvgText, TSpan } from 'react-native-svg';

import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { useAppScope } from '../../../generic/app_scope_context';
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
import { BoxDrawing } from '../../../components/common/gradient_fill';

/**
 * Start and end colour of the lot's gradient, in that order. The keys are the values the state's
 * `grade` getter returns, so another grade needs an entry here and in `gradeWords`.
 */
const gradeColors = { gold: ['#FFE38A', '#E9A825'], silver: ['#F2F4F8', '#AEB6C4'], wood: ['#E9C39B', '#A8723F'] } as const;
/** The code field's hint, with two example code words of the forms a sender may pick. */
const CODE_HINT = '设置暗号,对方输入验证后,才能打开（如发送 520AB或love等）';
const gradeWords = { gold: '金签', silver: '银签', wood: '木签' } as const;
/** The paper's cream, in which every word on the red paper is written. */
const PAPER_INK = '#FBE6AE';
/** Its hints: the cream at 60 %. */
const PAPER_HINT = 'rgba(251,230,174,0.6)';

/** A lot of its grade, a bamboo slip with a rounded head, its word down its middle, drawn at (x, y) 40 wide and 170 long. */
function Lot({ x, y, fill, word }: { x: number; y: number; fill: string; word: string }) {
  // The word is stacked by giving each character its own TSpan. Setting `x` back to 20 keeps every
  // character on the slip's middle, while `dy` is relative and adds up: the first baseline is at
  // 84, the second at 114. A fourth character would land at 174, below the slip's end at 170.
  return (
    <G transform={`translate(${x} ${y})`}>
      <Path d="M0 14 Q0 0 20 0 Q40 0 40 14 V166 Q40 170 36 170 H4 Q0 170 0 166 Z" fill={fill} stroke="#7A3A12" strokeWidth="2" />
      <Path d="M6 16 Q6 6 20 6 Q34 6 34 16 V22 H6 Z" fill="#C0392B" />
      <Path d="M8 30 V160" stroke="#FFFFFF" strokeOpacity={0.45} strokeWidth="3" strokeLinecap="round" />
      <SvgText x="20" y="84" fontSize="22" fontWeight="700" fill="#7A3A12" textAnchor="middle">
        {word.split('').map((ch, i) => (
          <TSpan key={i} x="20" dy={i === 0 ? 0 : 30}>
            {ch}
          </TSpan>
        ))}
      </SvgText>
    </G>
  );
}

/**
 * The lot tube, tilted as it is shaken, and the lot of its grade once out: a lacquered red tube with
 * gold bands and a 签 plaque, the slips standing out of its mouth.
 */
function LotPicture({ grade, shown }: { grade: 'gold' | 'silver' | 'wood'; shown: boolean }) {
  // The fills find their gradients by these ids, so the definition and its `url(#...)` must use
  // the same value. On the web such ids are looked up across the whole document, where two
  // drawings sharing one would collide. Both are taken whatever `shown` is, since hooks must run
  // in the same order on every render.
  const lotId = useDrawingId('lot');
  const tubeId = useDrawingId('tube');
  const [from, to] = gradeColors[grade];
  // SVG paints in source order: the slips come before the tube's body and mouth, which cover their
  // lower parts. Each slip turns about a point near its own foot, the first by -10 degrees about
  // (78, 120), so they fan out. Their colours are fixed, so the shaken tube gives no hint of the
  // grade. The rows mix numbers and colour strings, hence the `Number` and `String` calls. Once
  // shown, the lot spans x 90 to 130, centred on its shadow at 110.
  return (
    <Svg width={w(220)} height={w(300)} viewBox="0 0 220 300">
      <Defs>
        <TwoStopGradient id={lotId} from={from} to={to} across />
        <LinearGradient id={tubeId} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#8E1B1B" />
          <Stop offset="0.35" stopColor="#E2403A" />
          <Stop offset="0.6" stopColor="#C62A2A" />
          <Stop offset="1" stopColor="#7A1414" />
        </LinearGradient>
      </Defs>
      {shown ? (
        <>
          <Ellipse cx="110" cy="240" rx="36" ry="6" fill="#000000" opacity={0.18} />
          <Lot x={90} y={60} fill={`url(#${lotId})`} word={gradeWords[grade]} />
        </>
      ) : (
        <G transform="rotate(-8 110 170)">
          <Ellipse cx="110" cy="272" rx="58" ry="9" fill="#000000" opacity={0.18} />
          {[
            [72, 30, -10, '#F3D9A4'],
            [96, 14, -3, '#FBE6AE'],
            [118, 22, 4, '#F3D9A4'],
            [138, 36, 11, '#EBCB8B'],
          ].map(([x, y, turn, fill]) => (
            <G key={String(x)} transform={`rotate(${turn} ${Number(x) + 6} 120)`}>
              <Rect x={x} y={y} width="14" height="110" rx="4" fill={String(fill)} stroke="#A8723F" strokeWidth="1.2" />
              <Rect x={x} y={y} width="14" height="12" rx="4" fill="#C0392B" />
            </G>
          ))}
          <Path d="M58 96 H162 L156 262 Q156 272 146 272 H74 Q64 272 64 262 Z" fill={`url(#${tubeId})`} />
          <Ellipse cx="110" cy="96" rx="52" ry="12" fill="#5E0F0F" />
          <Ellipse cx="110" cy="96" rx="52" ry="12" fill="none" stroke="#F7C948" strokeWidth="5" />
          <Path d="M62 124 Q110 138 159 124 M64 244 Q110 258 157 244" stroke="#F7C948" strokeWidth="6" fill="none" />
          <Rect x="86" y="152" width="48" height="64" rx="8" fill="#FFF3D6" stroke="#F7C948" strokeWidth="3" />
          <SvgText x="110" y="196" fontSize="30" fontWeight="700" fill="#C0392B" textAnchor="middle">
            签
          </SvgText>
          <Path d="M76 140 Q72 200 80 258" stroke="#FFFFFF" strokeOpacity={0.3} strokeWidth="6" fill="none" strokeLinecap="round" />
        </G>
      )}
    </Svg>
  );
}

/** The pre-reader's ground: a deep red glow that hides the chat behind it, gold motes rising in it. */
function PreReaderBackdrop() {
  const glowId = useDrawingId('prereaderGlow');
  // Centre x, centre y and radius of each mote in the 375 by 667 box. The list key is built from x
  // and y, so two motes at one point would clash.
  const motes = [
    [60, 140, 3],
    [310, 110, 4],
    [90, 520, 2.5],
    [290, 470, 3.5],
    [40, 330, 2],
    [335, 300, 2.5],
  ] as const;
  // `slice` enlarges the box until it covers its area and crops the overhang, so another screen
  // shape leaves no bare strips. In an area 375 by 800 the scale is about 1.2, the drawing becomes
  // about 450 wide and some 37 is cut from either side; anything that must stay visible belongs
  // away from the edges.
  return (
    <BoxDrawing viewBox="0 0 375 667" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <RadialGradient id={glowId} cx="0.5" cy="0.45" r="0.7">
          <Stop offset="0" stopColor="#B3262E" />
          <Stop offset="0.55" stopColor="#5E0E22" />
          <Stop offset="1" stopColor="#24051A" />
        </RadialGradient>
      </Defs>
      <Rect width="375" height="667" fill={`url(#${glowId})`} />
      <Circle cx="187.5" cy="320" r="120" fill="#F7C948" opacity={0.06} />
      {motes.map(([x, y, r]) => (
        <Circle key={`${x}-${y}`} cx={x} cy={y} r={r} fill="#F7C948" opacity={0.6} />
      ))}
      {/* The words say what the shaking is for while the lot is drawn. */}
      <SvgText x="187.5" y="96" fontSize="24" fontWeight="700" fill="#F7C948" textAnchor="middle" letterSpacing="4">
        求一支姻缘签
      </SvgText>
      <SvgText x="187.5" y="124" fontSize="13" fill={PAPER_INK} fillOpacity={0.75} textAnchor="middle">
        心诚则灵，签文即将揭晓
      </SvgText>
    </BoxDrawing>
  );
}

/** `KivoLovePredictionPreReader`: the lot is shaken out, its grade shows, then the reader follows. */
export function KivoLovePredictionPreReader({ args }: DialogProps<'KivoLovePredictionPreReader'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  // The navigator goes in as a value: the state's last step removes this dialog's route and then
  // pushes the reader on that same navigator.
  const state = usePageState(() => new KivoLovePredictionPreReaderState(args.model, context.navigator, appScope.fromPages));
  const s = styles();
  // Nothing here reacts to taps; the state's two 900 ms timers drive it. The first sets
  // `resultShown`, which swaps the tube for the lot, and the reader follows about 1800 ms after
  // the start.
  return (
    <View style={[s.full, { height: h(667) }]} testID="love-prediction-prereader">
      <PreReaderBackdrop />
      {/* A view of its own, so the tube is drawn over the backdrop laid out round it. */}
      <View>
        <LotPicture grade={state.grade} shown={state.resultShown} />
      </View>
    </View>
  );
}

/**
 * The reader's red-and-gold paper, 330 wide and the card's height: a lacquer-red sheet inside a gold
 * double rim, and at its head the 姻缘签 plaque, a gold-edged scroll tied with a knot at each end.
 */
function PredictionPaper() {
  const paperId = useDrawingId('paper');
  const plaqueId = useDrawingId('plaque');
  // The frame and the lower corners follow the card's height: at 423 the outer rim is 411 high and
  // the lower corners sit at y 399. The plaque does not move. Centred at y 70 and 52 high, it ends
  // at 96, above the reader's text, which starts at 137.
  const H = PREDICTION_CARD_HEIGHT;
  // Each corner mark is one path mirrored by its signs. At (306, 24) with `sx` -1 and `sy` 1, the
  // stroke starts at (306, 42), rises to the corner and turns left to x 288.
  return (
    <Svg width={w(330)} height={w(H)} viewBox={`0 0 330 ${H}`} style={StyleSheet.absoluteFill}>
      <Defs>
        <TwoStopGradient id={paperId} from="#A61E2A" to="#6E0F1C" />
        <TwoStopGradient id={plaqueId} from="#FFE9A8" to="#E9B44C" />
      </Defs>
      <Rect x="0" y="0" width="330" height={H} rx="20" fill={`url(#${paperId})`} />
      <Rect x="6" y="6" width="318" height={H - 12} rx="15" fill="none" stroke="#F7C948" strokeWidth="2" />
      <Rect x="11" y="11" width="308" height={H - 22} rx="11" fill="none" stroke="#F7C948" strokeOpacity={0.45} strokeWidth="1" />
      {[
        [24, 24, 1, 1],
        [306, 24, -1, 1],
        [24, H - 24, 1, -1],
        [306, H - 24, -1, -1],
      ].map(([x, y, sx, sy]) => (
        <Path key={`${x}-${y}`} d={`M${x} ${y + sy * 18} V${y} H${x + sx * 18}`} stroke="#F7C948" strokeWidth="2.5" fill="none" strokeLinecap="round" />
      ))}
      <G transform="translate(165 70)">
        <Path d="M-86 0 q-10 -14 0 -24 q8 10 0 24 M86 0 q10 -14 0 -24 q-8 10 0 24" fill="#F7C948" />
        <Path
          d="M-72 -26 H72 Q84 -26 84 -14 V14 Q84 26 72 26 H-72 Q-84 26 -84 14 V-14 Q-84 -26 -72 -26 Z"
          fill={`url(#${plaqueId})`}
          stroke="#FFF3D6"
          strokeWidth="1.5"
        />
        <Path d="M-66 -19 H66 M-66 19 H66" stroke="#B3262E" strokeOpacity={0.5} strokeWidth="1" />
        <SvgText x="0" y="10" fontSize="28" fontWeight="700" fill="#A61E2A" textAnchor="middle" letterSpacing="6">
          姻缘签
        </SvgText>
      </G>
    </Svg>
  );
}

/** The close: a gold ring with its cross, drawn where it is tapped. */
function CloseRing() {
  // The radius of 11.5 plus half the stroke, 0.9, reaches 12.4 from the middle, just inside the
  // box's 13, so the ring is not cut off. The pressable around it is 34 wide, which leaves 4 more
  // to tap on each side.
  return (
    <Svg width={w(26)} height={w(26)} viewBox="0 0 26 26">
      <Circle cx="13" cy="13" r="11.5" fill="#000000" fillOpacity={0.18} stroke="#F7C948" strokeWidth="1.8" />
      <Path d="M8.5 8.5 L17.5 17.5 M17.5 8.5 L8.5 17.5" stroke="#FBE6AE" strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/** `KivoLovePredictionReader`: the letter on its paper, written and sent by its drawer, read by its receiver. */
export function KivoLovePredictionReader({ args }: DialogProps<'KivoLovePredictionReader'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  // The session tells the state who is reading: when the logged-on id equals the letter's `toUid`,
  // the copy unrolls on opening. The context goes in as a function, which the state calls when it
  // closes or opens another dialog.
  const state = usePageState(() => new KivoLovePredictionReaderState(args.model, () => context, appScope.session));
  const s = styles();
  // Level and title are shown straight from the model, as empty text when there is no letter. The
  // content and the code word are read from the state instead, because they can change while the
  // dialog is open.
  const letter = args.model.letterInfo;
  // Switches the whole dialog between writing and reading: whether both fields accept typing,
  // whether the code field takes the focus on opening, and whether the button sends or copies. It
  // does not depend on who is reading, so a sender who opens a letter with `canEdit` false gets
  // the same read-only view as its receiver.
  const editable = state.canEdit;
  // The paper lies outside the clip and shows whole from the start; only the copy unrolls. The
  // clip's height is the card's times `expand`, so at 0.5 the top 211.5 of 423 design units show,
  // cut rather than squeezed. `handled` lets the button take a tap while the keyboard is up,
  // instead of that tap just closing it. The fields display the state's values, so typing "a b!"
  // as the code word leaves "ab". The close ring sits outside the scroll view and stays put while
  // the letter scrolls.
  return (
    <View style={[s.full, { height: h(667) }]} testID="love-prediction-reader">
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingTop: w(24) }} keyboardShouldPersistTaps="handled">
        <View style={s.card}>
          <PredictionPaper />
          <View style={[s.clip, { height: w(PREDICTION_CARD_HEIGHT) * state.expand }]} testID="love-prediction-reader-clip">
            <View style={s.column}>
              <Text style={s.level}>{letter?.level ?? ''}</Text>
              <Text role="heading" style={s.title}>
                {letter?.title ?? ''}
              </Text>
              <TextInput
                testID="love-prediction-text"
                multiline
                numberOfLines={10}
                editable={editable}
                value={state.currentText}
                onChangeText={(t) => state.onTextChanged(t)}
                placeholder="点击输入你的签文内容"
                placeholderTextColor={PAPER_HINT}
                style={s.text}
              />
              <View style={s.codeRow} testID="love-prediction-code-row">
                {/* Many lines, so the long hint wraps inside the row instead of running out of the field. */}
                <TextInput
                  testID="love-prediction-code"
                  multiline
                  numberOfLines={state.typedCode === '' ? 10 : undefined}
                  editable={editable}
                  value={state.typedCode}
                  onChangeText={(t) => state.onCodeChanged(t)}
                  placeholder={CODE_HINT}
                  placeholderTextColor={PAPER_HINT}
                  style={[s.codeInput, state.typedCode === '' ? s.codeHint : s.codeWord]}
                  autoFocus={editable}
                />
                <Pressable role="button" testID="love-prediction-code-button" onPress={() => void (editable ? state._send() : state._copy())}>
                  <GradientView colors={['#FBE6AE', '#FFDB7B']} style={s.codeButton}>
                    <Text style={s.codeButtonText}>{editable ? '赠送姻缘' : '复制'}</Text>
                  </GradientView>
                </Pressable>
              </View>
              <Text style={s.bottom}>{args.model.bottomText}</Text>
            </View>
          </View>
        </View>
      </ScrollView>
      <Pressable role="button" testID="love-prediction-close" onPress={() => state.onCloseTap()} style={s.close} accessibilityLabel="关闭">
        <CloseRing />
      </Pressable>
    </View>
  );
}

/** `KivoSecretSignalDialog`: the receiver types the code word to open the letter; the card's picture draws its title and confirm button. */
export function KivoSecretSignalDialog({ args }: DialogProps<'KivoSecretSignalDialog'>) {
  const context = useBuildContext();
  const state = usePageState(() => new KivoSecretSignalDialogState(args, () => context));
  const s = styles();
  // One element serves both ways of showing the code word: it runs as a marquee while
  // `marqueePasses` is 0, and afterwards stands in a row that can be scrolled by hand, so a long
  // word stays readable.
  const code = <Text style={s.signalCode}>{args.secretSignal}</Text>;
  // The outer pressable is the area around the card, and a tap there closes the dialog unless it
  // counts as a fast repeat. The card is a pressable with an empty handler so that it takes its
  // own taps; without it, touching the picture would close the dialog. The confirm button has no
  // words or colour of its own: it is a bare touch area laid over the button in the picture, so
  // its position must keep matching that picture.
  return (
    <Pressable
      role="button"
      style={[s.full, { height: h(667), justifyContent: 'flex-start' }]}
      onPress={() => void (!fastClickUtil.isFastClick() && popIfCurrent(context))}
    >
      <Pressable role="button" style={s.signalCard} onPress={() => undefined} testID="secret-signal-dialog">
        {args.background !== '' ? <Image accessibilityLabel="" source={{ uri: args.background }} contentFit="fill" style={StyleSheet.absoluteFill} /> : null}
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
          <Pressable role="button" testID="secret-signal-copy" onPress={() => void state._copy()} style={s.signalCopy}>
            <Text style={s.signalCopyText}>复制</Text>
          </Pressable>
        </View>
        <TextInput testID="secret-signal-entry" placeholder="输入暗号" onChangeText={(t) => state.onEntryChanged(t)} style={s.signalEntry} />
        <Pressable role="button" testID="secret-signal-confirm" onPress={() => void state._getLovePrediction()} style={s.signalConfirm} />
      </Pressable>
    </Pressable>
  );
}

/**
 * The sheet is given as a function and fetched with `styles()` during rendering, so the scaled
 * sizes need not be settled when the module loads. `clip` is positioned absolutely, which lets its
 * height grow without moving anything else. In the 41 high code row, `codeHint` leaves 33 after
 * its padding, enough for two lines of 14, while `codeWord` pads the top by (41 - 14) / 2 = 13.5
 * to centre one line. Both follow `codeInput` in the style array, so the 14 of `codeWord` replaces
 * the 10.5 font size.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    full: { width: w(375), alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginTop: 'auto', marginBottom: 'auto' },
    card: { width: w(330), height: w(PREDICTION_CARD_HEIGHT) },
    clip: { position: 'absolute', left: 0, top: 0, width: w(330), overflow: 'hidden' },
    column: { paddingTop: w(137), alignItems: 'center' },
    level: { fontSize: sp(18), color: PAPER_INK, fontWeight: '700' },
    title: { marginTop: w(14), width: w(290), textAlign: 'center', fontSize: sp(13), fontWeight: '600', color: PAPER_INK },
    text: {
      marginTop: w(8),
      width: w(300),
      height: w(120),
      borderRadius: w(16),
      backgroundColor: '#D4373E',
      fontSize: sp(14),
      color: PAPER_INK,
      textAlignVertical: 'top',
      padding: w(8),
    },
    codeRow: { marginTop: w(8), width: w(300), height: w(41), flexDirection: 'row', alignItems: 'center', borderRadius: w(8), backgroundColor: '#D4373E' },
    codeInput: { flex: 1, height: w(41), paddingHorizontal: w(10), fontSize: sp(10.5), lineHeight: sp(14), color: PAPER_INK },
    // The hint fills the row over its lines; a typed code word is one line, in the row's middle.
    codeHint: { paddingVertical: w(4) },
    codeWord: { paddingTop: (w(41) - sp(14)) / 2, paddingBottom: 0, fontSize: sp(14) },
    codeButton: {
      height: w(31),
      paddingHorizontal: w(10),
      marginRight: w(5),
      borderRadius: w(6),
      borderWidth: w(0.5),
      borderColor: '#FFF6DA',
      justifyContent: 'center',
    },
    codeButtonText: { color: '#F1363E', fontSize: sp(14), fontWeight: '600' },
    bottom: { marginTop: w(8), width: w(300), textAlign: 'center', fontSize: sp(12), fontWeight: '600', color: 'rgba(251,230,174,0.8)' },
    close: { position: 'absolute', top: w(150), right: w(33), width: w(34), height: w(34), alignItems: 'center', justifyContent: 'center' },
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
