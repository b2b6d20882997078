import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { CaptureMark } from '../../platform/ui/capture_mark';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { CaptureHandle } from '../../platform/ui/view_capture';
import { sp, w } from '../device/screen_util';

import { qrModules, qrModulesPath } from './qr_modules';
import type { PosterData, SharePosterData } from './qrcode_saver_port';

/** The drawer's own margin around the modules, in logical pixels. */
const QR_QUIET_ZONE = 10;

/** The QR code of `link` filling a `size` square: black modules on transparent, the smallest version at level L. */
export function QrCodeDrawing({ link, size }: { link: string; size: number }) {
  const modules = useMemo(() => qrModules(link), [link]);
  const path = useMemo(() => qrModulesPath(modules), [modules]);
  const inner = size - 2 * QR_QUIET_ZONE;
  return (
    <View style={{ width: size, height: size, padding: QR_QUIET_ZONE }} testID="qr-code-drawing">
      <Svg width={inner} height={inner} viewBox={`0 0 ${modules.size} ${modules.size}`}>
        <Path d={path} fill="#000000" />
      </Svg>
    </View>
  );
}

/** The QR card poster a titled page saves: the page's background, title, QR picture and name. */
export function WechatWorkScreenShot({ capture, poster }: { capture: CaptureHandle; poster: PosterData }) {
  const s = styles();
  return (
    <CaptureMark handle={capture} style={s.card}>
      <Image source={{ uri: poster.background }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={s.cardColumn}>
        <Text style={s.cardTitle}>{poster.title}</Text>
        <Image source={{ uri: poster.qrcode }} style={s.cardQr} resizeMode="cover" />
        <Text style={s.cardName}>{poster.name}</Text>
      </View>
    </CaptureMark>
  );
}

/** The invitation poster a headless page shares: background, the user's avatar and nickname, the invitation line and the link's QR code. */
export function ShareScreenShot({ capture, poster, nick }: { capture: CaptureHandle; poster: SharePosterData; nick: string }) {
  const s = styles();
  return (
    <CaptureMark handle={capture} style={s.share}>
      <Image source={{ uri: poster.background }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <View style={s.shareUser}>
        <Image source={{ uri: poster.avatar }} style={s.shareAvatar} resizeMode="cover" />
        <View style={s.shareLines}>
          <Text style={s.shareNick} numberOfLines={1} ellipsizeMode="clip">
            {nick}
          </Text>
          <Text style={s.shareInvite}>邀请你加入岚桥知音相亲</Text>
        </View>
      </View>
      <View style={s.shareQrBox}>
        <QrCodeDrawing link={poster.link} size={w(120)} />
      </View>
    </CaptureMark>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    card: { width: w(300), height: w(443), overflow: 'hidden' },
    cardColumn: { alignItems: 'center', paddingTop: w(50) },
    cardTitle: { color: '#FFFFFF', fontSize: sp(26.1) },
    cardQr: { width: w(150.5), height: w(149), marginTop: w(24.5) },
    cardName: { color: '#FFFFFF', fontSize: sp(18), marginTop: w(43) },
    share: { width: w(375), height: w(667), overflow: 'hidden' },
    shareUser: { position: 'absolute', left: w(27.5), right: 0, bottom: w(101), flexDirection: 'row', alignItems: 'center' },
    shareAvatar: { width: w(48), height: w(48) },
    shareLines: { marginLeft: w(10), flex: 1, alignItems: 'flex-start' },
    shareNick: { height: w(22.5), color: '#000000', fontSize: sp(16), fontWeight: '600', lineHeight: sp(16) * 1.4 },
    shareInvite: { height: w(18.5), color: '#666666', fontSize: sp(13), fontWeight: '400', lineHeight: sp(13) * 1.4 },
    shareQrBox: { position: 'absolute', right: w(22), bottom: w(23), width: w(131), height: w(131), padding: w(5.5) },
  }),
);
