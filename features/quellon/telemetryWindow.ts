/** The view window every tab of one dashboard shares: the samples shown, as state with its operations. */
import { useCallback, useMemo, useState } from 'react';

export interface TelemetryWindow {
  /** First sample shown, and the sample after the last one shown. */
  start: number;
  end: number;
  hz: number;
  samples: number;
  /** 0 while the whole session is shown, else the width in seconds. */
  spanS: number;
  /** Shows `spanS` seconds around the sample `center` (the whole session for 0). */
  focus: (center: number, spanS: number) => void;
}

/** The range a focus on `center` with `spanS` seconds gives, held inside the record; the whole record for a span of 0 or longer than it. */
export function windowRange(samples: number, hz: number, center: number, spanS: number): { start: number; end: number; spanS: number } {
  const width = Math.round(spanS * hz);
  if (spanS <= 0 || width >= samples) return { start: 0, end: samples, spanS: 0 };
  const start = Math.min(Math.max(0, Math.round(center - width / 2)), samples - width);
  return { start, end: start + width, spanS };
}

export function useTelemetryWindow(samples: number, hz: number): TelemetryWindow {
  const [range, setRange] = useState(() => windowRange(samples, hz, 0, 0));
  const focus = useCallback((center: number, spanS: number) => setRange(windowRange(samples, hz, center, spanS)), [samples, hz]);
  return useMemo(() => ({ ...range, hz, samples, focus }), [range, hz, samples, focus]);
}
