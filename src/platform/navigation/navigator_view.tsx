import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Dimensions, Easing, PanResponder, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { PlatformInfo } from '../device/platform_info';
import { useListenable } from '../state/hooks';

import type { AppRoute, RouteContent, SafeAreaSides } from './app_route';
import type { Navigator } from './navigator';

const RouteContext = createContext<AppRoute | null>(null);

/** The route whose content is being drawn. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a route');
  return route;
}

/** The route whose content is being drawn, or none outside the navigator view. */
export function useOptionalRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** The views that draw routes opened by name only (`AppRoute.view`), and the view for a name without one. */
export interface NamedViews {
  view(name: string): RouteContent | null;
  readonly missing: RouteContent;
}

const EDGES: Record<SafeAreaSides, Edge[]> = {
  all: ['top', 'right', 'bottom', 'left'],
  horizontal: ['left', 'right'],
  none: [],
};

// The standard ease-out curve of dialog fades; pages and sheets decelerate.
const easeOut = Easing.bezier(0.0, 0.0, 0.58, 1.0);
const decelerate = Easing.bezier(0.25, 0.1, 0.25, 1.0);
// Width of the left edge that starts the iOS back swipe.
const BACK_SWIPE_EDGE = 20;

/** Runs 0 to 1 once over `ms` when the route first appears; at once for `ms` 0. */
function useEntry(ms: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(ms > 0 ? 0 : 1));
  useEffect(() => {
    if (ms <= 0) return;
    const run = Animated.timing(progress, { toValue: 1, duration: ms, easing: ms <= 150 ? easeOut : decelerate, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [progress, ms]);
  return progress;
}

function RouteBody({ route, views }: { route: AppRoute; views: NamedViews | null }) {
  const content: RouteContent = route.content ?? (route.view != null ? views?.view(route.view) : null) ?? views?.missing ?? Blank;
  return <RouteContext.Provider value={route}>{createElement(content, { route })}</RouteContext.Provider>;
}

function Blank() {
  return null;
}

/** A page: the platform's entry (a slide from the right on iOS, a rise and fade elsewhere) and the iOS back swipe. */
function PageLayer({ navigator, route, animate, children }: { navigator: Navigator; route: AppRoute; animate: boolean; children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const ms = animate && route.transition !== 'none' ? route.transitionMs : 0;
  const entry = useEntry(ms);
  const [swipe] = useState(() => new Animated.Value(0));
  const ios = PlatformInfo.isIOS;
  const [backSwipe] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => navigator.currentRoute === route && navigator.canPop(),
      onPanResponderMove: (_e, g) => swipe.setValue(Math.max(0, g.dx)),
      onPanResponderRelease: (_e, g) => {
        const screenWidth = Dimensions.get('window').width;
        const done = g.dx > screenWidth / 2 || g.vx > 0.5;
        Animated.timing(swipe, { toValue: done ? screenWidth : 0, duration: 200, easing: decelerate, useNativeDriver: false }).start(() => {
          if (done && navigator.currentRoute === route) navigator.pop();
        });
      },
      onPanResponderTerminate: () => swipe.setValue(0),
    }),
  );
  let style;
  if (route.transition === 'fade') style = { opacity: entry };
  else if (route.transition === 'platform' && ios) {
    style = { transform: [{ translateX: Animated.add(entry.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }), swipe) }] };
  } else if (route.transition === 'platform') {
    style = { opacity: entry, transform: [{ translateY: entry.interpolate({ inputRange: [0, 1], outputRange: [height * 0.08, 0] }) }] };
  }
  return (
    <Animated.View style={[styles.fill, styles.page, style]}>
      {children}
      {ios && route.transition === 'platform' && <View testID={`back-swipe-${route.name}`} style={styles.edge} {...backSwipe.panHandlers} />}
    </Animated.View>
  );
}

/** A dialog or sheet: its own barrier (or none), its fade or slide, its safe area, and a sheet's drag down. */
function OverlayLayer({ navigator, route, children }: { navigator: Navigator; route: AppRoute; children: ReactNode }) {
  const { height: screenHeight } = useWindowDimensions();
  const entry = useEntry(route.transition === 'none' ? 0 : route.transitionMs);
  const [drag] = useState(() => new Animated.Value(0));
  const closeIfCurrent = () => navigator.currentRoute === route && navigator.pop();
  const [dragDown] = useState(() => {
    // The sheet's drawn height, measured once it is laid out.
    let sheetHeight = screenHeight;
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => route.draggable && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > sheetHeight / 3 || g.vy > 0.7) closeIfCurrent();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => drag.setValue(0),
    });
    const onLayout = (e: LayoutChangeEvent) => {
      sheetHeight = e.nativeEvent.layout.height;
    };
    return { handlers: responder.panHandlers, onLayout };
  });
  const sheet = route.kind === 'bottomSheet';
  const bodyStyle = sheet
    ? { transform: [{ translateY: Animated.add(entry.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] }), drag) }] }
    : route.transition === 'fade'
      ? { opacity: entry }
      : null;
  const body = route.safeArea === 'none' ? children : <SafeAreaView style={styles.fill} edges={EDGES[route.safeArea]}>{children}</SafeAreaView>;
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: entry }]}>
        <Pressable
          testID={`barrier-${route.name}`}
          style={[StyleSheet.absoluteFill, route.barrierColor != null && { backgroundColor: route.barrierColor }]}
          onPress={() => route.barrierDismissible && closeIfCurrent()}
        />
      </Animated.View>
      <Animated.View style={[styles.fill, sheet && styles.sheet, bodyStyle]} pointerEvents="box-none">
        {sheet ? (
          <View
            testID={`sheet-${route.name}`}
            {...dragDown.handlers}
            onLayout={dragDown.onLayout}
          >
            {body}
          </View>
        ) : (
          body
        )}
      </Animated.View>
    </View>
  );
}

/**
 * Draws the whole stack. Pages under a covering page stay mounted but hidden, unless their route
 * keeps no state while covered; dialogs and sheets are drawn over what lies below them, each with
 * the barrier its route gives. `views` draws the routes opened by view name.
 */
export function NavigatorView({ navigator, views = null }: { navigator: Navigator; views?: NamedViews | null }) {
  const { routes } = useListenable(navigator);
  // Routes present at the first draw appear without an entry animation.
  const [firstIds] = useState(() => new Set(navigator.routes.map((r) => r.id)));
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => navigator.pop());
    return () => sub.remove();
  }, [navigator]);

  let topPage = 0;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });

  return (
    <View style={styles.fill}>
      {routes.map((route, i) => {
        const covered = i < topPage;
        if (covered && !route.maintainState) return null;
        const overlay = route.kind !== 'page';
        const body = <RouteBody route={route} views={views} />;
        return (
          <View key={route.id} style={[styles.fill, covered && styles.hidden]} pointerEvents={i < routes.length - 1 && !overlay ? 'none' : 'box-none'}>
            {overlay ? (
              <OverlayLayer navigator={navigator} route={route}>
                {body}
              </OverlayLayer>
            ) : (
              <PageLayer navigator={navigator} route={route} animate={i > 0 && !firstIds.has(route.id)}>
                {body}
              </PageLayer>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  page: { backgroundColor: 'transparent' },
  hidden: { display: 'none' },
  sheet: { justifyContent: 'flex-end' },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: BACK_SWIPE_EDGE },
});
