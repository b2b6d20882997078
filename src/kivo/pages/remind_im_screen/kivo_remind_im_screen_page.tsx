/*
 * Draws the online notices as a list of sections under a title bar, with pull to refresh. One
 * KivoRemindImScreenPageState holds the sections and the paging; the page hands it down to Section
 * and CloseFriendCard, whose taps call straight back into it. The list also reports its content
 * and viewport heights to the state, which compares them before it loads another page. The
 * components keep no data of their own, so a tap or a load shows up once the state asks for a new
 * render.
 */
import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../components/common/build_context';
import { NoGroupPicture } from '../../../components/common/no_group_picture';
import { PullArea, usePull } from '../../../components/common/refresh_list';
import { WithoutBottomWidget } from '../../../components/common/small_controls';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { CommonUtil } from '../../../utils/session/common_util';
import type { KivoOnLineRemindMessageModel, KivoOnLineRemindMessageUserDataModel } from './kivo_remind_im_screen_records';
import { intimacyText, KivoRemindImScreenPageState } from './kivo_remind_im_screen_state';
import { PageTitleBar } from '../../../components/common/page_title_bar';

/** "/kivo/remind_im_screen": who came online, in the service's sections; chips greet, cards lead to the chat. */
export function KivoRemindImScreenPage() {
  const context = useBuildContext();
  // The state takes the context as a function and calls it when it goes back or sends a greeting,
  // not while it is being built.
  const state = usePageState(() => new KivoRemindImScreenPageState(() => context));
  // onPullToRefresh returns nothing, so the hook is not handed the promise of the load and cannot
  // wait for the new rows.
  const pull = usePull(() => state.onPullToRefresh());
  const s = styles();
  // state.sections is one array changed in place, so FlatList gets the same reference on each
  // render. FlatList skips a render when its props are shallowly equal; the inline renderItem and
  // handlers, new each time, are what make it draw added rows. Memoizing them all would need a
  // fresh array or extraData. Index keys hold because pages are appended at the end and a refresh
  // empties the list first.
  return (
    <View style={s.page} testID="kivo-remind-im-screen">
      <PageTitleBar title="上线通知" onBack={() => state.onBack()} backTestID="remind-im-back" />
      <PullArea pull={pull} testID="remind-im-list">
        <FlatList
          style={s.list}
          data={state.sections}
          keyExtractor={(_, index) => String(index)}
          refreshControl={pull.refreshControl}
          onScroll={pull.onScroll}
          scrollEventThrottle={16}
          onEndReached={() => state.onEndReached()}
          onContentSizeChange={(_, height) => state.onContentHeight(height)}
          onLayout={(event) => state.onViewportHeight(event.nativeEvent.layout.height)}
          ListHeaderComponent={<View style={s.topGap} />}
          renderItem={({ item }) => <Section section={item} state={state} />}
          ListFooterComponent={<WithoutBottomWidget noMoreData={state.noMore} />}
          ListEmptyComponent={
            <View style={s.empty}>
              <NoGroupPicture width={w(171)} height={w(141)} />
              <Text style={s.emptyText}>暂无通知</Text>
            </View>
          }
        />
      </PullArea>
    </View>
  );
}

/**
 * Chooses the layout by section.type: 1 puts all users as chips into one card, 2 gives each user a
 * card, and any other value, such as the model's default 0, leaves just the time label. A chip
 * with a greetStatus other than 0 is dimmed but can still be pressed, because _greet opens the
 * chat for status 1.
 */
