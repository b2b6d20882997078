import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import type { AppRoute } from './app_route';
import type { Navigator } from './navigator';

const RouteContext = createContext<AppRoute | null>(null);

/** The route whose content is being drawn. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a route');
  return route;
}

function useRoutes(navigator: Navigator): readonly AppRoute[] {
  return useSyncExternalStore(
    (onChange) => navigator.addListener(onChange),
    () => navigator.routes,
  );
}

/**
 * Draws the whole stack. Every route stays mounted; pages under a covering page are hidden, and
 * dialogs and sheets are drawn over what lies below them, with a barrier.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useRoutes(navigator);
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
        const Content = route.content;
        const overlay = route.kind !== 'page';
        return (
          <View key={route.id} style={[styles.fill, i < topPage && styles.hidden]} pointerEvents={i < routes.length - 1 && !overlay ? 'none' : 'auto'}>
            {overlay && (
              <Pressable
                testID={`barrier-${route.name}`}
                style={[StyleSheet.absoluteFill, styles.barrier]}
                onPress={() => route.barrierDismissible && navigator.currentRoute === route && navigator.pop()}
              />
            )}
            <View style={[styles.fill, route.kind === 'bottomSheet' && styles.sheet]} pointerEvents="box-none">
              <RouteContext.Provider value={route}>
                <Content route={route} />
              </RouteContext.Provider>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { justifyContent: 'flex-end' },
});
