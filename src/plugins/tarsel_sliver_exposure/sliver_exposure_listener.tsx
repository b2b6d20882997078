import { createContext, useContext, useEffect, useId, useLayoutEffect, type ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type CellRendererProps,
  type ScrollViewProps,
} from 'react-native';

import {
  ExposureListenerState,
  ExposureScrollState,
  scheduleStartUpReport,
  type ExposureCallback,
  type ExposureDispatch,
  type ExposureScrollController,
  type ExposureViewportModel,
  type MeasuredBox,
} from './exposure_viewport';
import { usePageState } from '../../platform/state/hooks';

const NotificationContext = createContext<ExposureDispatch | null>(null);
const ViewportContext = createContext<ExposureViewportModel | null>(null);
const SliverContext = createContext<string | null>(null);

const boxOf = (event: LayoutChangeEvent): MeasuredBox => ({ top: event.nativeEvent.layout.y, height: event.nativeEvent.layout.height });

interface SliverExposureListenerProps {
  exposureCallback?: ExposureCallback | null;
  scrollController?: ExposureScrollController | null;
  isSingleSliver?: boolean;
  children: ReactNode;
}

/** Reports the exposed items of every scroll notification from below; notifications travel on up. */
export function SliverExposureListener({ exposureCallback = null, scrollController = null, isSingleSliver = false, children }: SliverExposureListenerProps) {
  const parent = useContext(NotificationContext);
  const state = usePageState(() => new ExposureListenerState());
  useLayoutEffect(() => state.update(exposureCallback, isSingleSliver, parent), [state, exposureCallback, isSingleSliver, parent]);
  // Once per listener, when first shown.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => scheduleStartUpReport(scrollController), []);
  return <NotificationContext.Provider value={state.dispatch}>{children}</NotificationContext.Provider>;
}

interface ExposureScrollViewProps extends ScrollViewProps {
  controller?: ExposureScrollController | null;
}

type ScrollHandler = ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;
type LayoutHandler = ((event: LayoutChangeEvent) => void) | undefined;

interface ScrollHandlers {
  onScroll?: ScrollHandler;
  onScrollEndDrag?: ScrollHandler;
  onMomentumScrollEnd?: ScrollHandler;
  onLayout?: LayoutHandler;
}

/** The exposure state of one scrolling view and the handlers that feed it, the caller's own called after. */
function useExposureScroll(controller: ExposureScrollController | null, handlers: ScrollHandlers) {
  const dispatch = useContext(NotificationContext);
  const state = usePageState(() => new ExposureScrollState());
  useLayoutEffect(() => state.reportTo(dispatch), [state, dispatch]);
  useEffect(() => {
    if (!controller) return;
    controller.attach(state);
    return () => controller.detach(state);
  }, [controller, state]);
  const scrolled = (isScrollEnd: boolean, handler: ScrollHandler) => (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    state.scrolled(event.nativeEvent.contentOffset.y, isScrollEnd);
    handler?.(event);
  };
  return {
    state,
    props: {
      onLayout: (event: LayoutChangeEvent) => {
        state.setViewportExtent(event.nativeEvent.layout.height);
        handlers.onLayout?.(event);
      },
      onScroll: scrolled(false, handlers.onScroll),
      onScrollEndDrag: scrolled(true, handlers.onScrollEndDrag),
      onMomentumScrollEnd: scrolled(true, handlers.onMomentumScrollEnd),
    },
  };
}

/** A vertical scroll view whose slivers are measured for exposure. */
export function ExposureScrollView({
  controller = null,
  onScroll,
  onScrollEndDrag,
  onMomentumScrollEnd,
  onLayout,
  children,
  ...rest
}: ExposureScrollViewProps) {
  const { state, props } = useExposureScroll(controller, { onScroll, onScrollEndDrag, onMomentumScrollEnd, onLayout });
  return (
    <ViewportContext.Provider value={state.model}>
      <ScrollView {...rest} scrollEventThrottle={rest.scrollEventThrottle ?? 16} {...props}>
        {children}
      </ScrollView>
    </ViewportContext.Provider>
  );
}

