import { focusModalLayer } from './modal_focus';

/** The layers already drawn: the first call for one is its coming in. */
const known = new WeakSet<HTMLElement>();
/** Where the focus stood in a layer as it went out of reach, to take it back there. */
const focusLeft = new WeakMap<HTMLElement, HTMLElement>();
/** A layer's going out of reach that has not landed yet, to call off if it comes back first. */
const pending = new WeakMap<HTMLElement, () => void>();

/**
 * Makes a route's layer `inert` while another route lies over it: hidden from a screen reader and
 * out of the focus order, its state kept. A layer that comes in on top takes the focus; one that is
 * uncovered again takes it back where it was left, or on itself when that is gone.
 */
export function setLayerInReach(layer: unknown, inReach: boolean): void {
  if (!(layer instanceof HTMLElement)) return;
  if (!known.has(layer)) {
    known.add(layer);
    if (inReach) focusModalLayer(layer);
  }
  pending.get(layer)?.();
  pending.delete(layer);
  if (!inReach) {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && layer.contains(focused)) focusLeft.set(layer, focused);
    pending.set(
      layer,
      afterNextFrame(() => (layer.inert = true)),
    );
    return;
  }
  if (!layer.inert) return;
  layer.inert = false;
  const left = focusLeft.get(layer);
  focusLeft.delete(layer);
  if (left?.isConnected === true && layer.contains(left)) left.focus({ preventScroll: true });
  if (!layer.contains(document.activeElement)) focusModalLayer(layer);
}

/**
 * Runs `work` once the next frame is drawn, and returns what calls it off. `inert` is inherited,
 * so setting it restyles the whole page below (some 700 elements for the main page): in the frame
 * that first draws the route over it, that would hold the route back.
 */
function afterNextFrame(work: () => void): () => void {
  let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(work)));
  return () => cancelAnimationFrame(frame);
}
