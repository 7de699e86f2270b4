/*
 * Draws a vertical millimetre scale as SVG, sized by a calibration factor that is read
 * asynchronously from storage. Until the read ends a placeholder stands in, and without a
 * calibration a banner replaces the scale. A factor saved elsewhere while this is mounted reaches
 * the same state and redraws it. The marks and the pointer for the highlighted value come from the
 * ruler module; the code here turns them into lines and text.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { COMPACT_RULER_HEIGHT, compactRulerMarks, millimetreUnits, onRulerFactorSaved, readCompactRulerFactor } from '../ruler';

/**
 * Lengths in SVG units, keyed by the size each mark carries. Labels start 4 units after the large
 * length, so they line up whatever mark they belong to.
 */
const MARK_LENGTH = { small: 10, medium: 18, large: 28 } as const;
const WIDTH = 120;
const HIGHLIGHT = '#FF5722';

export interface CompactMeasurementRulerProps {
  maxMm?: number;
  /**
   * In millimetres. Leaving it out draws the scale without a pointer; 0 is a real value and is not
   * treated as missing.
   */
  highlightValue?: number;
  /** Opens the ruler page from the uncalibrated banner. */
  onOpenRuler?: () => void;
}

/** An on-screen millimetre ruler at the rider's calibrated scale, to read an O-ring against. */
export function CompactMeasurementRuler({ maxMm = 200, highlightValue, onOpenRuler }: CompactMeasurementRulerProps) {
  const { t } = useTranslation();
  // Three states: undefined while the stored factor is being read, null when there is no
  // calibration, a number once there is one. Merging the first two would flash the banner at
  // calibrated riders on each opening.
  const [factor, setFactor] = useState<number | null | undefined>(undefined);
  useEffect(() => {
    let active = true;
    void readCompactRulerFactor().then((value) => {
      if (active) setFactor(value);
    });
    // Calibrated on the ruler page while this ruler waits below it.
    const stop = onRulerFactorSaved((value) => setFactor(value > 0 ? value : null));
    // The read cannot be cancelled, so the flag makes a late result do nothing after unmounting,
    // while `stop` ends the subscription.
    return () => {
      active = false;
      stop();
    };
  }, []);

  // The early returns have to stay below the hooks, which React needs to run in the same order on
  // every render.
  if (factor === undefined) return <div style={styles.loading}>...</div>;
  if (factor === null) {
    return (
      <div role="note" style={styles.banner}>
        <Icon name="ruler" size={22} color="#FFB300" />
        <div>
          <div style={styles.bannerTitle}>{t('ruler.uncalibrated.bannerTitle', 'Virtual ruler not calibrated')}</div>
          <div style={styles.bannerText}>
            {t('ruler.uncalibrated.bannerDesc', 'Go to Settings → Virtual Ruler to calibrate once with a physical ruler. You can still enter your measurement manually above.')}
          </div>
          {onOpenRuler && (
            <button type="button" data-testid="open-ruler" onClick={onOpenRuler} style={styles.bannerButton}>
              {t('ruler.uncalibrated.open')}
            </button>
          )}
        </div>
      </div>
    );
  }
  // A missing or zero pixel ratio counts as 1, as does rendering without a window.
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  const mm = millimetreUnits(ratio, factor);
  const { marks, pointerY } = compactRulerMarks(maxMm, mm, highlightValue);
  // The 12 extra units of height and the shift by 6 leave a margin above and below, so marks and
  // text at either end of the scale are not clipped.
  return (
    <svg width={WIDTH} height={COMPACT_RULER_HEIGHT + 12} role="img" aria-label={t('sessionFinalization.measurement.ruler')} style={styles.ruler}>
      <g transform="translate(0, 6)">
        {marks.map((mark) => (
          <g key={mark.mm}>
            <line x1={0} x2={MARK_LENGTH[mark.size]} y1={mark.y} y2={mark.y} stroke={mark.highlighted ? HIGHLIGHT : '#DDD'} strokeWidth={mark.size === 'large' ? 2 : 1} />
            {mark.label !== null && (
              <text x={MARK_LENGTH.large + 4} y={mark.y + 4} fontSize={11} fill={mark.highlighted ? HIGHLIGHT : '#EEE'}>
                {mark.label} cm
              </text>
            )}
          </g>
        ))}
        {pointerY !== null && highlightValue !== undefined && (
          <g>
            <circle cx={4} cy={pointerY} r={4} fill={HIGHLIGHT} />
            <line x1={4} x2={WIDTH - 44} y1={pointerY} y2={pointerY} stroke={HIGHLIGHT} strokeWidth={2} />
            <text x={WIDTH - 42} y={pointerY + 4} fontSize={11} fontWeight={700} fill={HIGHLIGHT}>
              {highlightValue.toFixed(1)}mm
            </text>
          </g>
        )}
      </g>
    </svg>
  );
}

const styles = {
  loading: { height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#AAA' },
  banner: { display: 'flex', gap: 10, alignItems: 'flex-start', padding: 12, borderRadius: 10, background: 'rgba(255,179,0,0.12)', border: '1px solid rgba(255,179,0,0.4)' },
  bannerTitle: { fontWeight: 700, fontSize: 14, marginBottom: 4 },
  bannerText: { fontSize: 13, color: '#DDD', lineHeight: 1.35 },
  bannerButton: { marginTop: 8, padding: '6px 12px', borderRadius: 8, border: '1px solid #FFB300', background: 'transparent', color: '#FFB300', fontWeight: 600, cursor: 'pointer' },
  ruler: { background: '#111', borderRadius: 8, flexShrink: 0 },
} as const;
