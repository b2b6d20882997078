import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { argbToCss } from '../../../utils/text/colors_util';

import { KivoLoveLetterReaderState } from './kivo_love_letter_reader_state';
import { LetterCloseIcon } from './letter_pictures';
import { LoveEnvelopClipper } from './love_envelop_clipper';

/** The notice's fixed colour, whatever the letter's. */
const NOTICE_COLOR = 0xffbd900e;
/** The height of one sender line: 14 sp at 1.8. */
const senderLineHeight = () => sp(14) * 1.8;
/**
 * Its 11 units on a design 1080 wide, in a column a third of the sheet wide, are too small to read
 * on a phone: it is written at the size of the app's small print, across the sheet.
 */
const NOTICE_FONT = 10;

/** `KivoLoveLetterReader`: the paper unfolds, the text writes itself out, then the sender and the notice show. */
export function KivoLoveLetterReader({ args }: DialogProps<'KivoLoveLetterReader'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const state = usePageState(() => new KivoLoveLetterReaderState(args.letter, () => context, appScope.session));
  const s = styles();
  const letter = args.letter;
  const color = argbToCss(letter.config.loveLetterColor);
  const cover = state.coverValue;
  return (
    <View style={s.screen} pointerEvents="box-none">
      <View testID="love-letter-reader" style={[s.sheet, { opacity: cover, transform: [{ scale: cover }, { rotate: `${state.coverRotation}rad` }] }]}>
        {letter.config.loveLetterBg !== '' ? (
          <Image accessibilityLabel="" source={{ uri: letter.config.loveLetterBg }} cachePolicy="disk" contentFit="cover" style={StyleSheet.absoluteFill} />
        ) : null}
        <ScrollView style={s.textBox} bounces={false} overScrollMode="never">
          {state.textReveal > 0 ? (
            <LoveEnvelopClipper fraction={state.textReveal} testID="love-letter-reader-text">
              <Text style={[s.text, { color }]}>{state._getLetterContent()}</Text>
            </LoveEnvelopClipper>
          ) : null}
        </ScrollView>
        <Pressable role="button" testID="love-letter-reader-close" style={s.close} onPress={() => state._onLoveLetterCloseBtnTap()} accessibilityLabel="关闭">
          <LetterCloseIcon size={w(24)} />
        </Pressable>
        <View style={s.sender}>
          <LoveEnvelopClipper fraction={state.senderReveal} testID="love-letter-reader-sender">
            <Text style={[s.senderLine, { color }]}>{`发信人：${letter.sender?.nick ?? ''}`}</Text>
            <Text style={[s.senderLine, { color }]}>{`发信时间：${state._getLetterSendTime()}`}</Text>
          </LoveEnvelopClipper>
        </View>
        <View style={s.notice} testID="love-letter-reader-notice">
          <LoveEnvelopClipper fraction={state.senderReveal}>
            <Text style={s.noticeText}>{state._warningContent(letter.sender?.id ?? 0)}</Text>
          </LoveEnvelopClipper>
        </View>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
    sheet: { width: w(276), height: w(395), backgroundColor: '#FFF6E6', borderRadius: w(8), overflow: 'hidden' },
    textBox: { position: 'absolute', left: w(18), top: w(18), width: w(224), height: w(260) },
    text: { width: w(224), fontSize: sp(14), lineHeight: sp(14) * 1.8 },
    close: { position: 'absolute', top: w(6.5), right: w(7.5), width: w(24), height: w(24) },
    // As wide as the sheet inside its margins, so that the send time holds on one line.
    sender: { position: 'absolute', left: w(18), right: w(18), bottom: w(16) },
    senderLine: { fontSize: sp(14), lineHeight: senderLineHeight(), textAlign: 'right' },
    // Across the sheet between the text box and the sender lines, clear of both.
    notice: { position: 'absolute', left: w(18), right: w(18), bottom: w(16 + 4) + 2 * senderLineHeight() },
    noticeText: { fontSize: sp(NOTICE_FONT), lineHeight: sp(NOTICE_FONT) * 1.3, color: argbToCss(NOTICE_COLOR) },
  }),
);
