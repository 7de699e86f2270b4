/*
 * Drives the import controller with a scripted file chooser and the real parser, and checks what
 * ends up in its state. The imports helper hands out the given files one per call and records what
 * the controller tells, logs and publishes, so a test can follow one import or several in a row.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseQuellonCsv } from '../../../../imports/quellon/quellonRun';
import { QuellonImportController, type QuellonNotice } from './quellonImportController';

/**
 * A small export: the source line gives the title, the header names two travel channels, and three
 * samples follow 1 ms apart. The last empty string makes the text end with a line break.
 */
const EXPORT = ['# Source file;Forest loop.quellon', 'Time [s];Suspension 1 [% stroke];Suspension 2 [% stroke]', '0.000;10;5', '0.001;12;6', '0.002;14;7', ''].join('\n');

function imports(files: Array<File | null>) {
  const told: Array<[QuellonNotice, unknown]> = [];
  const log = { error: vi.fn() };
  const percents: Array<number | null> = [];
  const controller = new QuellonImportController({
    // A null in the list, or a list used up, stands for a dialog closed without a choice.
    chooseFile: async () => files.shift() ?? null,
    readText: (file) => file.text(),
    parse: parseQuellonCsv,
    tell: (notice, error) => told.push([notice, error]),
    log,
  });
  // Records the percent at every state change, so the null at the end of a read is in the list
  // too.
  controller.subscribe(() => percents.push(controller.getState().readingPercent));
  return { controller, told, log, percents };
}

describe('importing a Quellon export into a side', () => {
  it('reads it with its progress, then the side holds it; the status ends empty', async () => {
    const { controller, percents } = imports([new File([EXPORT], 'forest.csv')]);
    await controller.importFor(2);
    expect(controller.getState().imports[1]?.title).toBe('Forest loop');
    expect(controller.getState().imports[0]).toBeNull();
    expect(percents[0]).toBe(0);
    expect(percents).toContain(100);
    expect(controller.getState().readingPercent).toBeNull();
  });

  it.each([
    ['a file of another kind', new File([EXPORT], 'forest.json'), 'wrongKind'],
    ['a file that is not an export', new File(['a,b\n1,2\n'], 'notes.txt'), 'failed'],
  ] as const)('%s is refused and the earlier import stays', async (_name, file, notice) => {
    // The upper-case ending must be accepted, or there would be no earlier import for the refused
    // file to leave in place.
    const { controller, told, log } = imports([new File([EXPORT], 'forest.CSV'), file]);
    await controller.importFor(1);
    await controller.importFor(1);
    expect(told.map(([n]) => n)).toEqual([notice]);
    expect(controller.getState().imports[0]?.title).toBe('Forest loop');
    if (notice === 'failed') {
      expect(told[0][1]).toMatchObject({ code: 'notAnExport' });
      expect(log.error).toHaveBeenCalledWith('Quellon import error:', expect.any(Error));
    }
  });

  it('a file without a name is named after its side; nothing chosen changes nothing', async () => {
    // With the source line removed and an empty file name, nothing is left to take a title from
    // but the side number.
    const { controller } = imports([null, new File([EXPORT.replace('# Source file;Forest loop.quellon\n', '')], '')]);
    await controller.importFor(1);
    expect(controller.getState().imports).toEqual([null, null]);
    await controller.importFor(2);
    expect(controller.getState().imports[1]?.title).toBe('quellon-2');
  });

  it('reads one file at a time for both sides', async () => {
    const { controller } = imports([new File([EXPORT], 'a.csv'), new File([EXPORT], 'b.csv')]);
    const first = controller.importFor(1);
    // Lets the waiting promise steps of the first import run before side 2 asks.
    await Promise.resolve();
    await Promise.resolve();
    await controller.importFor(2);
    await first;
    // The second request is dropped, not queued: side 2 is still empty after the first import has
    // ended.
    expect(controller.getState().imports[1]).toBeNull();
  });

  it('keeps digits and points of the travel typed, and clears them with the import', async () => {
    const { controller } = imports([new File([EXPORT], 'a.csv')]);
    await controller.importFor(1);
    // The decimal comma becomes a point and the unit is dropped, so 57,5mm is kept as 57.5.
    controller.setEntry(1, 'shock', '57,5mm');
    expect(controller.getState().entries[0]).toEqual({ fork: '', shock: '57.5' });
    controller.clear(1);
    expect(controller.getState()).toMatchObject({ imports: [null, null], entries: [{ fork: '', shock: '' }, { fork: '', shock: '' }] });
  });
});