interface ExposureFlatListProps<T> extends FlatListProps<T> {
  controller?: ExposureScrollController | null;
}

/** A cell of the virtualised list: it counts as an item of the list's one sliver while it is mounted. */
function ExposureCell({ index, onLayout, style, children }: CellRendererProps<unknown>) {
  const model = useContext(ViewportContext);
  const sliverKey = useContext(SliverContext);
  useLayoutEffect(() => {
    if (sliverKey === null) return;
    model?.setItemBox(sliverKey, index, null);
    return () => model?.removeItem(sliverKey, index);
  }, [model, sliverKey, index]);
  return (
    <View
      style={style}
      onLayout={(event) => {
        // A cell's place is within the list's content, which is the sliver itself.
        if (sliverKey !== null) model?.setItemBox(sliverKey, index, boxOf(event));
        onLayout?.(event);
      }}
    >
      {children}
    </View>
  );
}

/**
 * A virtualised vertical list measured for exposure: its content is one list sliver and every
 * rendered cell is an item, so long feeds keep their virtualisation. Cells the list has not
 * rendered are not on screen and count as not exposed.
 */
export function ExposureFlatList<T>({
  controller = null,
  onScroll,
  onScrollEndDrag,
  onMomentumScrollEnd,
  onLayout,
  onContentSizeChange,
  ...rest
}: ExposureFlatListProps<T>) {
  const { state, props } = useExposureScroll(controller, { onScroll, onScrollEndDrag, onMomentumScrollEnd, onLayout });
  const data = rest.data;
  const itemCount = data != null && 'length' in data ? data.length : null;
  const sliver = useSliver('items', itemCount, state.model);
  return (
    <ViewportContext.Provider value={state.model}>
      <SliverContext.Provider value={sliver.key}>
        <FlatList
          {...rest}
          scrollEventThrottle={rest.scrollEventThrottle ?? 16}
          {...props}
          onContentSizeChange={(width, height) => {
            state.model.setSliverBox(sliver.key, { top: 0, height });
            onContentSizeChange?.(width, height);
          }}
          CellRendererComponent={ExposureCell}
        />
      </SliverContext.Provider>
    </ViewportContext.Provider>
  );
}

function useSliver(
  kind: 'items' | 'box',
  itemCount: number | null,
  own: ExposureViewportModel | null = null,
): { key: string; onLayout: (event: LayoutChangeEvent) => void } {
  const above = useContext(ViewportContext);
  const model = own ?? above;
  const key = useId();
  useLayoutEffect(() => {
    model?.registerSliver(key, kind, itemCount);
  }, [model, key, kind, itemCount]);
  useLayoutEffect(() => () => model?.unregisterSliver(key), [model, key]);
  return { key, onLayout: (event) => model?.setSliverBox(key, boxOf(event)) };
}

/** A list of items; each item is an `ExposureItem` placed directly inside it. */
export function ExposureListSliver({ itemCount = null, testID, children }: { itemCount?: number | null; testID?: string; children: ReactNode }) {
  const sliver = useSliver('items', itemCount);
  return (
    <SliverContext.Provider value={sliver.key}>
      <View testID={testID} onLayout={sliver.onLayout}>
        {children}
      </View>
    </SliverContext.Provider>
  );
}

/** A single box such as a header or a banner. */
export function ExposureBoxSliver({ testID, children }: { testID?: string; children: ReactNode }) {
  const sliver = useSliver('box', null);
  return (
    <View testID={testID} onLayout={sliver.onLayout}>
      {children}
    </View>
  );
}

/** One item of a list sliver; it counts once it has been laid out. */
export function ExposureItem({ index, children }: { index: number; children: ReactNode }) {
  const model = useContext(ViewportContext);
  const sliverKey = useContext(SliverContext);
  useLayoutEffect(() => {
    if (sliverKey === null) return;
    model?.setItemBox(sliverKey, index, null);
    return () => model?.removeItem(sliverKey, index);
  }, [model, sliverKey, index]);
  const onLayout = (event: LayoutChangeEvent) => {
    if (sliverKey !== null) model?.setItemBox(sliverKey, index, boxOf(event));
  };
  return <View onLayout={onLayout}>{children}</View>;
}
