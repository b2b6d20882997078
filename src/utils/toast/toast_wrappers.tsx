import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { isToastTextBody, type ToastViewBody, type ToastViews } from './toast_bodies';
import { ToastTextView } from '../../components/toast/toast_views';
import type { ToastAnimationController } from './toast_animation_controller';
import type { OverlayEntry } from '../../platform/ui/overlay_host';
import { PermissionToast } from '../permission/permission_toast';
import { ToastLayer, type ShownToast } from './toast_layer';
import { lazyView, mainTabChunks } from '../router/lazy_view';

// Shown only after sign-in: their code comes with the main tab's, which the login view prefetches.
const ReceiveMessageAnimationWidget = lazyView<ToastViews['ReceiveMessageAnimationWidget']>(
  () => import('../../page/im/receive_message_animation_widget').then((m) => m.ReceiveMessageAnimationWidget),
  mainTabChunks,
);
const KivoGreetSuccessWidget = lazyView<ToastViews['KivoGreetSuccessWidget']>(
  () => import('../../kivo/pages/home/home_tab/greet/kivo_greet_success_widget').then((m) => m.KivoGreetSuccessWidget),
  mainTabChunks,
);

const exponentialEaseOut = Easing.bezier(0.19, 1.0, 0.22, 1.0);
const decelerate = Easing.out(Easing.quad);

/** Follows the toast's controller: 0 while hidden, 1 when fully in, timed by its runs. */
function useControllerProgress(controller: ToastAnimationController): Animated.Value {
  const [progress] = useState(() => new Animated.Value(controller.value));
  useEffect(() => {
    let run: Animated.CompositeAnimation | null = null;
    const follow = () => {
      run?.stop();
      run = null;
      const status = controller.status;
      if (status === 'forward' || status === 'reverse') {
        run = Animated.timing(progress, {
          toValue: status === 'forward' ? 1 : 0,
          duration: controller.remainingMs,
          easing: Easing.linear,
          useNativeDriver: false,
        });
        run.start();
      } else {
        progress.setValue(status === 'completed' ? 1 : 0);
      }
    };
    follow();
    const stop = controller.addListener(follow);
    return () => {
      stop();
      run?.stop();
    };
  }, [controller, progress]);
  return progress;
}

/**
 * Slides the body down from one body height above its place to 1 % below it. The screen-sized body is
 * clipped to the screen: its last 1 % would reach below the window, and the page could then be scrolled
 * up by as much (by a focus or a scroll into view), every tap landing that far off.
 */
function ToastTransitionAnimation({ controller, children }: { controller: ToastAnimationController; children: ReactNode }) {
  const progress = useControllerProgress(controller);
  const [bodyHeight, setBodyHeight] = useState(0);
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-bodyHeight, bodyHeight * 0.01],
    easing: exponentialEaseOut,
  });
  return (
    <View style={[StyleSheet.absoluteFill, { overflow: 'hidden' }]} pointerEvents="box-none">
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]}
        pointerEvents="box-none"
        onLayout={(e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height)}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/** Fades the body in over the entry run and out over the exit run. */
function FadeAnimation({ controller, children }: { controller: ToastAnimationController; children: ReactNode }) {
  const progress = useControllerProgress(controller);
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: decelerate });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="box-none">
      {children}
    </Animated.View>
  );
}

function ToastViewOf({ body }: { body: ToastViewBody }) {
  switch (body.view) {
    case 'PermissionToast':
      return <PermissionToast {...body.args} />;
    case 'ReceiveMessageAnimationWidget':
      return <ReceiveMessageAnimationWidget {...body.args} />;
    case 'KivoGreetSuccessWidget':
      return <KivoGreetSuccessWidget {...body.args} />;
  }
}

/** The body of a shown toast inside its wrapper. */
function renderToast(toast: ShownToast): ReactNode {
  const body = isToastTextBody(toast.body) ? <ToastTextView body={toast.body} /> : <ToastViewOf body={toast.body} />;
  const Wrapper = toast.wrapper === 'slide' ? ToastTransitionAnimation : FadeAnimation;
  return <Wrapper controller={toast.controller}>{body}</Wrapper>;
}

/** What an entry of the overlay layer draws: the toast of the toast layer it belongs to. */
export function renderOverlayEntry(entry: OverlayEntry): ReactNode {
  const toast = ToastLayer.instance.toastOnOverlay(entry.id);
  return toast === null ? null : renderToast(toast);
}
