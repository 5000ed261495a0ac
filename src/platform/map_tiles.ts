import type L from 'leaflet';

/**
 * Tiles that failed to load (the network was gone) are asked for again when the network comes
 * back; tiles that loaded are left alone, so nothing blinks. A tile keeps its own address, so one
 * of another zoom or place still fetches its own picture. Returns the function that stops this.
 */
export function reloadFailedTilesOnline(layer: L.TileLayer, target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
  const failed = new Set<HTMLImageElement>();
  const onError = (e: L.TileErrorEvent) => void failed.add(e.tile as HTMLImageElement);
  // Loaded at last, or gone from the view: nothing to ask again.
  const onDone = (e: L.TileEvent) => void failed.delete(e.tile as HTMLImageElement);
  const onOnline = () => {
    for (const tile of failed) {
      const url = tile.getAttribute('src');
      // Set again, the same address is fetched anew; Leaflet's own handlers see the outcome.
      if (url) tile.src = url;
    }
  };
  layer.on('tileerror', onError);
  layer.on('tileload', onDone);
  layer.on('tileunload', onDone);
  target.addEventListener('online', onOnline);
  return () => {
    target.removeEventListener('online', onOnline);
    layer.off('tileerror', onError);
    layer.off('tileload', onDone);
    layer.off('tileunload', onDone);
    failed.clear();
  };
}
