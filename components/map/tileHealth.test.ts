/*
 * Folds short lists of tile events through `tileHealthStep` and checks just the final `failed`
 * verdict, so the count of loaded tiles is tested through its effect on that verdict.
 */
import { describe, expect, it } from 'vitest';
import { TILES_UNTRIED, tileHealthStep, type TileEvent } from './tileHealth';

/**
 * An empty list gives back the initial state. For batch, failed, loaded, failed the count is
 * already 1 at the last event, so `failed` ends false.
 */
const after = (events: readonly TileEvent[]) => events.reduce(tileHealthStep, TILES_UNTRIED).failed;

describe('the map tiles that failed', () => {
  it.each([
    ['nothing asked yet', [], false],
    ['every tile of the view failed', ['batch', 'failed', 'failed'], true],
    ['some failed, one loaded', ['batch', 'failed', 'loaded', 'failed'], false],
    ['a dead service, then a pan: the notice stays while the new tiles are asked', ['batch', 'failed', 'batch'], true],
    ['the service back at the next view', ['batch', 'failed', 'batch', 'loaded'], false],
    ['a good view, then a view whose tiles all fail', ['batch', 'loaded', 'batch', 'failed'], true],
  ] as const)('%s', (_name, events, failed) => {
    expect(after(events)).toBe(failed);
  });
});
