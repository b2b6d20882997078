/*
 * Draws three login dialogs: the consent block, the refusal of a new account and the calling-code
 * picker. The first two hold no state and hand every tap to the callbacks in args, so closing them
 * is up to the opener. The picker keeps its lists and search in a CitySelectState, announces a
 * choice through it and then closes itself. Styles are fetched inside each render through the
 * scaledStyles functions.
 */
import { useRef } from 'react';
import { Pressable, SectionList, StyleSheet, Text, TextInput, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popIfCurrent, useBuildContext } from '../../components/common/build_context';
import { TextLink } from '../../components/common/text_link';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { DialogProps } from '../../utils/router/dialog_params';
import type { CountryCodeModel } from '../../model/country_code_model';
import type { AppRoute } from '../../platform/navigation/app_route';

import { CitySelectState, headerText, type CountrySection } from './city_select_state';
import { PhoneCodeSearchIcon, PopClose } from './login_images';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';

/**
 * Colours the consent block's links and its button. The picker's index letters repeat the same
 * value as a literal, so a change here does not reach them.
 */
const LINK = '#774EF5';

/**
 * How far above the screen's foot the login page's lowest controls reach: its one-click button's top
 * (190 + 14 + 50), the phone button's (190 + 50) lower; with a gap of 12 over them.
 */
const LOGIN_CONTROLS_BAND = 254 + 12;

/**
 * The consent block: the agreement links, "已阅读并同意", and a close button below the card. Centred,
 * unless that would put its close over the login page's buttons: then it rises until the close is clear of them.
 */
export function LoginProtocolBlock({ args }: DialogProps<'LoginProtocolBlock'>) {
  // Two flexible spacers share the height left by the card and its close button, and the lower one
  // has a minimum of 266 units. On a height of 800 with a block of 300, equal shares would be 250
  // each; the lower spacer takes 266 and the upper one keeps 234, which lifts the block by 16.
  // With a block of 200 both get 300 and it stays centred.
  const s = blockStyles();
  // The container's box-none and the spacers' none let touches outside the card and the close
  // button pass to whatever lies beneath. The third agreement link appears only when the
  // operator's protocol has a name.
  return (
    <View style={s.fill} pointerEvents="box-none">
      <View style={s.spacer} pointerEvents="none" />
      <View style={s.card} testID="login-protocol-block">
        <Text role="heading" style={s.title}>
          温馨提示
        </Text>
        <Text style={s.text}>
          欢迎使用岚桥知音APP，请您充分阅读并理解
          <TextLink style={s.link} onPress={args.onAgreement}>
            《用户协议》
          </TextLink>
          和
          <TextLink style={s.link} onPress={args.onPrivate}>
            《隐私政策》
          </TextLink>
          {args.oprProtocal !== '' ? (
            <>
              及
              <TextLink style={s.link} onPress={args.onOprProtocal}>
                《{args.oprProtocal}》
              </TextLink>
            </>
          ) : null}
        </Text>
        <Pressable role="button" testID="login-protocol-agree" style={s.button} onPress={args.onAgree}>
          <Text style={s.buttonLabel}>已阅读并同意</Text>
        </Pressable>
      </View>
      <Pressable role="button" testID="login-protocol-close" style={s.close} onPress={args.onClose}>
        <PopClose size={w(32)} />
      </Pressable>
      <View style={[s.spacer, s.band]} pointerEvents="none" />
    </View>
  );
}

/**
 * band belongs to the lower spacer alone; on both of them the block would stay centred and lose
 * its room on short screens. The close button's margin and padding count as part of the block's
 * height.
 */
const blockStyles = scaledStyles(() =>
  StyleSheet.create({
    fill: { flex: 1, alignItems: 'center' },
    // Equal room above and below the block, the room below never less than the page's buttons take.
    spacer: { flex: 1 },
    band: { minHeight: w(LOGIN_CONTROLS_BAND) },
    card: {
      width: w(295),
      borderRadius: w(16),
      backgroundColor: '#FFFFFF',
      paddingHorizontal: w(24),
      paddingTop: w(24),
      paddingBottom: w(20),
      alignItems: 'center',
    },
    title: { fontSize: sp(18), fontWeight: '600', color: '#1A1A1A' },
    text: { marginTop: w(14), fontSize: sp(13), lineHeight: sp(20), color: '#8C8FA0' },
    link: { color: LINK },
    button: { marginTop: w(22), width: w(247), height: w(44), borderRadius: w(22), backgroundColor: LINK, alignItems: 'center', justifyContent: 'center' },
    buttonLabel: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
    close: { marginTop: w(24), padding: w(4) },
  }),
);

