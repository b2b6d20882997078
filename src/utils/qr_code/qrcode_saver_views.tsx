import { Image, StyleSheet, Text, View } from 'react-native';

import { CaptureMark } from '../../platform/ui/capture_mark';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { CaptureHandle } from '../../platform/ui/view_capture';
import { sp, w } from '../device/screen_util';

import type { PosterData } from './qrcode_saver_port';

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

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    card: { width: w(300), height: w(443), overflow: 'hidden' },
    cardColumn: { alignItems: 'center', paddingTop: w(50) },
    cardTitle: { color: '#FFFFFF', fontSize: sp(26.1) },
    cardQr: { width: w(150.5), height: w(149), marginTop: w(24.5) },
    cardName: { color: '#FFFFFF', fontSize: sp(18), marginTop: w(43) },
  }),
);
