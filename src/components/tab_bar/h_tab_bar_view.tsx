import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { followDrag, planWarp, TabViewMemory } from './tab_bar_logic';
import { usePageState } from '../../platform/state/hooks';
import type { TabController } from './tab_controller';

interface H_TabBarViewProps {
  readonly controller: TabController;
  readonly children: readonly ReactNode[];
  readonly onPageChanged?: ((index: number) => void) | null;
}

/** The page view that follows a tab controller and drives it while the user drags pages. */
export function H_TabBarView(props: H_TabBarViewProps) {
  const { controller } = props;
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [shown, setShown] = useState<readonly ReactNode[] | null>(null);
  const memory = usePageState(() => new TabViewMemory(controller.index));
  const onPageChanged = props.onPageChanged;
  const children = props.children;

  useEffect(() => {
    const tick = () => {
      if (memory.warps > 0 || !controller.indexIsChanging || controller.index === memory.kept || width === 0) return;
      const previous = memory.kept;
      memory.keep(controller.index);
      const plan = planWarp(children, controller.index, previous, memory.page);
      if (plan.kind === 'animate') scroll.current?.scrollTo({ x: plan.target * width, animated: true });
      if (plan.kind === 'warp') {
        memory.startWarp();
        setShown(plan.children);
        scroll.current?.scrollTo({ x: plan.jumpTo * width, animated: false });
        scroll.current?.scrollTo({ x: plan.target * width, animated: true });
        setTimeout(() => {
          memory.endWarp();
          setShown(null);
        }, 300);
      }
    };
    return controller.animation.addListener(tick);
  }, [controller, memory, children, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    memory.showPage(event.nativeEvent.contentOffset.x / width);
    if (memory.warps > 0 || controller.indexIsChanging) return;
    const next = followDrag(memory.page, controller.index);
    if (next.index !== controller.index) {
      controller.setIndex(next.index);
      memory.keep(next.index);
    }
    controller.setOffset(next.offset);
  };
  const onEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0 || memory.warps > 0) return;
    const settled = Math.round(event.nativeEvent.contentOffset.x / width);
    memory.showPage(settled);
    if (settled !== controller.index) {
      controller.setIndex(settled);
      memory.keep(settled);
    }
    onPageChanged?.(settled);
  };

  return (
    <View testID="h-tab-bar-view-frame" style={{ flex: 1 }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroll}
        testID="h-tab-bar-view"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={{ x: controller.index * width, y: 0 }}
        onScroll={onScroll}
        onMomentumScrollEnd={onEnd}
      >
        {(shown ?? children).map((child, i) => (
          <View key={i} style={{ width }}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
