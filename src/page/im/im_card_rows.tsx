/*
 * Draws the card rows of a chat: host feedback, love predictions and letters, medals, guest and
 * marriage cards, room shares and copyable texts. Most rows take a decoded message and an own
 * flag, and wrap their card in Side, which picks the line of the sender or of the partner; the
 * flag also mirrors corners, colours and picture positions. The rows hold no state of their own:
 * what they show comes from the message at render, and a tap hands over to a port, a router helper
 * or a toast. Host feedback differs, as it stands centred without an avatar line and needs the
 * chat's send context to answer.
 */
import { Image } from 'expo-image';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { SharedMessageContent } from '../../components/shared_message_content';
import { TextButton } from '../../components/common/text_link';
import { AreaTagWidget, SexAgeTagWidget } from '../../components/tag/user_tags';
import type { DeleteCloseFriendMessage, ImMessageMarriageCard } from '../../control/im/im_card_messages';
import type { ImKivoMessageLoveLetter, ImKivoMessageLovePrediction, ImMessageKivoHostFeedBack } from '../../control/im/im_kivo_messages';
import type { ImMessageBase, ImMessageGuestCard, ImMessageRoomCard } from '../../control/im/im_message';
import { loveLettersPort } from '../../kivo/components/love_letter_new/love_letters_port';

import type { UserInfo } from '../../model/user_info';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { CommonUtil } from '../../utils/session/common_util';
import { Vudivud } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { jumpUtil } from '../../utils/router/jump_util';

import { chooseHostFeedbackAnswer } from './im_host_feedback_logic';
import { isOfficialAccount } from './im_message_item_logic';
import { ImPicture } from '../../components/common/im_pictures';
import { FortuneSlipPicture } from './images/card_pictures';
import { ChatSendsContext, OwnLine, PeerLine } from './im_row_frame';
import { copyMessageText } from './im_text_rows';
import { AppNavigators } from '../../utils/router/app_navigators';

/**
 * Shared by the action words of the prediction and letter cards and by the letter's value line in
 * the style sheet, so a change here recolours all three.
 */
const HIGHLIGHT = '#F18CFF';

/** One side's line around a card: the avatar and name line of the sender. */
function Side({ own, user, children }: { own: boolean; user: UserInfo | null; children: ReactNode }) {
  // The user may be null and is passed on as it is, so a message without a known sender still gets
  // its line and its card.
  return own ? <OwnLine user={user}>{children}</OwnLine> : <PeerLine user={user}>{children}</PeerLine>;
}

// ---- host feedback ----

export function HostFeedbackCard({ message }: { message: ImMessageKivoHostFeedBack }) {
  // The context is read before the early return below, because React needs the same hooks to run
  // on each render even when the card draws nothing.
  const owner = useContext(ChatSendsContext);
  const s = styles();
  const choose = message.chooseList;
  // A card without a live id or without answers takes no space in the list. The check on the
  // answers also keeps the width calculation below from dividing by zero.
  if (message.liveId === '' || choose.length === 0) return null;
  // The card is 247 units wide and is shared equally, less one unit per answer to leave room for
  // the divider. Two answers get 247 / 2 - 1 = 122.5 each, so with the 0.5 divider they take 245.5
  // and stay inside the card, which clips whatever overflows. Scaling by w comes last, on the
  // finished share.
  const boxWidth = w(247 / choose.length - 1);
  // The index is part of each answer's key, so two answers with the same id still get distinct
  // keys. An answer without an icon shows its text alone, and an empty tip leaves out the line
  // under the card.
  return (
    <View style={s.centre} testID="host-feedback">
      <View style={s.feedbackCard}>
        <View style={s.question}>
          <Text style={s.questionText}>{message.question}</Text>
        </View>
        <View style={s.feedbackDivider} />
        <View style={s.row}>
          {choose.map((answer, i) => (
            <View key={`${answer.id}-${i}`} style={s.row}>
              <Pressable
                role="button"
                style={[s.answer, { width: boxWidth }]}
                onPress={() => {
                  // Outside a chat that provides a sender the owner is null and the tap does
                  // nothing. The promise is dropped on purpose with void, as the card does not
                  // wait for the outcome.
                  if (owner !== null) void chooseHostFeedbackAnswer(owner, message, answer);
                }}
                testID={`host-feedback-answer-${i}`}
              >
                {answer.icon !== '' ? (
                  <Image accessibilityLabel="" source={{ uri: answer.icon }} cachePolicy="disk" contentFit="cover" style={s.answerIcon} />
                ) : null}
                <Text style={s.answerText}>{answer.content}</Text>
              </Pressable>
              {i === 0 && choose.length >= 2 ? <View style={s.answerDivider} /> : null}
            </View>
          ))}
        </View>
      </View>
      {message.tip !== '' ? <Text style={s.feedbackTip}>{message.tip}</Text> : null}
    </View>
  );
}

