import { useEffect, useState } from 'react';
import { realClock } from '../../platform/clock';
import { helmetDataEmitter } from '../../sensors/link/helmetEmitter';
import type { HelmetSample } from '../../sensors/liveRecords';
import { WT901_ACCEL_FULL_SCALE_G } from '../../sensors/wt901Frames';

/** A reading at the top of the ±16 g range: the real value was at least this high. */
const SATURATION_G = WT901_ACCEL_FULL_SCALE_G * (32767 / 32768) - 0.001;
const REFRESH_MS = 200;

export interface HelmetSummary {
  g: number;
  sat: boolean;
  peakG: number;
  peakSat: boolean;
  w: number;
  peakW: number;
}

/** Folds one sample into the summary; peaks last as long as the summary does. */
export function foldHelmetSample(previous: HelmetSummary | null, s: HelmetSample): HelmetSummary {
  const g = Math.hypot(s.ax, s.ay, s.az);
  const sat = Math.max(Math.abs(s.ax), Math.abs(s.ay), Math.abs(s.az)) >= SATURATION_G;
  const w = Math.hypot(s.gx, s.gy, s.gz);
  const peak = !previous || g > previous.peakG;
  return {
    g,
    sat,
    peakG: peak ? g : previous.peakG,
    peakSat: peak ? sat : previous.peakSat,
    w,
    peakW: Math.max(previous?.peakW ?? 0, w),
  };
}

/** The helmet summary from every helmet sample, redrawn at most every 200 ms; peaks run while the screen is open. */
export function useHelmetSummary(): HelmetSummary | null {
  const [summary, setSummary] = useState<HelmetSummary | null>(null);
  useEffect(() => {
    let latest: HelmetSummary | null = null;
    let shown: HelmetSummary | null = null;
    const off = helmetDataEmitter.on('sample', (sample) => {
      latest = foldHelmetSample(latest, sample);
    });
    const stopRefresh = realClock.setInterval(() => {
      if (latest !== shown) {
        shown = latest;
        setSummary(latest);
      }
    }, REFRESH_MS);
    return () => {
      off();
      stopRefresh();
    };
  }, []);
  return summary;
}

/** "≥16.0 g" for a saturated reading, "3.2 g" otherwise, "--" before the first sample. */
export function formatG(value: number | undefined, saturated: boolean | undefined): string {
  if (value === undefined) return '--';
  return `${saturated ? '≥' : ''}${value.toFixed(1)} g`;
}
