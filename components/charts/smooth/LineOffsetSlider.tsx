/*
 * Shows a signed offset above a range input and passes changes to the owner as numbers; it keeps
 * no state, so the thumb follows the value only once the owner stores it.
 */
import { useTranslation } from 'react-i18next';
import type { CSSProperties } from 'react';

export interface LineOffsetSliderProps {
  /**
   * Positive values get a plus sign: 12 reads "+12", while 0 and -7 are shown as they are.
   */
  value: number;
  onChange: (value: number) => void;
  /**
   * The 0 under the track is placed midway by layout, so it matches the thumb only when min and
   * max are symmetric, such as -50 and 50.
   */
  min: number;
  max: number;
  step?: number;
  style?: CSSProperties;
}

/** "Line Offset: +12" over a range control, with its minimum, 0 and maximum under it. */
export function LineOffsetSlider({ value, onChange, min, max, step = 1, style }: LineOffsetSliderProps) {
  const { t } = useTranslation();
  return (
    <div style={{ display: 'grid', gap: 4, ...style }}>
      <span style={{ fontSize: 13, fontWeight: 600 }}>{t('smoothChart.lineOffsetValue', { value: `${value > 0 ? '+' : ''}${value}` })}</span>
      <input
        type="range"
        aria-label={t('smoothChart.lineOffset')}
        min={min}
        max={max}
        step={step}
        value={value}
        onChange={(event) => onChange(Number(event.target.value))}
        style={{ width: '100%', accentColor: '#007AFF' }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11, color: '#6B7280' }}>
        <span>{min}</span>
        <span style={{ color: '#007AFF', fontWeight: 700 }}>0</span>
        <span>{max}</span>
      </div>
    </div>
  );
}
