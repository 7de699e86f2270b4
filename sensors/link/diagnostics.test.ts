/*
 * Runs one diagnostics tick per row at a fixed time of 5000 ms and checks both what reaches the
 * console and how the state object is left. Being away is reported as a warning, the return as a
 * plain log line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logDiagnostics, type DiagnosticsState } from './diagnostics';

// Without this the console spies would carry their recorded calls into the next row.
afterEach(() => vi.restoreAllMocks());

describe('background diagnostics tick', () => {
  // Rates divide by the time since the last tick: 251 samples in 5 s print as 50/s, and a zero
  // count is left out. A background start of 0 is a real time, distinct from null.
  it.each<[string, DiagnosticsState, string, string | null, string | null, number | null]>([
    ['active and never away: silent', { counts: { front: 500 }, lastTickMs: 0, backgroundSinceMs: null }, 'active', null, null, null],
    [
      'going to the background with data',
      { counts: { front: 500, heart_rate: 0, rear: 251 }, lastTickMs: 0, backgroundSinceMs: null },
      'background',
      '[BG-DIAG] 📶 app=background · in background for 0 s · last 5 s: front 500 (100/s) · rear 251 (50/s)',
      null,
      5000,
    ],
    [
      'still away without data',
      { counts: {}, lastTickMs: 5000, backgroundSinceMs: 0 },
      'inactive',
      '[BG-DIAG] 📶 app=inactive · in background for 5 s · last 0 s: NO DATA',
      null,
      0,
    ],
    [
      'back on screen',
      { counts: { frame: 10 }, lastTickMs: 0, backgroundSinceMs: -25000 },
      'active',
      null,
      '[BG-DIAG] 📱 back on screen after 30 s in background',
      null,
    ],
  ])('%s', (_name, state, foreground, warning, note, backgroundSince) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logDiagnostics(state, foreground, 5000);
    // Comparing the whole call list also fails on an extra line, and null demands silence.
    expect(warn.mock.calls).toEqual(warning ? [[warning]] : []);
    expect(log.mock.calls).toEqual(note ? [[note]] : []);
    // The tick changes the passed object itself, emptying the counts even when it prints nothing.
    expect(state).toEqual({ counts: {}, lastTickMs: 5000, backgroundSinceMs: backgroundSince });
  });
});