// ---- love prediction and love letter ----

function predictionTexts(message: ImKivoMessageLovePrediction, own: boolean): { second: string; under: string } {
  const m = message.model;
  // The two statuses checked first, -1 and 3, replace the message's own texts with fixed ones that
  // are the same for both sides. They have to come before the general case, which would otherwise
  // show the model's texts for a prediction that is over.
  if (m.status === -1) return { second: '已过期', under: '已过期,钻石已经退回' };
  if (m.status === 3) return { second: '已领取', under: '已经通过暗号领取' };
  // For any other status the sender and the receiver read different centre texts, while the line
  // under the card comes from one shared tip.
  return { second: own ? m.centerText : m.receiveCenterText, under: m.tipText };
}

/**
 * Both sides see the same prediction with different words: the sender reads topText and the
 * receiver receiveTopText, and the second line comes from predictionTexts. The line under the card
 * is drawn for the receiver alone, so the under text is computed but not shown on an own row.
 */
export function LovePredictionRow({ message, own }: { message: ImKivoMessageLovePrediction; own: boolean }) {
  const s = styles();
  const m = message.model;
  const { second, under } = predictionTexts(message, own);
  // The bottom text may be missing; its words and its highlighted part then fall back to empty
  // strings, and the line itself stays in the layout.
  const bottom = m.bottomText;
  // The port is read when the card is tapped, not when it is drawn, so a manager filled in after
  // the render is the one that gets the call.
  const onPress = () => void loveLettersPort.current.kivoLovePredictionManager.handleOpenKivoLovePrediction(m.id, m.targetUid);
  // The picture is pinned to the bottom corner opposite the text: left on an own card, whose text
  // is aligned right, and right on a received one. A message without an icon gets the built-in
  // slip picture in the same place and size. The tip sits outside Side, below the whole line, and
  // its left margin moves it in from the edge of the list.
  return (
    <View>
      <Side own={own} user={message.sender}>
        <Pressable
          role="button"
          style={[s.loveCard, s.predictionCard, s.loveBorder, own ? s.ownCorner : s.peerCorner]}
          onPress={onPress}
          testID="love-prediction"
        >
          {m.icon === '' ? (
            <FortuneSlipPicture style={[s.loveIcon, own ? { left: 0 } : { right: 0 }]} testID="love-prediction-picture" />
          ) : (
            <Image
              accessibilityLabel=""
              source={{ uri: m.icon }}
              cachePolicy="disk"
              contentFit="cover"
              style={[s.loveIcon, own ? { left: 0 } : { right: 0 }]}
              testID="love-prediction-picture"
            />
          )}
          <View style={{ alignItems: own ? 'flex-end' : 'flex-start' }}>
            <Text style={s.loveFirst}>{own ? m.topText : m.receiveTopText}</Text>
            <Text style={s.loveFirst}>{second}</Text>
            <Text style={[s.loveAction, { marginTop: w(2) }]}>
              {bottom?.text ?? ''}
              <Text style={{ color: HIGHLIGHT }}>{` ${bottom?.highLightText ?? ''}`}</Text>
            </Text>
          </View>
        </Pressable>
      </Side>
      {own ? null : <Text style={s.loveUnder}>{under}</Text>}
    </View>
  );
}

