import { Suspense, createElement, use, useEffect, type Attributes, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { CircleLoadingWidget } from '../../kivo/widget/circle_loading_widget';
import { joinedChunksLoaded } from '../../platform/bundle/common_chunk';

import { LazyChunk, LazyChunks, firstTurnOnly, idleTurnOf, type IdleTurn } from './lazy_chunks';

/**
 * The app's lazily loaded views. Only the web build is split into chunks; elsewhere every view is
 * in the one bundle, so all of them are resolved at start and none draws the loading look.
 */
export const lazyChunks = new LazyChunks(Platform.OS !== 'web', joinedChunksLoaded);

/** The main tab's own views, which the login view prefetches once shown and idle, and a signed-in start loads at once. */
export const mainTabChunks = new LazyChunks(Platform.OS !== 'web');

const chunkOfView = new WeakMap<ComponentType<never>, LazyChunk<unknown>>();

/** The chunk a view of `lazyView` loads, or null for a view that is in the first bundle. */
export function chunkOf(view: ComponentType<never>): LazyChunk<unknown> | null {
  return chunkOfView.get(view) ?? null;
}

/**
 * A view whose code loads on its first draw (`load` is `() => import('…').then(…)`), showing the
 * app's loading look until it has; a view already loaded draws at once. A failed load draws
 * nothing and is tried again on the next open.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, chunks: LazyChunks = lazyChunks): ComponentType<P> {
  const chunk = chunks.add(load);
  function Loaded({ props }: { props: P }) {
    // Closing a view whose load failed lets its next open try again.
    useEffect(() => () => chunk.forgetFailure(), []);
    // After every hook: React picks a paused render up where `use` suspended, and by then the
    // chunk may be loaded, so `use` is skipped; a hook after it would then be called out of turn.
    const View = chunk.loaded ?? use(chunk.load());
    return View === null ? null : createElement(View, props as P & Attributes);
  }
  function LazyView(props: P) {
    return (
      <Suspense fallback={<CircleLoadingWidget />}>
        <Loaded props={props} />
      </Suspense>
    );
  }
  chunkOfView.set(LazyView, chunk);
  return LazyView;
}

const nextIdleTurn = idleTurnOf(globalThis);

/** `View`, which once it has drawn its first frame loads every lazy view in the background. */
export function prefetchingWhenIdle<P extends object>(
  View: ComponentType<P>,
  chunks: LazyChunks = lazyChunks,
  idle: IdleTurn = nextIdleTurn,
): ComponentType<P> {
  function Prefetching(props: P) {
    useEffect(() => void chunks.prefetch(idle), []);
    return createElement(View, props as P & Attributes);
  }
  return Prefetching;
}

/** The first idle turn once the login views show: what they do not need loads from then on. */
export const loginViewsIdle: IdleTurn = firstTurnOnly(nextIdleTurn);

/**
 * The login view, which once drawn loads the main tab's views in the background: only the view
 * whose controls a user is shown, never the loading view before it, so that none of their code
 * stands between the user and the login view's first frame.
 */
export function prefetchingMainTab<P extends object>(LoginView: ComponentType<P>): ComponentType<P> {
  return prefetchingWhenIdle(LoginView, mainTabChunks, loginViewsIdle);
}
