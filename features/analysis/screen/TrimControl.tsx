/*
 * Lets the user pick a start and an end sample with two sliders and hand them over as the range to
 * analyse. The sliders move a local draft only; the parent's range changes through the apply and
 * reset callbacks. When the parent passes new range bounds, the draft is overwritten with them.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { SampleRange } from '../../../services/analysis/screen/analysisScreenState';
import { HorizontalPanSlider } from '../../../components/sliders/HorizontalPanSlider';
import { formatDuration, sampleOffsetMs } from '../../../components/panels/figureFormat';
import { PanelButton, PanelCard, panelStyles } from '../../../components/panels/panelParts';

export interface TrimControlProps {
  sampleCount: number;
  timeMs: ArrayLike<number> | null;
  range: SampleRange;
  trimmed: boolean;
  /**
   * Receives sample indices, not times; times are used for display only.
   */
  onApply(start: number, end: number): void;
  onReset(): void;
}

/** Chooses the range to analyse: a start and an end on the ride, kept one sample apart at least. */
export function TrimControl({ sampleCount, timeMs, range, trimmed, onApply, onReset }: TrimControlProps) {
  const { t } = useTranslation();
  // The initial value counts on the first render only, so later changes of the range reach the
  // draft through the effect below.
  const [start, setStart] = useState(range.start);
  const [end, setEnd] = useState(range.end);
  // Depends on the two numbers rather than the range object, so a new object with equal bounds
  // does not discard a draft in progress.
  useEffect(() => {
    setStart(range.start);
    setEnd(range.end);
  }, [range.start, range.end]);
  // Index of the final sample, held at 0 for an empty ride.
  const last = Math.max(0, sampleCount - 1);
  const changed = start !== range.start || end !== range.end;
  const at = (index: number) => formatDuration(sampleOffsetMs(timeMs, index));
  // Each slider is clamped against the other. With the end at 400, dragging the start to 450
  // stores 399; with the start at 100, dragging the end to 50 stores 101. Reset calls the parent
  // only when a trim is applied, otherwise it just puts the draft back to the current range.
  return (
    <PanelCard title={t('analysisScreen.trim.title')} testId="trim-control">
      <p style={panelStyles.note}>
        {trimmed
          ? t('analysisScreen.trim.trimmed', { from: at(range.start), to: at(range.end) })
          : t('analysisScreen.trim.whole', { duration: at(last) })}
      </p>
      <div style={styles.slider}>
        <span style={styles.label}>
          {t('analysisScreen.trim.start')} <strong>{at(start)}</strong>
        </span>
        <HorizontalPanSlider aria-label={t('analysisScreen.trim.start')} length={sampleCount} value={start} onChange={(v) => setStart(Math.min(v, Math.max(0, end - 1)))} />
      </div>
      <div style={styles.slider}>
        <span style={styles.label}>
          {t('analysisScreen.trim.end')} <strong>{at(end)}</strong>
        </span>
        <HorizontalPanSlider aria-label={t('analysisScreen.trim.end')} length={sampleCount} value={end} onChange={(v) => setEnd(Math.max(v, Math.min(last, start + 1)))} />
      </div>
      <div style={panelStyles.row}>
        <PanelButton label={t('analysisScreen.trim.apply')} primary disabled={!changed} onPress={() => onApply(start, end)} />
        <PanelButton label={t('analysisScreen.trim.reset')} disabled={!trimmed && !changed} onPress={trimmed ? onReset : () => (setStart(range.start), setEnd(range.end))} />
      </div>
    </PanelCard>
  );
}

/**
 * The const assertion keeps values such as 'column' as literal types, while satisfies checks each
 * entry against CSSProperties.
 */
const styles = {
  slider: { display: 'flex', flexDirection: 'column', gap: 2 },
  label: { fontSize: 13, color: '#374151' },
} as const satisfies Record<string, CSSProperties>;
