/** Register commands of the WT901 sensor: 0xFF 0xAA, register, value low, value high. */
export const WT901_COMMAND_HEADER = [0xff, 0xaa] as const;

export const WT901_REG_SAVE = 0x00;
export const WT901_REG_OUTPUT_RATE = 0x03;
export const WT901_REG_1F = 0x1f;
export const WT901_REG_READ = 0x27;
export const WT901_REG_VERSION = 0x2e;
export const WT901_REG_UNLOCK = 0x69;
export const WT901_REG_96 = 0x96;
export const WT901_UNLOCK_KEY = 0xb588;
/** The sensor's rate code for 100 Hz output. */
export const WT901_RATE_100HZ = 9;

/** One command: 5 bytes. */
export type Wt901Command = Uint8Array;

/** One write of a sequence and the pause after it. */
export interface Wt901CommandStep {
  bytes: Wt901Command;
  withResponse: boolean;
  waitMs: number;
}

/** A sequence: an initial pause, then the steps in order. */
export interface Wt901CommandSequence {
  initialWaitMs: number;
  steps: readonly Wt901CommandStep[];
}

export function wt901Command(register: number, value: number): Wt901Command {
  return Uint8Array.of(...WT901_COMMAND_HEADER, register & 0xff, value & 0xff, (value >> 8) & 0xff);
}

export const wt901Unlock = (): Wt901Command => wt901Command(WT901_REG_UNLOCK, WT901_UNLOCK_KEY);
export const wt901Save = (): Wt901Command => wt901Command(WT901_REG_SAVE, 0);
/** Asks the sensor for a register reply starting at `register`. */
export const wt901ReadRequest = (register: number): Wt901Command => wt901Command(WT901_REG_READ, register);

const step = (bytes: Wt901Command, waitMs: number, withResponse = true): Wt901CommandStep => ({ bytes, withResponse, waitMs });

/** Written after every WT901 connection: unlock, settings, 100 Hz, save, version read. */
export function wt901ConfigurationSequence(): Wt901CommandSequence {
  return {
    initialWaitMs: 2000,
    steps: [
      step(wt901Unlock(), 500),
      step(wt901Command(WT901_REG_1F, 2), 300),
      step(wt901Command(WT901_REG_OUTPUT_RATE, WT901_RATE_100HZ), 300),
      step(wt901Command(WT901_REG_96, 0), 300),
      step(wt901Save(), 500),
      step(wt901ReadRequest(WT901_REG_VERSION), 500, false),
    ],
  };
}

/** Switches register 0x96 on or off and saves. */
export function wt901Register96Sequence(on: boolean): Wt901CommandSequence {
  return {
    initialWaitMs: 0,
    steps: [step(wt901Unlock(), 200), step(wt901Command(WT901_REG_96, on ? 1 : 0), 200), step(wt901Save(), 500)],
  };
}

/** Total time a sequence takes at least, from its waits. */
export function sequenceDurationMs(sequence: Wt901CommandSequence): number {
  return sequence.steps.reduce((sum, s) => sum + s.waitMs, sequence.initialWaitMs);
}
