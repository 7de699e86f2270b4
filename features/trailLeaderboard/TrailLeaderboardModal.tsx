/*
 * Shows one trail's leaderboard as a full-screen dialog: a header with the run count, a map of the
 * trail, a row of category tabs and the entries of the chosen category. The parent owns whether it
 * is open and which trail it shows, while the chosen category is the sheet's own state. Closing
 * and row presses are reported through callbacks, and a row hands over its session id rather than
 * a session.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import type { DetectedTrail, LeaderboardCategory, TrailLeaderboard } from '../../analysis/trails/trailLeaderboard';
import { Icon } from '../../components/icons/Icon';
import { RouteMapView } from '../../components/map/RouteMapView';
import { LeaderboardEntryRow } from './LeaderboardEntryRow';
import { CATEGORIES, trailRegion } from './leaderboardTexts';
import { trailLine, trailPins } from './trailMapLayers';

/**
 * Visibility alone isn't enough to open the sheet: `trail` and `leaderboard` must both be set, or
 * nothing is drawn.
 */
export interface TrailLeaderboardModalProps {
  visible: boolean;
  trail: DetectedTrail | null;
  leaderboard: TrailLeaderboard | null;
  onClose(): void;
  onSessionPress(sessionId: string): void;
}

export function TrailLeaderboardModal({ visible, trail, leaderboard, onClose, onSessionPress }: TrailLeaderboardModalProps) {
  // The parent keeps this component mounted while the sheet is closed, so the chosen category
  // carries over to the next trail opened.
  const [category, setCategory] = useState<LeaderboardCategory>('fastestTime');
  // Listens for Escape on the window, so the key works wherever the focus is, and just while the
  // sheet is visible. The cleanup removes the listener on closing, on unmount and before a new
  // `onClose` is attached, so a press never reaches an outdated callback or fires twice.
  useEffect(() => {
    if (!visible) return undefined;
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onClose();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [visible, onClose]);
  // Placed after the hooks so their order stays the same whether the sheet is open or closed. It
  // also narrows both props to non-null for the code below.
  if (!visible || !trail || !leaderboard) return null;
  // Drawn in the order the leaderboard holds them, without sorting here. Rows are keyed by session
  // id, so a session should appear at most once within a category.
  const entries = leaderboard.categories[category];
  return (
    <div role="dialog" aria-modal="true" aria-label={trail.name} style={styles.sheet}>
      <div style={styles.header}>
        <button type="button" aria-label="Close" onClick={onClose} style={styles.close}>
          <Icon name="close" size={22} color="#111827" />
        </button>
        <div style={styles.titles}>
          <span style={styles.title}>{trail.name}</span>
          <span style={styles.subtitle}>{`${leaderboard.totalRuns} total runs`}</span>
        </div>
      </div>
      <RouteMapView height={200} polylines={trailLine(trail, 4)} markers={trailPins(trail)} region={trailRegion(trail.boundingBox)} />
      <div role="tablist" style={styles.chips}>
        {CATEGORIES.map((c) => (
          <button
            key={c.key}
            type="button"
            role="tab"
            aria-selected={c.key === category}
            onClick={() => setCategory(c.key)}
            style={{ ...styles.chip, ...(c.key === category ? styles.chipOn : {}) }}
          >
            <Icon name={c.icon} size={16} color={c.key === category ? '#fff' : '#374151'} />
            {c.label}
          </button>
        ))}
      </div>
      <div style={styles.list}>
        {entries.length === 0 ? (
          <div style={styles.empty}>
            <Icon name="barChart" size={40} color="#9CA3AF" />
            <span>No runs yet for this category</span>
          </div>
        ) : (
          entries.map((entry) => (
            <LeaderboardEntryRow key={entry.sessionId} entry={entry} category={category} onPress={() => onSessionPress(entry.sessionId)} />
          ))
        )}
      </div>
    </div>
  );
}

/**
 * The fixed sheet covers the viewport and scrolls by itself. `chipOn` is spread after `chip`, so
 * its background, border and text colour replace the plain ones.
 */
const styles: Record<string, CSSProperties> = {
  sheet: { position: 'fixed', inset: 0, background: '#F9FAFB', display: 'flex', flexDirection: 'column', zIndex: 1000, overflow: 'auto', animation: 'none' },
  header: { display: 'flex', alignItems: 'center', gap: 12, padding: 16, background: '#fff', borderBottom: '1px solid #E5E7EB' },
  close: { background: 'none', border: 'none', cursor: 'pointer', padding: 4 },
  titles: { display: 'flex', flexDirection: 'column', minWidth: 0 },
  title: { fontSize: 18, fontWeight: 700, color: '#111827', overflowWrap: 'anywhere' },
  subtitle: { fontSize: 13, color: '#6B7280' },
  chips: { display: 'flex', gap: 8, padding: 12, overflowX: 'auto' },
  chip: { display: 'flex', alignItems: 'center', gap: 6, whiteSpace: 'nowrap', padding: '6px 12px', borderRadius: 16, border: '1px solid #D1D5DB', background: '#fff', color: '#374151', cursor: 'pointer' },
  chipOn: { background: '#FF5722', border: '1px solid #FF5722', color: '#fff' },
  list: { background: '#fff' },
  empty: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 32, color: '#6B7280' },
};
