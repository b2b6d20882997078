import { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InformationPopUps } from '../../components/pop_ups/information_pop_ups';
import { MessageConversationVisibleChecker } from '../../control/im/message_conversation_visible_checker';
import { emiter } from '../../generic/event_bus';
import { ImSdk } from '../../platform/im/im_sdk';
import { Logger } from '../../plugins/logger/logger';
import { w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { ReceivedMessageCard, ToastKey } from '../../utils/toast/toast_bodies';
import { dismissKeyToast } from '../../utils/toast/toast_util';

import { bubbleCardLine, bubbleRewardText } from './received_message_bubble';

const SLIDE_MS = 600;

/** `ReceiveMessageAnimationWidget`: slides the card in once its conversation may show, and out on a tap or an upward swipe. */
export function ReceiveMessageAnimationWidget({ bubble, toastKey }: { bubble: ReceivedMessageCard; toastKey: ToastKey }) {
  const insets = useSafeAreaInsets();
  const [slide] = useState(() => new Animated.Value(0));
  const [line] = useState(() => bubbleCardLine(bubble.message));
  const [rewardText] = useState(() => bubbleRewardText(bubble.message));
  const height = w(135) + insets.top;
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy < 0,
      onPanResponderMove: (_e, g) => {
        if (g.dy < 0) emiter.emit('click-receive-msg-close-btn');
      },
    }),
  );
  useEffect(() => {
    let shown = true;
    const message = bubble.message;
    void (async () => {
      const conversation = await ImSdk.client.getConversation(message.conversationType, message.targetId);
      const visible = await MessageConversationVisibleChecker.instance.checkVisible(conversation);
      if (!shown) return;
      if (!visible) {
        Logger.info(`target user: ${message.targetId} private msg should not shown, skip to show msg bubble in room.`);
        return;
      }
      Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false }).start();
    })();
    const close = () =>
      Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start(({ finished }) => {
        if (finished) dismissKeyToast(toastKey);
      });
    emiter.on('click-receive-msg-close-btn', close);
    return () => {
      shown = false;
      slide.stopAnimation();
      emiter.off('click-receive-msg-close-btn', close);
    };
  }, [bubble, slide, toastKey]);
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  return (
    <View testID="received-message-bubble" style={[s().clip, { width: w(375), height }]} pointerEvents="box-none" {...swipe.panHandlers}>
      <Animated.View style={{ paddingTop: insets.top, transform: [{ translateY }] }}>
        <InformationPopUps
          title="message_card"
          user={bubble.user}
          text={line.text}
          imageUrl={line.image}
          link={line.link}
          isRich={line.isRich}
          textColor={line.color}
          rewardText={rewardText}
        />
      </Animated.View>
    </View>
  );
}

const s = scaledStyles(() =>
  StyleSheet.create({
    clip: { overflow: 'hidden' },
  }),
);
