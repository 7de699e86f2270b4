/*
 * Shows the running kick totals that useLiveKicks supplies for the current recording. The hook
 * delivers the finished counts and this component only labels them: the total and the split by
 * foot on top, four kinds in a grid, and below them the reason for the last rejected swing if
 * there is one. REASON_KEYS is a Record over the reason union, so a new reason without a
 * translation key fails to compile.
 */
import { useTranslation } from 'react-i18next';
import type { KickRejectionReason } from '../../sensors/running/liveKicks';
import { useLiveKicks } from './useLiveKicks';

/** The translation key of each rejection reason. */
const REASON_KEYS: Record<KickRejectionReason, string> = {
  'swing too slow': 'liveKicks.reasons.tooSlow',
  'no ball contact': 'liveKicks.reasons.noContact',
  'like neighbouring strides': 'liveKicks.reasons.likeStrides',
  'no support foot': 'liveKicks.reasons.noSupport',
  'leg recovering after a kick': 'liveKicks.reasons.recovering',
};

/** The kicks of the recording under way, counted live, with the last swing that was not a kick in small text. */
export function LiveKickCounts({ recordingKey }: { recordingKey: unknown }) {
  const { t } = useTranslation();
  const { counts, lastRejected } = useLiveKicks(recordingKey);
  // The order here is the order on screen, and the first element serves as both React key and test
  // id. The const assertion keeps the rows as tuples, so label and count keep their own types when
  // unpacked.
  const items = [
    ['pass', t('liveKicks.passes'), counts.pass],
    ['strong', t('liveKicks.strong'), counts.strong],
    ['touch', t('liveKicks.touches'), counts.touch],
    ['juggle', t('liveKicks.juggles'), counts.juggle],
  ] as const;
  return (
    <div data-testid="live-kicks" style={styles.box}>
      <p style={styles.total}>
        {t('ride.kicks', { count: counts.total })}
        <span style={styles.feet}>{t('liveKicks.feet', { left: counts.left, right: counts.right })}</span>
      </p>
      <ul style={styles.list}>
        {items.map(([key, label, value]) => (
          <li key={key} style={styles.item} data-testid={`live-kicks-${key}`}>
            <span style={styles.value}>{value}</span>
            <span style={styles.label}>{label}</span>
          </li>
        ))}
      </ul>
      {lastRejected && (
        <p style={styles.rejected} data-testid="live-kicks-rejected">
          {t('liveKicks.lastRejected', { reason: t(REASON_KEYS[lastRejected.reason]) })}
        </p>
      )}
    </div>
  );
}

/**
 * The const assertion keeps values such as 'wrap' and 'column' as literal types, which the style
 * props need. The grid has four columns to match the four items, and minmax(0, 1fr) lets a column
 * shrink below the width of a long label.
 */
const styles = {
  box: { marginTop: 8, padding: 10, borderRadius: 10, background: '#F3F4F6' },
  total: { margin: 0, fontSize: 15, fontWeight: 700, color: '#111827', display: 'flex', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  feet: { fontSize: 13, fontWeight: 500, color: '#6B7280' },
  list: { listStyle: 'none', margin: '8px 0 0', padding: 0, display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 6 },
  item: { display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '6px 4px', borderRadius: 8, background: '#FFFFFF', minWidth: 0 },
  value: { fontSize: 20, fontWeight: 800, color: '#D85A30' },
  label: { fontSize: 11, color: '#4B5563', textAlign: 'center', overflowWrap: 'anywhere' },
  rejected: { margin: '6px 0 0', fontSize: 11, color: '#6B7280' },
} as const;
