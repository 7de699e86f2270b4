/*
 * Compares the fork and shock series and shows them in a trim chart above the delay, correlation
 * and verdict. The comparison takes the full series and the sample interval; the trim handles are
 * kept here only to feed the chart, which reports them back after a drag.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatFixed } from '../../analysis/numeric';
import { IconText } from '../icons/IconText';
import AccelTrimChart from './AccelTrimChart';
import { compareRebound, sampleIntervalMs } from './trimChartModel';

export interface ReboundSnapshotViewProps {
  front?: ArrayLike<number>;
  rear?: ArrayLike<number>;
  timestamps?: ArrayLike<number>;
  /** Samples a second, for a series whose times cannot be read. */
  sampleRateHz?: number;
}

const NONE: ArrayLike<number> = [];
const MIN_SAMPLES = 5;

/** Fork and shock accelerations on a small card, with the delay and correlation of their rebound. */
export default function ReboundSnapshotView({ front = NONE, rear = NONE, timestamps, sampleRateHz }: ReboundSnapshotViewProps) {
  const { t } = useTranslation();
  // Set once on mount, from the first to the last sample; an empty series gives 0 and 0 instead of
  // -1.
  const [handles, setHandles] = useState<[number, number]>(() => [0, Math.max(0, front.length - 1)]);
  const comparison = useMemo(() => compareRebound(front, rear, sampleIntervalMs(timestamps, sampleRateHz)), [front, rear, timestamps, sampleRateHz]);
  // Without timestamps the chart's time labels assume 100 ms a sample. The delay does not use
  // these times; its interval comes from sampleIntervalMs.
  const times = useMemo(() => timestamps ?? Float64Array.from({ length: front.length }, (_, i) => i * 100), [timestamps, front.length]);
  // Must stay below the hooks, which have to run on each render. The comparison above therefore
  // also receives series too short to show, even empty ones.
  if (front.length < MIN_SAMPLES || rear.length < MIN_SAMPLES) return <p aria-hidden style={{ margin: 0, minHeight: 1 }} />;
  return (
    <section aria-label={t('reboundSnapshot.title')} style={{ display: 'grid', gap: 8, background: '#fff', color: '#111827', borderRadius: 12, padding: 14, boxShadow: '0 1px 4px rgba(0,0,0,0.08)' }}>
      <h4 style={{ margin: 0, fontSize: 16 }}>{t('reboundSnapshot.title')}</h4>
      <AccelTrimChart
        frontData={front}
        rearData={rear}
        showFront
        showRear
        yMin={-5}
        yMax={5}
        trimStart={handles[0]}
        trimEnd={handles[1]}
        onTrimChange={(start, end) => setHandles([start, end])}
        timestamps={times}
        cursorIndex={-1}
      />
      <span>{t('reboundSnapshot.delay', { delay: comparison.delayMs })}</span>
      <span>{t('reboundSnapshot.correlation', { correlation: formatFixed(comparison.correlation, 2) })}</span>
      <IconText text={t(`reboundSnapshot.verdict.${comparison.verdict}`)} />
    </section>
  );
}
