import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { FerinSdkConfig } from '../../config/ferin_sdk_config';
import { emiter } from '../../generic/event_bus';
import type { UserInfo } from '../../model/user_info';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { jumpUtil } from '../../utils/router/jump_util';
import { ImPicture } from '../common/im_pictures';
import { HvRichText } from '../richtext/hv_richtext';
import { AssetImage, assetSource } from '../common/asset_image';

/** What one in-app pop-up card shows. */
interface InformationPopUpsProps {
  readonly title: 'message_card' | 'recommend_card';
  readonly user: UserInfo;
  readonly text: string;
  readonly imageUrl: string;
  readonly link: string;
  readonly isRich: boolean;
  /** ARGB. */
  readonly textColor: number;
  readonly rewardText: string;
}

/** A rich body's base style: its runs may colour their own words. */
const richBodyStyle = { color: 0xff2a2a2a, fontSize: 14, fontWeight: 600 };

const cssColor = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** `InformationPopUps`: the sender, one line of the message, a reward and "回复"; a tap opens the chat. */
export function InformationPopUps(props: InformationPopUpsProps) {
  const official = FerinSdkConfig.instance.isOfficialAccount(props.user.id);
  useEffect(() => {
    if (props.title === 'message_card') void maidianApi.upload('newspop_show', LogType.Visit, { info: { from_uid: props.user.id, type: 'common' } });
  }, [props.title, props.user.id]);
  const open = () => {
    void maidianApi.upload('newspop_click', LogType.Click, { info: { from_uid: props.user.id, type: 'common' } });
    void jumpUtil.jumpToImScreenPage(props.user);
    emiter.emit('click-receive-msg-close-btn');
  };
  const s = styles();
  return (
    <Pressable role="button" testID="information-pop-ups" style={s.card} onPress={open}>
      {official ? (
        <AssetImage name="images/ap_kivo_social_msg_system.png" style={s.avatar} />
      ) : (
        <Image
          accessibilityLabel=""
          testID="information-pop-ups-avatar"
          source={props.user.portrait === '' ? null : { uri: props.user.portrait }}
          placeholder={assetSource('images/ap_avatar_default.png')}
          contentFit="cover"
          cachePolicy="disk"
          style={s.avatar}
        />
      )}
      <View style={s.body}>
        <View style={s.nameRow}>
          <Text style={s.nick} numberOfLines={1}>
            {props.user.nick}
          </Text>
          {props.rewardText !== '' ? (
            <View style={s.rewardBox}>
              <Text style={s.reward}>{props.rewardText}</Text>
              <ImPicture name="images/ap_kivo_im_red_bag_new_tip.png" style={s.redBag} />
            </View>
          ) : null}
        </View>
        {props.isRich ? (
          <View style={[s.richLine, { maxWidth: w(official ? 220 : 160) }]}>
            <HvRichText key={props.text} content={props.text} isDigest textStyle={richBodyStyle} testID="information-pop-ups-rich" />
          </View>
        ) : (
          <Text style={[s.line, { color: cssColor(props.textColor), maxWidth: w(official ? 220 : 160) }]} numberOfLines={1}>
            {props.text}
          </Text>
        )}
      </View>
      {!official ? (
        <View style={s.reply}>
          <View style={s.divider} />
          <Text style={s.replyText}>回复</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    card: {
      marginHorizontal: w(10),
      marginTop: w(8),
      minHeight: w(93),
      paddingVertical: w(15),
      // With the 10 of margin, 24 from the screen's edges.
      paddingHorizontal: w(14),
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: w(12),
      backgroundColor: '#FFFFFF',
      shadowColor: '#000000',
      shadowOpacity: 0.12,
      shadowRadius: w(8),
      shadowOffset: { width: 0, height: w(2) },
    },
    avatar: { width: w(58), height: w(58), borderRadius: w(13), overflow: 'hidden' },
    body: { flex: 1, marginLeft: w(9) },
    nameRow: { flexDirection: 'row', alignItems: 'center' },
    nick: { flexShrink: 1, fontSize: sp(12), fontWeight: '500', color: '#6E6E6E' },
    rewardBox: { flexDirection: 'row', alignItems: 'center', marginLeft: w(6) },
    reward: { fontSize: sp(10), fontWeight: '600', color: '#FF483D' },
    redBag: { width: w(11), height: w(12) },
    line: { marginTop: w(7), fontSize: sp(14), fontWeight: '600' },
    richLine: { marginTop: w(7) },
    reply: { flexDirection: 'row', alignItems: 'center' },
    divider: { width: 0.5, height: w(50), backgroundColor: 'rgba(0,0,0,0.09)' },
    replyText: { marginLeft: w(28), marginRight: w(26), color: '#FD4BC8', fontSize: sp(16), fontWeight: '600' },
  }),
);
