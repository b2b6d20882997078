import { Image } from 'expo-image';
import { memo } from 'react';
import { type CellRendererProps, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage, registerAssetImages } from '../../../components/common/asset_image';
import { guardedTap } from '../../../components/common/guarded_tap';
import { CircleAvatarWidget, UnreadNumberWidget } from '../../../components/common/small_controls';
import { HvRichText } from '../../../components/richtext/hv_richtext';
import { KivoOnlineStatusUtil } from '../../../kivo/utils/kivo_online_status_util';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import { fixedBoxContainment } from '../../../platform/ui/box_containment';
import { Rx } from '../../../platform/state/rx';
import { ScopeMember } from '../../../platform/scope/scope';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { jumpUtil } from '../../../utils/router/jump_util';
import { CommonUtil } from '../../../utils/session/common_util';
import { ImConversationPhoneCallHistoryItemController, ImConversationSystemItemController } from '../control/im_conversation_fixed_item_controllers';
import { type DigestLine, digestGrey, digestRed, type ImConversationItemController, RowTapGuard } from '../control/im_conversation_item_controller';
import { ImConversationPrivateItemController, redBagIconOf } from '../control/im_conversation_private_item_controller';

registerAssetImages({
  'images/ap_kivo_im_red_bag_opened.png': require('./images/ap_kivo_im_red_bag_opened.png'),
  'images/ap_kivo_im_red_bag_out_date.png': require('./images/ap_kivo_im_red_bag_out_date.png'),
});

const richDigestStyle = { color: 0xff999999, fontSize: 14 };

/** Rows without a voice flag read this one of the running app: always played. */
const noVoice = ScopeMember.made('ConversationRow.noVoice', () => new Rx(true));

function Digest({ line, color, played }: { line: DigestLine; color?: string; played: Rx<boolean> }) {
  useListenable(played);
  if (line.kind === 'none') return null;
  if (line.kind === 'rich') {
    // A new delta gets a new control: the control reads its runs once.
    return (
      <View style={[styles().digest, { maxWidth: w(200), height: w(22), justifyContent: 'center' }]}>
        <HvRichText key={line.text} content={line.text} isDigest textStyle={richDigestStyle} testID="conversation-digest" />
      </View>
    );
  }
  const tone =
    line.kind === 'voice'
      ? played.value
        ? digestGrey
        : digestRed
      : line.kind === 'text'
        ? (color ?? (line.tone === 'red' ? digestRed : digestGrey))
        : digestGrey;
  const text = line.text;
  return (
    <Text
      numberOfLines={1}
      testID="conversation-digest"
      style={[styles().digest, { color: tone, maxWidth: w(220), height: w(22), lineHeight: w(22), fontSize: sp(14) }]}
    >
      {text}
    </Text>
  );
}

function PrivateExtras({ row }: { row: ImConversationPrivateItemController }) {
  const model = row.item.value;
  useListenable(model.latestMsgRedBagStatus);
  useListenable(model.userTags);
  const icon = row.buildImRedBagWrap() ? redBagIconOf(model.latestMsgRedBagStatus.value) : null;
  return icon === null ? null : <AssetImage name={icon} testID="conversation-red-bag" style={{ width: sp(13), height: sp(13), marginLeft: w(4) }} />;
}

function Avatar({ row }: { row: ImConversationItemController }) {
  if (row instanceof ImConversationSystemItemController) return <CircleAvatarWidget picUrl="images/ap_kivo_social_msg_system.png" size={w(62)} />;
  if (row instanceof ImConversationPhoneCallHistoryItemController) return <CircleAvatarWidget picUrl="images/ap_kivo_phone_call_msg.png" size={w(62)} />;
  const user = (row as ImConversationPrivateItemController).targetUser;
  const url = CommonUtil.dealWithImage(user.portrait, { width: Math.ceil(w(62)) });
  return (
    <Pressable
      role="button"
      onPress={guardedTap(() => void jumpUtil.jumpToUserDataPage(user.id, { kvFromPage: 'message_page' }))}
      style={{ width: w(54), height: w(54) }}
    >
      <Image
        accessibilityLabel=""
        source={url === '' ? null : { uri: url }}
        cachePolicy="disk"
        contentFit="cover"
        style={[styles().portrait, { borderRadius: w(14) }]}
      />
      {KivoOnlineStatusUtil.isOnline(user.showStatus) ? (
        <View testID="conversation-online-dot" style={[styles().onlineDot, { width: w(10), height: w(10), borderRadius: w(5) }]} />
      ) : null}
    </Pressable>
  );
}

/** Every conversation row is this tall, so the list can place rows without measuring them. */
function conversationRowHeight(): number {
  return w(85);
}

/** Where the list places row `index`, below `above` of other content. */
export function conversationRowLayout(index: number, above = 0) {
  const length = conversationRowHeight();
  return { length, offset: above + length * index, index };
}

