// A title a layer's content marks as its heading, at whatever level.
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

/**
 * Whether a screen reader reaches the heading inside the layer: nothing between them is left out
 * of the layout or hidden from readers (a view drawn ahead of its turn, kept unseen until then).
 */
function reached(heading: Element, layer: HTMLElement): boolean {
  for (let e: Element | null = heading; e !== null && e !== layer; e = e.parentElement) {
    if (e.getAttribute('aria-hidden') === 'true' || getComputedStyle(e).display === 'none') return false;
  }
  return true;
}

/**
 * Names a modal layer by the first heading of it a screen reader reaches, following its content as
 * it comes and changes (a dialog's view may be drawn a moment after its layer). With no heading the
 * layer keeps the name it was given. `titleId` names a heading that has no id of its own. Returns
 * what stops following.
 */
export function nameModalLayerByTitle(layer: unknown, titleId: string): () => void {
  if (!(layer instanceof HTMLElement)) return () => {};
  const follow = () => {
    const title = [...layer.querySelectorAll(HEADING)].find((heading) => reached(heading, layer)) ?? null;
    if (title === null) {
      layer.removeAttribute('aria-labelledby');
      return;
    }
    if (title.id === '') title.id = titleId;
    if (layer.getAttribute('aria-labelledby') !== title.id) layer.setAttribute('aria-labelledby', title.id);
  };
  follow();
  // Only what is added and removed: the attributes set here are no change to follow.
  const observer = new MutationObserver(follow);
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}
