import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Controller } from './controller';
import { ControllerRegistry, type ControllerType } from './controller_registry';
import type { Listenable } from './listenable';
import type { PageState } from './page_state';

/**
 * The one way a view follows a listenable (a reactive value, a controller, a navigator, a
 * layer): it redraws on every notification and reads what it needs from the answer.
 */
export function useListenable<L extends Listenable>(listenable: L): L {
  const version = useRef(0);
  // Kept across draws: a new subscription on every draw would miss what an effect of a child view
  // notifies while the old one is gone and the new one not yet made.
  const subscribe = useCallback(
    (onChange: () => void) =>
      listenable.addListener(() => {
        version.current++;
        onChange();
      }),
    [listenable],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return listenable;
}

/**
 * Creates the page state once and runs its `initState` before the first frame is drawn; redraws
 * on `setState` and disposes the state with the view.
 */
export function usePageState<T extends PageState>(create: () => T): T {
  const [state] = useState(create);
  useSyncExternalStore(
    (onChange) => state.addListener(onChange),
    () => state.version,
  );
  // A layout effect runs before the frame is drawn: what `initState` sets is on the first frame.
  useLayoutEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  return state;
}

/**
 * The controller of `type` and `tag` for as long as the view lives: the registered one, or one
 * made by `create` and put on mount; the view deletes the controller it put when it goes, so a
 * controller of a route's view goes with the route. Redraws on every `update()`.
 */
export function useRegisteredController<T extends Controller>(type: ControllerType<T>, create: () => T, tag?: string): T {
  const [entry] = useState(() => {
    const registry = ControllerRegistry.instance;
    const owned = !registry.isRegistered(type, tag);
    return { controller: registry.putOrFind(type, create, tag), owned };
  });
  useEffect(
    () => () => {
      const registry = ControllerRegistry.instance;
      if (entry.owned && registry.tryFind(type, tag) === entry.controller) registry.delete(type, tag);
    },
    [entry, type, tag],
  );
  return useListenable(entry.controller);
}
