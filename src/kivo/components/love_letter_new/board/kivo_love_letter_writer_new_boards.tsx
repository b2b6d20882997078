import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { UserInfo } from '../../../../model/user_info';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { sp, w } from '../../../../utils/device/screen_util';
import { argbToCss } from '../../../../utils/text/colors_util';
import { KivoLoveLetterNewType, type KivoLoveLetterNewResponseConfModel } from '../kivo_love_letter_new_records';
import { CONTACT_MAX_LENGTH, limitLetterText } from '../widget/love_letter_text_limit';
import { LoveLetterWriterCustomTextField } from '../widget/love_letter_writer_custom_text_field';

import { LetterAvatars, placed } from './letter_board_parts';
import { writerBoardStyles } from './love_letter_board_styles';

interface BoardProps {
  readonly conf: KivoLoveLetterNewResponseConfModel;
  readonly sender: UserInfo | null;
  readonly receiver: UserInfo | null;
  readonly onContentChanged: (text: string) => void;
  readonly onContactChanged?: (text: string) => void;
}

/** The phone beside the luxury board's contact line, 13 x 13.5. */
function PhoneGlyph() {
  return (
    <Svg width={w(13)} height={w(13.5)} viewBox="0 0 13 13.5">
      <Path
        d="M3 1 h7 a1.5 1.5 0 0 1 1.5 1.5 v8.5 a1.5 1.5 0 0 1 -1.5 1.5 h-7 a1.5 1.5 0 0 1 -1.5 -1.5 v-8.5 a1.5 1.5 0 0 1 1.5 -1.5 z"
        fill="none"
        stroke="#F74900"
        strokeWidth="1.1"
      />
      <Path d="M5.3 10.6 h2.4" stroke="#F74900" strokeWidth="1.1" strokeLinecap="round" />
    </Svg>
  );
}

/** The luxury board's contact line: what typed is kept in the style's entry, cut to 20. */
function ContactLine({ conf, onContactChanged }: { conf: KivoLoveLetterNewResponseConfModel; onContactChanged: (text: string) => void }) {
  const s = styles();
  const [contact, setContact] = useState(conf.contact);
  useEffect(() => {
    // The panel learns a contact kept from before the style was left.
    if (conf.contact !== '') onContactChanged(conf.contact);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onChange = (typed: string) => {
    const limited = limitLetterText(typed, CONTACT_MAX_LENGTH);
    setContact(limited);
    onContactChanged(limited);
  };
  return (
    <View style={[placed({ left: 70, top: 144 }), s.contactRow]}>
      <View style={{ marginBottom: w(5) }}>
        <PhoneGlyph />
      </View>
      <View style={{ marginLeft: w(4), width: w(146) }}>
        <TextInput
          testID="letter-new-contact"
          multiline
          numberOfLines={2}
          value={contact}
          onChangeText={onChange}
          placeholder="请输入联系方式"
          placeholderTextColor="#F749004C"
          style={s.contactInput}
        />
        <View style={[s.contactRule, { top: w(30) }]} />
        <View style={[s.contactRule, { top: w(48) }]} />
      </View>
    </View>
  );
}

function WriterBoard({ type, conf, sender, receiver, onContentChanged, onContactChanged }: BoardProps & { type: KivoLoveLetterNewType }) {
  const s = styles();
  const style = writerBoardStyles[type];
  return (
    <View style={s.board} testID={`letter-new-writer-board-${type}`}>
      {conf.bg !== '' ? <Image accessibilityLabel="" source={{ uri: conf.bg }} cachePolicy="disk" contentFit="fill" style={StyleSheet.absoluteFill} /> : null}
      <Text style={[s.title, { color: argbToCss(style.titleColor) }]}>{conf.title}</Text>
      <Text style={[placed(style.greetingAt), s.greeting, { color: argbToCss(style.greetingColor) }]}>{`亲爱的${receiver?.nick ?? ''}:`}</Text>
      {type === KivoLoveLetterNewType.luxury && onContactChanged !== undefined ? <ContactLine conf={conf} onContactChanged={onContactChanged} /> : null}
      <LetterAvatars receiver={receiver} sender={sender} at={style.avatarsAt} />
      <Text style={[placed(style.signatureAt), s.signature, { fontWeight: style.signatureWeight, color: argbToCss(style.signatureColor) }]}>
        {`${sender?.nick ?? ''}赠送`}
      </Text>
      <View style={placed(style.fieldAt)}>
        <LoveLetterWriterCustomTextField
          size={style.fieldSize}
          lineColor={style.lineColor}
          hintColor={style.hintColor}
          textColor={style.textColor}
          onChanged={onContentChanged}
          text={conf.content}
          readOnly={style.readOnly}
          height={style.readOnly ? style.lineHeight : undefined}
        />
      </View>
    </View>
  );
}

export function KivoLoveLetterWriterNewNormal(props: BoardProps) {
  return <WriterBoard type={KivoLoveLetterNewType.normal} {...props} />;
}

export function KivoLoveLetterWriterNewHigh(props: BoardProps) {
  return <WriterBoard type={KivoLoveLetterNewType.high} {...props} />;
}

export function KivoLoveLetterWriterNewLuxury(props: BoardProps) {
  return <WriterBoard type={KivoLoveLetterNewType.luxury} {...props} />;
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    board: { position: 'absolute', left: 0, top: 0, width: w(375), height: w(580) },
    title: { position: 'absolute', top: w(64), left: 0, right: 0, textAlign: 'center', fontSize: sp(14) },
    greeting: { fontSize: sp(14), fontWeight: '500' },
    signature: { fontSize: sp(14) },
    contactRow: { flexDirection: 'row', alignItems: 'flex-end' },
    contactInput: { width: w(146), padding: 0, fontSize: sp(14), lineHeight: sp(14) * 1.3, color: '#F74900' },
    contactRule: { position: 'absolute', left: 0, width: w(140), height: w(0.5), backgroundColor: '#F76B1466' },
  }),
);
