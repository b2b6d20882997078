import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImChatSends } from '../../control/im/im_chat_sends';
import type { ImMessageImage } from '../../control/im/im_message';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { pushDialog } from '../../utils/router/dialog_routes';
import type { PageContext } from '../../utils/router/page_context';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

import { decodeExtraMap, fitPictureSize, resendRefusedImage, rewardLineText, textOf } from './im_message_item_logic';
import { ImPicture } from '../../components/common/im_pictures';
import { OwnLine, PeerLine, RefusedResend, SendMsgFailureResend } from './im_row_frame';
import { RewardBottomItem } from './im_text_rows';

const BOX = 226;

/** The picture at its natural size within 226 × 226, never enlarged; a tap opens the viewer. */
function PictureBox({ url, context }: { url: string; context: PageContext }) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const s = styles();
  const size = natural === null ? null : fitPictureSize(natural, w(BOX));
  const onPress = () => {
    if (fastClickUtil.isFastClick() || url === '') return;
    void pushDialog('ImageZoomable', { imageUrl: url }, { navigator: context.navigator });
  };
  return (
    <Pressable role="button" style={[s.box, size ?? s.loadingBox]} onPress={onPress} testID="picture-box">
      <Image
        source={url === '' ? null : { uri: url }}
        cachePolicy="disk"
        contentFit="contain"
        style={size ?? s.hidden}
        onLoad={(e) => setNatural({ width: e.source.width, height: e.source.height })}
        accessibilityLabel="图片"
      />
      {size === null ? (
        <View style={s.placeholder} testID="picture-placeholder">
          <ImPicture name="images/ap_no_application.png" style={s.placeholderIcon} />
          <Text style={s.placeholderText}>图片加载中...</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export function ReceivedImageRow({ message, context }: { message: ImMessageImage; context: PageContext }) {
  return (
    <PeerLine user={message.sender}>
      <PictureBox url={message.imageUri} context={context} />
      <RewardBottomItem text={rewardLineText(decodeExtraMap(message.extra))} />
    </PeerLine>
  );
}

export function SelfSentImageRow({ message, context }: { message: ImMessageImage; context: PageContext }) {
  const extraMap = decodeExtraMap(message.extra);
  const url = message.imageUri !== '' ? message.imageUri : (textOf(extraMap, 'image_url') ?? '');
  const onResendRefused = (owner: ImChatSends) => {
    if (!resendRefusedImage(owner, message, extraMap)) showToastWidget(ToastWrap('重发失败!'));
  };
  return (
    <OwnLine user={message.sender}>
      <View style={styles().ownLine}>
        <RefusedResend message={message} resend={onResendRefused} />
        <SendMsgFailureResend message={message} />
        <PictureBox url={url} context={context} />
      </View>
    </OwnLine>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    box: { maxWidth: w(BOX), maxHeight: w(BOX), overflow: 'hidden' },
    loadingBox: { width: w(120), height: w(120), alignItems: 'center', justifyContent: 'center' },
    hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
    placeholder: { alignItems: 'center', justifyContent: 'center' },
    placeholderIcon: { width: w(60), height: w(60) },
    placeholderText: { color: '#00000033', fontSize: sp(12) },
    ownLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  }),
);
