/*
 * Draws the profile editor from an EditPageState and passes taps, text changes and back presses to
 * that state's methods, keeping no edits of its own. In the other direction the state reaches the
 * screen through the object given to attachView, with which it scrolls, moves the focus and opens
 * wheel pickers. The rows show the state's copy of the user, while SlotPicture, BlockTitle and
 * InfoRow draw the parts that repeat.
 */
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../../generic/app_scope_context';
import { AssetImage, assetSource } from '../../../components/common/asset_image';
import { Picker } from '../../../components/picker/picker';
import { useBuildContext } from '../../../components/common/build_context';
import { growthRewardsPort, type TaskRewardDataModel } from '../../../kivo/components/growth_rewards_port';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { ServiceConnection } from '../../../utils/device/service_connection';
import type { PageProps } from '../../../utils/router/route_factory';
import { NO_PROFESSION } from './profile_fields';

import { _getItemNameIsDefault, choiceRows, EditPageState } from './edit_page_state';
import { AddPhotoPicture, RightArrow } from './edit_pictures';
import { NavTitle } from '../../../components/common/page_title_bar';

const ACCENT = '#F85AEF';

/** Route "/personal/edit": the own profile's pictures, basic information and self-introduction. */
export function EditPage({ params }: PageProps<'EditPage'>) {
  // The session and the visited-cities manager come from the app scope and are handed to the
  // state's constructor, so the state can be built with other ones, without this component.
  const appScope = useAppScope();
  const context = useBuildContext();
  const state = usePageState(
    () => new EditPageState(context, params.showType, params.source, appScope.session, appScope.editVisitedCities, ServiceConnection.instance),
  );
  const scroll = useRef<ScrollView>(null);
  const input = useRef<TextInput>(null);
  const { width } = useWindowDimensions();
  // The top inset is used twice: as the page's padding, which moves the scroll view down, and as
  // the header's `top`, because an absolutely placed view ignores its parent's padding.
  const insets = useSafeAreaInsets();
  // What attachView returns becomes the effect's cleanup. The effect runs again when the width or
  // the context changes, because the closures below capture both and would otherwise scroll by an
  // old width or open the picker on an old context.
  useEffect(
    () =>
      state.attachView({
        // The fraction is one of the window's width, not of its height or of the content: 0.5 on a
        // window 390 wide scrolls to y = 195.
        scrollToFraction: (f) => scroll.current?.scrollTo({ y: f * width, animated: true }),
        focusIntroduce: () => input.current?.focus(),
        blurIntroduce: () => input.current?.blur(),
        showWheels: (request) => {
          // A picker is built for each request. The request gives its height and row extent
          // unscaled, and w() is applied here, so a caller that scaled them itself would scale
          // them twice.
          const picker = new Picker<unknown>({
            adapter: request.adapter,
            titleText: request.title,
            title: (
              <Text role="heading" style={styles().pickerTitle}>
                {request.title}
              </Text>
            ),
            height: w(request.height),
            itemExtent: w(request.itemExtent),
            textStyle: { fontSize: sp(20) },
            textAlign: 'left',
            // Confirming hands back just the adapter; the request reads the chosen rows from it.
            onConfirm: (p) => request.onConfirm(p.adapter),
          });
          // The promise is not awaited, as the choice comes back through onConfirm.
          void picker.showModal(context);
        },
      }),
    [state, width, context],
  );
  useEffect(() => {
    // The two sides count the opposite way: onWillPop answers true when the page may go, while a
    // BackHandler listener returns true to say that the press is dealt with. Hence the negation:
    // when onWillPop answers false, the listener returns true and the system does not go back.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => !state.onWillPop());
    // Without the removal a closed page would go on answering the back button for whichever page
    // is shown next.
    return () => sub.remove();
  }, [state]);
  const s = styles();
  // This is the state's working copy, so an edit shows here before it is saved. The handlers below
  // call methods of the state and do not write to the copy themselves.
  const u = state._userInfo;
  // Decides whether the ring tone row is drawn. That row uses _videoRingtoneState as an index into
  // its three labels: 0 is not uploaded and adds the red dot, 1 is uploaded and has the normal
  // text colour, 2 is under review. A fourth value would need a fourth label, or the row would
  // show no text.
  const female = state.showsVideoRingTone;
  // A weight of 0 and NO_PROFESSION become an empty text, which leaves it to InfoRow to judge the
  // row as filled or not; a weight of 60 reads 60kg. Age and height get their unit whatever the
  // number is. The label doubles as the React key, so two rows must not share one. Rows whose
  // value is a plain field of the user come from choiceRows instead and are drawn after these.
  const basicRows: readonly { label: string; value: string; onTap: () => void; testID: string }[] = [
    { label: '年龄', value: `${u.age}周岁`, onTap: () => state._showAgePicker(), testID: 'edit-age' },
    { label: '身高', value: `${u.height}cm`, onTap: () => state._showHeightPickerModal(), testID: 'edit-height' },
    { label: '体重', value: u.weight === 0 ? '' : `${u.weight}kg`, onTap: () => state._showMyWeightPickerModal(), testID: 'edit-weight' },
    { label: '家乡', value: u.userLocation, onTap: () => void state._showLocationPicker(), testID: 'edit-location' },
    { label: '行业', value: u.profession === NO_PROFESSION ? '' : u.profession, onTap: () => state._showJobPickerModal(), testID: 'edit-profession' },
  ];
  // The header comes after the scroll view so that it is painted over it, and headerSpace, as high
  // as the header, keeps the first block from starting beneath it. With "handled", a tap on a row
  // works at once while the keyboard is open, and dragging the list takes the focus from the
  // introduction. Slot 0 is the avatar and albumSlots gives the others, so the label of slot 1
  // reads 第2张照片. The introduction turns red above the limit: 140 characters are still dark, 141
  // are red.
  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="edit-page">
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" onScrollBeginDrag={() => input.current?.blur()}>
        <View style={s.headerSpace} />
        <View style={s.avatarRow}>
          <BlockTitle title="头像" reward={state.rewardOf('portrait_pannel')} beside />
          <Pressable role="button" style={s.avatarRight} onPress={() => state.onImageTap(0)} testID="edit-avatar">
            <View style={s.avatar}>
              <SlotPicture uri={state._getImageUrl(0)} round={state.pictures.round} />
              {state._isAvatarInReview ? (
                <View style={s.review}>
                  <Text style={s.reviewText}>审核中</Text>
                </View>
              ) : null}
            </View>
            <RightArrow size={w(20)} />
          </Pressable>
        </View>
        <View style={s.divider} />
        <View style={s.block}>
          <BlockTitle title="个人相册" reward={state.rewardOf('albums_pannel')} />
          <View style={s.albums}>
            {state.albumSlots.map((i) => (
              <Pressable
                role="button"
                key={i}
                style={s.album}
                onPress={() => state.onImageTap(i)}
                testID={`edit-album-${i}`}
                accessibilityLabel={`第${i + 1}张照片`}
              >
                <SlotPicture uri={state._getImageUrl(i)} round={state.pictures.round} />
              </Pressable>
            ))}
          </View>
        </View>
        <View style={s.divider} />
        <View style={s.block}>
          <BlockTitle title="个人信息" reward={state.rewardOf('info_pannel')} />
          <View style={s.card}>
            <Pressable role="button" style={s.row} onPress={() => void state.onNickTap()} testID="edit-nick">
              <Text style={s.label}>昵称</Text>
              <View style={s.rowRight}>
                <Text style={[s.value, s.nick, _getItemNameIsDefault(u.nick) ? s.unfilled : null]} numberOfLines={1}>
                  {u.nick}
                </Text>
                <RightArrow size={w(12)} />
              </View>
            </Pressable>
            {state._showNameTip ? <Text style={s.nameTip}>昵称字数不能大于8</Text> : null}
            {basicRows.map((row) => (
              <InfoRow key={row.label} label={row.label} value={row.value} onTap={row.onTap} testID={row.testID} />
            ))}
            {choiceRows.map((row) => (
              <InfoRow key={row.key} label={row.label} value={u[row.field]} onTap={() => state.onChoiceRowTap(row)} testID={`edit-${row.key}`} />
            ))}
            <InfoRow label="我去过的地方" value={state.visitedCitiesText} onTap={() => state._showVisitedCities()} testID="edit-visited-cities" wide />
            {female ? (
              <Pressable role="button" style={s.row} onPress={() => state.onVideoRingToneTap()} testID="edit-ring-tone">
                <Text style={s.label}>视频彩铃</Text>
                <View style={s.rowRight}>
                  {state._videoRingtoneState === 0 ? <View style={s.dot} /> : null}
                  <Text style={[s.value, state._videoRingtoneState === 1 ? null : s.unfilled]}>
                    {['未上传', '已上传', '审核中'][state._videoRingtoneState]}
                  </Text>
                  <RightArrow size={w(12)} />
                </View>
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={s.divider} />
        <View style={s.block}>
          <BlockTitle title="自我介绍" reward={state.rewardOf('desc_pannel')} />
          <View style={s.introBox}>
            <TextInput
              ref={input}
              testID="edit-introduce"
              style={[s.introInput, { color: state.introduceText.length > 140 ? '#FF3B30' : '#333333' }]}
              multiline
              numberOfLines={10}
              value={state.introduceText}
              placeholder="点击输入你的自我介绍 (140字以内) "
              placeholderTextColor="#BBBBBB"
              selectionColor="#FF3B30"
              onChangeText={(text) => state.onIntroduceChanged(text)}
            />
            <Text style={s.counter}>{`${u.friendVoice.length}/140`}</Text>
          </View>
        </View>
        <View style={s.bottomSpace} />
      </ScrollView>
      <View style={[s.header, { top: insets.top }]}>
        <Pressable role="button" style={s.back} onPress={() => state.onBackTap()} testID="edit-back" accessibilityLabel="返回">
          <AssetImage name="images/ap_leading_back.png" style={s.backIcon} />
        </Pressable>
        <NavTitle>编辑资料</NavTitle>
        <Pressable role="button" style={s.save} onPress={() => state.onSaveTap()} testID="edit-save">
          <Text style={s.saveText}>保存</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A slot's picture, drawn afresh on each new `round`. */
function SlotPicture({ uri, round }: { uri: string | null; round: number }) {
  // An empty slot shows the add picture; the Pressable around it stays the same, so the tap goes
  // to onImageTap either way.
  if (uri === null) return <AddPhotoPicture />;
  // The key makes React mount a new Image when `round` changes. Without it an unchanged uri would
  // keep the mounted one, even if the picture behind that uri is another by now.
  return (
    <Image
      key={round}
      accessibilityLabel=""
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      placeholder={assetSource('images/ap_avatar_default.png')}
    />
  );
}

/** A block's title over its content, or `beside` it: level with the avatar at the row's right. */
function BlockTitle({ title, reward, beside }: { title: string; reward: TaskRewardDataModel | null; beside?: boolean }) {
  const s = styles();
  // Read from the port at each render and not at import, so a widget that is put into the port
  // later is found. It may be null, and then the title stands alone even if there is a reward.
  const RewardWidget = growthRewardsPort.current.editPageRewardWidget;
  return (
    <View style={[s.blockTitle, beside === true ? s.blockTitleBeside : null]}>
      <Text style={s.blockTitleText}>{title}</Text>
      {reward !== null && RewardWidget !== null ? <RewardWidget reward={reward} /> : null}
    </View>
  );
}

/**
 * One label and value line of the information card. A value that _getItemNameIsDefault takes for
 * unfilled is replaced by 未填写 in a paler grey, with a red dot before it that has its own testID.
 * `wide` lets the row grow beyond its usual height and caps the value's width, so a long list of
 * cities ends in an ellipsis and leaves the label its room.
 */
function InfoRow({ label, value, onTap, testID, wide }: { label: string; value: string; onTap: () => void; testID: string; wide?: boolean }) {
  const s = styles();
  // The nickname row above applies the same test but draws itself: it turns pale too, yet keeps
  // showing the nickname and has no dot.
  const unfilled = _getItemNameIsDefault(value);
  return (
    <Pressable role="button" style={[s.row, wide === true ? s.wideRow : null]} onPress={onTap} testID={testID}>
      <Text style={s.label}>{label}</Text>
      <View style={s.rowRight}>
        {unfilled ? <View style={s.dot} testID={`${testID}-dot`} /> : null}
        <Text style={[s.value, unfilled ? s.unfilled : null, wide === true ? s.wideValue : null]} numberOfLines={1}>
          {unfilled ? '未填写' : value}
        </Text>
        <RightArrow size={w(12)} />
      </View>
    </Pressable>
  );
}

/**
 * The sizes belong together. The header is 375 wide, and the card, its rows and the introduction
 * box are 343, which is 375 less the block's padding of 16 on both sides; a change of one needs
 * the others. The avatar and the dot are round because their radius is half their side, 32 of 64
 * and 4 of 8. The review veil lies over the whole avatar and is clipped to the circle by its
 * overflow. wideRow unsets the fixed height of row, so it must come after row in a style list.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    header: {
      position: 'absolute',
      left: 0,
      width: w(375),
      height: w(44),
      backgroundColor: '#FFFFFF',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    // As wide as the save button, so that the title between them stands at the bar's middle.
    back: { width: w(58), height: w(44), alignItems: 'flex-start', justifyContent: 'center', paddingLeft: w(10) },
    backIcon: { width: w(24), height: w(24) },
    save: { width: w(58), height: w(44), alignItems: 'flex-end', justifyContent: 'center', paddingRight: w(16) },
    saveText: { fontSize: sp(16), fontWeight: '600', color: ACCENT },
    headerSpace: { height: w(44) },
    bottomSpace: { height: w(40) },
    divider: { height: w(8), backgroundColor: '#F5F5F5' },
    avatarRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(16), paddingVertical: w(14) },
    avatarRight: { flexDirection: 'row', alignItems: 'center' },
    avatar: { width: w(64), height: w(64), borderRadius: w(32), overflow: 'hidden', backgroundColor: '#F2F2F2', marginRight: w(6) },
    review: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
    reviewText: { fontSize: sp(10), color: '#FFFFFF' },
    block: { paddingHorizontal: w(16), paddingVertical: w(14) },
    blockTitle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginBottom: w(10) },
    blockTitleBeside: { alignSelf: 'center', marginBottom: 0 },
    blockTitleText: { fontSize: sp(15), fontWeight: '600', color: '#000000', marginRight: w(7) },
    albums: { flexDirection: 'row', flexWrap: 'wrap' },
    album: { width: w(62), height: w(62), borderRadius: w(8), overflow: 'hidden', backgroundColor: '#F2F2F2', marginRight: w(8), marginBottom: w(8) },
    card: { width: w(343), borderRadius: w(10), backgroundColor: '#FFFFFF' },
    row: { width: w(343), height: w(49), marginBottom: 0.5, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    wideRow: { height: undefined, minHeight: w(49) },
    label: { fontSize: sp(14), color: 'rgba(0,0,0,0.8)' },
    rowRight: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 1 },
    value: { fontSize: sp(14), color: '#6E6E6E', marginHorizontal: w(4), textAlign: 'right' },
    nick: { width: w(200) },
    wideValue: { maxWidth: w(220) },
    unfilled: { color: 'rgba(0,0,0,0.4)' },
    dot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: '#FF3B30', marginRight: w(5.5) },
    nameTip: { fontSize: sp(12), color: '#FF3B30', textAlign: 'right', marginBottom: w(4) },
    introBox: { width: w(343), height: w(171), borderRadius: w(8), borderWidth: StyleSheet.hairlineWidth, borderColor: '#E5E5E5', backgroundColor: '#F8F8F8' },
    introInput: { flex: 1, fontSize: sp(14), padding: w(10), textAlignVertical: 'top' },
    pickerTitle: { fontSize: sp(17), fontWeight: '600', color: '#000000' },
    counter: { position: 'absolute', right: w(8), bottom: w(8), fontSize: sp(12), color: '#BBBBBB' },
  }),
);