/** One row of the conversation list; it redraws when its model changes. */
export const ConversationRow = memo(function ConversationRow({ row }: { row: ImConversationItemController }) {
  useListenable(row.item);
  const guard = usePageState(() => new RowTapGuard());
  const privateRow = row instanceof ImConversationPrivateItemController ? row : null;
  const intimacy = privateRow?.buildIntimacyScore() ?? null;
  const tags = privateRow?.buildTagList() ?? [];
  const color = row instanceof ImConversationPhoneCallHistoryItemController ? row._getShowContentColor() : undefined;
  const time = row.showMessageSendTime && row.messageSendTime > 0 ? CommonUtil.getSendTime(row.messageSendTime) : '';
  return (
    <Pressable
      role="button"
      testID={`conversation-row-${row.key}`}
      onPress={() => guard.tap(() => row.imConversationCallback())}
      onLongPress={() => row.imConversationLongPressCallback()}
      style={[styles().row, { height: conversationRowHeight(), paddingHorizontal: w(12) }]}
    >
      <Avatar row={row} />
      <View style={[styles().texts, { marginLeft: w(12) }]}>
        <View style={styles().titleLine}>
          <Text numberOfLines={1} style={[styles().title, { fontSize: sp(16), lineHeight: w(24) }]}>
            {row.title}
          </Text>
          {tags.map((tag, i) => (
            <View key={i} testID="conversation-tag" style={[styles().tag, { marginLeft: w(4.5), height: w(14), minWidth: w(14) }]}>
              {tag.url !== '' ? <Image accessibilityLabel="" source={{ uri: tag.url }} contentFit="contain" style={{ height: w(14), width: w(40) }} /> : null}
            </View>
          ))}
        </View>
        <View style={styles().titleLine}>
          <Digest line={row.buildConversationDigest()} color={color} played={privateRow?.item.value.voiceMsgHasPlayed ?? noVoice.current} />
          {privateRow === null ? null : <PrivateExtras row={privateRow} />}
        </View>
      </View>
      <View style={styles().right}>
        <Text testID="conversation-intimacy" style={[styles().intimacy, { fontSize: sp(13), opacity: intimacy === null ? 0 : 1 }]}>
          {intimacy ?? ' '}
        </Text>
        <Text testID="conversation-time" style={{ fontSize: sp(12), color: '#999999' }}>
          {time}
        </Text>
        <View style={{ minHeight: w(16) }}>{row.unreadMessageCount > 0 ? <UnreadNumberWidget count={row.unreadMessageCount} /> : null}</View>
      </View>
      <View style={[styles().divider, { width: w(288) }]} />
    </Pressable>
  );
});

const styles = scaledStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
    portrait: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderWidth: 1, borderColor: '#FFFFFF' },
    onlineDot: { position: 'absolute', right: 0, bottom: 0, backgroundColor: '#2FD573', borderWidth: 1.5, borderColor: '#FFFFFF' },
    texts: { flex: 1, justifyContent: 'center' },
    titleLine: { flexDirection: 'row', alignItems: 'center' },
    title: { fontWeight: '600', color: '#2A2A2A', flexShrink: 1 },
    tag: { justifyContent: 'center' },
    digest: { flexShrink: 1 },
    right: { alignItems: 'flex-end', justifyContent: 'space-between', height: 54 },
    intimacy: { fontWeight: '600', color: '#774EF5' },
    divider: { position: 'absolute', right: 0, bottom: 0, height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
  }),
);

/**
 * The list's box around one row, of the row's height and contained, so that rows coming or going
 * above it move it without drawing it again. A move changes only its index, which it does not
 * show: it redraws for another row or style alone.
 */
const ConversationCell = memo(
  function ConversationCell({ style, onLayout, onFocusCapture, children }: CellRendererProps<ImConversationItemController>) {
    // The list keeps a focused cell drawn through this handler, which the view types do not list.
    const focus = { onFocusCapture };
    return (
      <View style={[style, { height: conversationRowHeight() }, fixedBoxContainment]} onLayout={onLayout} {...focus}>
        {children}
      </View>
    );
  },
  (before, after) => before.item === after.item && before.style === after.style && before.onLayout === after.onLayout,
);

/**
 * What every list of conversation rows gives its FlatList: a row's key is its conversation's, so
 * a row that moves keeps its drawn view; one draw function and one cell for the list's life; and
 * the screens of rows kept drawn, fewer than the default since a moved row shifts every drawn
 * row's index.
 */
export const conversationListProps = {
  keyExtractor: (row: ImConversationItemController) => row.key,
  renderItem: ({ item }: { item: ImConversationItemController }) => <ConversationRow row={item} />,
  CellRendererComponent: ConversationCell,
  windowSize: 5,
} as const;
