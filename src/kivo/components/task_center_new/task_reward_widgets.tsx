/*
 * Draws the red reward hints around the profile edit page and the task centre, and the dialog
 * shown on leaving the edit page. The hints at the entry points subscribe to values held by
 * TaskCenterControllerNew and render null when there is nothing to show, so a change in the
 * controller makes them appear or vanish without the parent passing anything. The pill and the
 * dialog are instead handed their model by the caller. The dialog keeps no state and forwards its
 * two buttons to callbacks in its arguments.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Path } from 'react-native-svg';

import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { useListenable } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import type { EditEnterRewardType } from '../growth_rewards_port';
import { TaskCenterControllerNew } from '../task_center/task_center_controller_new';

import type { TaskRewardDataModel } from './task_center_models';
import { useDrawingId } from '../../../components/common/drawing_id';
import { KivoVerticalSwiper } from '../../widget/kivo_vertical_swiper';

const REWARD_RED = '#FF5349';
/** The carousel's size, in unscaled units. */
const CAROUSEL_WIDTH = 150;
/**
 * The swiper and each page share this size, so one page fills the window. The row inside is 36
 * high and centred, which leaves (55 - 36) / 2 = 9.5 above and below it.
 */
const CAROUSEL_HEIGHT = 55;
/**
 * Height of the speech tag's tail. The path that draws the tail and the badge's top padding both
 * use it, so the text stays below the tail when it changes.
 */
const BADGE_TAIL = w(5);

/** The pill of a reward hint beside a block title of the profile edit page. */
export function EditPageRewardWidget({ reward }: { reward: TaskRewardDataModel }) {
  const s = styles();
  return (
    <View style={s.pill} testID="edit-page-reward">
      <Text style={s.pillText} numberOfLines={1}>
        {reward.text}
      </Text>
      <Image accessibilityLabel="" source={{ uri: reward.icon }} style={s.icon} contentFit="contain" />
    </View>
  );
}

/** The edit-page task hint on the ways into the edit page: the Mine tab's own card, or the newer own profile's header badge. */
export function EditEnterRewardWidget({ type }: { type: EditEnterRewardType }) {
  const s = styles();
  // The subscription comes before both early returns, because hooks must run in the same order on
  // every render, whether or not there is a hint.
  const reward = useListenable(TaskCenterControllerNew.editEnterRewardData).value;
  if (reward === null) return null;
  // 'person' gets plain right-aligned text in a fixed 150 by 36 box; the other type falls through
  // to the badge. Both show the text alone and ignore the model's icon.
  if (type === 'person') {
    return (
      <View style={s.personEnter} testID="edit-enter-reward-person">
        <Text style={s.personEnterText} numberOfLines={1}>
          {reward.text}
        </Text>
      </View>
    );
  }
  // The background is the first child and absolutely filled, so the text that follows is painted
  // on top of it and the background takes no room in the layout.
  return (
    <View style={s.badge} testID="edit-enter-reward-user-page">
      <EditEnterBadgeBackground />
      <Text style={s.badgeText} numberOfLines={1}>
        {reward.text}
      </Text>
    </View>
  );
}

/** The badge's red speech tag, whose tail points up at the edit button above it. */
function EditEnterBadgeBackground() {
  // The path's fill refers to the gradient by this id, so the definition and the url(#...) must
  // keep using the same value.
  const editEnterBadgeId = useDrawingId('editEnterBadge');
  const width = w(102);
  const height = w(26);
  // Half the height of the body without its tail, which makes both ends full semicircles: in
  // unscaled units (26 - 5) / 2 = 10.5.
  const r = (height - BADGE_TAIL) / 2;
  // Horizontal position of the tail's tip, measured from the right edge: 102 - 24 = 78 in unscaled
  // units.
  const tail = width - w(24);
  // Clockwise outline from the top left. In unscaled units it runs along y = 5 to x = 73, up to
  // the tip at (78, 0), down to (83, 5), on to x = 91.5, round the right end to y = 26, back to x
  // = 10.5 and round the left end. The tail's foot must stay between the two ends, here 10.5 and
  // 91.5, or the top edge would double back on itself.
  const d = `M${r} ${BADGE_TAIL} H${tail - w(5)} L${tail} 0 L${tail + w(5)} ${BADGE_TAIL} H${width - r} A${r} ${r} 0 0 1 ${width - r} ${height} H${r} A${r} ${r} 0 0 1 ${r} ${BADGE_TAIL} Z`;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Defs>
        <TwoStopGradient id={editEnterBadgeId} from="#FF7A59" to="#FF3D5C" across />
      </Defs>
      <Path d={d} fill={`url(#${editEnterBadgeId})`} />
    </Svg>
  );
}

/** The Mine tab's task-centre row hints: a vertical carousel that turns by itself; nothing without hints. */
export function TaskCenterEnterRewardWidget() {
  const list = useListenable(TaskCenterControllerNew.taskCenterEnterCarouseList).value;
  // An empty list stops here, so RewardCarousel can count on at least one hint.
  if (list.length === 0) return null;
  return <RewardCarousel list={list} />;
}

