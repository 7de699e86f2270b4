import type { BleCentral, BleCharacteristic } from '../../platform/ble/types';
import { sleep, type Clock } from '../../platform/clock';
import type { SensorRole } from '../sensorRole';
import { wt901ConfigurationSequence, type Wt901CommandSequence } from '../wt901Commands';
import { errorMessage } from './gatt';

/** Writes a sequence with its waits; the first failed write ends it and is thrown. */
export async function writeSequence(
  central: BleCentral,
  clock: Clock,
  characteristic: BleCharacteristic,
  sequence: Wt901CommandSequence,
): Promise<void> {
  if (sequence.initialWaitMs > 0) await sleep(clock, sequence.initialWaitMs);
  for (const step of sequence.steps) {
    if (step.withResponse) await central.writeWithResponse(characteristic, step.bytes);
    else await central.writeWithoutResponse(characteristic, step.bytes);
    await sleep(clock, step.waitMs);
  }
}

/**
 * Configures a freshly connected sensor; never fails. `afterWrites` runs whether
 * the writes succeeded or not, so histories gathered meanwhile are dropped.
 */
export async function configureWt901(
  central: BleCentral,
  clock: Clock,
  characteristic: BleCharacteristic,
  role: SensorRole,
  afterWrites: () => void,
): Promise<void> {
  try {
    await writeSequence(central, clock, characteristic, wt901ConfigurationSequence());
  } catch (error) {
    console.warn(`⚠️ ${role} config failed: ${errorMessage(error) || String(error)}`);
  }
  afterWrites();
}

