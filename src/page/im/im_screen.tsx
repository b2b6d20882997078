import { useEffect, useRef } from 'react';
import { BackHandler, Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../generic/app_scope_context';
import { useBuildContext } from '../../components/common/build_context';
import { GiftWrapBanner } from '../../kivo/components/gift_wrap/gift_wrap_banner';
import { GiftWrapBannerScene } from '../../kivo/components/gift_wrap/gift_wrap_banner_state';
import { greetingToolsPort } from '../../kivo/pages/one_key_great/greeting_tools_port';
import { PlatformInfo } from '../../platform/device/platform_info';
import { useListenable, usePageState } from '../../platform/state/hooks';
import { w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { PageProps } from '../../utils/router/route_factory';
import { MainBackground } from '../login/login_images';

import { ImMessageList } from './components/im_message_list';
import { ImFloatScreen, ImFloatWidgetGroup, ImLetterOverlays, ImMarqueeBar, ImVideoCouponTip, ImVoiceSendTip, ImWeChatBar } from './im_chat_prompts';
import { type FloatColumn, floatColumnOf } from './im_float_entries';
import { HEAD_HEIGHT, ImScreenHead } from './im_screen_head';
import { ChatSendsContext } from './im_row_frame';
import { ImScreenState } from './im_screen_state';
import { TextComposer } from './text_composer';
import { ShowBottomFunctionWrapType } from './text_composer_controller';

/** The top margin of the content: below the header, or 70 units in the half-screen panel over a room. */
function contentTop(fromPage: string | null, topInset: number): number {
  if (fromPage === 'LiveRoom') return w(70);
  if (PlatformInfo.isIOS) return w(topInset > 0 ? 88 : 64);
  return topInset + w(HEAD_HEIGHT + 1);
}

/**
 * The list's area, at the page's full width under the float column, which measures where it lies on the screen:
 * its own follower of the measurements, so that they redraw the list and not the whole page.
 */
function ChatListArea({ state, column }: { state: ImScreenState; column: FloatColumn }) {
  const room = useListenable(state.floatColumnRoom);
  const window = useWindowDimensions();
  const listArea = useRef<View>(null);
  // Where the list lies on the screen, which the column's offsets from the bottom are measured against.
  const measureList = () =>
    listArea.current?.measureInWindow((_x, y, _width, height) => room.measuredList({ listTop: window.height - y, listBottom: window.height - y - height }));
  return (
    <View ref={listArea} style={s().listArea} onLayout={measureList}>
      <ImMessageList state={state} endInset={room.placement(column).listEndInset} />
    </View>
  );
}

/** The float column, once pre-init let the chat open, where the measurements leave it room. */
function FloatColumnSlot({ state, column }: { state: ImScreenState; column: FloatColumn }) {
  const room = useListenable(state.floatColumnRoom);
  return room.placement(column).shown && state.ready ? <ImFloatWidgetGroup state={state} room={room} /> : null;
}

/** `ImScreen`: one private chat on the route "/im_screen". */
export function ImScreen({ params }: PageProps<'ImScreen'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const state = usePageState(() => new ImScreenState(params, () => context, appScope.session, appScope.registry, appScope.imAgent, appScope.configuration));
  // The page redraws whenever its composer controller notifies.
  useListenable(state.textComposerController);
  const column = floatColumnOf(state.floatColumnInput);
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      state.onBack();
      return false;
    });
    const shown = Keyboard.addListener('keyboardDidShow', () => state.composer.onKeyboardChanged(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => state.composer.onKeyboardChanged(false));
    return () => {
      back.remove();
      shown.remove();
      hidden.remove();
    };
  }, [state]);
  const target = state.targetUser;
  const showsComposer = state.ready && !state.isSystemAccount && state.voiceTip._isShowAboutEditAtBottom;
  const QuickTextChat = greetingToolsPort.current.quickTextChat;
  return (
    <ChatSendsContext.Provider value={state.sending.owner}>
      <View testID="im-screen" style={s().page}>
        <View style={StyleSheet.absoluteFill}>
          <MainBackground width={window.width} height={window.height} />
        </View>
        <View style={[s().content, { marginTop: contentTop(params.fromPage, insets.top) }]}>
          <ImMarqueeBar state={state} />
          <ImWeChatBar state={state} />
          <ChatListArea state={state} column={column} />
          {/* Under the list, not over it: the newest row stays in sight above the banners. */}
          {state.textComposerController.showBottomFunctionWrapType === ShowBottomFunctionWrapType.gift ? (
            <View style={{ paddingLeft: w(16), width: w(375) }}>
              <GiftWrapBanner scene={GiftWrapBannerScene.privateChat} mainAxisAlignment="flex-start" bottomPadding={0} />
            </View>
          ) : null}
          {showsComposer && QuickTextChat !== null ? (
            <QuickTextChat controller={state.textComposerController} partner={target} onSend={(text) => void state.sending.sendQuickText(text)} />
          ) : null}
          {showsComposer ? (
            <TextComposer
              targetUserinfo={target}
              onSendText={(text) => void state.sending.sendTextMessage(text)}
              onClickImage={() => void state.sending.handleClickImageBtn()}
              messageToken={state.sending.messageToken}
              sendVoice={(entity, remoteUrl) => state.sending.owner.sendVoice(entity, remoteUrl)}
              onClickVoice={(_partnerId, toText) => state.sending.handleClickVoiceBtn(toText)}
              controllerTag={state.composer.tag}
              isShowGiftWall={params.isShowGiftWall === true}
              preExpectGiftDiamond={params.preExpectGiftDiamond}
              closeInfoModel={state.intimacy._closeInfoModel}
              openMaleVoiceBlockDialog={() => state.composer.openMaleVoiceBlockDialog()}
            />
          ) : null}
          <View style={{ height: insets.bottom }} />
        </View>
        <View style={s().head}>
          <ImScreenHead
            title={target.nick}
            userInfo={target}
            isSystem={state.isSystemAccount}
            closeInfoModel={state.intimacy._closeInfoModel}
            onBack={() => state.onBack()}
            fromPage={params.fromPage}
            openCloseDetail={() => state.intimacy.openCloseDetail()}
          />
        </View>
        <ImVoiceSendTip state={state} />
        <ImVideoCouponTip state={state} />
        {/* With the composer, once pre-init let the chat open (its pendants wait for a request of their
          own anyway): drawn with the page's first frame, it held the partner's reply back from the steps that wait for it. */}
        <FloatColumnSlot state={state} column={column} />
        <ImFloatScreen statusBarHeight={insets.top} />
        <ImLetterOverlays state={state} />
      </View>
    </ChatSendsContext.Provider>
  );
}

const s = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F6F4FB' },
    content: { flex: 1 },
    listArea: { flex: 1 },
    head: { position: 'absolute', left: 0, right: 0, top: 0 },
  }),
);