/** The recovery page's refusal: a small box whose one button leads back to the login entry page. */
export function NotCreateNewAccountDialog({ args }: DialogProps<'NotCreateNewAccountDialog'>) {
  // There is no close button here: the box offers onUseOtherPhone as its single way on.
  const s = refusalStyles();
  const onPress = () => {
    // A quick second tap is dropped, so the opener's callback does not run twice for one decision.
    if (fastClickUtil.isFastClick()) return;
    args.onUseOtherPhone();
  };
  return (
    <View style={s.fill} pointerEvents="box-none">
      <View style={s.box} testID="not-create-new-account">
        <Text style={s.text}>该手机号不可注册新的账号，请使用其他手机号注册</Text>
        <View style={s.divider} />
        <Pressable role="button" testID="not-create-new-account-button" style={s.button} onPress={onPress}>
          <Text style={s.buttonLabel}>使用其他手机号码</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box clips its content, which keeps the pressed area and the divider inside the rounded
 * corners.
 */
const refusalStyles = scaledStyles(() =>
  StyleSheet.create({
    fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    box: { width: w(270), borderRadius: w(12), backgroundColor: '#FFFFFF', overflow: 'hidden' },
    text: { paddingHorizontal: w(20), paddingVertical: w(24), fontSize: sp(15), color: '#1A1A1A', textAlign: 'center', lineHeight: sp(22) },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
    button: { height: w(48), alignItems: 'center', justifyContent: 'center' },
    buttonLabel: { fontSize: sp(16), color: '#FF3F5C' },
  }),
);

/**
 * The calling-code picker: the common entries and every country by letter, an index bar and a
 * search. Shown through `showCustomDialog`; it answers through the event "change-phone-code".
 */
export function CitySelectRoute(_props: { route: AppRoute }) {
  const context = useBuildContext();
  const state = usePageState(() => new CitySelectState(OrukZTConfigManager.instance));
  // Empty until the SectionList is mounted, and again while search results stand in its place;
  // that is why jumpTo calls through it with "?.".
  const list = useRef<SectionList<CountryCodeModel, CountrySection>>(null);
  const insets = useSafeAreaInsets();
  const s = pickerStyles();
  // The getter builds a new array at each read. Taking it once per render gives the list and
  // jumpTo the same sections, so an index found in one is valid in the other.
  const sections = state.sections;
  const choose = (entry: CountryCodeModel) => {
    // Without this guard a double tap could announce the code twice and try to close the page
    // twice.
    if (fastClickUtil.isFastClick()) return;
    // The choice is announced before the page is asked to close, while the picker is still the one
    // on show.
    state.choose(entry);
    popIfCurrent(context);
  };
  // Shared by the search results and the indexed list, so a country looks and reacts the same in
  // both.
  const row = (entry: CountryCodeModel) => (
    <Pressable role="button" testID={`country-${entry.code}`} style={s.row} onPress={() => choose(entry)}>
      <Text style={s.rowText}>{`${entry.name} +${entry.code}`}</Text>
    </Pressable>
  );
  // Serves both the first touch on the index bar and each move of the finger, hence no animation:
  // a new jump may follow at once.
  const jumpTo = (event: GestureResponderEvent, tags: readonly string[], barHeight: number) => {
    // Turns the touch's share of the bar into a tag index. With 5 tags and a height of 80, a
    // locationY of 40 gives floor(0.5 × 5) = 2, the third tag. A value of -10 is raised to 0, and
    // one of 90 gives 5 and is lowered to 4.
    const i = Math.min(tags.length - 1, Math.max(0, Math.floor((event.nativeEvent.locationY / barHeight) * tags.length)));
    // The index bar shows each tag once, so a tag is looked up by its text and leads to the first
    // section that carries it. With no countries at all nothing is found and the -1 stops the jump
    // below.
    const sectionIndex = sections.findIndex((section) => section.tag === tags[i]);
    // If the list reports that it cannot reach the section yet, its empty onScrollToIndexFailed
    // handler takes the report and the jump has no effect.
    if (sectionIndex >= 0) list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, animated: false, viewOffset: 0 });
  };
  const tags = state.indexTags;
  // Scales one tag's height and then multiplies, so the bar is as tall as its letters together: 5
  // tags take five times w(16).
  const barHeight = w(16) * tags.length;
  // The search results replace the indexed list only when there are some. An empty box, or a text
  // that matches no name, shows the indexed list with its bar.
  return (
    // Below the status bar, whatever its height: a fixed strip left a blank band where there is none.
    <View style={[s.page, { paddingTop: insets.top }]} testID="city-select">
      <View style={s.head}>
        <Text role="heading" style={s.headTitle}>
          选择国家和地区
        </Text>
        <Pressable role="button" testID="city-select-close" style={s.headClose} onPress={() => popIfCurrent(context)}>
          <Text style={s.headCloseText}>×</Text>
        </Pressable>
      </View>
      <View style={s.search}>
        <View style={s.searchIcon}>
          <PhoneCodeSearchIcon size={w(16)} />
        </View>
        <TextInput
          testID="city-select-search"
          style={s.searchInput}
          placeholder="搜索"
          placeholderTextColor="#999999"
          onChangeText={(text) => state.onSearch(text)}
        />
      </View>
      {state.searchResults.length > 0 ? (
        <View style={s.body}>
          {state.searchResults.map((entry) => (
            <View key={`${entry.name}-${entry.code}`}>{row(entry)}</View>
          ))}
        </View>
      ) : (
        <View style={s.body}>
          <SectionList
            ref={list}
            sections={sections}
            keyExtractor={(entry, i) => `${entry.name}-${entry.code}-${i}`}
            stickySectionHeadersEnabled
            renderSectionHeader={({ section }) => (
              <View style={s.header}>
                <Text style={s.headerText}>{headerText(section.tag)}</Text>
              </View>
            )}
            renderItem={({ item }) => row(item)}
            onViewableItemsChanged={({ viewableItems }) => {
              // No visible item gives undefined and keeps the current tag. While scrolling stays
              // within one group, onSusTagChanged sees the same tag and sets no state.
              const first = viewableItems[0]?.section as CountrySection | undefined;
              if (first !== undefined) state.onSusTagChanged(first.tag);
            }}
            onScrollToIndexFailed={() => undefined}
          />
          <View
            style={[s.indexBar, { height: barHeight }]}
            onStartShouldSetResponder={() => true}
            onResponderGrant={(e) => jumpTo(e, tags, barHeight)}
            onResponderMove={(e) => jumpTo(e, tags, barHeight)}
            testID="city-select-index"
          >
            {tags.map((tag) => (
              <Text key={tag} style={s.indexTag}>
                {tag}
              </Text>
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The height of indexTag has to equal the w(16) used for barHeight in the component; if one
 * changes alone, touches on the bar no longer match the letters drawn there. The bar is placed
 * absolutely over the list, so it takes no width from the rows.
 */
const pickerStyles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    head: { height: w(48), alignItems: 'center', justifyContent: 'center' },
    headTitle: { fontSize: sp(17), fontWeight: '600', color: '#1A1A1A' },
    headClose: { position: 'absolute', right: w(12), top: w(6), padding: w(6) },
    headCloseText: { fontSize: sp(24), color: '#666666' },
    search: {
      marginHorizontal: w(16),
      height: w(36),
      borderRadius: w(18),
      backgroundColor: '#F5F6FA',
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(12),
    },
    searchIcon: { marginRight: w(6) },
    searchInput: { flex: 1, fontSize: sp(14), height: w(36) },
    body: { flex: 1, marginTop: w(8) },
    header: { height: w(28), justifyContent: 'center', paddingLeft: w(16), backgroundColor: '#F5F6FA' },
    headerText: { fontSize: sp(12), color: '#999999' },
    row: { height: w(48), justifyContent: 'center', paddingLeft: w(16), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
    rowText: { fontSize: sp(15), color: '#1A1A1A' },
    indexBar: { position: 'absolute', right: w(4), top: w(40), width: w(20), alignItems: 'center' },
    indexTag: { height: w(16), fontSize: sp(11), color: '#774EF5' },
  }),
);
