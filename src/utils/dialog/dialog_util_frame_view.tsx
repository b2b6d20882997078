/*
 * Draws a dialog's frame in React Native: `dialogFrame` wraps the route's content in a component
 * that lays the barrier below and the control above it, and fades both in together through one
 * shared opacity.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import type { AppRoute, RouteContent } from '../../platform/navigation/app_route';
import type { DialogPresentation, SafeAreaSides } from './dialog_util_frame';

const easeOut = Easing.bezier(0.0, 0.0, 0.58, 1.0);

const EDGES: Record<SafeAreaSides, Edge[]> = {
  all: ['top', 'right', 'bottom', 'left'],
  horizontal: ['left', 'right'],
  none: [],
};

/** Draws the barrier, fades the control in and keeps it within the chosen safe area. */
export function dialogFrame(Builder: RouteContent, presentation: DialogPresentation): RouteContent {
  function DialogFrame({ route }: { route: AppRoute }) {
    // The lazy initializer creates the value once per mounted frame, so a re-render does not set
    // the fade back to 0.
    const [opacity] = useState(() => new Animated.Value(0));
    useEffect(() => {
      const run = Animated.timing(opacity, { toValue: 1, duration: presentation.transitionMs, easing: easeOut, useNativeDriver: false });
      run.start();
      // Stops a fade still running when the frame is unmounted.
      return () => run.stop();
    }, [opacity]);
    return (
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        {presentation.barrierColor != null && (
          <View testID="dialog-barrier" style={[StyleSheet.absoluteFill, { backgroundColor: presentation.barrierColor }]} />
        )}
        <SafeAreaView style={StyleSheet.absoluteFill} edges={EDGES[presentation.safeArea]}>
          <Builder route={route} />
        </SafeAreaView>
      </Animated.View>
    );
  }
  // Each call makes a new component type, and React remounts when the type changes, so build the
  // frame once per route and not during a render.
  return DialogFrame;
}
