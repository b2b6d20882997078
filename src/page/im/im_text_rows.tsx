/*
 * Draws a chat's text messages as a peer row and an own row. Each row runs `decorateText` once
 * over the message's content and extra, then hands the result to `TextBody`, which picks one of
 * three renderings. The same decoration's `extraMap` also feeds the reward line under a peer's
 * bubble and the resend of an own text, so drawing and actions read the same parsed extra. The
 * reward line is exported because the voice rows show it as well.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HvRichText } from '../../components/richtext/hv_richtext';
import { TextLink } from '../../components/common/text_link';
import type { ImChatSends } from '../../control/im/im_chat_sends';
import type { ImMessageText } from '../../control/im/im_message';
import { DeviceServices } from '../../platform/device_services/device_services';
import { Logger } from '../../plugins/logger/logger';
import { errorMessage } from '../../plugins/describe_value';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { PageContext } from '../../utils/router/page_context';
import { argbToCss } from '../../utils/text/colors_util';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

import { decorateText, onJumpLinkTextSpanTap, resendRefusedText, rewardLineText, type TextDecoration } from './im_message_item_logic';
import { ImPicture } from '../../components/common/im_pictures';
import { OwnLine, OwnTextSendMarks, PeerLine, peerArrowEdge, peerBubbleBorder, TriangleArrow } from './im_row_frame';

/**
 * An ARGB number, here with full alpha and red 119, green 78, blue 245. The arrow takes it as it
 * is while the bubble needs `argbToCss`; sharing the constant keeps the two joined in one colour.
 */
const OWN_BUBBLE_COLOR = 0xff774ef5;

/** Copies a chat text and confirms it for a second. */
export function copyMessageText(text: string): void {
  // The promise is not returned, so callers cannot wait for the copy. The toast shows only once
  // `setText` has resolved; a failed copy is logged and the user sees no message.
  DeviceServices.instance.clipboard
    .setText(text)
    .then(() => showToastWidget(ToastWrap('消息复制成功'), { duration: 1000 }))
    .catch((e: unknown) => Logger.error(`copy message failed: ${errorMessage(e)}`));
}

function TextBody({ message, decoration, own, context }: { message: ImMessageText; decoration: TextDecoration; own: boolean; context: PageContext }) {
  const s = styles();
  // Rich content wins over a highlight because it is tested first. It gets the raw content and
  // none of the `own` or peer text styles, so the side's text colour is not passed on here.
  if (decoration.isRich) return <HvRichText content={message.content} isDigest={false} />;
  const text = own ? s.ownText : s.peerText;
  // The link is nested inside the outer `Text`, so it flows and wraps inline right after
  // `decoration.text`. A tap on it goes through `extraMap`, while a long press on the bubble still
  // copies `message.content`, not the decorated wording.
  if (decoration.isHighlight) {
    return (
      <Text style={text}>
        {decoration.text}
        <TextLink
          style={{ color: argbToCss(decoration.highlightColor) }}
          onPress={() => void onJumpLinkTextSpanTap(decoration.extraMap, context.navigator)}
          testID="highlight-link"
        >
          {decoration.highlightText}
        </TextLink>
      </Text>
    );
  }
  // Plain messages show the message's own content; `decoration.text` is read only in the highlight
  // case.
  return <Text style={text}>{message.content}</Text>;
}

/** The red reward line under a peer's text, picture or voice (`rewardLineText`); nothing without a reward. */
export function RewardBottomItem({ text }: { text: string }) {
  const s = styles();
  // Returning null here lets a caller pass the result of `rewardLineText` without testing it
  // first, as the voice row does.
  if (text === '') return null;
  return (
    <View style={s.rewardLine} testID="reward-line">
      <Text style={s.rewardText}>{text}</Text>
      <View style={s.rewardIconBox}>
        <ImPicture name="images/ap_kivo_im_red_bag_new_tip.png" style={s.rewardIcon} />
      </View>
    </View>
  );
}