function RewardCarousel({ list }: { list: readonly TaskRewardDataModel[] }) {
  const s = styles();
  // Builds the page for one index. list[index] is destructured without a check, so the index must
  // lie between 0 and list.length - 1, which is why count is taken from the same list.
  const hint = (index: number) => {
    const { text, icon } = list[index];
    return (
      <View style={s.carouselPage}>
        <View style={s.carouselItem}>
          <Text style={s.carouselText} numberOfLines={1}>
            {text}
          </Text>
          <Image accessibilityLabel="" source={{ uri: icon }} style={s.icon} contentFit="contain" />
        </View>
      </View>
    );
  };
  return (
    <View testID="task-center-enter-reward">
      <KivoVerticalSwiper count={list.length} width={CAROUSEL_WIDTH} height={CAROUSEL_HEIGHT} page={hint} />
    </View>
  );
}

/** The reward offered when the user leaves the edit page: cancel leaves, confirm stays; the actions decide. */
export function EditBackRewardDialog({ args }: DialogProps<'EditBackRewardDialog'>) {
  const s = styles();
  // The dialog does not close itself. Both callbacks are optional, and a press without one does
  // nothing, so whoever opens the dialog has to supply the closing and leaving.
  const { model } = args;
  // The reward is a Text nested in the content Text, so it continues the same sentence and wraps
  // with it while keeping its own red colour.
  return (
    <View style={s.area} testID="edit-back-reward-dialog">
      <View style={s.card}>
        <View style={s.titleRow}>
          <Text role="heading" style={s.title}>
            {model.title}
          </Text>
          {model.titleIcon === '' ? null : <Image accessibilityLabel="" source={{ uri: model.titleIcon }} style={s.titleIcon} contentFit="contain" />}
        </View>
        <Text style={s.content}>
          {model.content}
          <Text style={s.rewardStr}>{model.rewardStr}</Text>
        </Text>
        <View style={s.buttons}>
          <Pressable role="button" style={[s.button, s.cancel]} onPress={() => args.onCancel?.()} testID="edit-back-reward-cancel">
            <Text style={s.cancelText}>{model.cancelText}</Text>
          </Pressable>
          <Pressable role="button" style={[s.button, s.confirm]} onPress={() => args.onConfirm?.()} testID="edit-back-reward-confirm">
            <Text style={s.confirmText}>{model.confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Units are mixed on purpose of layout: the 'person' box and the carousel use plain numbers that
 * match the constants above, while fonts, icons and the badge go through sp and w. flexShrink on
 * the pill's text lets a long hint be cut to one line instead of pushing the 20-wide icon out. The
 * badge's text is capped at 68 of its 102 width, which keeps it off the rounded ends.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-end',
      borderRadius: w(20),
      paddingHorizontal: w(6),
      paddingVertical: w(3),
      backgroundColor: 'rgba(255,72,61,0.08)',
      flexShrink: 1,
    },
    pillText: { fontSize: sp(12), color: REWARD_RED, marginRight: w(2), flexShrink: 1 },
    icon: { width: w(20), height: w(20) },
    personEnter: { width: 150, height: 36, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
    personEnterText: { flexShrink: 1, textAlign: 'right', fontSize: sp(12), color: REWARD_RED, marginRight: w(2) },
    badge: { width: w(102), height: w(26), alignItems: 'center', paddingTop: BADGE_TAIL + w(1) },
    badgeText: { maxWidth: w(68), textAlign: 'right', fontSize: sp(12), color: '#FFFFFF', marginRight: w(2) },
    carouselPage: { width: CAROUSEL_WIDTH, height: CAROUSEL_HEIGHT, justifyContent: 'center' },
    carouselItem: { width: CAROUSEL_WIDTH, height: 36, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
    carouselText: { flex: 1, textAlign: 'right', fontSize: sp(12), color: REWARD_RED, marginRight: w(2) },
    area: { width: w(375), height: w(667), alignItems: 'center', justifyContent: 'center' },
    card: { width: w(289), borderRadius: 24, backgroundColor: '#FFFFFF', alignItems: 'center', paddingTop: w(26), paddingBottom: w(16) },
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    title: { fontSize: sp(18), fontWeight: '500', color: '#FF483D' },
    titleIcon: { width: w(21), height: w(21), marginLeft: w(6) },
    content: { marginTop: w(14), paddingHorizontal: w(20), fontSize: sp(14), color: '#2A2A2A', textAlign: 'center' },
    rewardStr: { fontSize: sp(14), color: '#FF483D' },
    buttons: { marginTop: w(25), flexDirection: 'row', justifyContent: 'center', gap: w(8) },
    button: { width: w(107), height: w(44), borderRadius: w(44), alignItems: 'center', justifyContent: 'center' },
    cancel: { borderWidth: w(1), borderColor: '#ECEBEB' },
    confirm: { backgroundColor: '#774EF5' },
    cancelText: { fontSize: sp(16), color: '#6E6E6E' },
    confirmText: { fontSize: sp(16), color: '#FFFFFF' },
  }),
);
