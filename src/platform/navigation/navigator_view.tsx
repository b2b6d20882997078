import { createContext, createElement, memo, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Dimensions, Easing, PanResponder, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useListenable } from '../state/hooks';

import type { AppRoute, RouteContent, SafeAreaSides } from './app_route';
import { followBrowserHistory } from './browser_history';
import type { Navigator } from './navigator';
import { RouteStage, type StagedRoute } from './route_stage';
import { setLayerInReach } from '../ui/layer_reach';
import { useModalLayerRef } from '../ui/modal_layer_ref';
import { movingLayer } from '../ui/moving_layer';
import { scaledStyles } from '../ui/scaled_styles';
import { ShownWhere } from '../ui/shown';
import { FingerTapArea } from '../ui/finger_tap_area';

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

/** The views that draw routes opened by name only (`AppRoute.view`); a name without one draws nothing. */
export interface NamedViews {
  view(name: string): RouteContent | null;
}

const EDGES: Record<SafeAreaSides, Edge[]> = {
  all: ['top', 'right', 'bottom', 'left'],
  horizontal: ['left', 'right'],
  none: [],
};

// The standard ease-out curve of dialog fades; pages and sheets decelerate.
const easeOut = Easing.bezier(0.0, 0.0, 0.58, 1.0);
const decelerate = Easing.bezier(0.25, 0.1, 0.25, 1.0);
// Width of the left edge that starts the back swipe.
const BACK_SWIPE_EDGE = 20;
// How far the page below moves left while a page slides in over it, in screen widths.
const PARALLAX = 1 / 3;

/**
 * Plays the route's part on `progress` (1: fully in): its entry up to 1, then its exit down to 0
 * from wherever it stands, so a route closed mid-entry turns back at once; tells the stage when
 * each has played to its end. `easing` shapes time; layers that shape the value pass linear.
 */
function usePlay(stage: RouteStage, staged: StagedRoute, progress: Animated.Value, easing: (t: number) => number): void {
  const { route, phase } = staged;
  useEffect(() => {
    if (phase !== 'entering' && phase !== 'exiting') return;
    let run: Animated.CompositeAnimation | null = null;
    progress.stopAnimation((value) => {
      const toValue = phase === 'entering' ? 1 : 0;
      run = Animated.timing(progress, { toValue, duration: route.transitionMs * Math.abs(toValue - value), easing, useNativeDriver: false });
      run.start(({ finished }) => {
        if (!finished) return;
        if (phase === 'entering') stage.entered(route);
        else stage.exited(route);
      });
    });
    return () => run?.stop();
  }, [stage, route, phase, progress, easing]);
}

// A route's page draws from its own state: a change of the stack above or below it redraws none of it.
const RouteBody = memo(function RouteBody({ route, views }: { route: AppRoute; views: NamedViews | null }) {
  const content: RouteContent = route.content ?? (route.view != null ? views?.view(route.view) : null) ?? Blank;
  return <RouteContext.Provider value={route}>{createElement(content, { route })}</RouteContext.Provider>;
});

function Blank() {
  return null;
}

interface LayerProps {
  navigator: Navigator;
  stage: RouteStage;
  staged: StagedRoute;
  progress: Animated.Value;
  children: ReactNode;
}

/**
 * A page: the iOS-style slide from the right on every platform, with the back swipe from the
 * left edge driving the same progress; "fade" pages fade. `cover` is the progress of the page
 * sliding in over this one, which moves this one a little to the left.
 */
