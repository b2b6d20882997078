import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Rect } from 'react-native-svg';

import { TwoStopGradient } from '../../components/common/two_stop_gradient';
import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { AssetImage } from '../../components/common/asset_image';
import { popIfCurrent, useBuildContext } from '../../components/common/build_context';
import { TextLink } from '../../components/common/text_link';
import { EmbedPage } from '../../components/embed_page';
import { ChatRowSettings } from '../../config/app_settings';
import type { ImMessageArticle, ImMessageBase, ImMessageSendGift, ImMessageSendGiftTip, ImMessageTips } from '../../control/im/im_message';
import type {
  ImKivoMessageWeChat,
  ImKivoPrivateChatBlackBoxInformation,
  ImKivoPrivateChatCommonMsgTip,
  ImKivoRedBagMessage,
} from '../../control/im/im_kivo_messages';
import { kivoClickGetWeChatTrack } from '../../kivo/kivo_track/kivo_wechat_track/kivo_wechat_track';
import { KivoCommonUtil } from '../../kivo/utils/kivo_common_util';
import { TopUpConfirmClickType } from '../../kivo/widget/top_up_confirm_click_type';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { h, sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { pushDialog } from '../../utils/router/dialog_routes';
import { openMessageLink } from '../../utils/router/message_link';
import type { PageContext } from '../../utils/router/page_context';
import { CommonUtil } from '../../utils/session/common_util';
import { argbToCss } from '../../utils/text/colors_util';

import { ImPicture } from '../../components/common/im_pictures';
import { AvatarItem, OwnLine, PeerLine, peerArrowEdge, peerBubbleBorder, TriangleArrow } from './im_row_frame';
import { useDrawingId } from '../../components/common/drawing_id';

const openLink = (link: string, fromPage?: string) => {
  if (link !== '') openMessageLink(link, fromPage === undefined ? {} : { fromPage });
};

/** The centred grey pill of the notices. */
function NoticePill({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles().pillRow} testID={testID}>
      <View style={styles().pill}>{children}</View>
    </View>
  );
}

export function TipsRow({ message }: { message: ImMessageTips }) {
  return (
    <NoticePill testID="tips-row">
      <Text style={styles().noticeText}>{message.content}</Text>
    </NoticePill>
  );
}

/** The content's digest, then "防骗指南" opening the anti-fraud guide. */
export function SafeWarningRow({ message, context }: { message: ImMessageBase; context: PageContext }) {
  const content = message.rcMsg?.content ?? null;
  const digest =
    content !== null && 'conversationDigest' in content && typeof content.conversationDigest === 'function' ? String(content.conversationDigest()) : '';
  const s = styles();
  return (
    <NoticePill testID="safe-warning-row">
      <Text style={s.noticeText}>
        {`${digest} 岚桥知音`}
        <TextLink
          style={s.fraudLink}
          onPress={() => void pushDialog('ImAntiFraudGuideDialog', { url: ChatRowSettings.antiFraudGuideUrl }, { navigator: context.navigator })}
        >
          防骗指南
        </TextLink>
        警惕爱情陷阱。
      </Text>
    </NoticePill>
  );
}

/** The anti-fraud guide over the chat: the page below a see-through top that closes it, and a close button. */
export function AntiFraudGuideDialog({ url }: { url: string | null }) {
  const context = useBuildContext();
  const s = styles();
  const close = () => {
    if (!fastClickUtil.isFastClick()) popIfCurrent(context);
  };
  return (
    <View style={s.fraudPanel} testID="anti-fraud-dialog">
      <Pressable role="button" style={{ height: h(100) }} onPress={close} testID="anti-fraud-top" />
      <View style={s.fraudPage}>
        {url === null ? (
          <AssetImage name="images/ap_bg_webview.png" style={StyleSheet.absoluteFill} />
        ) : (
          <EmbedPage url={url} canGoBack={false} height={0} background="images/ap_bg_webview.png" />
        )}
      </View>
      <Pressable role="button" style={s.fraudClose} onPress={close} testID="anti-fraud-close" accessibilityLabel="关闭">
        <AssetImage name="images/ap_webview_close.png" style={StyleSheet.absoluteFill} />
      </Pressable>
    </View>
  );
}