/**
 * Handles two letter formats. A message with loveLetterNewConfig takes its stamp, value text and
 * reader from that loose JSON object; one without it uses the typed loveLetterConfig and the older
 * reader. The same null test decides all of them, so a change to one branch usually needs its
 * counterpart in the other.
 */
export function LoveLetterRow({ message, own }: { message: ImKivoMessageLoveLetter; own: boolean }) {
  const s = styles();
  const newer = message.loveLetterNewConfig;
  // Reads a string from the newer config and turns a missing key or a value of another type into
  // an empty string, so a malformed config cannot put a non-string into the stamp address or the
  // value line.
  const text = (key: string) => (newer === null ? '' : typeof newer[key] === 'string' ? (newer[key] as string) : '');
  const stamp = newer === null ? message.loveLetterConfig.loveLetterStampIcon : text('love_letter_stamp_icon');
  // The older format has a bare number and adds the unit here: a price of 520 reads 价值520钻石. The
  // newer one supplies a finished description, so no unit is added after it.
  const value = newer === null ? `价值${message.loveLetterConfig.loveLetterDiamondPrice}钻石` : `价值${text('love_letter_value_desp')}`;
  const onPress = () => {
    if (newer !== null) {
      // The config is copied and the content is set last, so the message's own text wins over a
      // love_letter_content key the config might carry, and the message's object stays unchanged.
      void loveLettersPort.current.kivoLoveLetterNewManager.openLoveLetterNew(
        AppNavigators.instance.index,
        { ...newer, love_letter_content: message.loveLetterContent },
        message.sender,
        message.targetUser,
      );
      // Without this return the older reader would open as well, on top of the newer one.
      return;
    }
    // The logged-in user is looked up at the tap. If nobody is logged in, the sender counts as the
    // other person and the user's part of the key below becomes 0.
    const me = Vudivud.instance.currentLogonUser;
    // The other person is whoever is not the current user: the target for a letter the user sent,
    // the sender for one received.
    const other = me !== null && message.sender?.id === me.id ? message.targetUser : message.sender;
    // The key puts the current user first. For user 1001 reading a letter from 2002 it is
    // 1001_2002, and it stays 1001_2002 when 1001 opens a letter sent to 2002, so both directions
    // of a conversation share one key on this device.
    loveLettersPort.current.loveLetterReaderControllers.openLoveLetter(`${me?.id ?? 0}_${other?.id ?? 0}`, {
      sender: message.sender,
      content: message.loveLetterContent,
      config: message.loveLetterConfig,
      goldReceived: message.loveLetterGoldReceived,
      sentTime: message.rcMsg?.sentTime ?? 0,
      msgUuid: message.loveLetterMsgUuid,
      targetUser: message.targetUser,
    });
  };
  // The older stamp is square, 92.5 by 92.5; the newer one is a flatter 92.5 by 57. The offsets
  // below belong to these sizes and have to change with them.
  const stampBox = newer === null ? { width: w(92.5), height: w(92.5) } : { width: w(92.5), height: w(57) };
  // The stamp lies on the side opposite the text, left on an own card and right on a received one.
  // The older stamp has negative offsets and sticks out over the card's edge, while the newer one
  // sits within it, 9 units from the top.
  const stampAt = own
    ? newer === null
      ? { left: -w(10.5), top: -w(18) }
      : { left: 0, top: w(9) }
    : newer === null
      ? { right: -w(8), top: -w(21) }
      : { right: 0, top: w(9) };
  // overflow is set to visible at the end of the style list, because loveCard clips its content
  // and the older stamp would lose the part that stands outside. An empty stamp address becomes a
  // null source, so no image is requested. The divider and the value line appear on received
  // letters alone.
  return (
    <Side own={own} user={message.sender}>
      <Pressable role="button" style={[s.loveCard, own ? s.ownCorner : s.peerCorner, { overflow: 'visible' }]} onPress={onPress} testID="love-letter">
        <View style={{ alignItems: own ? 'flex-end' : 'flex-start' }}>
          <Text style={s.loveFirst}>{own ? '送给Ta一封表白情书' : 'Ta送你一封表白情书'}</Text>
          <Text style={[s.loveAction, { marginTop: w(2) }]}>
            {own ? '点击查看' : '查看Ta的'}
            <Text style={{ color: HIGHLIGHT }}> 表白</Text>
          </Text>
          {own ? null : (
            <>
              <View style={s.letterDivider} />
              <Text style={s.letterValue}>{value}</Text>
            </>
          )}
        </View>
        <Image
          accessibilityLabel=""
          source={stamp === '' ? null : { uri: stamp }}
          cachePolicy="disk"
          contentFit="cover"
          style={[{ position: 'absolute' }, stampBox, stampAt]}
        />
      </Pressable>
    </Side>
  );
}