function PageLayer({ navigator, stage, staged, progress, cover, children }: LayerProps & { cover: Animated.Value | null }) {
  const { route } = staged;
  const { width } = useWindowDimensions();
  usePlay(stage, staged, progress, route.transition === 'platform' ? decelerate : Easing.linear);
  // Where the page's left edge lies in the window (a desktop window centres the app's column).
  const frame = useRef<View>(null);
  const [edge] = useState(() => ({ left: 0 }));
  const [backSwipe] = useState(() =>
    PanResponder.create({
      // Claimed from the page's content only once a finger that went down at the left edge moves
      // right, so taps there still reach what the page draws.
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        route.transition === 'platform' &&
        g.moveX - g.dx - edge.left <= BACK_SWIPE_EDGE &&
        g.dx > 8 &&
        Math.abs(g.dx) > Math.abs(g.dy) &&
        navigator.currentRoute === route &&
        navigator.canPop(),
      onPanResponderGrant: () => stage.swiping(route, true),
      onPanResponderMove: (_e, g) => {
        const screenWidth = Dimensions.get('window').width;
        progress.setValue(Math.min(1, Math.max(0, 1 - g.dx / screenWidth)));
      },
      onPanResponderRelease: (_e, g) => {
        const screenWidth = Dimensions.get('window').width;
        if ((g.dx > screenWidth / 2 || g.vx > 0.5) && navigator.currentRoute === route) {
          navigator.pop();
          return;
        }
        progress.stopAnimation((value) => {
          Animated.timing(progress, { toValue: 1, duration: route.transitionMs * (1 - value), easing: decelerate, useNativeDriver: false }).start(() =>
            stage.swiping(route, false),
          );
        });
      },
      onPanResponderTerminate: () => {
        progress.setValue(1);
        stage.swiping(route, false);
      },
    }),
  );
  const onLayout = () => frame.current?.measureInWindow((x) => (edge.left = x));
  const sliding = route.transition === 'platform';
  const transforms = [];
  if (sliding) transforms.push({ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) });
  if (cover) transforms.push({ translateX: cover.interpolate({ inputRange: [0, 1], outputRange: [0, -width * PARALLAX] }) });
  const style = { opacity: route.transition === 'fade' ? progress : 1, transform: transforms };
  return (
    <Animated.View
      ref={frame}
      testID={`page-${route.name}`}
      // Slid and swiped every time a page comes or goes: the browser moves its layer rather than painting it again in each frame.
      style={[styles().fill, styles().page, movingLayer, style]}
      onLayout={onLayout}
      {...backSwipe.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

/** A dialog or sheet: its own barrier (or none) fading with it, its fade or slide, its safe area, and a sheet's drag down. */
function OverlayLayer({ navigator, stage, staged, progress, children }: LayerProps) {
  const { route } = staged;
  const { height: screenHeight } = useWindowDimensions();
  usePlay(stage, staged, progress, Easing.linear);
  const [drag] = useState(() => new Animated.Value(0));
  const closeIfCurrent = () => navigator.currentRoute === route && navigator.pop();
  const [dragDown] = useState(() => {
    // The sheet's drawn height, measured once it is laid out.
    let sheetHeight = screenHeight;
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => route.draggable && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // A closed sheet goes on down from where the finger left it.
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
  const layerRef = useModalLayerRef(`modal-title-${route.id}`);
  const sheet = route.kind === 'bottomSheet';
  const shown = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: sheet ? decelerate : easeOut });
  const bodyStyle = sheet
    ? { transform: [{ translateY: Animated.add(shown.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] }), drag) }] }
    : route.transition === 'fade'
      ? { opacity: shown }
      : null;
  const body =
    route.safeArea === 'none' ? (
      children
    ) : (
      // Taps beside the dialog's own views reach the barrier under it.
      <SafeAreaView style={styles().fill} edges={EDGES[route.safeArea]} pointerEvents="box-none">
        {children}
      </SafeAreaView>
    );
  return (
    // Modal to a screen reader as it is to a finger: the pages under it are out of reach, and the focus moves into it.
    // Named by the title its content shows; one without a title is named by what it is.
    <View
      style={styles().fill}
      pointerEvents="box-none"
      role="dialog"
      aria-label={route.kind === 'bottomSheet' ? '底部面板' : '对话框'}
      aria-modal
      accessibilityViewIsModal
      tabIndex={-1}
      ref={layerRef}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
        {/* A finger's way out beside the dialog: a keyboard closes it by its own controls, so the barrier takes no focus. */}
        <FingerTapArea
          testID={`barrier-${route.name}`}
          style={[StyleSheet.absoluteFill, route.barrierColor != null && { backgroundColor: route.barrierColor }]}
          onPress={() => route.barrierDismissible && closeIfCurrent()}
        />
      </Animated.View>
      <Animated.View style={[styles().fill, sheet && styles().sheet, bodyStyle]} pointerEvents="box-none">
        {sheet ? (
          <View testID={`sheet-${route.name}`} {...dragDown.handlers} onLayout={dragDown.onLayout}>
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
 * What holds a drawn route: not drawn while covered, untouchable once closed, and out of a screen
 * reader's and the keyboard's reach unless it is the top route.
 */
function RouteFrame({ covered, live, inReach, children }: { covered: boolean; live: boolean; inReach: boolean; children: ReactNode }) {
  const frame = useRef<View>(null);
  // Before a dialog drawn in the same commit takes the focus, so the page below keeps where it stood.
  useLayoutEffect(() => setLayerInReach(frame.current, inReach), [inReach]);
  return (
    // Focusable only to lead on from inside when it comes or comes back on top.
    <View ref={frame} tabIndex={-1} style={[styles().fill, covered && styles().hidden]} pointerEvents={live ? 'box-none' : 'none'}>
      {children}
    </View>
  );
}

/** One progress per drawn route (1: fully in), kept while the route is drawn. */
class RouteProgresses {
  private _values = new Map<number, Animated.Value>();

  keep(staged: readonly StagedRoute[]): ReadonlyMap<number, Animated.Value> {
    const kept = new Map<number, Animated.Value>();
    for (const { route, phase } of staged) kept.set(route.id, this._values.get(route.id) ?? new Animated.Value(phase === 'entering' ? 0 : 1));
    this._values = kept;
    return kept;
  }
}

/**
 * Draws the whole stack as the route stage gives it. Pages under a page that has come in stay
 * mounted but hidden, unless their route keeps no state while covered; dialogs and sheets are
 * drawn over what lies below them, each with the barrier its route gives. Closed routes stay on
 * screen, untouchable, while their exit plays. `views` draws the routes opened by view name.
 */
export function NavigatorView({ navigator, views = null }: { navigator: Navigator; views?: NamedViews | null }) {
  const [stage] = useState(() => new RouteStage(navigator));
  useEffect(() => () => stage.dispose(), [stage]);
  const { staged } = useListenable(stage);
  const [progresses] = useState(() => new RouteProgresses());
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => navigator.pop());
    return () => sub.remove();
  }, [navigator]);
  useEffect(() => followBrowserHistory(navigator), [navigator]);

  const kept = progresses.keep(staged);
  const top = staged.findLastIndex((s) => s.phase === 'entering' || s.phase === 'shown');

  return (
    <View style={styles().fill}>
      {staged.map((s, i) => {
        const { route, covered } = s;
        if (covered && !route.maintainState) return null;
        const progress = kept.get(route.id)!;
        const overlay = route.kind !== 'page';
        const live = s.phase === 'entering' || s.phase === 'shown';
        // A live route under the top page is kept from taps by a clear cover of its own, not by
        // turning its pointer events off: that inherited property restyles the whole page below
        // in the frame that first draws the page above. A closed one lets taps through to what is now on top.
        const guarded = live && !overlay && i !== top;
        const body = (
          <ShownWhere shown={!covered}>
            <RouteBody route={route} views={views} />
          </ShownWhere>
        );
        const above = overlay ? undefined : staged.slice(i + 1).find((a) => a.route.kind === 'page');
        const cover = above?.route.transition === 'platform' ? kept.get(above.route.id)! : null;
        return (
          <RouteFrame key={route.id} covered={covered} live={live} inReach={i === top}>
            {overlay ? (
              <OverlayLayer navigator={navigator} stage={stage} staged={s} progress={progress}>
                {body}
              </OverlayLayer>
            ) : (
              <PageLayer navigator={navigator} stage={stage} staged={s} progress={progress} cover={cover}>
                {body}
              </PageLayer>
            )}
            {guarded ? <View testID={`route-cover-${route.name}`} collapsable={false} style={styles().fill} /> : null}
          </RouteFrame>
        );
      })}
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    fill: StyleSheet.absoluteFill,
    page: { backgroundColor: 'transparent' },
    hidden: { display: 'none' },
    sheet: { justifyContent: 'flex-end' },
  }),
);