export function BalanceTipRow({ message, context }: { message: ImKivoPrivateChatBlackBoxInformation; context: PageContext }) {
  const s = styles();
  const recharge = () => {
    if (fastClickUtil.isFastClick()) return;
    void KivoCommonUtil.showKivoRechargeDialog(context, { fromPage: TopUpConfirmClickType.IM });
    void maidianApi.upload('m_impage_im_pay_check', LogType.Visit);
  };
  return (
    <View style={[s.centredBox, { width: w(300) }]} testID="balance-tip-row">
      <View style={s.row}>
        <Text style={s.greyTip}>{message.tip}</Text>
        <Pressable role="button" style={s.row} onPress={recharge} testID="balance-recharge">
          <Text style={s.rechargeLink}>充值钻石</Text>
          <ImPicture name="images/ap_kivo_private_charge.png" style={s.rechargeIcon} />
        </Pressable>
      </View>
    </View>
  );
}

export function CommonTipRow({ message }: { message: ImKivoPrivateChatCommonMsgTip }) {
  const s = styles();
  const onPress = () => {
    if (fastClickUtil.isFastClick() || message.jumpUri === '') return;
    openLink(message.jumpUri, '/im_screen');
  };
  return (
    <View style={[s.centredBox, { width: w(320) }]} testID="common-tip-row">
      <Text style={s.greyTip}>
        {message.msgTip}
        {message.jumpText !== '' ? (
          <TextLink style={{ color: argbToCss(message.jumpTextColor) }} onPress={onPress} testID="common-tip-link">
            {message.jumpText}
          </TextLink>
        ) : null}
      </Text>
    </View>
  );
}

/** The older black-box notice: its two lines carry no text of the record, but keep their room, and the second still opens the guide. */
export function OlderBlackBoxRow({ context }: { context: PageContext }) {
  const s = styles();
  const open = () => {
    if (!fastClickUtil.isFastClick()) void pushDialog('ImAntiFraudGuideDialog', { url: null }, { navigator: context.navigator });
  };
  return (
    <View style={s.pillRow}>
      <View style={[s.pill, { paddingHorizontal: w(8), paddingVertical: w(12) }]}>
        <View style={s.emptyLine} />
        <Pressable role="button" accessibilityLabel="防骗指南" style={[s.emptyLine, { marginTop: w(4) }]} onPress={open} testID="older-black-box-link" />
      </View>
    </View>
  );
}

export function PrivateChatTipRow() {
  return (
    <View style={styles().pillRow}>
      <View style={styles().tipPill} />
    </View>
  );
}

function GiftCard({ message, own }: { message: ImMessageSendGift; own: boolean }) {
  const s = styles();
  const gift = message.giftModel;
  const picture = (
    <Image accessibilityLabel="" source={gift.icon === '' ? null : { uri: gift.icon }} cachePolicy="disk" contentFit="contain" style={s.giftIcon} />
  );
  const texts = (
    <View style={s.giftTexts}>
      <View style={own ? { height: w(15) } : null}>
        <Text style={s.giftGrey} numberOfLines={1} ellipsizeMode="tail">{`送给 ${message.giftReceiver.nick}`}</Text>
      </View>
      <Text>
        <Text style={[s.giftName, { color: own ? '#2A2A02' : '#2A2A2A' }]}>{gift.name}</Text>
        <Text style={[s.giftName, s.pink]}>{` x${message.giftCount}`}</Text>
      </Text>
      <Text>
        <Text style={s.giftGrey}>价值 </Text>
        <Text style={[s.giftGrey, s.pink]}>{`${message.value}钻`}</Text>
      </Text>
    </View>
  );
  return (
    <View style={own ? { marginRight: w(8) } : { marginLeft: w(9) }}>
      <View style={[s.giftCard, own ? { borderTopRightRadius: w(2) } : s.giftPeer]} testID="gift-card">
        {own ? picture : texts}
        {own ? texts : picture}
      </View>
      <TriangleArrow
        direction={own ? 'right' : 'left'}
        color={0xffffffff}
        width={w(own ? 9 : 10)}
        height={w(18)}
        edge={own ? undefined : peerArrowEdge()}
        testID="gift-arrow"
      />
    </View>
  );
}

export function SelfSentGiftRow({ message }: { message: ImMessageSendGift }) {
  return (
    <OwnLine user={message.sender}>
      <GiftCard message={message} own />
    </OwnLine>
  );
}

