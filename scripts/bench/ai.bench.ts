/**
 * The AI screens' section parsers on a 100 KB answer: the single-session
 * headings and items, the multi-session positional keys and the one-mode
 * variant. The goal is the slowest of them. The answer mixes ordinary
 * sections with the inputs that make a regular expression run away: long
 * runs of digits, number signs, asterisks and empty lines, and numbered
 * lines without a title's end.
 * Run: npm run bench ai
 */
import { performance } from 'node:perf_hooks';
import { answerLines } from '../../analysis/ai/answerLines';
import { MULTI_SESSION_SECTIONS, ONE_MODE_NO_ANALYSIS, ONE_MODE_SECTIONS, parseAISections } from '../../analysis/ai/multiSessionSections';
import { parseSingleSessionSections } from '../../analysis/ai/singleSessionSections';
import { quantileFloor } from '../../analysis/numeric';
import { reportGoal } from './goal';

const ANSWER_BYTES = 100 * 1024;
const RUNS = 15;
const GOAL_MS = 20;

/**
 * Sections in each form the parsers read, then the hard cases, filled up with
 * plain prose; without the sections, every pass of every parser runs over
 * the whole answer before it falls back to one general section.
 */
function answer(withSections: boolean): string {
  const parts: string[] = [];
  let length = 0;
  const add = (text: string) => {
    parts.push(text);
    length += text.length;
  };
  for (let i = 1; withSections && length < ANSWER_BYTES * 0.4; i++) {
    add(`### ${i}. **Section ${i}**\nThe fork sat at a sagMedian of ${20 + (i % 9)}% and a sagP90 of ${38 + (i % 7)}%.\n- Drop **3 PSI**\n  - then ride\n\n`);
    add(`${i}. **Item ${i}:** open rebound ${i % 5} clicks.\n${i}. Plain ${i}: keep 85 PSI.\n`);
  }
  add(`${'1'.repeat(6000)}.\n`);
  add(`${'#'.repeat(6000)} 1. **\n`);
  add(`${'*'.repeat(6000)}\n`);
  add(`1. ${'**a'.repeat(2000)}\n`);
  add('\n'.repeat(6000));
  for (let i = 0; length < ANSWER_BYTES * 0.85; i++) add(`${i}. a numbered line without a colon or a bold title ${'x'.repeat(20)}\n`);
  while (length < ANSWER_BYTES) add(`Plain prose line ${length} with 2.5 hours of riding and no marker.\n`);
  return parts.join('').slice(0, ANSWER_BYTES);
}

function medianMs(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return quantileFloor(times.sort((a, b) => a - b), 0.5);
}

const parsers: ReadonlyArray<readonly [string, (text: string) => number]> = [
  ['single-session sections', (text) => Object.keys(parseSingleSessionSections(text, 'none')).length],
  ['multi-session sections', (text) => Object.keys(parseAISections(text, 'none', MULTI_SESSION_SECTIONS)).length],
  ['one-mode sections', (text) => Object.keys(parseAISections(text, ONE_MODE_NO_ANALYSIS, ONE_MODE_SECTIONS)).length],
];
let slowest = 0;
for (const withSections of [true, false]) {
  const text = answer(withSections);
  for (const [name, parse] of parsers) {
    let keys = 0;
    const ms = medianMs(() => {
      keys = parse(text);
    });
    slowest = Math.max(slowest, ms);
    console.log(`  ${name}${withSections ? '' : ', hard cases only'}: ${ms.toFixed(2)} ms (${keys} keys)`);
  }
}
const text = answer(true);
reportGoal('ai.parse-100kb-ms', slowest, 'ms', GOAL_MS, { digits: 2 });
const layoutMs = medianMs(() => {
  answerLines(text);
  answerLines(text, { gaps: true });
});
console.log(`  ${(text.length / 1024).toFixed(0)} KB answer laid out line by line, with and without gaps: ${layoutMs.toFixed(2)} ms`);
