import { useMemo } from 'react';
import { potTelemetryOf, type PotTelemetry, type PotTelemetryOptions } from '../../analysis/potentiometer';
import type { SamplePoint } from '../../analysis/series/samplePoint';

/** Both potentiometer channels of the points, worked out again only when the points or an option change. */
export function usePotTelemetry(points: readonly SamplePoint[], options: PotTelemetryOptions): PotTelemetry {
  const { forkTravel, forkSag, forkPotOffset, forkPotInvert, shockTravel, shockSag, shockPotOffset, shockPotInvert } = options;
  return useMemo(
    () => potTelemetryOf(points, { forkTravel, forkSag, forkPotOffset, forkPotInvert, shockTravel, shockSag, shockPotOffset, shockPotInvert }),
    [points, forkTravel, forkSag, forkPotOffset, forkPotInvert, shockTravel, shockSag, shockPotOffset, shockPotInvert],
  );
}
