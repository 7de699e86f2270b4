import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../icons/Icon';
import { MapModeLegend } from './MapModeLegend';
import { TUNING_TIP_MODES, type MapMode } from './mapModes';

/** The sheet that explains the current map mode: what it shows, its colours, how to use it and, for the travel and damping modes, tuning tips. */
export function MapModeExplanationSheet({ mode, visible, onClose }: { mode: MapMode; visible: boolean; onClose(): void }) {
  const { t } = useTranslation();
  if (!visible) return null;
  const text = (ending: string) => t(`map.modes.${mode}.${ending}`);
  return (
    <div style={styles.backdrop} onClick={onClose}>
      <div role="dialog" aria-modal="true" aria-label={text('title')} style={styles.sheet} onClick={(event) => event.stopPropagation()}>
        <header style={styles.header}>
          <h2 style={styles.title}>{text('title')}</h2>
          <button type="button" onClick={onClose} aria-label={t('map.close')} style={styles.close}>
            <Icon name="close" size={20} />
          </button>
        </header>
        <div style={styles.body}>
          <h3 style={styles.heading}>{text('whatYouSee')}</h3>
          <p style={styles.text}>{text('description')}</p>
          <h3 style={styles.heading}>{t('map.colorLegend')}</h3>
          <MapModeLegend mode={mode} />
          <h3 style={styles.heading}>{t('map.howToUse')}</h3>
          <p style={styles.text}>{text('howToUse')}</p>
          {TUNING_TIP_MODES.includes(mode) && (
            <>
              <h3 style={styles.heading}>{t('map.tuningTips')}</h3>
              <p style={styles.text}>{text('tuningTips')}</p>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

const styles = {
  backdrop: { position: 'fixed', inset: 0, background: 'rgba(17,24,39,0.45)', display: 'flex', justifyContent: 'flex-end', zIndex: 2000 },
  sheet: { width: 'min(460px, 100%)', height: '100%', background: '#FFFFFF', display: 'flex', flexDirection: 'column', boxShadow: '-8px 0 24px rgba(0,0,0,0.2)' },
  header: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: '16px 18px', borderBottom: '1px solid #E5E7EB' },
  title: { margin: 0, fontSize: 18, fontWeight: 800, color: '#111827' },
  close: { background: '#F3F4F6', border: 'none', borderRadius: 18, width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0 },
  body: { padding: 18, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 },
  heading: { margin: '10px 0 0', fontSize: 14, fontWeight: 800, color: '#111827' },
  text: { margin: 0, fontSize: 14, lineHeight: 1.5, color: '#374151' },
} as const satisfies Record<string, CSSProperties>;
