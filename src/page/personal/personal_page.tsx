import { Image } from 'expo-image';
import { useEffect, useRef, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../generic/app_scope_context';
import { AssetImage, registerAssetImages } from '../../components/common/asset_image';
import { useBuildContext } from '../../components/common/build_context';
import { UserRoleType } from '../../components/common/user_icon_config';
import type { KivoPersonalItemModel } from '../../kivo/components/female_introduce/kivo_female_introduce_network';
import { growthRewardsPort } from '../../kivo/components/growth_rewards_port';
import { dailySignInPort } from '../../kivo/kivo_sign/daily_sign_in_port';
import { bannerName } from '../../kivo/pages/home/home_tab/banner_carousel';
import { KivoUserIconWidget } from '../../kivo/widget/kivo_user_icon';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { useAutoplay, useShown } from '../../platform/ui/shown';
import type { JsonObject } from '../../utils/json/json_reader';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { MainBackground } from '../login/login_images';

import { MinePageNav } from './mine_page_nav';
import { SettingsGear } from './personal_images';
import { PersonalPageState } from './personal_page_state';
import { ListItemType, type PersonalRow } from './personal_rows';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { UserCacheManager } from '../../control/user/user_cache_manager';
import { ServiceConnection } from '../../utils/device/service_connection';
import { FingerTapArea } from '../../platform/ui/finger_tap_area';

registerAssetImages({
  'images/ap_kivo_mine_price_setting.png': require('./images/ap_kivo_mine_price_setting.png'),
  'images/ap_kivo_mine_video_price_setting.png': require('./images/ap_kivo_mine_video_price_setting.png'),
  'images/ap_kivo_wechat_set_icon.png': require('./images/ap_kivo_wechat_set_icon.png'),
  'images/ap_kivo_mine_task_center.png': require('./images/ap_kivo_mine_task_center.png'),
  'images/ap_kivo_mine_wealth_level.png': require('./images/ap_kivo_mine_wealth_level.png'),
  'images/ap_kivo_mine_charm_level.png': require('./images/ap_kivo_mine_charm_level.png'),
  'images/ap_personal_video_setup.png': require('./images/ap_personal_video_setup.png'),
  'images/ap_personal_config_attest.png': require('./images/ap_personal_config_attest.png'),
  'images/ap_personal_not_disturb.png': require('./images/ap_personal_not_disturb.png'),
  'images/ap_mine_bind_family_leader.png': require('./images/ap_mine_bind_family_leader.png'),
  'images/ap_kivo_mine_question.png': require('./images/ap_kivo_mine_question.png'),
  'images/ap_kivo_personal_feamle_reward.png': require('./images/ap_kivo_personal_feamle_reward.png'),
  'images/ap_personal_income_diamond.png': require('./images/ap_personal_income_diamond.png'),
  'images/ap_personal_income_wallet.png': require('./images/ap_personal_income_wallet.png'),
  'images/ap_set_up_right_arrow.png': require('./images/ap_set_up_right_arrow.png'),
});

function useAppNavigator(): AppNavigator {
  const appScope = useAppScope();
  const navigator = useBuildContext().navigator ?? appScope.navigators.root;
  if (navigator === null) throw new Error('the Mine tab needs a navigator');
  return navigator;
}

const text = (map: JsonObject, key: string, absent: string): string => (typeof map[key] === 'string' ? (map[key] as string) : absent);

/** How far below her row's top the one-time guide's lit row, arrow, title and button reach (design units). */
const REWARD_GUIDE_EXTENT = 151;
/** The main tab's bar over the foot of the tab, as the tab's own end space leaves room for it (design units). */
const TAB_BAR_ROOM = 70;

function windowBox(view: View): Promise<{ top: number; bottom: number }> {
  return new Promise((resolve) => view.measureInWindow((_x, y, _width, height) => resolve({ top: y, bottom: y + height })));
}

/**
 * Where the "新人收益特权" row stands for the guide. A row so low that the guide's button would fall
 * under the main tab's bar is first scrolled up by the difference, so she can reach the button.
 */
async function rewardRowTop(row: View | null, page: View | null, scroller: ScrollView | null, scrolledY: number, bottomInset: number): Promise<number | null> {
  if (row === null) return null;
  const { top } = await windowBox(row);
  if (page === null || scroller === null) return top;
  const excess = top + w(REWARD_GUIDE_EXTENT + TAB_BAR_ROOM) + bottomInset - (await windowBox(page)).bottom;
  if (excess <= 0) return top;
  scroller.scrollTo({ y: scrolledY + excess, animated: false });
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  return (await windowBox(row)).top;
}

/** The Mine tab ("我的"), also the route "/personal/index". */
export function PersonalPage() {
  const appScope = useAppScope();
  const navigator = useAppNavigator();
  const rewardBlock = useRef<View>(null);
  const pageView = useRef<View>(null);
  const scroller = useRef<ScrollView>(null);
  const scrolledY = useRef(0);
  const state = usePageState(
    () => new PersonalPageState(navigator, appScope.session, OrukZTConfigManager.instance, UserCacheManager.instance, ServiceConnection.instance),
  );
  const insets = useSafeAreaInsets();
  useEffect(
    () => state.attachRewardBlock(() => rewardRowTop(rewardBlock.current, pageView.current, scroller.current, scrolledY.current, insets.bottom)),
    [state, insets.bottom],
  );
  const shown = useShown();
  useEffect(() => state.inSightChanged(shown), [state, shown]);
  const { width, height } = useWindowDimensions();
  state.build();
  const s = styles();
  const SignCard = dailySignInPort.current.kivoMineSignWidget;
  const RewardIntro = growthRewardsPort.current.kivoPersonalNewFemaleRewardIntro;
  return (
    <View ref={pageView} style={s.page} testID="personal-page">
      <View style={StyleSheet.absoluteFill}>
        <MainBackground width={width} height={height} />
      </View>
      <ScrollView
        ref={scroller}
        scrollEventThrottle={16}
        onScroll={(e) => {
          scrolledY.current = e.nativeEvent.contentOffset.y;
          state.onScroll(e.nativeEvent.contentOffset.y / (width / 375));
        }}
      >
        <PersonalBasicInfo state={state} topInset={insets.top} />
        <PersonalIncomeWrap state={state} />
        {state._bannerList.length > 0 ? <BannerStrip state={state} /> : null}
        {SignCard !== null && state.showsSignCard ? (
          <View style={{ marginTop: w(8), marginBottom: w(2) }}>
            <SignCard />
          </View>
        ) : null}
        <View style={s.card} testID="personal-rows">
          {state._personalItemList.map((item, i) => (
            <ServerRow key={`server-${i}-${state.pictures.round}`} item={item} state={state} />
          ))}
          {state.showsNewFemaleRewardBlock ? <NewFemaleRewardRow ref={rewardBlock} state={state} /> : null}
          {state.rows.map((row) => (
            <FixedRow key={`${row.type}-${state.pictures.round}`} row={row} state={state} />
          ))}
        </View>
        <View style={{ height: w(70) }} />
      </ScrollView>
      {state._isShowNav ? <MinePageNav /> : null}
      <Pressable role="button" style={[s.settings, { top: w(50) }]} onPress={() => state.onSettingsTap()} testID="personal-settings" accessibilityLabel="设置">
        <SettingsGear size={w(30)} />
      </Pressable>
      {RewardIntro !== null && state.showsNewFemaleRewardIntro ? (
        <View style={StyleSheet.absoluteFill}>
          <RewardIntro offsetY={state._femaleRewardOffsetY} onClose={() => state.closeNewFemaleRewardIntro()} />
        </View>
      ) : null}
    </View>
  );
}

function PersonalBasicInfo({ state, topInset }: { state: PersonalPageState; topInset: number }) {
  const s = styles();
  const user = state.currentUser;
  const EditEnterReward = growthRewardsPort.current.editEnterRewardWidget;
  return (
    <View style={{ marginTop: topInset }}>
      <Text style={s.pageTitle}>我的</Text>
      <View style={s.headerCard}>
        {/* The row holds the avatar's and the copy's buttons, so it only takes a finger's tap; its button for a
            keyboard and a screen reader is the nick, which opens the same page. */}
        <FingerTapArea style={s.userRow} onPress={() => void state.onUserRowTap()} testID="personal-user-row">
          <KivoUserIconWidget
            key={state.pictures.round}
            config={{ width: 58, height: 58, radius: 8, roleType: UserRoleType.userRoleTypeMine, userInfo: user, onTap: () => undefined }}
          />
          <View style={s.userText}>
            <Pressable role="button" onPress={() => void state.onUserRowTap()}>
              <Text style={s.nick} numberOfLines={1} testID="personal-nick">
                {user?.nick ?? ''}
              </Text>
            </Pressable>
            <Pressable role="button" style={s.idLine} onPress={() => state.onIdTap()} testID="personal-copy-id">
              <View style={s.idBadge}>
                <Text style={s.idLabel}>ID</Text>
              </View>
              <View style={s.idBox}>
                <Text style={s.idText}>{String(user?.id ?? '')}</Text>
              </View>
              <View style={s.copyBox}>
                <Text style={s.copyText}>复制</Text>
              </View>
            </Pressable>
          </View>
          {EditEnterReward !== null ? <EditEnterReward type="person" /> : null}
          <AssetImage name="images/ap_set_up_right_arrow.png" style={s.arrow} />
        </FingerTapArea>
        {state._relationList.length > 0 ? (
          <View style={s.relations} testID="personal-relations">
            {state._relationList.map((item, i) => (
              <Pressable role="button" key={i} style={s.relation} onPress={() => state.openServerLink(text(item, 'url', ''))}>
                <Text style={s.relationCount}>{text(item, 'sub_title', '0')}</Text>
                <Text style={s.relationLabel}>{text(item, 'title', '')}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

function PersonalIncomeWrap({ state }: { state: PersonalPageState }) {
  const s = styles();
  return (
    <View style={[s.income, { justifyContent: state.showsBalanceCard ? 'space-between' : 'flex-start' }]}>
      {state.showsBalanceCard ? (
        <MoneyCard
          label="我的余额(钻)"
          value={state.diamondText}
          picture="images/ap_personal_income_diamond.png"
          tint="#F3EEFF"
          onTap={() => state.onBalanceCardTap()}
          testID="personal-balance"
        />
      ) : null}
      {state.showsWalletCard ? (
        <MoneyCard
          label="我的钱包(元)"
          value={state.walletText}
          picture="images/ap_personal_income_wallet.png"
          tint="#FFF4E8"
          onTap={() => state.onWalletCardTap()}
          testID="personal-wallet"
        />
      ) : null}
    </View>
  );
}

function MoneyCard(props: { label: string; value: string; picture: string; tint: string; onTap: () => void; testID: string }) {
  const s = styles();
  return (
    <Pressable role="button" style={[s.moneyCard, { backgroundColor: props.tint }]} onPress={props.onTap} testID={props.testID}>
      <AssetImage name={props.picture} style={s.moneyPicture} />
      <Text style={s.moneyLabel}>{props.label}</Text>
      <Text style={s.moneyValue} testID={`${props.testID}-value`}>
        {props.value}
      </Text>
    </Pressable>
  );
}

/** The banners of the tab "profile": a strip that pages by itself only with more than one banner. */
function BannerStrip({ state }: { state: PersonalPageState }) {
  const s = styles();
  const scroll = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const [stripWidth, setStripWidth] = useState(w(347));
  const banners = state._bannerList;
  const autoplay = state.bannersAutoplay;
  useAutoplay(() => setPage((p) => (p + 1) % banners.length), 3000, autoplay);
  useEffect(() => scroll.current?.scrollTo({ x: page * stripWidth, animated: true }), [page, stripWidth]);
  return (
    <View style={s.banners} onLayout={(e: LayoutChangeEvent) => setStripWidth(e.nativeEvent.layout.width)} testID="personal-banners">
      <ScrollView ref={scroll} horizontal pagingEnabled showsHorizontalScrollIndicator={false} scrollEnabled={autoplay}>
        {banners.map((banner, i) => (
          <Pressable
            role="button"
            accessibilityLabel={bannerName(banner)}
            key={i}
            onPress={() => state.onBannerTap(banner)}
            style={{ width: stripWidth, height: '100%' }}
          >
            <Image
              source={{ uri: text(banner, 'pic_url', '') }}
              placeholder={null}
              contentFit="cover"
              cachePolicy="disk"
              style={s.bannerImage}
              accessibilityLabel={text(banner, 'title', '')}
            />
          </Pressable>
        ))}
      </ScrollView>
      <View style={[s.dots, { opacity: banners.length === 1 ? 0 : 1 }]}>
        {banners.map((_banner, i) => (
          <View key={i} style={[s.dot, { backgroundColor: i === page ? '#FFFFFF' : 'rgba(255,255,255,0.7)' }]} />
        ))}
      </View>
    </View>
  );
}

/** A row the service lists: its picture, title, red note and arrow, in the fixed rows' measures. */
export function ServerRow({ item, state }: { item: KivoPersonalItemModel; state: PersonalPageState }) {
  const s = styles();
  return (
    <Pressable role="button" style={s.row} onPress={() => state.openServerLink(item.url)} testID="personal-server-row">
      <Image accessibilityLabel="" source={item.icon === '' ? null : { uri: item.icon }} cachePolicy="disk" style={s.rowIcon} testID="personal-icon" />
      <Text style={s.rowTitle}>{item.title}</Text>
      <View style={s.rowRight}>
        <Text style={s.tip}>{item.tip}</Text>
        <AssetImage name="images/ap_set_up_right_arrow.png" style={s.arrow} testID="personal-arrow" />
      </View>
    </Pressable>
  );
}

/** The promoted woman's row to her earnings page, over a line that starts 16 in. */
export function NewFemaleRewardRow({ state, ref }: { state: PersonalPageState; ref?: Ref<View> }) {
  const s = styles();
  return (
    <Pressable role="button" ref={ref} style={s.rewardBlock} onPress={() => state.onNewFemaleRewardTap()} testID="personal-female-reward">
      <AssetImage name="images/ap_kivo_personal_feamle_reward.png" style={s.rewardIcon} />
      <Text style={s.rewardTitle}>新人收益特权</Text>
      <View style={s.rowRight}>
        <Text style={s.rewardHint}>如何边聊天边赚钱？收益提升25%</Text>
        <AssetImage name="images/ap_set_up_right_arrow.png" style={s.arrow} />
      </View>
      <View style={s.rewardLine} testID="personal-female-reward-line" />
    </Pressable>
  );
}

/** One of the card's fixed rows: icon, title and second line, and its right-hand part ending in the arrow. */
export function FixedRow({ row, state }: { row: PersonalRow; state: PersonalPageState }) {
  const s = styles();
  const notDisturb = row.type === ListItemType.notDisturb;
  const TaskReward = growthRewardsPort.current.taskCenterEnterRewardWidget;
  const body = (
    <>
      <AssetImage name={row.icon} style={s.rowIcon} testID="personal-icon" />
      <View style={s.rowTexts}>
        <Text style={s.rowTitle}>{row.title}</Text>
        {row.subtitle !== null ? <Text style={s.rowSubtitle}>{row.subtitle}</Text> : null}
      </View>
      <View style={s.rowRight}>
        {notDisturb ? (
          <View style={{ transform: [{ scale: 0.7 }] }}>
            <Switch
              value={state._isNotDisturb}
              onValueChange={() => state.onNotDisturbSwitchTap()}
              accessibilityLabel={row.title}
              testID="personal-not-disturb-switch"
            />
          </View>
        ) : null}
        {row.trailing !== null ? <Text style={[s.rowTrailing, notDisturb && s.switchState]}>{row.trailing}</Text> : null}
        {row.type === ListItemType.taskCenter && TaskReward !== null ? (
          <View style={s.taskReward} testID="personal-task-reward">
            <TaskReward />
          </View>
        ) : null}
        <AssetImage name="images/ap_set_up_right_arrow.png" style={s.arrow} testID="personal-arrow" />
      </View>
    </>
  );
  // The do-not-disturb row is no control of its own: its switch is.
  return notDisturb ? (
    <View style={s.row} testID={`personal-row-${row.type}`}>
      {body}
    </View>
  ) : (
    <Pressable role="button" style={s.row} onPress={() => state.onRowTap(row)} testID={`personal-row-${row.type}`}>
      {body}
    </Pressable>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    pageTitle: { marginHorizontal: w(14), marginTop: w(20), marginBottom: w(18), paddingLeft: w(6), fontSize: sp(20), fontWeight: '700', color: '#1C1445' },
    headerCard: { marginHorizontal: w(14), padding: w(14), borderRadius: w(10), backgroundColor: '#FFFFFF' },
    userRow: { flexDirection: 'row', alignItems: 'center' },
    userText: { flex: 1, marginLeft: w(9) },
    nick: { fontSize: sp(20), lineHeight: w(24), fontWeight: '600', color: '#1C1445' },
    idLine: { flexDirection: 'row', alignItems: 'center', marginTop: w(6) },
    idBadge: {
      height: w(16),
      paddingHorizontal: w(5),
      borderTopLeftRadius: w(8),
      borderBottomLeftRadius: w(8),
      backgroundColor: '#1C1445',
      justifyContent: 'center',
    },
    idLabel: { fontSize: sp(9), color: '#FFFFFF', fontWeight: '700' },
    idBox: {
      height: w(16),
      paddingHorizontal: w(5),
      borderTopRightRadius: w(4),
      borderBottomRightRadius: w(4),
      backgroundColor: '#FFFFFF',
      borderWidth: 0.5,
      borderColor: '#1C1445',
      justifyContent: 'center',
    },
    idText: { fontSize: sp(9), color: '#1C1445' },
    copyBox: { width: w(25), height: w(16), marginLeft: w(4), justifyContent: 'center', alignItems: 'center' },
    copyText: { fontSize: sp(11), color: '#7B4DFF' },
    relations: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(24), paddingTop: w(16) },
    relation: { alignItems: 'center' },
    relationCount: { fontSize: sp(19), fontWeight: '700', color: '#1C1445' },
    relationLabel: { marginTop: w(2), fontSize: sp(12), color: '#8C879C' },
    income: { flexDirection: 'row', marginTop: w(8), paddingHorizontal: w(16) },
    moneyCard: { width: w(170), height: w(65), borderRadius: w(10), paddingHorizontal: w(12), justifyContent: 'center', overflow: 'hidden' },
    moneyPicture: { position: 'absolute', right: 0, bottom: 0, width: w(65), height: w(65) },
    moneyLabel: { fontSize: sp(12), color: '#6B6680' },
    moneyValue: { marginTop: w(4), fontSize: sp(20), fontWeight: '700', color: '#1C1445' },
    banners: { width: w(347), height: w(100), marginHorizontal: w(14), marginTop: w(8), borderRadius: w(12), overflow: 'hidden' },
    bannerImage: { width: '100%', height: '100%', borderRadius: w(12) },
    dots: { position: 'absolute', bottom: w(6), left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
    dot: { width: w(7), height: w(7), borderRadius: w(3.5), marginHorizontal: w(1.5) },
    card: { width: w(347), marginHorizontal: w(14), marginVertical: w(8), borderRadius: w(10), backgroundColor: '#FFFFFF', overflow: 'hidden' },
    row: { height: w(55), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
    rowIcon: { width: w(30), height: w(30), marginRight: w(10) },
    rowTexts: { flex: 1 },
    rowTitle: { flexShrink: 1, fontSize: sp(16), color: '#1C1445' },
    rowSubtitle: { marginTop: w(2), fontSize: sp(12), color: '#8C879C' },
    rowRight: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
    rowTrailing: { marginRight: w(4), fontSize: sp(16), color: '#8C879C' },
    // The switch's own word is sized as the rows' other short notes; the count of open checks is a row's title size.
    switchState: { fontSize: sp(12) },
    tip: { marginRight: w(4), fontSize: sp(12), color: '#FA5151' },
    taskReward: { marginRight: w(2) },
    arrow: { width: w(9), height: w(9) },
    rewardBlock: { height: w(55), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
    rewardLine: { position: 'absolute', left: w(16), bottom: 0, width: w(343), height: w(0.5), backgroundColor: '#EEEEEE' },
    rewardIcon: { width: w(24), height: w(24), marginRight: w(8) },
    rewardTitle: { fontSize: sp(14), color: '#1C1445' },
    rewardHint: { marginRight: w(4), fontSize: sp(12), color: '#FA5151' },
    settings: { position: 'absolute', right: w(14), width: w(30), height: w(30) },
  }),
);
