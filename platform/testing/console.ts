import { expect, onTestFinished, vi } from 'vitest';

type Level = 'error' | 'warn' | 'log' | 'info';
type Pattern = string | RegExp;

interface Watched {
  pattern: Pattern;
  /** Must have come by the end of the test. */
  required: boolean;
  seen: boolean;
}

/** The messages the running test watches for, by level. */
const watched = new Map<Level, Watched[]>();

/** A console message as it prints: its arguments joined by spaces, an error as its name and message. */
function messageOf(args: readonly unknown[]): string {
  return args.map((arg) => (arg instanceof Error ? `${arg.name}: ${arg.message}` : String(arg))).join(' ');
}

const matches = (pattern: Pattern, text: string) => (typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text));

function watch(level: Level, patterns: readonly Pattern[], required: boolean): void {
  let entries = watched.get(level);
  if (!entries) {
    const list: Watched[] = [];
    entries = list;
    watched.set(level, list);
    // What printed before: a spy the test set already keeps its own implementation.
    const before = console[level];
    const print = vi.isMockFunction(before) ? (before.getMockImplementation() ?? (() => undefined)) : before.bind(console);
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      const text = messageOf(args);
      const entry = list.find((candidate) => matches(candidate.pattern, text));
      if (entry) entry.seen = true;
      else print(...args);
    });
    onTestFinished(() => {
      watched.delete(level);
      expect(
        list.filter((entry) => entry.required && !entry.seen).map((entry) => entry.pattern),
        `console.${level} messages the test expected`,
      ).toEqual([]);
    });
  }
  entries.push(...patterns.map((pattern) => ({ pattern, required, seen: false })));
}

/**
 * For a test that injects a fault the code logs: keeps the messages it
 * expects on `console[level]` (a text each contains, or a pattern) out of the
 * run's output and lets every other one through, so a real one still stands
 * out; each must have come by the end of the test. Calls add up within a test.
 */
export function expectConsole(level: Level, ...patterns: readonly Pattern[]): void {
  watch(level, patterns, true);
}

/**
 * Keeps messages a test's fixture may cause at a time the test does not fix
 * (a start-up notice of a service it builds) out of the output, without
 * asking for them; every other message still prints.
 */
export function quietConsole(level: Level, ...patterns: readonly Pattern[]): void {
  watch(level, patterns, false);
}