export function ReceivedTextRow({ message, context }: { message: ImMessageText; context: PageContext }) {
  const decoration = decorateText(message.content, message.extra);
  // An empty string means no reward. It decides two things that must agree: the bottom padding of
  // the line and whether the reward box is added at all.
  const reward = rewardLineText(decoration.extraMap);
  const s = styles();
  // The body is the arrow's box: the arrow is placed from the bubble's edge.
  const line = (
    <PeerLine user={message.sender} style={reward === '' ? s.rewardRoom : null} bodyStyle={s.peerBubbleBox}>
      <Pressable role="button" style={[s.bubble, s.peerBubble]} onLongPress={() => copyMessageText(message.content)} testID="text-bubble">
        <TextBody message={message} decoration={decoration} own={false} context={context} />
      </Pressable>
      <TriangleArrow direction="left" color={0xffffffff} width={w(10)} height={w(18)} edge={peerArrowEdge()} testID="peer-text-arrow" />
    </PeerLine>
  );
  // Without a reward its line's top room stays, as the padding of the line.
  if (reward === '') return line;
  // With a reward the line has no bottom padding and the box brings `w(4)` of top padding instead;
  // without one the line pads itself by `w(4)`. The gap is 4 units either way, so applying both
  // would double it.
  return (
    <View>
      {line}
      <View style={s.rewardBox}>
        <RewardBottomItem text={reward} />
      </View>
    </View>
  );
}

export function SelfSentTextRow({ message, context }: { message: ImMessageText; context: PageContext }) {
  const decoration = decorateText(message.content, message.extra);
  const s = styles();
  // The marks call this with the send owner. The resend gets the already parsed `extraMap`, and
  // its result is read as a flag: false raises the failure toast, true says nothing.
  const onResendRefused = (owner: ImChatSends) => {
    void resendRefusedText(owner, message, decoration.extraMap).then((sent) => {
      if (!sent) showToastWidget(ToastWrap('重发失败!'));
    });
  };
  // The body is a row packed to its end, so the marks come first and stand left of the bubble;
  // swapping the children would move them to the other side.
  return (
    // The marks and the bubble stand in the line's body itself; the borderless bubble is the arrow's box.
    <OwnLine user={message.sender} bodyStyle={s.ownLine}>
      <OwnTextSendMarks message={message} resend={onResendRefused} />
      <Pressable role="button" style={[s.bubble, s.ownBubble, s.ownBubbleBox]} onLongPress={() => copyMessageText(message.content)} testID="text-bubble">
        <TextBody message={message} decoration={decoration} own context={context} />
        <TriangleArrow direction="right" color={OWN_BUBBLE_COLOR} width={w(9)} height={w(18)} />
      </Pressable>
    </OwnLine>
  );
}

/**
 * In `peerBubble` the border is spread before the radii, so the corner values given here win over
 * any it might bring. The peer's top left corner is 2 units and the others 8. Both arrows are one
 * unit wider than the margin on their side: 10 against 9 for the peer, 9 against 8 for the user.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    peerText: { fontSize: sp(15), color: '#333333' },
    ownText: { fontSize: sp(15), color: '#FFFFFF' },
    bubble: { maxWidth: w(255), paddingHorizontal: w(15), paddingVertical: w(10) },
    peerBubble: {
      backgroundColor: '#FFFFFF',
      ...peerBubbleBorder(),
      borderTopLeftRadius: w(2),
      borderTopRightRadius: w(8),
      borderBottomLeftRadius: w(8),
      borderBottomRightRadius: w(8),
    },
    ownBubble: { backgroundColor: argbToCss(OWN_BUBBLE_COLOR), borderRadius: w(8) },
    peerBubbleBox: { marginTop: w(1.5), marginLeft: w(9) },
    ownBubbleBox: { marginTop: w(1.5), marginRight: w(8) },
    ownLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
    rewardBox: { paddingLeft: w(50), paddingTop: w(4) },
    rewardRoom: { paddingBottom: w(4) },
    rewardLine: { flexDirection: 'row', alignItems: 'center' },
    rewardText: { color: '#FF483D', fontSize: sp(10), fontWeight: '600' },
    rewardIconBox: { width: w(11), height: w(12), alignItems: 'center', justifyContent: 'center' },
    rewardIcon: { width: w(11), height: w(12) },
  }),
);
