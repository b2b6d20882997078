import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

const ShownContext = createContext(true);

/**
 * Whether what is drawn here is in sight: not under a page that covers it, nor on a pager's page
 * that is not turned to. Such views stay mounted, so what plays by itself asks this first.
 */
export function useShown(): boolean {
  return useContext(ShownContext);
}

/** What is drawn inside is in sight when `shown` is and what holds it is. */
export function ShownWhere({ shown, children }: { shown: boolean; children: ReactNode }) {
  const above = useContext(ShownContext);
  return <ShownContext.Provider value={above && shown}>{children}</ShownContext.Provider>;
}

/**
 * Calls `tick` every `everyMs` while `plays` and the view is in sight: a carousel that pages by
 * itself. Out of sight it waits where it stands, and counts a whole period again once back.
 */
export function useAutoplay(tick: () => void, everyMs: number, plays: boolean): void {
  const shown = useShown();
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    if (!plays || !shown) return undefined;
    const timer = setInterval(() => latest.current(), everyMs);
    return () => clearInterval(timer);
  }, [plays, shown, everyMs]);
}
