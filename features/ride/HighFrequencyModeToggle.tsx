/*
 * Lets the user switch the stored high-frequency setting and read what the two modes mean. The
 * setting is read on mount, and nothing is drawn until that read settles. A press runs toggle,
 * which asks for consent before high frequency is first switched on and records it, then store,
 * which writes the new value before the screen shows it. The info button opens a dialog whose
 * lists are built from numbered translation keys.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../platform/alert';
import { HIGH_FREQUENCY_DISCLOSURE_KEY, HIGH_FREQUENCY_MODE_KEY, readSetting, writeSetting } from '../../services/settings/appSettings';
import { Icon } from '../../components/icons/Icon';
import { Dialog } from '../../components/widgets/Dialog';

const ON = '#FF5722';

/** Switches the recording mode between standard (20 Hz) and high frequency (200 Hz), after a one-time disclosure. */
export function HighFrequencyModeToggle() {
  const { t } = useTranslation();
  // Null means not read yet. The component renders nothing for it, so the switch can't be pressed
  // before its position is known.
  const [enabled, setEnabled] = useState<boolean | null>(null);
  const [info, setInfo] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup, so a read that settles after unmounting no longer sets state.
    let active = true;
    readSetting(HIGH_FREQUENCY_MODE_KEY)
      .then((on) => {
        if (active) setEnabled(on);
      })
      .catch((error: unknown) => {
        console.warn('Failed to load high-frequency mode setting:', error);
        // A failed read is shown as standard mode, so the switch still appears and can be used.
        if (active) setEnabled(false);
      });
    return () => {
      active = false;
    };
  }, []);

  // Saves first and updates the screen second: if the write fails, the user gets an error alert
  // and enabled keeps its old value, so the switch does not move.
  const store = async (next: boolean) => {
    try {
      await writeSetting(HIGH_FREQUENCY_MODE_KEY, next);
    } catch (error) {
      console.warn('Failed to save high-frequency mode setting:', error);
      await showAlert(t('highFreqMode.error'), t('highFreqMode.errorMessage'));
      return;
    }
    // Set before the confirmation is awaited, so the switch does not wait for the alert's promise.
    setEnabled(next);
    await showAlert(t(next ? 'highFreqMode.enabledTitle' : 'highFreqMode.disabledTitle'), t(next ? 'highFreqMode.enabledMessage' : 'highFreqMode.disabledMessage'), [
      { text: t('highFreqMode.ok') },
    ]);
  };

  // Switching off goes straight to store; switching on passes the disclosure first, unless an
  // earlier acceptance is on record.
  const toggle = async () => {
    const next = !enabled;
    // Because of the &&, the disclosure flag is read only when switching on. A failed read counts
    // as not accepted, so the disclosure is shown again and not skipped.
    if (next && !(await readSetting(HIGH_FREQUENCY_DISCLOSURE_KEY).catch(() => false))) {
      // Set only by the enable button, so cancelling leaves the mode alone. The check after the
      // await relies on showAlert settling only once the pressed button's handler has run.
      let accepted = false;
      await showAlert(t('highFreqMode.disclosureTitle'), t('highFreqMode.disclosureMessage'), [
        { text: t('highFreqMode.cancel'), style: 'cancel' },
        { text: t('highFreqMode.enable'), onPress: () => void (accepted = true) },
      ]);
      if (!accepted) return;
      try {
        // Consent is stored before the mode, so a failure here ends the attempt with the mode
        // unchanged. If the later mode write fails instead, the acceptance stays and the next
        // attempt skips the disclosure.
        await writeSetting(HIGH_FREQUENCY_DISCLOSURE_KEY, true);
      } catch (error) {
        console.warn('Failed to save high-frequency mode setting:', error);
        await showAlert(t('highFreqMode.error'), t('highFreqMode.errorMessage'));
        return;
      }
    }
    await store(next);
  };

  // Stands after the hooks, so their order never changes. From here on enabled is a plain boolean,
  // which the style functions require.
  if (enabled === null) return null;
  // Fixed texts chosen by the mode, not measured from a recording. Each label also serves as the
  // React key, so the three translations must differ.
  const figures: Array<[string, string]> = [
    [t('highFreqMode.stats.sampleRate'), enabled ? '200Hz' : '20Hz'],
    [t('highFreqMode.stats.fileSize'), enabled ? '~15MB' : '~1MB'],
    [t('highFreqMode.stats.useCase'), t(enabled ? 'highFreqMode.stats.pro' : 'highFreqMode.stats.standard')],
  ];
  return (
    <section style={styles.card} aria-label={t(enabled ? 'highFreqMode.titleEnabled' : 'highFreqMode.titleDisabled')}>
      <div style={styles.row}>
        <Icon name="speed" size={26} color={enabled ? ON : '#777'} />
        <div style={styles.texts}>
          <div style={styles.titleRow}>
            <strong style={styles.title}>{t(enabled ? 'highFreqMode.titleEnabled' : 'highFreqMode.titleDisabled')}</strong>
            <button type="button" aria-label={t('highFreqMode.modal.title')} onClick={() => setInfo(true)} style={styles.iconButton}>
              <Icon name="info" size={18} color="#777" />
            </button>
          </div>
          <span style={styles.subtitle}>{t(enabled ? 'highFreqMode.subtitleEnabled' : 'highFreqMode.subtitleDisabled')}</span>
          {enabled && <span style={styles.warning}>{t('highFreqMode.warningFileSize')}</span>}
        </div>
        <button type="button" role="switch" aria-checked={enabled} aria-label={t(enabled ? 'highFreqMode.titleEnabled' : 'highFreqMode.titleDisabled')} onClick={() => void toggle()} style={styles.switch(enabled)}>
          <span style={styles.knob(enabled)} />
        </button>
      </div>
      <div style={styles.figures}>
        {figures.map(([label, value]) => (
          <div key={label} style={styles.figure(enabled)}>
            <span style={styles.figureLabel}>{label}</span>
            <strong>{value}</strong>
          </div>
        ))}
      </div>
      {info && <HighFrequencyInfo onClose={() => setInfo(false)} />}
    </section>
  );
}

