import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { PlatformInfo } from '../../platform/device/platform_info';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { useBuildContext } from '../common/build_context';
import { guardedTap } from '../common/guarded_tap';
import { WheelList } from '../common/wheel_list';

import { BaseViewState, type BaseViewProps } from './base_view_state';
import { Mods } from './mods';
import { Cache } from './cache';

const HEADER_HEIGHT = 40;
const ITEM_EXTENT = 40;
/** The toolkit's selection band stands this far in from each side of its wheel. */
const BAND_INSET = 9;

/** A route by identity only: the view compares it with the navigator's top route. */
type RouteRef = { readonly id: number };

const RouteOfPicker = createContext<RouteRef | null>(null);

/** Carries the picker's route down to the view that closes it. */
function InheritRouteWidget({ route, children }: { route: RouteRef; children: ReactNode }) {
  return <RouteOfPicker.Provider value={route}>{children}</RouteOfPicker.Provider>;
}

/** The nearest picker route, or none outside one. */
function useInheritedRoute(): RouteRef | null {
  return useContext(RouteOfPicker);
}

function Column(props: { names: string[]; initialIndex: number; height: number; onSelected: (i: number) => void; testID: string }) {
  return (
    <View style={[styles().column, { height: props.height }]}>
      {/* A list of nothing but a blank name (the one city of "保密") is an empty list: no band with nothing in it. */}
      {props.names.every((name) => name === '') ? null : (
        <WheelList
          testID={props.testID}
          count={props.names.length}
          itemExtent={ITEM_EXTENT}
          height={props.height}
          bandInset={BAND_INSET}
          initialIndex={props.initialIndex}
          onSelected={props.onSelected}
          renderItem={(i) => (
            <Text numberOfLines={1} ellipsizeMode="clip" style={styles().item}>
              {props.names[i]}
            </Text>
          )}
        />
      )}
    </View>
  );
}

/** The province and city wheels, with the header of the sheet form or bare for embedding. */
export function BaseView(props: BaseViewProps) {
  const state = usePageState(() => new BaseViewState(props, Cache.instance));
  const { navigator } = useBuildContext();
  const route = useInheritedRoute();
  const close = (result?: unknown) => {
    if (navigator && route && navigator.currentRoute === route) navigator.pop(result);
  };
  const columnHeight = props.height - HEADER_HEIGHT;
  return (
    <View style={[styles().view, props.hideTitle ? null : styles().sheetTop]} testID="city-picker">
      {props.hideTitle ? null : (
        <View style={styles().header}>
          <Pressable role="button" testID="city-picker-cancel" style={styles().headerButton} onPress={guardedTap(() => close())}>
            <Text style={styles().cancel}>取消</Text>
          </Pressable>
          <Text role="heading" style={styles().title}>
            {props.title}
          </Text>
          <Pressable role="button" testID="city-picker-confirm" style={styles().headerButton} onPress={guardedTap(() => close(state.buildResult()))}>
            <Text style={styles().confirm}>确定</Text>
          </Pressable>
        </View>
      )}
      <View style={styles().columns}>
        <Column
          testID="city-picker-provinces"
          names={state.getProvinceItemList()}
          initialIndex={state.provinceIndex}
          height={columnHeight}
          onSelected={(i) => state.onProvinceChanged(i)}
        />
        <Column
          key={`city-${state.provinceVersion}`}
          testID="city-picker-cities"
          names={state.getCityItemList()}
          initialIndex={state.cityIndex}
          height={columnHeight}
          onSelected={(i) => state.onCityChanged(i)}
        />
        {state.shows(Mods.Area) ? (
          <Column
            key={`area-${state.cityVersion}`}
            testID="city-picker-areas"
            names={state.getAreaItemList()}
            initialIndex={state.areaIndex}
            height={columnHeight}
            onSelected={(i) => state.onAreaChanged(i)}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The sheet of the picker route: at most `height` high at the bottom, sliding up on entry. */
export function CityPickerSheet(props: { route: RouteRef; height: number; children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(props.height));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: !PlatformInfo.runsInBrowser }).start();
  }, [offset]);
  return (
    <InheritRouteWidget route={props.route}>
      <Animated.View style={[styles().sheet, { maxHeight: props.height, transform: [{ translateY: offset }] }]}>{props.children}</Animated.View>
    </InheritRouteWidget>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    view: { width: '100%', backgroundColor: '#FFFFFF' },
    // The sheet form's top corners are rounded as the app's other sheets are.
    sheetTop: { borderTopLeftRadius: w(12), borderTopRightRadius: w(12), overflow: 'hidden' },
    header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    headerButton: { height: HEADER_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
    cancel: { color: '#AAAAAA' },
    confirm: { color: '#774EF5' },
    title: { color: '#000000', fontSize: sp(17), fontWeight: '600' },
    columns: { flexDirection: 'row' },
    column: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center' },
    item: { textAlign: 'center' },
    sheet: { width: '100%', alignSelf: 'flex-end', marginTop: 'auto' },
  }),
);
