import type { ComponentType } from 'react';

/** A view one subsystem hands the others through its port; null where it has none to draw. */
export type PortView<P extends object = Record<string, never>> = ComponentType<P> | null;