// ---- cards of kinds no decoder makes ----

export function ActiveMedalRow({ message, own }: { message: ImMessageBase; own: boolean }) {
  const s = styles();
  // The bubble's large radius of 44 lies on the side away from the sender's edge, and the padding
  // of 40 on that same side keeps the text clear of the curve.
  return (
    <Side own={own} user={message.sender}>
      <View style={[s.medal, own ? s.medalOwn : s.medalPeer]} testID="active-medal">
        <Text style={[s.medalText, own ? { color: '#FFFFFF' } : null]}>我帮你点亮了</Text>
        <Text style={[s.medalName, own ? { color: '#FFFFFFB2' } : null]} />
      </View>
    </Side>
  );
}

/** The verification badge after a nick: the larger one for flag 4 with a passed face check. */
function RealNameCertWidget({ user }: { user: UserInfo }) {
  // A user without face information counts as not passed and gets no badge, whatever the flag
  // says. The flag is a bit mask: 6 & 4 is 4 and picks the high badge, 3 & 4 is 0 and picks the
  // base one.
  const passed = user.faceInfo?.reality === 1;
  if (!passed) return null;
  return (
    <ImPicture
      name={(user.userFlag & 4) !== 0 ? 'images/ap_im_high_attest_tags.png' : 'images/ap_im_base_attest_tags.png'}
      style={{ width: w(17), height: w(17) }}
      testID="real-name-cert"
    />
  );
}

/**
 * One message fills two lines: the guest's card and, below it, a welcome text made from the same
 * guest, each in its own Side. The guest is the person recommended and is not the sender, who
 * supplies the avatar line.
 */
export function GuestCardRow({ message, own }: { message: ImMessageGuestCard; own: boolean }) {
  const s = styles();
  const guest = message.userInfo;
  const open = () => {
    // The fast-click check swallows a quick second tap, which would otherwise push the guest's
    // page twice.
    if (!fastClickUtil.isFastClick()) void jumpUtil.jumpToUserDataPage(guest.id, { fromPage: 'group_screen', enter: 'chat' });
  };
  // The nick is limited to 100 units for a guest with flag 4 and to 130 for others, and is cut to
  // one line, so a long name cannot push the badge after it out of the strip.
  return (
    <View>
      <Side own={own} user={message.sender}>
        <Pressable role="button" style={[s.guestCard, { backgroundColor: own ? '#FF74A8' : '#FFFFFF' }]} onPress={open} testID="guest-card">
          <Image
            accessibilityLabel=""
            source={{ uri: CommonUtil.dealWithImage(guest.portrait, { width: 256 }) }}
            contentFit="cover"
            style={[s.guestPicture, own ? { borderTopLeftRadius: w(15) } : { borderTopRightRadius: w(15) }]}
          />
          <View style={s.guestStrip}>
            <View style={s.row}>
              <Text style={[s.guestNick, { maxWidth: w((guest.userFlag & 4) !== 0 ? 100 : 130) }]} numberOfLines={1}>
                {guest.nick}
              </Text>
              <RealNameCertWidget user={guest} />
            </View>
            <Text style={s.guestTag}>{`${CommonUtil.getAgeWithoutUnit(guest.age)}${CommonUtil.getProvinceAndTownsman(guest)}`}</Text>
          </View>
        </Pressable>
      </Side>
      <View style={{ marginTop: w(18) }}>
        <Side own={own} user={message.sender}>
          <View style={[s.welcome, own ? s.welcomeOwn : s.welcomePeer]}>
            <Text style={[s.welcomeText, { color: own ? '#FFFFFF' : '#333333' }]}>{CommonUtil.getGuestWelcomeText(guest)}</Text>
          </View>
        </Side>
      </View>
    </View>
  );
}

