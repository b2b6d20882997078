import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { scaledStyles } from '../../platform/ui/scaled_styles';

export interface WheelListHandle {
  /** Moves the wheel to `index` without animation and without reporting a choice. */
  jumpTo(index: number): void;
}

interface WheelListProps {
  readonly count: number;
  readonly itemExtent: number;
  /** Height of the visible wheel. */
  readonly height: number;
  readonly initialIndex: number;
  readonly renderItem: (index: number) => ReactNode;
  /** Told the item the wheel settled on. */
  readonly onSelected: (index: number) => void;
  readonly backgroundColor?: string;
  readonly testID?: string;
}

/** A snapping wheel of equal rows with a translucent band over the selected row. */
export const WheelList = forwardRef<WheelListHandle, WheelListProps>(function WheelList(props, ref) {
  const scroll = useRef<ScrollView>(null);
  const placed = useRef(false);
  const { count, itemExtent, height, onSelected } = props;
  useImperativeHandle(ref, () => ({ jumpTo: (index) => scroll.current?.scrollTo({ x: 0, y: index * itemExtent, animated: false }) }), [itemExtent]);
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (count === 0) return;
    const index = Math.min(count - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.y / itemExtent)));
    onSelected(index);
  };
  const pad = Math.max(0, (height - itemExtent) / 2);
  return (
    <View style={{ height, backgroundColor: props.backgroundColor }}>
      <View pointerEvents="none" style={[styles().band, { top: pad, height: itemExtent }]} />
      <ScrollView
        ref={scroll}
        testID={props.testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemExtent}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: props.initialIndex * itemExtent }}
        contentContainerStyle={{ paddingVertical: pad }}
        onContentSizeChange={() => {
          // The browser's scroll view takes no first offset before its rows are laid out: placed once they are.
          if (placed.current || props.initialIndex === 0) return;
          placed.current = true;
          scroll.current?.scrollTo({ x: 0, y: props.initialIndex * itemExtent, animated: false });
        }}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={(event) => {
          // A drag released without a fling ends here; one with a fling ends in the momentum handler.
          if (Math.abs(event.nativeEvent.velocity?.y ?? 0) < 0.01) settle(event);
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={[styles().item, { height: itemExtent }]}>
            {props.renderItem(i)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = scaledStyles(() =>
  StyleSheet.create({
    band: { position: 'absolute', left: 0, right: 0, backgroundColor: 'rgba(118,118,128,0.12)', borderRadius: 8 },
    item: { justifyContent: 'center' },
  }),
);
