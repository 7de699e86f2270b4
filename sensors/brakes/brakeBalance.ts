import type { BrakeBalance } from '../liveRecords';

/** The balance of the two brakes from their magnitudes; "none" when neither is on. */
export function brakeBalanceOf(front: number, rear: number, anyOn: boolean): BrakeBalance {
  const f = Math.abs(front);
  const r = Math.abs(rear);
  if (!anyOn || f + r === 0) return 'none';
  const share = f / (f + r);
  if (share > 0.8) return 'front_heavy';
  if (share < 0.2) return 'rear_heavy';
  if (share > 0.65) return 'front_biased';
  if (share < 0.35) return 'rear_biased';
  return 'balanced';
}
