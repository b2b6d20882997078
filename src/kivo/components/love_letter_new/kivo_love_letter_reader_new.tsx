import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { h, sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { argbToCss } from '../../../utils/text/colors_util';
import { LetterCloseIcon } from '../love_letter/letter_pictures';

import { LetterAvatars, LetterRules, placed } from './board/letter_board_parts';
import { CONTACT_WIDTH, contactDelta, readerBoardStyles } from './board/love_letter_board_styles';
import { KivoLoveLetterNewType } from './kivo_love_letter_new_records';
import { KivoLoveLetterReaderNewState } from './kivo_love_letter_reader_new_state';
import { ProseText } from '../../../components/common/prose_text';

const BOARD_HEIGHT = 580;
/** The text and its rules sit a little lower than their place, as on the writer's board, clear of the greeting above. */
const textDrop = () => w(9);
/** Characters of the contact's style that fit its one line of 146, wide ones counting whole. */
const fitsOneLine = (text: string) => [...text].reduce((sum, ch) => sum + (ch.codePointAt(0)! < 0x2e80 ? 0.55 : 1), 0) * 14 <= CONTACT_WIDTH;

/** `KivoLoveLetterReaderNew`: the board of the letter's style, unrolled from the top; a tap anywhere closes it. */
export function KivoLoveLetterReaderNew({ args }: DialogProps<'KivoLoveLetterReaderNew'>) {
  const context = useBuildContext();
  const state = usePageState(() => new KivoLoveLetterReaderNewState(args, () => context));
  const s = styles();
  const type = state.type;
  const style = readerBoardStyles[type];
  const { config, sender, receiver } = args;
  const luxury = type === KivoLoveLetterNewType.luxury;
  const contact = luxury ? config.contact : '';
  const d = contactDelta(contact, fitsOneLine(contact));
  const lineColor = argbToCss(style.lineColor);
  return (
    <Pressable role="button" style={[s.screen, { height: h(667) }]} onPress={() => state.onTap()} testID="letter-new-reader">
      {state._showContent ? (
        <View style={s.board} testID={`letter-new-reader-board-${type}`}>
          {config.bg !== '' ? (
            <Image accessibilityLabel="" source={{ uri: config.bg }} cachePolicy="disk" contentFit="contain" style={StyleSheet.absoluteFill} />
          ) : null}
          <View style={[s.clip, { height: w(BOARD_HEIGHT) * state.unroll }]} testID="letter-new-reader-clip">
            <View style={s.board}>
              <LetterAvatars receiver={receiver} sender={sender} at={style.avatarsAt} />
              {contact !== '' ? (
                <>
                  <Text style={[placed({ left: 77, top: 152 }), s.contactTitle]}>TA的联系方式：</Text>
                  <Text style={[placed({ left: 77, top: 174.5 }), s.contact]} testID="letter-new-reader-contact">
                    {contact}
                  </Text>
                </>
              ) : null}
              <Text style={[placed(style.greetingAt(d)), s.text14, { fontWeight: style.greetingWeight, color: argbToCss(style.greetingColor) }]}>
                {`亲爱的${receiver?.nick ?? ''}${style.greetingColon ? ':' : ''}`}
              </Text>
              <Text
                style={[
                  style.signatureRight === null
                    ? { position: 'absolute', left: 0, right: 0, top: w(style.signatureTop(d)), textAlign: 'center' }
                    : placed({ right: style.signatureRight, top: style.signatureTop(d) }),
                  s.text14,
                  { fontWeight: style.signatureWeight, color: argbToCss(style.signatureColor) },
                ]}
              >
                {`${sender?.nick ?? ''}赠送`}
              </Text>
              <View style={[placed(style.contentAt(d)), { height: w(style.contentSize) }]}>
                <LetterRules size={style.contentSize} color={lineColor} firstAt={w(25) + textDrop()} gap={w(25.5)} />
                <ProseText style={[s.letterText, { width: w(style.contentSize), color: argbToCss(style.textColor) }]} testID="letter-new-reader-text">
                  {config.loveLetterContent}
                </ProseText>
              </View>
              {state._showClose ? (
                <Pressable role="button" style={s.close} onPress={() => state.onTap()} testID="letter-new-reader-close" accessibilityLabel="关闭">
                  <LetterCloseIcon size={w(26.5)} />
                </Pressable>
              ) : null}
            </View>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    screen: { width: w(375), justifyContent: 'flex-end', alignSelf: 'center', marginTop: 'auto' },
    board: { width: w(375), height: w(BOARD_HEIGHT) },
    clip: { position: 'absolute', left: 0, top: 0, width: w(375), overflow: 'hidden' },
    text14: { fontSize: sp(14) },
    contactTitle: { fontSize: sp(14), fontWeight: '500', color: '#F75E00' },
    contact: { width: w(CONTACT_WIDTH), fontSize: sp(14), fontWeight: '400', color: '#F74900' },
    letterText: { marginTop: textDrop(), fontSize: sp(14), fontWeight: '400', lineHeight: sp(14) * 1.8 },
    close: { position: 'absolute', top: w(20), right: w(28), width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
  }),
);
