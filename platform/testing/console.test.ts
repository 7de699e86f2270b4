/*
 * Checks that watched console messages are swallowed, that others still print, and that only
 * expected ones must arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { expectConsole, quietConsole } from './console';

describe('expectConsole and quietConsole', () => {
  it('keep the watched messages out of the output and let another one through', () => {
    const printed: string[] = [];
    // Has to come before the watching starts, which takes over this spy's implementation as its
    // way to print.
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
    expectConsole('warn', /write failed/);
    quietConsole('warn', 'start-up notice');
    console.warn('⚠️ Checkpoint write failed:', new Error('disk full'));
    console.warn('a start-up notice');
    console.warn('something else');
    expect(printed).toEqual(['something else']);
  });

  // Passes because the check run at the test's end fails.
  it.fails('fail the test when an expected message never came', () => {
    quietConsole('error', 'maybe');
    expectConsole('error', 'Could not save');
  });

  it('ask nothing of a quieted message that never came', () => {
    quietConsole('error', 'maybe');
  });
});
