/**
 * Whether the map's tiles failed to load, from the tile layer's events (pure).
 * A view that asks for tiles starts a batch; the notice shows once a tile of
 * the batch failed while none of it loaded, and goes at the first tile that
 * loads. A new batch keeps the last verdict until one of its tiles answers,
 * so a pan over a dead service does not blink the notice away.
 */
export type TileEvent = 'batch' | 'loaded' | 'failed';

export interface TileHealth {
  loadedInBatch: number;
  failed: boolean;
}

export const TILES_UNTRIED: TileHealth = { loadedInBatch: 0, failed: false };

export function tileHealthStep(health: TileHealth, event: TileEvent): TileHealth {
  switch (event) {
    case 'batch':
      return { ...health, loadedInBatch: 0 };
    case 'loaded':
      return { loadedInBatch: health.loadedInBatch + 1, failed: false };
    case 'failed':
      return { ...health, failed: health.loadedInBatch === 0 };
  }
}
