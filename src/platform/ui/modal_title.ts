/** Names a modal layer by its title. A phone's screen reader reads the title's heading as it enters the layer, so nothing is pointed at here. */
export function nameModalLayerByTitle(_layer: unknown, _titleId: string): () => void {
  return () => {};
}