function Section({ section, state }: { section: KivoOnLineRemindMessageModel; state: KivoRemindImScreenPageState }) {
  const s = styles();
  // An empty time label is left out altogether, so its bottom margin leaves no gap. With an empty
  // userList, type 1 still draws the card with its hint, while type 2 draws no card.
  return (
    <View style={s.section}>
      {section.timeStr === '' ? null : <Text style={s.time}>{section.timeStr}</Text>}
      {section.type === 1 ? (
        <View style={s.card}>
          <Text style={s.hint}>以下用户上线了，点击即可发送招呼～</Text>
          <View style={s.chips}>
            {section.userList.map((entry, i) => (
              <Pressable role="button" key={i} style={s.chip} onPress={() => void state._greet(entry)} testID={`remind-chip-${entry.user.id}`}>
                <Text style={[s.chipText, entry.greetStatus === 0 ? null : s.dimmed]}>{entry.user.nick}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      {section.type === 2
        ? section.userList.map((entry, i) => <CloseFriendCard key={i} entry={entry} last={i === section.userList.length - 1} state={state} />)
        : null}
    </View>
  );
}

/**
 * The chat button is a Pressable inside the card's Pressable. The innermost one takes the touch,
 * so a tap on the button opens the chat without also opening the profile through onCardTap. The
 * album strip and bottomText share one place: bottomText shows when it is not empty and there is
 * no album to draw.
 */
function CloseFriendCard({ entry, last, state }: { entry: KivoOnLineRemindMessageUserDataModel; last: boolean; state: KivoRemindImScreenPageState }) {
  const s = styles();
  const { user } = entry;
  // w(52) may be a fraction, so the requested width is rounded to whole units. An empty result
  // becomes a null source below, which leaves the style's background colour in the picture's
  // place.
  const portrait = CommonUtil.dealWithImage(user.portrait, { width: Math.round(w(52)) });
  // Filtering comes before the length checks below, so blank entries do not count: [null, '']
  // gives no strip and lets bottomText show, while [null, 'a'] gives a strip of one picture.
  const albums = user.albums.filter((a): a is string => a !== null && a !== '');
  // A score of '36.5' reads '36.5°C' and '0.0' reads ''. The empty text is still rendered, and its
  // minHeight keeps the chat button at the same height on the card.
  const intimacy = intimacyText(user.intimacyScore);
  // Margins add up in React Native. Between two cards there are w(16) below one and w(8) above the
  // next; after the last card w(4) and the section's own w(12) make w(16).
  return (
    <Pressable
      role="button"
      style={[s.card, s.friend, { marginBottom: w(last ? 4 : 16) }]}
      onPress={() => state.onCardTap(entry)}
      testID={`remind-friend-${user.id}`}
    >
      <Image accessibilityLabel="" source={portrait === '' ? null : { uri: portrait }} style={s.portrait} contentFit="cover" />
      <View style={s.friendMiddle}>
        <View style={s.nameRow}>
          <Text style={s.friendNick} numberOfLines={1}>
            {user.nick}
          </Text>
          {entry.imgTags
            .filter((tag) => tag !== '')
            .map((tag, i) => (
              <Image accessibilityLabel="" key={i} source={{ uri: tag }} style={s.tag} contentFit="contain" />
            ))}
        </View>
        {entry.showText === '' ? null : (
          <Text style={s.showText} numberOfLines={1} ellipsizeMode="tail">
            {entry.showText}
          </Text>
        )}
        {entry.bottomText === '' || albums.length > 0 ? null : (
          <Text style={s.bottomText} numberOfLines={1} ellipsizeMode="tail">
            {entry.bottomText}
          </Text>
        )}
        {albums.length === 0 ? null : (
          <View style={s.albums}>
            {albums.map((album, i) => (
              <Image
                accessibilityLabel=""
                key={i}
                source={{ uri: CommonUtil.dealWithImage(album, { width: Math.round(w(20)) }) }}
                style={s.album}
                contentFit="cover"
              />
            ))}
          </View>
        )}
      </View>
      <View style={s.friendRight}>
        <Text style={s.intimacy}>{intimacy}</Text>
        <Pressable role="button" style={s.chatButton} onPress={() => state.onChatTap(entry)} testID={`remind-chat-${user.id}`}>
          <Text style={s.chatText}>去聊聊</Text>
        </Pressable>
      </View>
      <View style={s.friendTag}>
        <Text style={s.friendTagText}>亲密好友</Text>
      </View>
    </Pressable>
  );
}

/**
 * Several sizes depend on each other. friendTag is w(16) high and sits w(8) above the card's top
 * edge, so half of it sticks out, and the marginTop of w(8) in friend leaves room for that half.
 * The radius of w(14) is half the height of chip and chatButton, which gives them round ends.
 * dimmed goes on the chip's text, so the frame keeps its full strength.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    list: { flex: 1, backgroundColor: '#F6F6F8' },
    topGap: { height: w(12) },
    section: { paddingHorizontal: w(16), marginBottom: w(12) },
    time: { fontSize: sp(12), color: '#999999', marginBottom: w(8) },
    card: { backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(12) },
    hint: { fontSize: sp(13), color: '#666666', marginBottom: w(10) },
    chips: { flexDirection: 'row', flexWrap: 'wrap' },
    chip: {
      marginRight: w(8),
      marginBottom: w(8),
      paddingHorizontal: w(12),
      height: w(28),
      justifyContent: 'center',
      borderRadius: w(14),
      backgroundColor: '#FFFFFF',
      borderWidth: StyleSheet.hairlineWidth * 2,
      borderColor: '#E6E6EB',
    },
    chipText: { fontSize: sp(13), color: '#1C1445' },
    dimmed: { opacity: 0.4 },
    friend: { flexDirection: 'row', alignItems: 'center', marginTop: w(8) },
    portrait: { width: w(52), height: w(52), borderRadius: w(8), borderWidth: 1, borderColor: '#F0F0F0', backgroundColor: '#F3E6FF' },
    friendMiddle: { flex: 1, marginLeft: w(10) },
    nameRow: { flexDirection: 'row', alignItems: 'center' },
    friendNick: { fontSize: sp(15), fontWeight: '700', color: '#1C1445', marginRight: w(4), flexShrink: 1 },
    tag: { height: w(16), width: w(32), marginRight: w(4) },
    showText: { marginTop: w(4), fontSize: sp(12), color: '#333333' },
    bottomText: { marginTop: w(4), fontSize: sp(12), color: '#999999' },
    albums: { flexDirection: 'row', marginTop: w(6) },
    album: { width: w(20), height: w(20), borderRadius: w(4), marginRight: w(4) },
    friendRight: { alignItems: 'center', marginLeft: w(8) },
    intimacy: { fontSize: sp(12), color: '#8E5CFF', marginBottom: w(6), minHeight: w(16) },
    chatButton: { borderWidth: 1, borderColor: '#8E5CFF', borderRadius: w(14), paddingHorizontal: w(12), height: w(28), justifyContent: 'center' },
    chatText: { fontSize: sp(13), color: '#8E5CFF' },
    friendTag: {
      position: 'absolute',
      right: 0,
      top: -w(8),
      backgroundColor: '#FF6FB1',
      paddingHorizontal: w(6),
      height: w(16),
      justifyContent: 'center',
      borderTopLeftRadius: w(8),
      borderTopRightRadius: w(8),
      borderBottomLeftRadius: w(8),
    },
    friendTagText: { fontSize: sp(10), color: '#FFFFFF' },
    empty: { alignItems: 'center', paddingTop: w(120) },
    emptyText: { marginTop: w(12), fontSize: sp(14), color: '#999999' },
  }),
);
