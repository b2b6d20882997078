import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { PopAlter } from '../../../components/dialog/pop_alter';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { argbToCss } from '../../../utils/text/colors_util';

import { KivoLoveLetterWriterState } from './kivo_love_letter_writer_state';
import { LetterCloseIcon, LetterSendButton } from './letter_pictures';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';

/** `KivoLoveLetterWriter`: the paper with the greeting, the text, the send button, the price and the counter. */
export function KivoLoveLetterWriter({ args }: DialogProps<'KivoLoveLetterWriter'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const state = usePageState(() => new KivoLoveLetterWriterState(args, () => context, appScope.session, appScope.registry, OrukZTConfigManager.instance));
  const input = useRef<TextInput>(null);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => !state._onWillPop());
    return () => sub.remove();
  }, [state]);
  const s = styles();
  const config = state.config;
  const color = argbToCss(config.loveLetterColor);
  const hint = '在这里对Ta诉说心中的想法吧～\n注: 所有发出去的情书文字内容不会被系统屏蔽! 如果对方说看不到，请联系官方进行举报！';
  return (
    <View style={s.screen} pointerEvents="box-none">
      <View style={s.sheet} testID="love-letter-writer">
        {config.loveLetterBg !== '' ? (
          <Image accessibilityLabel="" source={{ uri: config.loveLetterBg }} cachePolicy="disk" contentFit="fill" style={StyleSheet.absoluteFill} />
        ) : null}
        <Pressable role="button" testID="love-letter-writer-close" style={s.close} onPress={() => state._onLoveLetterCloseBtnTap()} accessibilityLabel="关闭">
          <LetterCloseIcon size={w(24)} />
        </Pressable>
        <ScrollView style={s.area} keyboardShouldPersistTaps="handled">
          <Pressable role="button" onPress={() => input.current?.focus()}>
            <Text style={[s.greeting, { color }]}>{`亲爱的${args.receiver.nick ?? ''}`}</Text>
            <TextInput
              ref={input}
              testID="love-letter-writer-input"
              multiline
              value={state.text}
              onChangeText={(text) => state.onTextChanged(text)}
              onSubmitEditing={() => void state._onLoveLetterInputSubmitted()}
              returnKeyType="send"
              placeholder={hint}
              placeholderTextColor={argbToCss((config.loveLetterColor & 0xffffff) | 0x99000000)}
              style={[s.field, { color }]}
            />
          </Pressable>
        </ScrollView>
        <Pressable role="button" testID="love-letter-writer-send" style={s.send} onPress={() => void state._onLoveLetterSendBtnTap()}>
          <LetterSendButton />
        </Pressable>
        <Text style={[s.price, { color }]}>{`情书价值: ${config.loveLetterDiamondPrice}钻`}</Text>
        <Text testID="love-letter-writer-counter" style={[s.counter, { color: argbToCss(state.counterColor), opacity: state.counterOpacity }]}>
          {state._getInputTextLengthHint()}
        </Text>
      </View>
    </View>
  );
}

/** The writer's quit question. */
export function KivoLoveLetterQuitAlert({ args }: DialogProps<'KivoLoveLetterQuitAlert'>) {
  const context = useBuildContext();
  return (
    <PopAlter
      title={args.title}
      content="退出后精心编写的内容将清空"
      items={[
        {
          title: '狠心退出',
          textStyle: { color: '#666666', fontSize: sp(16), fontWeight: '400', textDecorationLine: 'none' },
          callback: () => {
            popIfCurrent(context);
            args.onQuit();
          },
        },
        { title: '继续编辑', textStyle: { color: '#F18CFF', fontSize: sp(16), fontWeight: '400', textDecorationLine: 'none' } },
      ]}
    />
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
    sheet: { width: w(276), height: w(395), alignItems: 'center', backgroundColor: '#FFF6E6', borderRadius: w(8), overflow: 'hidden' },
    close: { position: 'absolute', top: w(6.5), right: w(7.5), width: w(24), height: w(24), zIndex: 1 },
    area: { marginTop: w(30), width: w(240), maxHeight: w(268), minHeight: w(268) },
    greeting: { fontSize: sp(14), lineHeight: sp(14) * 1.5 },
    field: { fontSize: sp(14), lineHeight: sp(14) * 1.8, minHeight: w(200), padding: 0, textAlignVertical: 'top' },
    send: { marginTop: w(8) },
    price: { marginTop: w(6), fontSize: sp(13) },
    counter: { position: 'absolute', right: w(18), bottom: w(12), fontSize: sp(11) },
  }),
);
