/**
 * The post-ride debrief: splitting a 100 KB answer into its sections (the
 * goal; it catches a regular expression that runs away on long lines of
 * emphasis marks or heading-like text), and, for information, building the
 * payload and the prompt over a trail of 500 rides.
 * Run: npm run bench debrief
 */
import { performance } from 'node:perf_hooks';
import { buildPostRideDebriefPayload } from '../../analysis/debrief/debriefPayload';
import { buildPostRideDebriefPrompt } from '../../analysis/debrief/debriefPrompt';
import { parseDebriefSections } from '../../analysis/debrief/debriefSections';
import { entryOf, ride, scoredOf } from '../../analysis/debrief/testing/debriefFixtures';
import { quantileFloor } from '../../analysis/numeric';
import { reportGoal } from './goal';

const ANSWER_BYTES = 100 * 1024;
const RIDES = 500;
const RUNS = 15;
const GOAL_MS = 20;

/** Sections of ordinary prose, then the hard cases: long lines of unpaired marks and capital lines that match nothing. */
function answer(): string {
  const parts: string[] = [];
  const markers = ['PRIMARY RECOMMENDATION', 'WHY', '**Pattern analysis**', 'WHAT NOT TO CHANGE', 'NEXT VALIDATION'];
  let length = 0;
  for (let i = 0; length < ANSWER_BYTES * 0.6; i++) {
    const block = `${markers[i % markers.length]}\nDrop fork pressure **90→85 PSI** and keep *rebound* at 10 clicks; the o-ring showed ${90 + (i % 7)}% of travel.\n${'-'.repeat(3)}\n`;
    parts.push(block);
    length += block.length;
  }
  parts.push(`${'*'.repeat(8000)} ${'** a'.repeat(2000)}\n`, `${'# '.repeat(4000)}\n`);
  while (length < ANSWER_BYTES) {
    const line = `CAPITAL LINE ${length} WITHOUT ANY MARKER\n`;
    parts.push(line);
    length += line.length;
  }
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

const text = answer();
let sections = 0;
const parseMs = medianMs(() => {
  sections = parseDebriefSections(text).length;
});
reportGoal('debrief.parse-100kb-ms', parseMs, 'ms', GOAL_MS, { digits: 2 });
console.log(`  ${(text.length / 1024).toFixed(0)} KB answer → ${sections} sections`);

const rides = Array.from({ length: RIDES }, (_, i) =>
  ride(`ride-${i}`, i, {
    changes: { forkPressure: 80 + (i % 5) * 2, forkRebound: 8 + (i % 4) },
    measuredFront: 110 + (i % 40),
    stress: { compressionP95: 900 + (i % 11) * 40 },
    extra: { sessionFeedback: { overallRating: 3 + (i % 3), tags: i % 4 === 0 ? ['frontTooSlowRebound'] : [] } },
  }),
);
const entries = rides.map(entryOf).reverse();
const scored = rides.map((r, i) => scoredOf(r, 40 + ((i * 37) % 60))).sort((a, b) => b.combinedScore - a.combinedScore);
let promptLength = 0;
const buildMs = medianMs(() => {
  const payload = buildPostRideDebriefPayload(entries, scored, null, null, null, 'Black Run', 'en');
  promptLength = payload ? buildPostRideDebriefPrompt(payload, 'en').length : 0;
});
console.log(`  payload and prompt over ${RIDES} rides: ${buildMs.toFixed(2)} ms (prompt of ${promptLength} characters)`);
