/*
 * Works out one side's telemetry with `sideTelemetry` inside `useMemo`. The six series are taken
 * out of `props` first and listed one by one as dependencies, so a host that builds a new props
 * object around the same arrays at a render causes no new work.
 */
import { useMemo } from 'react';
import type { QuellonCsvRun } from '../../../../imports/quellon/quellonRun';
import type { GpmfGpsPoint } from '../../../../video/gpmf/types';
import { sideTelemetry, type LinkedSeries, type LinkedSession, type SideTelemetry, type TravelEntries } from './sideTelemetry';

/**
 * One shared array for an absent series: a new `[]` at each render would be a changed dependency,
 * and the memo would never hold.
 */
const NONE: readonly number[] = [];

/** The linked ride's series of one side, as the host passes them. */
export interface LinkedSeriesProps {
  travelFront?: readonly number[];
  travelRear?: readonly number[];
  frontActivity?: readonly number[];
  rearActivity?: readonly number[];
  frontIntensity?: readonly number[];
  rearIntensity?: readonly number[];
}

/** One side's telemetry, worked out again only when one of its inputs changes. */
export function useSideTelemetry(linked: LinkedSession | null, imported: QuellonCsvRun | null, goPro: readonly GpmfGpsPoint[], entries: TravelEntries, props: LinkedSeriesProps, viewMode: string): SideTelemetry {
  const { travelFront = NONE, travelRear = NONE, frontActivity = NONE, rearActivity = NONE, frontIntensity = NONE, rearIntensity = NONE } = props;
  return useMemo(() => {
    const series: LinkedSeries = { travelFront, travelRear, frontActivity, rearActivity, frontIntensity, rearIntensity };
    return sideTelemetry({ linked, imported, goPro, entries, series, viewMode });
  }, [linked, imported, goPro, entries, travelFront, travelRear, frontActivity, rearActivity, frontIntensity, rearIntensity, viewMode]);
}
