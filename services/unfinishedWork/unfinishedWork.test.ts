/*
 * Checks that a kind of work is listed while a hold on it stands and gone once released. The holds
 * live in one module-wide map that these tests share, so a test must release what it takes or the
 * next would see it.
 */
import { describe, expect, it } from 'vitest';
import { holdUnfinishedWork, unfinishedWork, whileHeld } from './unfinishedWork';

describe('unfinished work', () => {
  it('is told while one of its holds stands, each kind once, and a hold let go twice frees only itself', () => {
    const firstImport = holdUnfinishedWork('unfinishedWork.rideImport');
    const edit = holdUnfinishedWork('unfinishedWork.setupEdit');
    const secondImport = holdUnfinishedWork('unfinishedWork.rideImport');
    expect(unfinishedWork()).toEqual(['unfinishedWork.rideImport', 'unfinishedWork.setupEdit']);
    firstImport();
    firstImport();
    // The repeated release found nothing to delete. The second import hold still stands, but is
    // younger than the edit, so the import now comes last.
    expect(unfinishedWork()).toEqual(['unfinishedWork.setupEdit', 'unfinishedWork.rideImport']);
    secondImport();
    edit();
    expect(unfinishedWork()).toEqual([]);
  });

  it.each([
    ['finishes', () => Promise.resolve('stored')],
    ['fails', () => Promise.reject(new Error('disk full'))],
  ])('held while its work runs, and let go when it %s', async (_case, work) => {
    const running = whileHeld('unfinishedWork.rideExport', work);
    expect(unfinishedWork()).toEqual(['unfinishedWork.rideExport']);
    await running.catch(() => undefined);
    expect(unfinishedWork()).toEqual([]);
  });
});