/**
 * The card presents the sender: nick, badge, age, gender and area come from message.sender, and
 * the message itself adds just the introduction.
 */
export function MarriageCardRow({ message, own }: { message: ImMessageMarriageCard; own: boolean }) {
  const s = styles();
  const sender = message.sender;
  const open = () => {
    // A card without a sender has no page to open, so the tap ends here. The check also lets the
    // two calls below use sender.id without a further test.
    if (fastClickUtil.isFastClick() || sender === null) return;
    void jumpUtil.jumpToUserDataPage(sender.id, { fromPage: 'im_detail' });
    // The click is reported without waiting for the page to open, and a tap stopped by the check
    // above is not counted. The id is sent as a string.
    void maidianApi.upload('news_click_blindcard', LogType.Click, { info: { to_uid: String(sender.id) } });
  };
  // With no sender the card is still drawn: the nick is empty in a fixed dark colour, and the
  // badge and the area tag are left out. A sender with an empty location loses the area tag as
  // well.
  return (
    <Side own={own} user={sender}>
      <Pressable role="button" style={s.marriage} onPress={open} testID="marriage-card">
        <View style={s.row}>
          <View style={s.marriagePicture} />
          <View>
            <View style={[s.row, { marginTop: w(4) }]}>
              <Text style={[s.marriageNick, { color: sender === null ? '#2A2A2A' : CommonUtil.getNameColor(sender) }]} numberOfLines={1}>
                {sender?.nick ?? ''}
              </Text>
              {sender === null ? null : <RealNameCertWidget user={sender} />}
            </View>
            <View style={[s.row, { marginTop: w(10), gap: w(4) }]}>
              <SexAgeTagWidget age={sender?.age} gender={sender?.gender} height={w(16)} />
              {sender !== null && sender.userLocation !== '' ? <AreaTagWidget location={sender.userLocation} /> : null}
            </View>
          </View>
        </View>
        <View style={s.marriageDivider} />
        <Text style={s.marriageLabel}>自我介绍：</Text>
        <Text style={s.marriageIntro}>{message.introduction}</Text>
      </Pressable>
    </Side>
  );
}

/**
 * The room goes both to the shared card for display and to the jump on tap, so what is shown and
 * what is opened cannot differ.
 */
export function RoomShareRow({ message, own }: { message: ImMessageRoomCard; own: boolean }) {
  return (
    <Side own={own} user={message.sender}>
      <SharedMessageContent
        user={message.sender}
        room={message.roomInfo}
        background="images/ap_im_share_bg.png"
        onTap={() => void CommonUtil.jumpToRoom(message.roomInfo, 'blindgroup')}
      />
    </Side>
  );
}

/** A play room or chat room share: the card of a room this build does not know. */
export function MissingRoomShareRow({ message, own }: { message: ImMessageBase; own: boolean }) {
  // The null room is passed where RoomShareRow passes a real one. With nothing to enter, a tap
  // answers with a toast saying that the room information does not exist.
  return (
    <Side own={own} user={message.sender}>
      <SharedMessageContent
        user={message.sender}
        room={null}
        background="images/ap_im_share_bg.png"
        onTap={() => showToastWidget(ToastWrap('房间信息不存在'))}
      />
    </Side>
  );
}

/** Love, H5 and taste-question shares: the sender's line without a card. */
export function BareShareRow({ message, own }: { message: ImMessageBase; own: boolean }) {
  // Side requires children, so an empty View stands in for the card.
  return (
    <Side own={own} user={message.sender}>
      <View />
    </Side>
  );
}

