import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Controller } from './controller';
import type { PageState } from './page_state';
import type { Rx } from './rx';

/** The current value of `rx`, redrawing whenever it changes. */
export function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(
    (onChange) => rx.addListener(onChange),
    () => rx.value,
  );
}

/** Redraws the view on every `update()` of `controller`; answers the controller. */
export function useController<T extends Controller>(controller: T): T {
  const version = useRef(0);
  useSyncExternalStore(
    (onChange) =>
      controller.addListener(() => {
        version.current++;
        onChange();
      }),
    () => version.current,
  );
  return controller;
}

/** Creates the page state once, mounts it for the life of the view and redraws on `setState`. */
export function usePageState<T extends PageState>(create: () => T): T {
  const [state] = useState(create);
  useSyncExternalStore(
    (onChange) => state.addListener(onChange),
    () => state.version,
  );
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  return state;
}
