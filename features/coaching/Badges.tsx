import type { CSSProperties } from 'react';
import { Icon } from '../../components/icons/Icon';
import { deltaBadge, pressureRow, scoreDeltaBadge, type SignedBadge } from './coachingLook';

function Badge({ badge, trend }: { badge: SignedBadge; trend?: boolean }) {
  const icon = trend ? (badge.up ? 'trendingUp' : 'trendingDown') : badge.up ? 'arrowUp' : 'arrowDown';
  return (
    <span style={{ ...styles.badge, color: badge.colour, background: `${badge.colour}14`, borderColor: `${badge.colour}55` }} data-testid="delta-badge">
      <Icon name={icon} size={13} color={badge.colour} />
      {badge.text}
    </span>
  );
}

/** A signed change with its unit: up and orange when positive, down and blue when negative, nothing for 0. */
export function DeltaBadge({ delta, unit }: { delta: number; unit: string }) {
  const badge = deltaBadge(delta, unit);
  return badge && <Badge badge={badge} />;
}

/** A score change in points: a rising trend in green, a falling one in red, nothing for 0. */
export function ScoreDeltaBadge({ delta }: { delta?: number }) {
  const badge = scoreDeltaBadge(delta);
  return badge && <Badge badge={badge} trend />;
}

/** The current pressure, an arrow and the pressure to set, with the change as a badge; nothing for a change of 0. */
export function PressureChangeRow({ current, delta, target }: { current: number; delta: number; target?: number }) {
  const row = pressureRow(current, delta, target);
  if (!row) return null;
  return (
    <div style={styles.pressureRow} data-testid="pressure-row">
      <span style={styles.current}>{row.current} PSI</span>
      <Icon name={row.badge.up ? 'arrowUp' : 'arrowDown'} size={18} color={row.badge.colour} />
      <span style={{ ...styles.target, color: row.badge.colour }}>{row.target} PSI</span>
      <Badge badge={row.badge} />
    </div>
  );
}

const styles = {
  badge: { display: 'inline-flex', alignItems: 'center', gap: 3, fontSize: 12, fontWeight: 700, border: '1px solid', borderRadius: 999, padding: '2px 8px', whiteSpace: 'nowrap' },
  pressureRow: { display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  current: { fontSize: 14, color: '#6B7280', fontWeight: 600 },
  target: { fontSize: 22, fontWeight: 800 },
} as const satisfies Record<string, CSSProperties>;
