/*
 * Draws a detected trail as one large button with its name, a length and run count line, an
 * optional difficulty badge and a small map. The texts, map framing, line and pins come from the
 * same helpers the leaderboard sheet uses. It holds no state and reports a press to its parent.
 */
import type { CSSProperties } from 'react';
import type { DetectedTrail } from '../../analysis/trails/trailLeaderboard';
import { Icon } from '../../components/icons/Icon';
import { RouteMapView } from '../../components/map/RouteMapView';
import { trailCardLine, trailRegion } from './leaderboardTexts';
import { trailLine, trailPins } from './trailMapLayers';

/**
 * Keys are lower case and matched exactly. Another value still gets a badge, in grey.
 */
const DIFFICULTY_COLOURS: Record<string, string> = { easy: '#4CAF50', medium: '#FF9800', hard: '#F44336', expert: '#9C27B0' };

export interface TrailOverviewCardProps {
  /**
   * The difficulty is optional, so a plain `DetectedTrail` fits as it is. Without one, or with an
   * empty one, the badge is left out.
   */
  trail: DetectedTrail & { difficulty?: string };
  totalRuns: number;
  onPress(): void;
}

/**
 * The contents are spans because a button may hold just phrasing content. The `aria-label` makes
 * the trail name the button's whole accessible name.
 */
export function TrailOverviewCard({ trail, totalRuns, onPress }: TrailOverviewCardProps) {
  return (
    <button type="button" onClick={onPress} style={styles.card} aria-label={trail.name}>
      <span style={styles.head}>
        <span style={styles.texts}>
          <span style={styles.name}>{trail.name}</span>
          <span style={styles.line}>{trailCardLine(trail.length, totalRuns)}</span>
        </span>
        {trail.difficulty && (
          <span style={{ ...styles.badge, background: DIFFICULTY_COLOURS[trail.difficulty] ?? '#9E9E9E' }}>
            {trail.difficulty.toUpperCase()}
          </span>
        )}
        <Icon name="barChart" size={22} color="#FF5722" />
      </span>
      <span style={styles.map} aria-hidden>
        <RouteMapView
          fixed
          height={120}
          polylines={trailLine(trail, 3)}
          markers={trailPins(trail)}
          region={trailRegion(trail.boundingBox)}
        />
      </span>
    </button>
  );
}

/**
 * `pointerEvents: 'none'` on the map lets a press there land on the button instead of the map.
 */
const styles: Record<string, CSSProperties> = {
  card: { display: 'block', width: '100%', textAlign: 'left', background: '#fff', border: '1px solid #E5E7EB', borderRadius: 12, padding: 12, marginBottom: 12, cursor: 'pointer' },
  head: { display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 },
  texts: { display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 },
  name: { fontSize: 16, fontWeight: 700, color: '#111827', overflowWrap: 'anywhere' },
  line: { fontSize: 13, color: '#6B7280' },
  badge: { color: '#fff', fontSize: 11, fontWeight: 700, borderRadius: 8, padding: '2px 8px' },
  map: { display: 'block', height: 120, borderRadius: 8, overflow: 'hidden', pointerEvents: 'none' },
};