/**
 * Explains both modes in a dialog. It holds no state: the parent mounts it while info is true, and
 * the dialog, the close icon and the bottom button share the same onClose.
 */
function HighFrequencyInfo({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  // Builds translated items from keys numbered from 1: list('note', 5) looks up
  // highFreqMode.modal.note1 to note5. The count must match the translations, since i18next by
  // default returns the key itself for a missing one.
  const list = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => t(`highFreqMode.modal.${prefix}${i + 1}`));
  // A plain helper, not a component. Each item's text is its React key, so the texts within one
  // list must differ.
  const section = (titleKey: string, items: string[], warning = false) => (
    <div style={warning ? styles.infoWarning : undefined}>
      <h4 style={styles.infoHeading}>{t(titleKey)}</h4>
      <ul style={styles.infoList}>
        {items.map((item) => (
          <li key={item}>{item}</li>
        ))}
      </ul>
    </div>
  );
  return (
    <Dialog label={t('highFreqMode.modal.title')} onClose={onClose} width={560}>
      <div style={styles.infoBody}>
        <div style={styles.titleRow}>
          <h3 style={{ margin: 0 }}>{t('highFreqMode.modal.title')}</h3>
          <button type="button" aria-label={t('highFreqMode.modal.closeButton')} onClick={onClose} style={styles.iconButton}>
            <Icon name="close" size={18} color="#fff" />
          </button>
        </div>
        <h4 style={styles.infoHeading}>{t('highFreqMode.modal.differenceTitle')}</h4>
        <div style={styles.columns}>
          {section('highFreqMode.modal.standardHeader', list('standardFeature', 4))}
          {section('highFreqMode.modal.proHeader', list('proFeature', 5))}
        </div>
        {section('highFreqMode.modal.standardWhenTitle', list('standardWhen', 4))}
        {section('highFreqMode.modal.proWhenTitle', list('proWhen', 5))}
        {section('highFreqMode.modal.notesTitle', list('note', 5), true)}
        <h4 style={styles.infoHeading}>{t('highFreqMode.modal.recommendationTitle')}</h4>
        <p style={{ margin: 0, color: '#DDD' }}>{t('highFreqMode.modal.recommendationText')}</p>
        <button type="button" onClick={onClose} style={styles.closeButton}>
          {t('highFreqMode.modal.closeButton')}
        </button>
      </div>
    </Dialog>
  );
}

const styles = {
  card: { background: '#FFF', border: '1px solid #EEE', borderRadius: 14, padding: 14, display: 'flex', flexDirection: 'column', gap: 12 } as CSSProperties,
  row: { display: 'flex', gap: 12, alignItems: 'flex-start' } as CSSProperties,
  texts: { flex: 1, display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 } as CSSProperties,
  titleRow: { display: 'flex', alignItems: 'center', gap: 6, justifyContent: 'space-between' } as CSSProperties,
  title: { fontSize: 16, color: '#111' } as CSSProperties,
  subtitle: { fontSize: 13, color: '#666' } as CSSProperties,
  warning: { fontSize: 12, color: '#E65100' } as CSSProperties,
  iconButton: { background: 'transparent', border: 'none', cursor: 'pointer', display: 'flex', padding: 0 } as CSSProperties,
  switch: (on: boolean): CSSProperties => ({ width: 48, height: 28, borderRadius: 14, border: 'none', background: on ? ON : '#CCC', position: 'relative', cursor: 'pointer', flexShrink: 0 }),
  // The knob is 22 wide in a track of 48: off it starts at 3, on it runs from 23 to 45, which
  // leaves the same gap of 3 at either end.
  knob: (on: boolean): CSSProperties => ({ position: 'absolute', top: 3, left: on ? 23 : 3, width: 22, height: 22, borderRadius: 11, background: '#fff', transition: 'left 150ms' }),
  figures: { display: 'flex', gap: 8 } as CSSProperties,
  figure: (on: boolean): CSSProperties => ({ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center', padding: 8, borderRadius: 10, background: on ? '#FFF3EE' : '#F5F5F5', color: on ? ON : '#333', minWidth: 0, textAlign: 'center' }),
  figureLabel: { fontSize: 11, color: '#777' } as CSSProperties,
  infoBody: { padding: 20, display: 'flex', flexDirection: 'column', gap: 10 } as CSSProperties,
  infoHeading: { margin: '6px 0 4px', fontSize: 14 } as CSSProperties,
  infoList: { margin: 0, paddingLeft: 18, color: '#DDD', fontSize: 13, lineHeight: 1.5 } as CSSProperties,
  infoWarning: { padding: 10, borderRadius: 8, background: 'rgba(255,179,0,0.12)' } as CSSProperties,
  columns: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 } as CSSProperties,
  closeButton: { marginTop: 6, padding: 10, borderRadius: 8, border: 'none', background: ON, color: '#fff', fontWeight: 700, cursor: 'pointer' } as CSSProperties,
};