export function ReceivedGiftRow({ message }: { message: ImMessageSendGift }) {
  return (
    <PeerLine user={message.sender}>
      <GiftCard message={message} own={false} />
    </PeerLine>
  );
}

export function GiftTipCard({ message }: { message: ImMessageSendGiftTip }) {
  const s = styles();
  const gift = message.giftModel;
  return (
    <View style={s.giftTipCard} testID="gift-tip-card">
      <Image
        accessibilityLabel=""
        source={gift.icon === '' ? null : { uri: gift.icon }}
        cachePolicy="disk"
        contentFit="contain"
        style={{ width: w(53), height: w(53) }}
      />
      <View style={s.giftTexts}>
        <Text style={s.giftTipText} numberOfLines={2} ellipsizeMode="tail">
          {message.content}
        </Text>
        <Text style={s.giftTipLine}>{`1个${gift.name}  ${gift.price}个钻`}</Text>
      </View>
    </View>
  );
}

export function RedBagNoticeRow({ message }: { message: ImKivoRedBagMessage }) {
  const s = styles();
  return (
    <View style={[s.centredBox, { width: w(320) }]} testID="red-bag-notice">
      <View style={s.row}>
        {message.icon !== '' ? (
          <Image accessibilityLabel="" source={{ uri: message.icon }} cachePolicy="disk" contentFit="cover" style={{ width: w(14), height: w(14) }} />
        ) : null}
        <Text style={s.greyTip} numberOfLines={2}>
          {message.unHighLight}
        </Text>
        {message.highLight !== '' ? <Text style={[s.greyTip, { color: '#FB0030' }]}>{message.highLight}</Text> : null}
      </View>
    </View>
  );
}

/** The WeChat-contact notice: icon, sentence and a gradient button opening its link. */
export function WeChatNoticeRow({ message }: { message: ImKivoMessageWeChat }) {
  const buttonFill = useDrawingId('wechatButton');
  const s = styles();
  if (message.msgType <= 0) return null;
  const link = message.uri;
  const onPress = () => {
    if (fastClickUtil.isFastClick() || link === '') return;
    openLink(link);
    kivoClickGetWeChatTrack();
  };
  return (
    <View style={[s.row, { justifyContent: 'center' }]} testID="wechat-notice">
      <Image
        accessibilityLabel=""
        source={message.icon === '' ? null : { uri: message.icon }}
        cachePolicy="disk"
        contentFit="cover"
        style={{ width: w(30), height: w(30), marginRight: w(6) }}
      />
      <View style={{ width: w(228) }}>
        <Text style={s.greyTip}>
          {message.content}
          {message.title !== '' ? (
            <View>
              <Pressable role="button" onPress={onPress} style={s.wechatButton} testID="wechat-button">
                <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
                  <Defs>
                    <TwoStopGradient id={buttonFill} from="#D456FF" to="#FF4AC4" across />
                  </Defs>
                  <Rect width="100%" height="100%" rx={w(8)} fill={`url(#${buttonFill})`} />
                </Svg>
                <Text style={s.wechatTitle}>{message.title}</Text>
                <Image
                  accessibilityLabel=""
                  source={message.jumpIcon === '' ? null : { uri: message.jumpIcon }}
                  cachePolicy="disk"
                  contentFit="cover"
                  style={{ width: w(12), height: w(12) }}
                />
              </Pressable>
            </View>
          ) : null}
        </Text>
      </View>
    </View>
  );
}

