import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { e2eParallelism } from './e2e/parallelism';

// Files that walk long real-time paths (countdowns, calibration steps, a flow in four languages),
// slowest first. On a fresh clone the runner knows no durations and starts the largest files
// first, which leaves these small, slow files for the end: the run then waits on one of them
// while the other workers stand idle.
const SLOWEST_FILES = [
  'rideRoundTrip',
  'guestRoundTrip',
  'crashLanguages',
  'rideCloud',
  'runningWalk',
  'riderFigures',
  'analysedRides',
  'crashByHand',
  'weather',
  'leverCalibration',
  'runningRoutes',
  'frameRide',
];

function rank(file: TestSpecification): number {
  const name = file.moduleId.split('/').pop()?.replace(/\.e2e\.ts$/, '') ?? '';
  const at = SLOWEST_FILES.indexOf(name);
  return at === -1 ? SLOWEST_FILES.length : at;
}

class SlowestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    // Array.prototype.sort is stable: the rest keep the runner's own order.
    return sorted.sort((a, b) => rank(a) - rank(b));
  }
}

const { files, languages } = e2eParallelism();

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Files run side by side, each in a process of its own (a host reads the display from the
    // process's environment): every host has its own data folder, ports and single-instance lock.
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: files,
    maxConcurrency: languages,
    sequence: { sequencer: SlowestFirst },
  },
});
