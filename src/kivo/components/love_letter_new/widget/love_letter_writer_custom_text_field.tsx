import { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { emiter } from '../../../../generic/event_bus';
import { OrukZTConfigManager } from '../../../../utils/config/oruk_zt_config_manager';
import { sp, w } from '../../../../utils/device/screen_util';
import { argbToCss } from '../../../../utils/text/colors_util';
import { LetterRules } from '../board/letter_board_parts';

import { limitLetterText } from './love_letter_text_limit';

interface Props {
  readonly size: number;
  readonly lineColor: number;
  readonly hintColor: number;
  readonly textColor: number;
  readonly onChanged: (text: string) => void;
  readonly text: string;
  readonly readOnly?: boolean;
  readonly height?: number;
}

/** `LoveLetterWriterCustomTextField`: three ruled lines of text, its counter, and the quick texts of the panel. */
export function LoveLetterWriterCustomTextField({ size, lineColor, hintColor, textColor, onChanged, text, readOnly = false, height }: Props) {
  // Read once: a later configuration counts for fields made afterwards.
  const [maxLength] = useState(() => OrukZTConfigManager.instance.kivoLoveLetterNewConfig?.loveLetterContentLengthMax ?? 40);
  const [value, setValue] = useState(text);
  const input = useRef<TextInput>(null);
  const fontSize = sp(14);
  const lineHeight = height !== undefined && height > 0 ? height : 1.75;
  const lineSpace = lineHeight * fontSize;
  useEffect(() => {
    onChanged(text);
    // A quick text replaces the whole text, uncut; the next typed change cuts it.
    const onQuickText = (quick: unknown) => {
      if (typeof quick !== 'string') return;
      setValue(quick);
      onChanged(quick);
      setTimeout(() => input.current?.setSelection?.(quick.length, quick.length), 10);
    };
    emiter.on('quick_text_input', onQuickText);
    return () => emiter.off('quick_text_input', onQuickText);
    // Started once with the board's text (the board hands a callback that does not change); later
    // texts come from typing and quick texts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onChangeText = (typed: string) => {
    const limited = limitLetterText(typed, maxLength);
    setValue(limited);
    onChanged(limited);
  };
  const color = argbToCss(lineColor);
  return (
    <View style={{ width: w(size), height: w(size) }}>
      {readOnly ? null : (
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, top: lineSpace + w(7.5), width: w(size) }}>
          <LetterRules size={size} color={color} firstAt={0} gap={lineSpace} />
          {/* At the right end of the third line, above its rule: clear of the signature under the field and of the panel's recharge line. */}
          <Text testID="letter-new-counter" style={{ position: 'absolute', right: 0, top: lineSpace * 1.5 - w(2), color, fontSize }}>
            {`${value.length}/${maxLength}`}
          </Text>
        </View>
      )}
      <TextInput
        ref={input}
        testID="letter-new-input"
        multiline
        numberOfLines={3}
        editable={!readOnly}
        value={value}
        onChangeText={onChangeText}
        placeholder="点击输入内容"
        placeholderTextColor={argbToCss(hintColor)}
        style={{
          marginTop: w(9),
          width: w(size),
          maxHeight: lineSpace * 3,
          padding: 0,
          color: argbToCss(textColor),
          fontSize,
          lineHeight: lineSpace,
          textAlignVertical: 'top',
        }}
      />
    </View>
  );
}
