/**
 * How much of the end-to-end run goes on at once, from the cores the run may
 * use (`availableParallelism` honours the process's affinity, as `taskset`
 * sets it): one window at work per three cores, which the full machine's five
 * files at once already meet. The files side by side and the languages a file
 * runs side by side (`describe.concurrent`) both follow it, so a smaller
 * machine opens fewer windows instead of slowing every one of them down.
 */
import { availableParallelism } from 'node:os';

const CORES_PER_WINDOW = 3;
const MOST_FILES = 5;
/** A flow runs in the four languages at the most. */
const MOST_LANGUAGES = 4;

export interface E2eParallelism {
  /** Files run side by side, each in a process of its own. */
  files: number;
  /** Tests of one file run side by side: the languages of a concurrent flow. */
  languages: number;
}

export function e2eParallelism(cores: number = availableParallelism()): E2eParallelism {
  const windows = Math.max(1, Math.floor(cores / CORES_PER_WINDOW));
  return { files: Math.min(MOST_FILES, windows), languages: Math.min(MOST_LANGUAGES, windows) };
}