export function DeleteCloseFriendRow({ message, own }: { message: DeleteCloseFriendMessage; own: boolean }) {
  const s = styles();
  // The two sides mirror each other: an own card has the portrait on the right and the link text
  // on the left, a received one the reverse. The title goes through String, so a value that is not
  // text still renders. The portrait is requested at width 51, the size it is drawn at, and a
  // missing sender passes an empty address.
  return (
    <Side own={own} user={message.sender}>
      <Pressable role="button" style={s.closeFriend} testID="delete-close-friend">
        <Text style={s.closeTitle}>{String(message.title)}</Text>
        <Image
          accessibilityLabel=""
          source={{ uri: CommonUtil.dealWithImage(message.sender?.portrait ?? '', { width: 51 }) }}
          contentFit="cover"
          style={[s.closePortrait, own ? { alignSelf: 'flex-end' } : { alignSelf: 'flex-start' }]}
        />
        <View style={s.closeDivider} />
        <View style={[s.closeLink, own ? { alignItems: 'flex-start' } : { alignItems: 'flex-end' }]}>
          <Text style={s.closeLinkText}>前去查看</Text>
        </View>
      </Pressable>
    </Side>
  );
}

/** A text with copy actions: a long press copies the display text; a received row's icon copies the copy text. */
export function PartialCopyRow({ message, own }: { message: ImMessageBase; own: boolean }) {
  const s = styles();
  const display = '';
  const copyText = '';
  // The bubble is built once, ahead of the choice of line. The copy button is nested inside the
  // text so that it follows the last word, and it appears on received rows alone; an own row has
  // the long press instead.
  const bubble = (
    <Pressable
      role="button"
      style={[s.partial, { backgroundColor: own ? '#FF74A8' : '#FFFFFF' }]}
      onLongPress={() => copyMessageText(display)}
      testID="partial-copy"
    >
      <Text style={[s.partialText, { color: own ? '#FFFFFF' : '#333333' }]}>
        {display}
        {own ? null : (
          <TextButton onPress={() => copyMessageText(copyText)} accessibilityLabel="复制">
            <ImPicture name="images/ap_intimacy_wechat_copy.png" style={{ width: w(21), height: w(21), marginLeft: w(2) }} />
          </TextButton>
        )}
      </Text>
    </Pressable>
  );
  if (!own && isOfficialAccount(message.sender))
    return (
      <Side own={false} user={message.sender}>
        {bubble}
      </Side>
    );
  return (
    <Side own={own} user={message.sender}>
      {bubble}
    </Side>
  );
}

