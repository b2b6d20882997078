import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { BackHandler, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Alpha } from '../../../components/city_picker/alpha';
import type { Point } from '../../../components/city_picker/point';
import { useBuildContext } from '../../../components/common/build_context';
import { KeyboardDismissArea } from '../../../components/common/keyboard_dismiss_area';
import { useAppScope } from '../../../generic/app_scope_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { PageProps } from '../../../utils/router/route_factory';

import { CitiesSelectorState, LETTER_HEADER_HEIGHT } from './cities_selector_state';
import { EditVisitedCityPageState } from './edit_visited_city_page_state';
import { LocationPin, RemoveMark, SearchIcon } from './edit_pictures';
import { PageTitleBar } from '../../../components/common/page_title_bar';

const HIGHLIGHT = '#F85AEF';

/** Route "/edit_visited_city": the cities the user has been to, picked from an A-Z list or a search. */
export function EditVisitedCityPage({ params }: PageProps<'EditVisitedCityPage'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const state = usePageState(() => new EditVisitedCityPageState(context, params.selectCities, appScope.editVisitedCities));
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      state.onBack();
      return true;
    });
    return () => sub.remove();
  }, [state]);
  const s = styles();
  return (
    <KeyboardDismissArea style={s.page} testID="edit-visited-city-page">
      <PageTitleBar
        title="我去过的地方"
        onBack={() => state.onBackTap()}
        backTestID="visited-back"
        right={{ text: '完成', onTap: () => state.onConfirmTap(), testID: 'visited-done', color: HIGHLIGHT }}
      />
      <Text style={s.remaining} testID="visited-remaining">
        {state.remainingText}
      </Text>
      {state.currentCities.length > 0 ? (
        <View style={s.chips}>
          {state.currentCities.map((name) => (
            <Pressable role="button" key={name} style={s.chip} onPress={() => state.onChipTap(name)} testID={`visited-chip-${name}`}>
              <Text style={s.chipText}>{name}</Text>
              <RemoveMark size={w(12)} />
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={s.search}>
        <SearchIcon size={w(16)} />
        <TextInput
          testID="visited-search"
          style={s.searchInput}
          placeholder="请输入城市名..."
          placeholderTextColor="#AAAAAA"
          returnKeyType="search"
          value={state.searchText}
          onChangeText={(text) => state.onSearchChanged(text)}
        />
        {state.searchText !== '' ? (
          <Pressable role="button" onPress={() => state.onClearTap()} testID="visited-search-clear" accessibilityLabel="清除">
            <Text style={s.clear}>×</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={s.listArea}>
        <EditVisitedCitiesSelector />
        {state.searchResults.length > 0 ? (
          <FlatList
            style={s.results}
            data={state.searchResults}
            keyExtractor={(p, i) => `${p.name ?? ''}-${i}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => <SearchResultRow city={item} searchText={state.searchText} onTap={() => state.onResultTap(item.name ?? '')} />}
          />
        ) : null}
      </View>
    </KeyboardDismissArea>
  );
}

function SearchResultRow({ city, searchText, onTap }: { city: Point; searchText: string; onTap: () => void }) {
  const s = styles();
  const name = city.name ?? '';
  const at = name.indexOf(searchText);
  return (
    <Pressable role="button" style={s.resultRow} onPress={onTap} testID={`visited-result-${name}`}>
      <LocationPin size={w(16)} />
      <View style={s.resultText}>
        {at < 0 ? (
          <Text style={s.resultName}>{name}</Text>
        ) : (
          <Text style={s.resultName}>
            {name.substring(0, at)}
            <Text style={{ color: HIGHLIGHT }}>{searchText}</Text>
            {name.substring(at + searchText.length)}
          </Text>
        )}
        <Text style={s.province}>{city.provinceName ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/** The A-Z list: the hot-cities block, one row per city under its letter, and the index bar. */
function EditVisitedCitiesSelector() {
  const appScope = useAppScope();
  const state = usePageState(() => new CitiesSelectorState(appScope.editVisitedCities));
  const list = useRef<FlatList<Point>>(null);
  useEffect(() => state.attachScroller({ jumpTo: (offset) => list.current?.scrollToOffset({ offset, animated: false }) }), [state]);
  const s = styles();
  const cities = state.cities;
  return (
    <View style={s.selector}>
      <FlatList
        ref={list}
        testID="visited-city-list"
        data={cities}
        keyExtractor={(p, i) => `${p.name ?? ''}-${i}`}
        initialNumToRender={30}
        ListHeaderComponent={
          <View onLayout={(e) => state.onHotBlockMeasured(e.nativeEvent.layout.height)}>
            {state.hotCities.length > 0 ? (
              <View style={s.hot} testID="visited-hot-block">
                <Text style={s.hotTitle}>热门城市</Text>
                <View style={s.hotChips}>
                  {state.hotCities.map((name) => (
                    <HotChip key={name} name={name} selected={state.isSelected(name)} onTap={() => state.onCityTap(name)} />
                  ))}
                </View>
              </View>
            ) : null}
          </View>
        }
        renderItem={({ item, index }) => {
          const letter = item.letter ?? '';
          const header = index === 0 || cities[index - 1].letter !== item.letter;
          const divider = index < cities.length - 1 && cities[index + 1].letter === item.letter;
          const name = item.name ?? '';
          return (
            <View>
              {header ? (
                <View style={s.letter}>
                  <Text style={s.letterText}>{letter.toUpperCase()}</Text>
                </View>
              ) : null}
              <Pressable
                role="button"
                style={s.cityRow}
                onPress={() => state.onCityTap(name)}
                onLayout={index === 0 ? (e) => state.onRowMeasured(e.nativeEvent.layout.height) : undefined}
                testID={`visited-city-${name}`}
              >
                <Text style={[s.cityName, { color: state.isSelected(name) ? '#F44ED4' : '#2A2A2A' }]}>{name}</Text>
              </Pressable>
              {divider ? <View style={s.hairline} /> : null}
            </View>
          );
        }}
      />
      <View style={s.alpha}>
        <Alpha
          letters={state.tags}
          fontSize={11}
          fontColor="#666666"
          touchedFontColor="#F85AEF"
          backgroundColor="transparent"
          touchedBackgroundColor="rgba(0,0,0,0.05)"
          onAlphaChange={(letter) => state.onTagTouched(letter)}
          onTouchEnd={() => state.onTagReleased()}
        />
      </View>
      {state.isTouchTagBar ? (
        <View style={s.tagCard} pointerEvents="none">
          <Text style={s.tagCardText}>{state.tagName}</Text>
        </View>
      ) : null}
    </View>
  );
}

function HotChip({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  const s = styles();
  return (
    <Pressable role="button" onPress={onTap} testID={`visited-hot-${name}`}>
      {selected ? (
        <LinearGradient colors={['#D456FF', '#FF4AC4']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={s.hotChip}>
          <Text style={[s.hotChipText, { color: '#FFFFFF' }]}>{name}</Text>
        </LinearGradient>
      ) : (
        <View style={[s.hotChip, s.hotChipPlain]}>
          <Text style={s.hotChipText}>{name}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    remaining: { fontSize: sp(14), color: '#2A2A2A', marginHorizontal: w(16), marginTop: w(8) },
    chips: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: w(16), marginTop: w(8) },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(10),
      height: w(30),
      borderRadius: w(15),
      backgroundColor: '#FDF0FC',
      marginRight: w(8),
      marginBottom: w(8),
    },
    chipText: { fontSize: sp(13), color: '#F44ED4', marginRight: w(4) },
    search: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: w(16),
      marginVertical: w(8),
      height: w(36),
      borderRadius: w(18),
      backgroundColor: '#F5F5F5',
      paddingHorizontal: w(12),
    },
    searchInput: { flex: 1, fontSize: sp(14), marginLeft: w(6), paddingVertical: 0 },
    clear: { fontSize: sp(18), color: '#999999', paddingHorizontal: w(4) },
    listArea: { flex: 1 },
    results: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
    resultRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: w(10) },
    resultText: { marginLeft: w(8) },
    resultName: { fontSize: sp(15), color: '#2A2A2A' },
    province: { fontSize: sp(12), color: '#999999', marginTop: w(2) },
    selector: { flex: 1 },
    hot: { paddingHorizontal: w(16), paddingBottom: w(10) },
    hotTitle: { fontSize: sp(14), color: '#999999', marginVertical: w(8) },
    hotChips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', width: w(320) },
    hotChip: { width: w(102), height: w(37), borderRadius: w(18.5), alignItems: 'center', justifyContent: 'center', marginBottom: w(10) },
    hotChipPlain: { borderWidth: 1, borderColor: '#E5E5E5' },
    hotChipText: { fontSize: sp(14), color: '#2A2A2A' },
    letter: { height: LETTER_HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: w(16), backgroundColor: '#F7F7F7' },
    letterText: { fontSize: sp(14), color: '#999999' },
    cityRow: { height: w(46), justifyContent: 'center', paddingHorizontal: w(16) },
    cityName: { fontSize: sp(15) },
    hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginLeft: w(16) },
    alpha: { position: 'absolute', right: 0, top: 0, bottom: w(24), justifyContent: 'center' },
    tagCard: {
      position: 'absolute',
      alignSelf: 'center',
      top: '40%',
      width: w(80),
      height: w(80),
      borderRadius: w(8),
      backgroundColor: 'rgba(0,0,0,0.54)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    tagCardText: { fontSize: sp(36), color: '#FFFFFF' },
  }),
);
