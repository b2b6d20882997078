import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../../../generic/app_scope_context';
import { useListenable, usePageState } from '../../../../../platform/state/hooks';
import { sp, w } from '../../../../../utils/device/screen_util';
import { scaledStyles } from '../../../../../platform/ui/scaled_styles';
import { cssColorOf, type KivoHomeTabQuicksModel } from '../../../../model/kivo_home_tab_quicks_model';
import { GradientBox } from '../gradient_box';
import { KivoHomeTabQuicksState } from './kivo_home_tab_quicks_state';
import { MarqueeText } from './marquee_text';

/** Subtitles longer than this scroll as a marquee. */
const MARQUEE_AFTER = 12;

/** The row of quick-entry tiles at the top of the recommend feed. */
export function KivoHomeTabQuicksWidget() {
  const appScope = useAppScope();
  const state = usePageState(() => new KivoHomeTabQuicksState(appScope.registry, appScope.session, appScope.storage, appScope.navigators));
  const list = useListenable(state._controller.quicksList).value;
  const s = styles();
  if (!state._hasItems) return null;
  return (
    <View style={s.row} testID="home-quicks">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.content}>
        {list.map((tile, i) => (
          <Pressable
            role="button"
            key={`${tile.key}-${i}`}
            onPress={() => state._onTapHandle(tile)}
            style={i < list.length - 1 ? s.gap : null}
            testID={`home-quick-${tile.key}`}
          >
            <Tile tile={tile} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function Tile({ tile }: { tile: KivoHomeTabQuicksModel }) {
  const s = styles();
  const radius = w(11);
  const texts = (
    <View style={s.texts}>
      <Text style={s.title}>{tile.title}</Text>
      {tile.badge !== '' ? (
        <Text style={[s.badge, { color: cssColorOf(tile.tipsColor) }]} numberOfLines={1}>
          {tile.badge}
        </Text>
      ) : tile.subTitle.length > MARQUEE_AFTER ? (
        <MarqueeText text={tile.subTitle} width={w(140)} style={s.sub} />
      ) : (
        <Text style={s.sub} numberOfLines={1}>
          {tile.subTitle}
        </Text>
      )}
    </View>
  );
  if (tile.bgIcon !== '') {
    return (
      <View style={[s.tile, { borderRadius: radius }]}>
        <Image accessibilityLabel="" source={{ uri: tile.bgIcon }} contentFit="cover" style={StyleSheet.absoluteFill} />
        {texts}
      </View>
    );
  }
  return (
    <GradientBox colors={tile.background.map(cssColorOf)} radius={radius} style={s.tile}>
      {texts}
    </GradientBox>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    row: { width: w(375), height: w(62) },
    content: { paddingHorizontal: w(12) },
    gap: { marginRight: w(10) },
    tile: { width: w(167), height: w(62), overflow: 'hidden' },
    texts: { flex: 1, justifyContent: 'center', paddingLeft: w(14) },
    title: { fontSize: sp(16), fontWeight: '600', color: '#FFFFFF' },
    badge: { fontSize: sp(10), width: w(140), height: w(15), marginTop: w(3) },
    sub: { fontSize: sp(12), color: '#FFFFFF', marginTop: w(3) },
  }),
);
