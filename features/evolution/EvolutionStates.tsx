/*
 * Decides what an evolution view shows from its load state, testing in a fixed order: loading,
 * error, unreadable records, no entries, and last the view's own children. The first match wins,
 * so the children are placed only once there is at least one entry. The accent and tone colours
 * are exported from here so that the views draw in the same palette.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { Icon } from '../../components/icons/Icon';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import { unreadableListText } from '../../services/storedLists/storedListTexts';
import type { EvolutionViewState } from './useSetupEvolution';

/** The loading, error and no-entries states the evolution views share; the view's own content otherwise. */
export function EvolutionStates({ state, trailName, testId, children }: { state: EvolutionViewState; trailName?: string | null; testId: string; children: ReactNode }) {
  const { t } = useTranslation();
  // Tested first, so an empty list that is still being loaded does not show the encouragement
  // meant for a rider without rides.
  if (state.loading) {
    return (
      <div style={styles.centre} data-testid={`${testId}-loading`} role="status">
        <BusyIndicator color={ACCENT} />
        <p style={styles.muted}>{t('evolution.loading')}</p>
      </div>
    );
  }
  // The state carries a translation key, not a finished sentence, so the message follows the
  // current language.
  if (state.errorKey) {
    return (
      <div style={styles.centre} data-testid={`${testId}-error`} role="alert">
        <Icon name="alertCircle" size={40} color="#DC2626" />
        <p style={styles.error}>{t(state.errorKey)}</p>
      </div>
    );
  }
  // Must come before the test for no entries: records that could not be read would otherwise look
  // like a rider who has not ridden yet.
  if (state.unreadable) {
    return (
      <div style={styles.centre} data-testid={`${testId}-unreadable`}>
        <StoredUnreadNotice text={unreadableListText(t, 'rideRecords')} />
      </div>
    );
  }
  // A single entry passes this test, and the view decides for itself what to show for it.
  if (state.entries.length === 0) {
    return (
      <section style={styles.card} data-testid={`${testId}-encourage`}>
        <Icon name="mountain" size={44} color={ACCENT} />
        <h3 style={styles.title}>{trailName ? t('evolution.encourage.titleTrail', { trail: trailName }) : t('evolution.encourage.title')}</h3>
        <p style={styles.muted}>{t('evolution.encourage.need1')}</p>
      </section>
    );
  }
  return <div data-testid={testId} style={styles.content}>{children}</div>;
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has finished loading.
 */
export const ACCENT = '#FF5722';

/**
 * The keys are the tone names that scores and signal badges are looked up by, so renaming one
 * breaks those lookups.
 */
export const TONE_COLOURS = {
  green: '#16A34A',
  amber: '#D97706',
  red: '#DC2626',
  blue: '#2563EB',
  orange: '#EA580C',
} as const;

const styles = {
  centre: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '40px 16px', textAlign: 'center' },
  muted: { margin: 0, fontSize: 14, color: '#6B7280', lineHeight: 1.45, maxWidth: 520 },
  error: { margin: 0, fontSize: 15, color: '#991B1B', fontWeight: 600 },
  card: { background: '#FFFFFF', borderRadius: 14, padding: 24, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, textAlign: 'center' },
  title: { margin: 0, fontSize: 18, fontWeight: 800, color: '#111827' },
  content: { display: 'flex', flexDirection: 'column', gap: 14, minWidth: 0 },
} as const satisfies Record<string, CSSProperties>;