/** An article: the wide card, or with "show_type" 2 the small card beside the sender's avatar. */
export function ArticleRow({ message }: { message: ImMessageArticle }) {
  const s = styles();
  const jump = () => {
    const uri = message.jumpUri ?? '';
    if (uri !== '') openLink(uri);
  };
  if (message.showType === 2) {
    return (
      <View style={[s.row, { alignItems: 'flex-start' }]} testID="system-article">
        <AvatarItem user={message.sender} />
        <Pressable
          role="button"
          style={s.systemArticle}
          onPress={() => {
            if (!fastClickUtil.isFastClick()) jump();
          }}
        >
          <Image
            accessibilityLabel=""
            source={{ uri: message.splashUrl ?? '' }}
            cachePolicy="disk"
            contentFit="cover"
            style={{ width: w(247), height: w(72) }}
          />
          <View style={{ padding: w(12) }}>
            <Text style={s.systemArticleTitle} numberOfLines={1}>
              {message.title ?? ''}
            </Text>
            <Text style={s.systemArticleDigest} numberOfLines={2}>
              {message.digest ?? ''}
            </Text>
          </View>
        </Pressable>
      </View>
    );
  }
  const cover = CommonUtil.dealWithImage(message.splashUrl ?? '');
  return (
    <Pressable
      role="button"
      style={s.article}
      testID="article-card"
      onPress={() => {
        if (fastClickUtil.isFastClick()) return;
        void maidianApi.upload('matchmaker_regulation_card_massage_click', LogType.Click);
        jump();
      }}
    >
      {cover !== '' ? (
        <Image accessibilityLabel="" source={{ uri: cover }} cachePolicy="disk" contentFit="cover" style={{ width: w(350), height: w(153) }} />
      ) : null}
      <View style={s.articleText}>
        <Text style={s.articleTitle} numberOfLines={1}>
          {message.title ?? ''}
        </Text>
        <Text style={s.articleDigest} numberOfLines={1}>
          {message.digest ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    pillRow: { flexDirection: 'row', justifyContent: 'center' },
    pill: {
      maxWidth: w(300),
      marginHorizontal: w(10),
      marginBottom: w(10),
      paddingHorizontal: w(15),
      paddingVertical: w(4),
      borderRadius: w(14),
      backgroundColor: '#0000000A',
    },
    tipPill: { height: w(23), paddingHorizontal: w(8), backgroundColor: '#EAEAEA', borderRadius: w(11.5), justifyContent: 'center' },
    noticeText: { fontSize: sp(12), color: '#3333337F' },
    fraudLink: { color: '#27ADFF' },
    fraudPanel: { width: w(375), height: h(667) },
    fraudPage: { flex: 1, borderRadius: w(10), overflow: 'hidden', backgroundColor: '#FFFFFF' },
    fraudClose: { position: 'absolute', top: h(56), right: w(20), width: w(34), height: w(34) },
    centredBox: { alignSelf: 'center', alignItems: 'center' },
    greyTip: { fontSize: sp(12), color: '#AAAAAA' },
    // A line of 11-size text with no words in it still takes its line's height.
    emptyLine: { height: sp(13) },
    rechargeLink: { fontSize: sp(12), color: '#F85AE6' },
    rechargeIcon: { width: w(12), height: w(12), marginBottom: w(1) },
    giftCard: {
      height: w(90),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: '#FFFFFF',
      borderRadius: w(8),
      paddingHorizontal: w(12),
    },
    giftPeer: { borderTopLeftRadius: w(2), ...peerBubbleBorder() },
    giftIcon: { width: w(60), height: w(60) },
    giftTexts: { justifyContent: 'center', alignItems: 'flex-start', marginHorizontal: w(8) },
    giftGrey: { fontSize: sp(12), color: '#6E6E6E' },
    giftName: { fontSize: sp(16), fontWeight: '600' },
    pink: { color: '#F85AEF' },
    giftTipCard: {
      alignSelf: 'center',
      width: w(220),
      height: w(70),
      borderRadius: w(10),
      backgroundColor: '#FFFFFF',
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(6),
    },
    giftTipText: { width: w(155), fontSize: sp(13), color: '#2A2A2A' },
    giftTipLine: { fontSize: sp(11), color: '#999999' },
    wechatButton: { width: w(46), height: w(17), borderRadius: w(8), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    wechatTitle: { color: '#FFFFFF', fontSize: sp(9), fontWeight: '600', marginLeft: w(3) },
    article: {
      alignSelf: 'center',
      width: w(350),
      height: w(224),
      borderRadius: w(14),
      backgroundColor: '#FFFFFF',
      overflow: 'hidden',
      justifyContent: 'center',
    },
    articleText: { width: w(350), height: w(71), padding: w(12), justifyContent: 'center' },
    articleTitle: { fontSize: sp(16), fontWeight: '700', color: '#000000' },
    articleDigest: { fontSize: sp(14), color: '#888888', marginTop: w(3) },
    systemArticle: { width: w(247), height: w(159), borderRadius: w(8), backgroundColor: '#FFFFFF', overflow: 'hidden' },
    systemArticleTitle: { fontSize: sp(16), fontWeight: '600', color: '#2A2A2A' },
    systemArticleDigest: { fontSize: sp(13), color: '#6E6E6E', marginTop: w(6), maxWidth: w(220) },
  }),
);
