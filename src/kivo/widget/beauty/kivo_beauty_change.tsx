import { Image } from 'expo-image';
import { useState } from 'react';
import { type GestureResponderEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { DialogProps } from '../../../utils/router/dialog_params';

import { _KivoBeautyChangeWidgetState } from './kivo_beauty_change_state';
import type { KivoBeautySetItemModel } from './kivo_beauty_model';

const PINK = 'rgb(255,74,196)';
const VIOLET = 'rgb(220,84,245)';
const THUMB = 12;
const TRACK = 6;

/** A continuous 0-to-1 slider with its value shown in hundredths above the thumb. */
function _buildSliderWrap({ value, enabled, onChange }: { value: number; enabled: boolean; onChange: (value: number) => void }) {
  return <BeautySlider value={value} enabled={enabled} onChange={onChange} />;
}

function BeautySlider({ value, enabled, onChange }: { value: number; enabled: boolean; onChange: (value: number) => void }) {
  const [width, setWidth] = useState(0);
  const shown = enabled ? value : 0;
  const span = Math.max(1, width - 2 * THUMB);
  const x = THUMB + Math.min(1, Math.max(0, shown)) * span;
  const move = (e: GestureResponderEvent) => onChange(Math.min(1, Math.max(0, (e.nativeEvent.locationX - THUMB) / span)));
  return (
    <View
      testID="beauty-slider"
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      accessibilityState={{ disabled: !enabled }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => enabled}
      onMoveShouldSetResponder={() => enabled}
      onResponderGrant={move}
      onResponderMove={move}
      style={[s().slider, { width: w(343), height: w(48) }]}
    >
      <View pointerEvents="none" style={[s().track, { left: THUMB, right: THUMB, height: TRACK, borderRadius: TRACK / 2, opacity: enabled ? 1 : 0.4 }]}>
        <View style={{ width: x - THUMB, height: TRACK, borderRadius: TRACK / 2, backgroundColor: PINK }} />
      </View>
      <View
        pointerEvents="none"
        style={[s().thumb, { left: x - THUMB, width: 2 * THUMB, height: 2 * THUMB, borderRadius: THUMB, opacity: enabled ? 1 : 0.6 }]}
      />
      <View pointerEvents="none" style={[s().indicator, { left: x - 16, width: 32 }]}>
        <Text testID="beauty-slider-value" style={[s().indicatorText, { fontSize: sp(11) }]}>
          {Math.round(shown * 100)}
        </Text>
      </View>
    </View>
  );
}

function _buildBeautyItemWrap({ item, selected, onTap }: { item: KivoBeautySetItemModel; selected: boolean; onTap: () => void }) {
  return (
    <Pressable role="radio" testID="beauty-item" aria-checked={selected} onPress={onTap} style={{ alignItems: 'center', marginRight: w(13) }}>
      <View style={[{ width: w(55), height: w(55), borderRadius: w(27.5), overflow: 'hidden' }, selected ? { borderWidth: 2, borderColor: PINK } : null]}>
        <Image
          accessibilityLabel=""
          source={item.icon === '' ? null : { uri: item.icon }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      </View>
      <Text style={{ marginTop: w(2), fontSize: sp(11), color: selected ? VIOLET : '#000000' }}>{item.title}</Text>
    </Pressable>
  );
}

/** The beauty sheet: a slider over the camera picture, and under it the level tabs, the reset entry and the items. */
export function KivoBeautyChangeWidget({ args }: DialogProps<'KivoBeautyChangeWidget'>) {
  const { navigator } = useBuildContext();
  const state = usePageState(() => new _KivoBeautyChangeWidgetState(args.model, () => navigator));
  const model = state.model;
  const level = model.beautyItems[state.selectedLevelIndex];
  const reset = model.beautyHeaderRightItem;
  return (
    <View testID="beauty-panel" style={{ width: w(375), height: w(230) }} pointerEvents="box-none">
      <View style={{ alignItems: 'center', height: w(230 - 164 - 16), justifyContent: 'flex-end' }}>
        {_buildSliderWrap({ value: state.sliderValue, enabled: state.sliderEnabled, onChange: (v) => state.onSliderChanged(v) })}
      </View>
      <View
        testID="beauty-panel-body"
        style={[s().panel, { position: 'absolute', bottom: 0, width: w(375), height: w(164), borderTopLeftRadius: 10, borderTopRightRadius: 10 }]}
      >
        <View style={[s().row, { height: w(37), paddingHorizontal: w(16), paddingTop: w(14) }]}>
          <View style={s().row} role="tablist">
            {model.beautyItems.map((item, i) => {
              const selected = i === state.selectedLevelIndex;
              return (
                <Pressable
                  role="tab"
                  key={i}
                  testID="beauty-level-tab"
                  aria-selected={selected}
                  onPress={() => state.onTapLevel(i)}
                  style={{ marginRight: w(23), alignItems: 'center' }}
                >
                  <Text style={{ fontSize: sp(13), color: selected ? '#000000' : 'rgba(0,0,0,0.4)', fontWeight: selected ? '600' : '500' }}>
                    {item.headerItem.title}
                  </Text>
                  {selected ? <View style={{ width: w(15.5), height: w(2), borderRadius: 1, backgroundColor: '#000000', marginTop: w(2) }} /> : null}
                </Pressable>
              );
            })}
          </View>
          <Pressable role="button" testID="beauty-reset" onPress={() => state._clickResetBtn()} style={s().row}>
            <Image
              accessibilityLabel=""
              source={reset.icon === '' ? null : { uri: reset.icon }}
              cachePolicy="disk"
              contentFit="contain"
              style={{ width: w(14), height: w(14) }}
            />
            <Text style={{ marginLeft: w(4), fontSize: sp(13), color: 'rgba(0,0,0,0.4)' }}>{reset.title}</Text>
          </Pressable>
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          role="radiogroup"
          accessibilityLabel={level?.headerItem.title}
          style={{ marginTop: w(22) }}
          contentContainerStyle={{ paddingLeft: w(16) }}
        >
          {(level?.beautySetItems ?? []).map((item, i) => (
            <View key={i}>{_buildBeautyItemWrap({ item, selected: i === state.selectedItemIndex, onTap: () => state.onTapItem(i) })}</View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const s = scaledStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    panel: { backgroundColor: '#FFFFFF' },
    slider: { justifyContent: 'center' },
    track: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.6)', overflow: 'hidden' },
    thumb: { position: 'absolute', backgroundColor: '#FFFFFF', shadowColor: '#000000', shadowOpacity: 0.2, shadowRadius: 3, elevation: 2 },
    indicator: { position: 'absolute', top: 0, alignItems: 'center' },
    indicatorText: { color: '#FFFFFF', fontWeight: '600' },
  }),
);
