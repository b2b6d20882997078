import { Image } from 'expo-image';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { popIfCurrent, useBuildContext } from '../../components/common/build_context';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { DialogProps } from '../../utils/router/dialog_params';
import { argbToCss, ColorsUtil } from '../../utils/text/colors_util';
import type { KivoRecommendLayerDialogTextContent } from '../model/kivo_recommend_layer_dialog_model';

import { _KivoRecommendLayerDialogState } from './kivo_recommend_layer_dialog_state';
import { useDrawingId } from '../../components/common/drawing_id';

const PINK = '#FF4F9A';
const LIGHT_PINK = '#FFE8F2';

/** A thin line across the list whose colour fades out towards both ends. */
function Divider() {
  const fadeId = useDrawingId('fade');
  return (
    <Svg testID="recommend-layer-divider" width="100%" height={w(0.5)} style={{ marginVertical: w(23) }}>
      <Defs>
        <LinearGradient id={fadeId} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={PINK} stopOpacity={0} />
          <Stop offset="0.5" stopColor={PINK} stopOpacity={0.5} />
          <Stop offset="1" stopColor={PINK} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${fadeId})`} />
    </Svg>
  );
}

function _buildItem(item: KivoRecommendLayerDialogTextContent, last: boolean) {
  return (
    <View>
      <Text style={[s().title, { fontSize: sp(17) }]}>{item.title}</Text>
      <Text style={[s().content, { fontSize: sp(14), marginTop: w(4) }]}>{item.content}</Text>
      {last ? null : <Divider />}
    </View>
  );
}

/** The server's notice: an optional picture, a coloured panel with a list of items, and a button that closes after a countdown. */
export function KivoRecommendLayerDialog({ args }: DialogProps<'KivoRecommendLayerDialog'>) {
  const context = useBuildContext();
  const state = usePageState(() => new _KivoRecommendLayerDialogState(args.model, () => void popIfCurrent(context)));
  const model = state.model;
  const picture = model.topBg !== '';
  const argb = ColorsUtil.hexToColor(model.contentBgColor);
  const widgets = model.contents.map((item, i) => <Fragment key={i}>{_buildItem(item, i === model.contents.length - 1)}</Fragment>);
  return (
    <View style={[s().centre, { width: w(375), height: w(667) }]} pointerEvents="box-none">
      {/* The panel lies over the picture's lower part and gives the stack its height. */}
      <View style={{ width: w(323) }}>
        {picture ? (
          <Image
            accessibilityLabel=""
            source={{ uri: model.topBg }}
            cachePolicy="disk"
            contentFit="contain"
            style={{ position: 'absolute', top: 0, left: 0, width: w(323), height: w(178) }}
          />
        ) : (
          <View style={{ width: w(323) }} />
        )}
        <View
          testID="recommend-layer-panel"
          style={[
            s().panel,
            { width: w(323), borderBottomLeftRadius: w(32), borderBottomRightRadius: w(32) },
            argb === null ? null : { backgroundColor: argbToCss(argb) },
            picture ? { marginTop: w(123) } : { borderTopLeftRadius: w(32), borderTopRightRadius: w(32), paddingTop: w(12) },
          ]}
        >
          <ScrollView
            testID="recommend-layer-list"
            style={{ width: w(303), height: w(248), borderRadius: w(21), backgroundColor: LIGHT_PINK, flexGrow: 0 }}
            contentContainerStyle={{ padding: w(14) }}
          >
            {widgets}
          </ScrollView>
          <Pressable
            role="button"
            testID="recommend-layer-button"
            onPress={() => state._closePage()}
            style={[s().button, { width: w(303), height: w(50), borderRadius: w(24), marginVertical: w(12) }]}
          >
            <Text style={[s().buttonText, { fontSize: sp(17) }]}>{state.btnText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const s = scaledStyles(() =>
  StyleSheet.create({
    centre: { alignItems: 'center', justifyContent: 'center' },
    panel: { alignItems: 'center' },
    title: { color: PINK, fontWeight: '600' },
    content: { color: 'rgba(255,79,154,0.7)', fontWeight: '400' },
    button: { backgroundColor: LIGHT_PINK, alignItems: 'center', justifyContent: 'center' },
    buttonText: { color: PINK, fontWeight: '600', textDecorationLine: 'none' },
  }),
);