/**
 * The sheet is made by a function, and the rows call styles() while rendering, so the w and sp
 * sizes are not fixed in a plain module constant. Some numbers depend on each other: the
 * prediction card's least height of 122 matches its picture, and the guest card's 243 is the 191
 * picture plus the 52 strip. Change such pairs together, or the clipped cards cut off content.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    centre: { alignItems: 'center' },
    feedbackCard: { width: w(247), height: w(88), borderRadius: w(8), backgroundColor: '#FFFFFF', overflow: 'hidden' },
    question: { width: w(247), height: w(50), alignItems: 'center', justifyContent: 'center' },
    questionText: { fontSize: w(12), color: '#2A2A2A', textAlign: 'center' },
    feedbackDivider: { width: w(247), height: w(0.5), backgroundColor: '#0000000F' },
    answer: { height: w(35), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    answerIcon: { width: w(15), height: w(15), marginRight: w(3) },
    answerText: { fontSize: sp(12), color: '#F85AEF' },
    answerDivider: { width: w(0.5), height: w(35), backgroundColor: '#0000000F' },
    feedbackTip: { marginTop: w(8), fontSize: sp(12), color: '#AAAAAA', textAlign: 'center' },
    loveCard: { width: w(246), minHeight: w(100), borderRadius: w(8), backgroundColor: '#FFFFFF', padding: w(14), overflow: 'hidden' },
    // The card holds its whole picture, which stands from the bottom corner.
    predictionCard: { minHeight: w(122) },
    loveBorder: { borderWidth: w(0.5), borderColor: '#0000001C' },
    ownCorner: { borderTopRightRadius: w(2), marginRight: w(8) },
    peerCorner: { borderTopLeftRadius: w(2), marginLeft: w(9) },
    loveIcon: { position: 'absolute', bottom: 0, width: w(111), height: w(122) },
    loveFirst: { fontSize: sp(15), color: '#888888' },
    loveAction: { fontSize: sp(16), color: '#333333' },
    loveUnder: { marginLeft: w(54), marginTop: w(4), fontSize: sp(10), color: '#888888' },
    letterDivider: { height: w(1), alignSelf: 'stretch', backgroundColor: '#F6F6F6', marginVertical: w(8) },
    letterValue: { fontSize: sp(14), color: HIGHLIGHT },
    medal: { maxWidth: w(255), paddingVertical: w(10) },
    medalOwn: {
      backgroundColor: '#FF74A8',
      borderTopLeftRadius: w(44),
      borderBottomLeftRadius: w(44),
      borderTopRightRadius: w(10),
      borderBottomRightRadius: w(10),
      paddingLeft: w(40),
      paddingRight: w(15),
      marginRight: w(8),
    },
    medalPeer: {
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: w(10),
      borderBottomLeftRadius: w(10),
      borderTopRightRadius: w(44),
      borderBottomRightRadius: w(44),
      paddingLeft: w(15),
      paddingRight: w(40),
      marginLeft: w(9),
    },
    medalText: { fontSize: sp(15) },
    medalName: { fontSize: sp(12), marginTop: w(6) },
    guestCard: { marginTop: w(1.5), width: w(191), height: w(243), borderRadius: w(10), overflow: 'hidden' },
    guestPicture: { width: w(191), height: w(191) },
    guestStrip: { width: w(191), height: w(52), paddingLeft: w(10), justifyContent: 'center', borderBottomLeftRadius: w(15), borderBottomRightRadius: w(15) },
    guestNick: { fontSize: sp(14), fontWeight: '600', lineHeight: sp(14) * 1.4 },
    guestTag: { fontSize: sp(11), color: '#AAAAAA', marginLeft: w(2) },
    welcome: { marginTop: w(1.5), maxWidth: w(226), paddingHorizontal: w(15), paddingVertical: w(10), borderRadius: w(15) },
    welcomeOwn: { backgroundColor: '#FF779E', borderTopRightRadius: 0 },
    welcomePeer: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 0 },
    welcomeText: { fontSize: sp(14) },
    marriage: { width: w(234), borderRadius: w(8), backgroundColor: '#FFFFFF', paddingBottom: w(12) },
    marriagePicture: { width: w(50), height: w(50), margin: w(12), borderRadius: w(6), borderWidth: 1, borderColor: '#EEEEEE' },
    marriageNick: { fontSize: sp(16), fontWeight: '600', maxWidth: w(120) },
    marriageDivider: { height: 1, marginHorizontal: w(12), backgroundColor: '#F2F2F2' },
    marriageLabel: { fontSize: sp(14), marginLeft: w(12), marginTop: w(9), color: '#333333' },
    marriageIntro: { fontSize: sp(13), marginLeft: w(12), marginTop: w(2.5), color: '#999999' },
    closeFriend: { width: w(242), height: w(156), borderRadius: w(4), backgroundColor: '#FFFFFF' },
    closeTitle: { fontSize: sp(15), fontWeight: '600', color: '#333333', marginTop: w(14), marginHorizontal: w(14) },
    closePortrait: { width: w(51), height: w(51), borderRadius: w(4), marginTop: w(5), marginBottom: w(6), marginHorizontal: w(14) },
    closeDivider: { height: w(0.5), backgroundColor: '#EFEFEF' },
    closeLink: { height: w(30), justifyContent: 'center', paddingHorizontal: w(14) },
    closeLinkText: { fontSize: sp(11), fontWeight: '500', color: '#999999' },
    partial: { marginTop: w(1.5), maxWidth: w(226), paddingHorizontal: w(15), paddingVertical: w(10), borderRadius: w(10) },
    partialText: { fontSize: sp(14), lineHeight: sp(21) },
  }),
);
