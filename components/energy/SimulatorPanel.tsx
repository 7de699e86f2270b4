/*
 * Renders the simulator controls from props alone: slider specs and insight lines come in, and
 * user input leaves through the two callbacks. A new slider position passes through its spec's
 * `written` function before `onChange` gets it. The inputs are controlled, so a thumb stays at its
 * new position only once the caller hands back specs holding the new value.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { IconText } from '../icons/IconText';
import type { SliderSpec } from './energyCardModel';

export interface SimulatorPanelProps {
  sliders: readonly SliderSpec[];
  /**
   * Each line's text is also its React key, so the lines must differ from one another.
   */
  insights: readonly string[];
  /**
   * Gets the spec's `key` and a value already rounded by the spec. An air pressure position of
   * 97.6, for example, arrives as 98, so the caller need not round it again.
   */
  onChange: (key: string, value: number) => void;
  onAutoOptimize: () => void;
}

/** The setup sliders of the energy simulator, the "Auto Optimize" button and the insight box. */
export function SimulatorPanel({ sliders, insights, onChange, onAutoOptimize }: SimulatorPanelProps) {
  const { t } = useTranslation();
  return (
    <section aria-label={t('energyCard.controls')} style={{ display: 'grid', gap: 12, background: '#F5F3FF', borderRadius: 12, padding: 14 }}>
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10 }}>
        <h4 style={{ margin: 0, fontSize: 16 }}>{t('energyCard.controls')}</h4>
        <button type="button" onClick={onAutoOptimize} style={styles.auto}>
          {t('energyCard.autoOptimize')}
        </button>
      </header>
      <div style={{ display: 'flex', gap: 12, overflowX: 'auto', paddingBottom: 4 }}>
        {sliders.map((slider) => (
          <label key={slider.key} style={styles.group}>
            <span style={{ fontSize: 13, fontWeight: 600, color: '#4C1D95' }}>{slider.label}</span>
            <span style={{ fontSize: 15, fontWeight: 700 }}>{slider.shown}</span>
            {slider.note && <span style={{ fontSize: 12, color: '#6B7280' }}>{slider.note}</span>}
            <input
              type="range"
              aria-label={slider.label}
              min={slider.min}
              max={slider.max}
              step={slider.step ?? 'any'}
              value={slider.value}
              onChange={(event) => onChange(slider.key, slider.written(Number(event.target.value)))}
              style={{ accentColor: '#8B5CF6', width: '100%' }}
            />
          </label>
        ))}
      </div>
      <div style={{ display: 'grid', gap: 4, background: '#fff', borderRadius: 10, padding: 12, fontSize: 14 }}>
        <strong>{t('energyCard.insightTitle')}</strong>
        {insights.map((line) => (
          <IconText key={line} text={line} />
        ))}
      </div>
    </section>
  );
}

const styles: Record<string, CSSProperties> = {
  auto: { border: 'none', borderRadius: 8, background: '#8B5CF6', color: '#fff', padding: '7px 12px', fontWeight: 700, cursor: 'pointer' },
  group: { display: 'grid', gap: 4, minWidth: 170, flexShrink: 0, background: '#fff', borderRadius: 10, padding: 10 },
};
