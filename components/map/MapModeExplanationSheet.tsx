/*
 * Explains one map mode in a page sheet made of translated sections. The mode selects both the
 * wording, through its part of the translation key, and which optional sections appear. The legend
 * section is left out together with its heading when the mode has no entries, since the legend
 * itself would render nothing beneath it.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { PageSheet } from '../cards/PageSheet';
import { MapModeLegend } from './MapModeLegend';
import { MAP_MODE_LEGEND, TUNING_TIP_MODES, type MapMode } from './mapModes';

/** The sheet that explains the current map mode: what it shows, its colours, how to use it and, for the travel and damping modes, tuning tips. */
export function MapModeExplanationSheet({ mode, visible, onClose }: { mode: MapMode; visible: boolean; onClose(): void }) {
  // Must stay above the early return: React needs the same hooks to run on each render, whether
  // the sheet is visible or not.
  const { t } = useTranslation();
  if (!visible) return null;
  // Builds a key per mode, so `text('title')` reads `map.modes.<mode>.title`. A new mode needs
  // these texts in the translations.
  const text = (ending: string) => t(`map.modes.${mode}.${ending}`);
  return (
    <PageSheet title={text('title')} onClose={onClose}>
      <section style={styles.section}>
        <h3 style={styles.heading}>{text('whatYouSee')}</h3>
        <p style={styles.text}>{text('description')}</p>
      </section>
      {MAP_MODE_LEGEND[mode].length > 0 && (
        <section style={styles.section}>
          <h3 style={styles.heading}>{t('map.colorLegend')}</h3>
          <MapModeLegend mode={mode} />
        </section>
      )}
      <section style={styles.section}>
        <h3 style={styles.heading}>{t('map.howToUse')}</h3>
        <p style={styles.text}>{text('howToUse')}</p>
      </section>
      {TUNING_TIP_MODES.includes(mode) && (
        <section style={styles.section}>
          <h3 style={styles.heading}>{t('map.tuningTips')}</h3>
          <p style={styles.text}>{text('tuningTips')}</p>
        </section>
      )}
    </PageSheet>
  );
}

const styles = {
  section: { display: 'flex', flexDirection: 'column', gap: 6 },
  heading: { margin: 0, fontSize: 15, fontWeight: 800, color: '#111827' },
  text: { margin: 0, fontSize: 14, lineHeight: 1.5, color: '#374151' },
} as const satisfies Record<string, CSSProperties>;
