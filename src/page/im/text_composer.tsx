/*
 * Draws the chat's input area and passes each tap to a page state object or its controller. The
 * controller holds the text, focus, input type and open panel, and a change in it redraws the
 * component. Field events go to the controller, and the new text comes back through `value`. Only
 * the measured content height is kept locally, since it matters to layout alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { type NativeSyntheticEvent, Pressable, StyleSheet, Text, TextInput, type TextInputContentSizeChangeEventData, View } from 'react-native';

import { useBuildContext } from '../../components/common/build_context';
import { useAppScope } from '../../generic/app_scope_context';
import { useListenable, usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';

import { ImGiftWrap } from './im_gift_wrap';
import { AlbumImage, GiftImage, KeyboardImage, MicrophoneImage, TriangleImage, VideoCallImage, VoiceCallImage, WeChatSetImage } from './im_images';
import { InputType, ShowBottomFunctionWrapType } from './text_composer_controller';
import { composerInputHeightOf, INPUT_MAX_HEIGHT, INPUT_MIN_HEIGHT, type TextComposerProps, TextComposerState } from './text_composer_state';
import { FingerTapArea } from '../../platform/ui/finger_tap_area';

/** `TextComposer`: the input row, the function row "语音 视频 礼物 更多" and the open bottom panel. */
export function TextComposer(props: TextComposerProps) {
  // The session and the navigator are handed to the page state once it is built, so its tap
  // handlers can work outside the component tree.
  const appScope = useAppScope();
  const { navigator } = useBuildContext();
  // The state object outlives single renders, so the props given to its constructor would go
  // stale. `takeProps` runs in each render before anything below reads the state.
  const state = usePageState(() => new TextComposerState(props, appScope.session, navigator));
  // The page builds the composer afresh on every redraw.
  state.takeProps(props);
  // Subscribes to the controller, so a change of text, focus or panel made elsewhere also redraws
  // the row.
  const controller = useListenable(state.textComposerController);
  // Null while the gift panel is open, because the field is not mounted then.
  const input = useRef<TextInput>(null);
  // The browser's field does not grow by itself: it takes the height of its content.
  const [contentHeight, setContentHeight] = useState(0);
  // One handler for the field's life: a new one on each redraw has the browser's field measure its content again.
  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => setContentHeight(event.nativeEvent.contentSize.height),
    [],
  );
  // Lets the controller move the focus without knowing the field. What `attachFocusHandle` returns
  // becomes the effect's cleanup, so the handle is tied to this controller and is attached again
  // only if the controller changes.
  useEffect(
    () =>
      controller.attachFocusHandle({
        // Read through the ref at call time, so the handle reaches the field mounted at that
        // moment and does nothing when there is none.
        focus: () => input.current?.focus(),
        blur: () => input.current?.blur(),
      }),
    [controller],
  );
  // Called during render and not at import, so the sizes are available for the current screen
  // scale.
  const s = styles();
  // One value decides both rows and panels, so the gift and action panels cannot be open together.
  const panel = controller.showBottomFunctionWrapType;
  // The send button stays after the field loses focus as long as a draft remains. Spaces alone
  // count as text here.
  const showsSend = controller.hasFocus || controller.text !== '';
  // The gift panel replaces both rows, while the actions panel opens below them. The draft
  // survives the field's removal because its text lives in the controller and its height in this
  // component. The height is kept between the two limits: at design scale 18 gives 36, 57 stays 57
  // and 2,400 gives 110. A gift list that is still null is shown as empty, and the expected amount
  // is 0 unless that gift is selected.
  return (
    <View testID="text-composer" style={s.composer}>
      {panel !== ShowBottomFunctionWrapType.gift ? (
        <>
          <View style={s.inputRow}>
            <Pressable
              role="button"
              testID="composer-voice-switch"
              // Named by what a tap switches to, as its picture shows.
              accessibilityLabel={controller.inputType === InputType.voice ? '文字输入' : '语音输入'}
              style={s.switch}
              onPress={() => state.onTapVoiceSwitch()}
            >
              {controller.inputType === InputType.voice ? <KeyboardImage size={w(28)} /> : <MicrophoneImage size={w(28)} />}
            </Pressable>
            {/* The field and the quick-reply button are the controls here; the box around them takes a finger's tap. */}
            <FingerTapArea style={s.inputArea} onPress={() => state.onTapInputArea()}>
              <TextInput
                ref={input}
                testID="composer-input"
                style={[s.input, { height: composerInputHeightOf(contentHeight, w(INPUT_MIN_HEIGHT), w(INPUT_MAX_HEIGHT)) }]}
                onContentSizeChange={onContentSizeChange}
                placeholder="说点什么..."
                placeholderTextColor="#AAAAAA"
                multiline
                value={controller.text}
                onChangeText={(text) => controller.setText(text)}
                onFocus={() => controller.onFocusChanged(true)}
                onBlur={() => controller.onFocusChanged(false)}
                returnKeyType="send"
                submitBehavior="submit"
                onSubmitEditing={() => {
                  // The "submit" behaviour raises this event without adding a line break or
                  // dropping focus. Focus is requested after the handler, so the user can go on
                  // typing even if the handler moved it.
                  state.handleSubmitted(controller.text);
                  input.current?.focus();
                }}
              />
              <Pressable role="button" testID="composer-quick-reply" style={s.dots} onPress={() => state.onTapQuickReply()}>
                <Text style={s.dotsText}>···</Text>
              </Pressable>
            </FingerTapArea>
            {showsSend ? (
              <Pressable role="button" testID="composer-send" style={s.send} onPress={() => state.onTapSend()}>
                <Text style={s.sendText}>发送</Text>
              </Pressable>
            ) : null}
          </View>
          <View style={s.functionRow}>
            <FunctionButton testID="composer-voice-call" label="语音" onPress={() => state.onTapVoiceCall()} icon={<VoiceCallImage size={w(18)} />} />
            <FunctionButton testID="composer-video-call" label="视频" onPress={() => state.onTapVideoCall()} icon={<VideoCallImage size={w(18)} />} />
            <FunctionButton testID="composer-gift" label="礼物" onPress={() => state.onTapGift()} icon={<GiftImage size={w(18)} />} />
            <FunctionButton
              testID="composer-more"
              label="更多"
              onPress={() => state.onTapMore()}
              icon={null}
              trailing={<TriangleImage size={w(8)} turned={panel === ShowBottomFunctionWrapType.actions} />}
            />
          </View>
          {panel === ShowBottomFunctionWrapType.actions ? <View style={s.separator} /> : null}
        </>
      ) : null}
      {panel === ShowBottomFunctionWrapType.actions ? (
        <View testID="composer-more-panel" style={s.morePanel}>
          <Pressable role="button" testID="composer-album" style={s.moreEntry} onPress={() => state.onTapAlbum()}>
            <AlbumImage size={w(48)} />
            <Text style={s.moreLabel}>相册</Text>
          </Pressable>
          {state.showsWeChat ? (
            <Pressable role="button" testID="composer-wechat" style={s.moreEntry} onPress={() => state.onTapWeChat()}>
              <WeChatSetImage size={w(48)} />
              {state._showWeChatRedCircle ? <View testID="composer-wechat-dot" style={s.redDot} /> : null}
              <Text style={s.moreLabel}>微信</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {panel === ShowBottomFunctionWrapType.gift ? (
        <ImGiftWrap
          targetUserinfo={props.targetUserinfo}
          giftList={state._giftList ?? []}
          preExpectGiftDiamond={controller.isSelectExpectGift ? props.preExpectGiftDiamond : 0}
          sendSuccessCallback={null}
        />
      ) : null}
    </View>
  );
}

/**
 * One pill of the function row. The icon is required but may be null, as for "更多", which shows a
 * triangle in `trailing` instead.
 */
function FunctionButton(props: { testID: string; label: string; icon: React.ReactNode; trailing?: React.ReactNode; onPress: () => void }) {
  const s = styles();
  // An omitted `trailing` renders nothing, so the label then ends the pill.
  return (
    <Pressable role="button" testID={props.testID} style={s.pill} onPress={props.onPress}>
      {props.icon}
      <Text style={s.pillLabel}>{props.label}</Text>
      {props.trailing}
    </Pressable>
  );
}

/**
 * The sheet is built inside a callback because `w` and `sp` need the screen size; plain constants
 * would fix the sizes at import. The input's minimum and maximum use the same constants as its
 * computed height, so the two have to be changed together. The red dot is positioned absolutely
 * and takes no room in its entry, hanging slightly over the right edge.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    composer: { width: w(375), backgroundColor: '#FFFFFF', borderTopLeftRadius: w(12), borderTopRightRadius: w(12) },
    inputRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(10), paddingHorizontal: w(10) },
    switch: { padding: w(2), marginRight: w(8) },
    inputArea: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F5F7', borderRadius: w(18), paddingLeft: w(12) },
    input: { flex: 1, minHeight: w(INPUT_MIN_HEIGHT), maxHeight: w(INPUT_MAX_HEIGHT), fontSize: sp(15), color: '#222222', paddingVertical: w(8) },
    dots: { paddingHorizontal: w(10), paddingVertical: w(6) },
    dotsText: { fontSize: sp(16), color: '#999999', fontWeight: '700' },
    send: { marginLeft: w(8), backgroundColor: '#8F6BFF', borderRadius: w(16), paddingHorizontal: w(14), paddingVertical: w(7) },
    sendText: { color: '#FFFFFF', fontSize: sp(14), fontWeight: '600' },
    functionRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingBottom: w(10) },
    pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F3FF', borderRadius: w(16), paddingHorizontal: w(12), height: w(32) },
    pillLabel: { marginLeft: w(4), marginRight: w(2), fontSize: sp(13), color: '#333333' },
    separator: { height: w(0.5), backgroundColor: '#EEEEEE' },
    morePanel: { flexDirection: 'row', paddingVertical: w(16), paddingHorizontal: w(20) },
    moreEntry: { alignItems: 'center', marginRight: w(28) },
    moreLabel: { marginTop: w(6), fontSize: sp(12), color: '#666666' },
    redDot: { position: 'absolute', top: 0, right: -w(2), width: w(8), height: w(8), borderRadius: w(4), backgroundColor: '#FF3B30' },
  }),
);
