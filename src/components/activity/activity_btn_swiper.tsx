import { useEffect, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { TaskCenterControllerNew } from '../../kivo/components/task_center/task_center_controller_new';
import type { GuajianModel } from '../../model/guajian_model';
import { useListenable, usePageState } from '../../platform/state/hooks';
import { FixedPicture } from '../../platform/ui/fixed_picture';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import { useBuildContext } from '../common/build_context';
import type { ActivityBtnSwiperFromPageType } from '../feature_components_port';

import { ActivityBtnCountDownItemState, countDownTitleOf, onPendantTap, plainTitleOf } from './activity_btn_item_state';
import { ActivityBtnSwiperState, PendantCarouselState } from './activity_btn_swiper_state';
import { useEndlessMotion } from '../../platform/animation/endless_motion';
import type { MotionStep } from '../../platform/animation/endless_motion_types';
import { useSlide } from '../../platform/animation/slide_motion';
import { useAutoplay } from '../../platform/ui/shown';
import { easeIn, evenPace, type SlideTiming } from '../../platform/animation/slide_motion_types';
import { useAppScope } from '../../generic/app_scope_context';

type Params = { readonly live_id: string; readonly room_id: string };

interface ItemProps {
  readonly pendant: GuajianModel;
  readonly fromPageType: ActivityBtnSwiperFromPageType;
  readonly params?: Params;
}

/** A pendant is drawn at 74 x 102 and shrunk into the carousel's page of 60 x 82. */
function ItemFrame({ children }: { children: ReactNode }) {
  const s = styles();
  return (
    <View style={s.page}>
      <View style={[s.design, { transform: [{ scale: 82 / 102 }] }]}>{children}</View>
    </View>
  );
}

function Picture({ pendant, bottomSpace }: { pendant: GuajianModel; bottomSpace: number }) {
  const uri = pendant.picUrl ?? '';
  return (
    <View style={{ width: w(74), height: w(102 - bottomSpace), borderRadius: w(10), overflow: 'hidden' }}>
      <FixedPicture uri={uri} fit="contain" style={StyleSheet.absoluteFill} />
    </View>
  );
}

/** `ActivityBtnItem`: the pendant's picture, which opens it. */
export function ActivityBtnItem({ pendant, fromPageType, params }: ItemProps) {
  const context = useBuildContext();
  return (
    <ItemFrame>
      <Pressable
        role="button"
        testID="activity-btn-item"
        accessibilityLabel={plainTitleOf(pendant)}
        onPress={() => onPendantTap(context, pendant, fromPageType, params, plainTitleOf(pendant))}
      >
        <Picture pendant={pendant} bottomSpace={10} />
      </Pressable>
    </ItemFrame>
  );
}

const swinging: readonly MotionStep[] = [
  { at: 0, rotate: 4 },
  { at: 0.5, rotate: -4 },
  { at: 1, rotate: 4 },
];

/** The small red badge that swings about its bottom centre over a running countdown's bar. */
function RedBadge() {
  const { style: swing, startOn } = useEndlessMotion(swinging, 2000);
  return (
    <Animated.View ref={startOn} style={[styles().badge, swing]} testID="activity-btn-red-badge">
      <Svg width="100%" height="100%" viewBox="0 0 10 12">
        <Rect x="0.5" y="1" width="9" height="10.5" rx="1.5" fill="#FF3B30" />
        <Path d="M0.5 3.5 L5 6.5 L9.5 3.5" stroke="#FFD04D" strokeWidth="1" fill="none" />
        <Rect x="4" y="5.5" width="2" height="2" rx="1" fill="#FFD04D" />
      </Svg>
    </Animated.View>
  );
}

const fillTiming: SlideTiming = { durationMs: 200, easing: evenPace };

function ProgressFill({ process }: { process: number }) {
  const { style: width, startOn } = useSlide('width', w(process), true, fillTiming);
  return <Animated.View ref={startOn} style={[styles().fill, width]} testID="activity-btn-progress" />;
}

/** `ActivityBtnCountDownItem`: the picture with the title, or while its task runs the bar, the title and the swinging badge. */
export function ActivityBtnCountDownItem({ pendant, fromPageType, params }: ItemProps) {
  const context = useBuildContext();
  const state = usePageState(() => new ActivityBtnCountDownItemState(pendant, fromPageType));
  useEffect(() => state.didUpdatePendant(pendant), [pendant, state]);
  const s = styles();
  const title = state.pendant.title ?? '';
  const tap = () => onPendantTap(context, state.pendant, fromPageType, params, countDownTitleOf(state.pendant));
  return (
    <ItemFrame>
      <Pressable role="button" testID="activity-btn-countdown-item" accessibilityLabel={countDownTitleOf(state.pendant)} onPress={tap}>
        <Picture pendant={state.pendant} bottomSpace={0} />
        {state.counting ? (
          <View style={s.bottom}>
            <View style={s.track}>
              <ProgressFill process={state.process} />
            </View>
            <Text style={[s.title, { marginTop: w(4) }]} numberOfLines={1}>
              {title}
            </Text>
            <RedBadge />
          </View>
        ) : title === '' ? null : (
          <View style={s.bottom}>
            <Text style={[s.title, { paddingHorizontal: w(9) }]} numberOfLines={1}>
              {title}
            </Text>
          </View>
        )}
      </Pressable>
    </ItemFrame>
  );
}

const carouselTiming: SlideTiming = { durationMs: PendantCarouselState.MOVE_MS, easing: easeIn };

function PendantCarousel({ items, fromPageType, params }: { items: readonly GuajianModel[]; fromPageType: ActivityBtnSwiperFromPageType; params?: Params }) {
  const state = usePageState(() => new PendantCarouselState(items.length));
  const { current } = state;
  useAutoplay(() => state.advance(), PendantCarouselState.AUTOPLAY_MS, state.plays);
  const { style: slide, startOn } = useSlide('translateX', -current * w(60), true, carouselTiming);
  const s = styles();
  return (
    <View testID="activity-btn-swiper" style={s.carousel} onTouchStart={() => state.onUserTouch()}>
      <Animated.View ref={startOn} style={[s.strip, slide]}>
        {items.map((pendant, i) =>
          pendant.key === '' ? (
            <ActivityBtnItem key={i} pendant={pendant} fromPageType={fromPageType} params={params} />
          ) : (
            <ActivityBtnCountDownItem key={i} pendant={pendant} fromPageType={fromPageType} params={params} />
          ),
        )}
      </Animated.View>
      <View pointerEvents="none" style={s.dots}>
        {items.map((_, i) => {
          const alpha = i === current ? (items.length === 1 ? 0 : 0.6) : 0.2;
          return <View key={i} testID="activity-btn-swiper-dot" style={[s.dot, { backgroundColor: `rgba(0,0,0,${alpha})` }]} />;
        })}
      </View>
    </View>
  );
}

/** `ActivityBtnSwiper`: the activity pendants of a screen, one at a time; nothing without any. */
export function ActivityBtnSwiper({
  fromPageType,
  params,
  onShown,
}: {
  fromPageType: ActivityBtnSwiperFromPageType;
  params?: Params;
  onShown?: (shown: boolean) => void;
}) {
  const appScope = useAppScope();
  const state = usePageState(() => new ActivityBtnSwiperState(fromPageType, appScope.session, onShown));
  useListenable(TaskCenterControllerNew.isHasNotCompletedTasks);
  const items = state.itemsToBuild();
  if (items.length === 0) return <View testID="activity-btn-swiper-empty" />;
  // Another number of pendants starts the carousel again from the first.
  return <PendantCarousel key={items.length} items={[...items]} fromPageType={fromPageType} params={params} />;
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    carousel: { width: w(60), height: w(82), overflow: 'hidden' },
    strip: { flexDirection: 'row' },
    page: { width: w(60), height: w(82), alignItems: 'center', justifyContent: 'center' },
    design: { width: w(74), height: w(102) },
    dots: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'center' },
    dot: { width: w(5), height: w(5), borderRadius: w(2.5), marginHorizontal: 1.5 },
    bottom: { position: 'absolute', left: 0, bottom: w(4), width: w(74), alignItems: 'center' },
    track: { width: w(64), height: w(3), borderRadius: w(40), backgroundColor: '#DC5D53', overflow: 'hidden', alignSelf: 'flex-start', marginLeft: w(5) },
    fill: { height: w(3), borderRadius: w(2), backgroundColor: '#FFE4C6' },
    title: {
      width: w(74),
      textAlign: 'center',
      color: '#FBFEFB',
      fontSize: sp(11),
      fontWeight: '400',
      textShadowColor: 'rgba(210, 99, 52, 0.75)',
      textShadowOffset: { width: 0, height: w(1) },
      textShadowRadius: 0,
    },
    badge: { position: 'absolute', left: w(59), top: w(-10), width: w(10), height: w(12), transformOrigin: 'bottom' },
  }),
);
