/*
 * Shows response and recovery times for the front and rear axles, each with a rating. An effect
 * per axle measures the series and merges the result into that axle's state, so a time that is not
 * found again stays on screen. Staleness is not stored: it is worked out from the current series
 * on each render and decides whether the kept times are marked as the last ones.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import {
  INITIAL_AXLE_STATE,
  RATING_COLORS,
  isStale,
  measureRebound,
  mergeMeasurement,
  rateRebound,
  type AxleReboundState,
  type ReboundTime,
} from './liveReboundModel';

export interface LiveReboundMetricsProps {
  frontData?: ArrayLike<number>;
  rearData?: ArrayLike<number>;
  /**
   * Numbers are taken as milliseconds, texts are parsed as dates.
   */
  frontTimestamps?: ArrayLike<number | string>;
  rearTimestamps?: ArrayLike<number | string>;
  showFront?: boolean;
  showRear?: boolean;
}

/**
 * Shared constants keep the default the same object between renders; a fresh [] each time would
 * run the measuring effect after every render.
 */
const NONE: ArrayLike<number> = [];
const NO_TIMES: ArrayLike<number | string> = [];

/** Measures one axle again whenever its series, timestamps or show flag change; a hidden axle keeps its values. */
function useAxleRebound(axle: 'front' | 'rear', values: ArrayLike<number>, times: ArrayLike<number | string>, shown: boolean): AxleReboundState {
  const [state, setState] = useState<AxleReboundState>(INITIAL_AXLE_STATE);
  useEffect(() => {
    // More than ten values are needed: a series of ten is skipped, one of eleven is measured.
    // Skipping leaves the earlier state untouched.
    if (!shown || values.length <= 10 || times.length === 0) return;
    try {
      const found = measureRebound(values, times);
      // The merge returns the same object when nothing was found, so React has no new state to
      // draw.
      setState((current) => mergeMeasurement(current, found));
    } catch (error) {
      // A failed measurement is logged and the last good times stay.
      console.error(`Error analyzing ${axle} metrics:`, error);
    }
  }, [axle, values, times, shown]);
  return state;
}

/** How fast the fork and the shock answer a bump and settle again. */
export default function LiveReboundMetrics({
  frontData = NONE,
  rearData = NONE,
  frontTimestamps = NO_TIMES,
  rearTimestamps = NO_TIMES,
  showFront = false,
  showRear = false,
}: LiveReboundMetricsProps) {
  const { t } = useTranslation();
  // Both hooks run whatever the flags say, as React needs the same hooks on each render; the flag
  // is checked inside the effect.
  const front = useAxleRebound('front', frontData, frontTimestamps, showFront);
  const rear = useAxleRebound('rear', rearData, rearTimestamps, showRear);
  return (
    <section aria-label={t('reboundSnapshot.live.title')} style={{ background: '#fff', color: '#111827', borderRadius: 12, padding: 14, display: 'grid', gap: 10, boxShadow: '0 1px 4px rgba(0,0,0,0.08)' }}>
      <h4 style={{ margin: 0, fontSize: 16 }}>{t('reboundSnapshot.live.title')}</h4>
      <div role="table" style={{ display: 'grid', gridTemplateColumns: 'minmax(90px, 1fr) 1fr 1fr', gap: 8, alignItems: 'start' }}>
        <span />
        <strong style={styles.header}>{t('reboundSnapshot.live.response')}</strong>
        <strong style={styles.header}>{t('reboundSnapshot.live.recovery')}</strong>
        {showFront && <AxleRow label={t('reboundSnapshot.live.front')} color="#1E90FF" state={front} stale={isStale(frontData)} />}
        {showRear && <AxleRow label={t('reboundSnapshot.live.rear')} color="#FF6A00" state={rear} stale={isStale(rearData)} />}
      </div>
      <div style={{ fontSize: 12, color: '#6B7280', display: 'grid', gap: 2 }}>
        <span>
          <strong>{t('reboundSnapshot.live.responseLabel')}</strong> {t('reboundSnapshot.live.responseMeaning')}
        </span>
        <span>
          <strong>{t('reboundSnapshot.live.recoveryLabel')}</strong> {t('reboundSnapshot.live.recoveryMeaning')}
        </span>
      </div>
    </section>
  );
}

/**
 * Returns a fragment of exactly three cells, because they sit directly in the parent's
 * three-column grid; a fourth would shift the next row.
 */
function AxleRow({ label, color, state, stale }: { label: string; color: string; state: AxleReboundState; stale: boolean }) {
  const { t } = useTranslation();
  // A flat series that has never given a time gets no mark, since there is no last value to speak
  // of.
  const last = stale && state.hasValidData;
  return (
    <>
      <span style={{ color, fontWeight: 700 }}>
        {label}
        {last && <em style={{ color: '#9CA3AF', fontWeight: 400 }}> {t('reboundSnapshot.live.last')}</em>}
      </span>
      <TimeCell time={state.responseTime} kind="response" framed={last} />
      <TimeCell time={state.recoveryTime} kind="recovery" framed={last} />
    </>
  );
}

function TimeCell({ time, kind, framed }: { time: ReboundTime; kind: 'response' | 'recovery'; framed: boolean }) {
  const { t } = useTranslation();
  // N/A has no rating, which gives the grey "none" colour and no badge. A response of 150 is
  // Medium, while a recovery of 150 is Fast.
  const rating = rateRebound(time, kind);
  const color = RATING_COLORS[rating ?? 'none'];
  // The unframed cell has a transparent border of the same width, so nothing moves when the frame
  // appears.
  return (
    <div style={{ ...styles.cell, border: framed ? `1px solid ${color}` : '1px solid transparent' }}>
      <span style={{ color, fontWeight: 700, fontSize: 16 }}>{time === 'N/A' ? t('reboundSnapshot.live.none') : `${time}ms`}</span>
      {rating && <span style={{ ...styles.badge, background: color }}>{t(`reboundSnapshot.live.rating.${rating}`)}</span>}
    </div>
  );
}

const styles: Record<string, CSSProperties> = {
  header: { textAlign: 'center', fontSize: 13, color: '#374151' },
  cell: { display: 'grid', justifyItems: 'center', gap: 4, borderRadius: 8, padding: 4 },
  badge: { color: '#fff', fontSize: 11, fontWeight: 700, borderRadius: 8, padding: '1px 8px' },
};
