/*
 * Building blocks for a ranked sheet: a centred placeholder for a list with nothing to show, and a
 * list item whose button unfolds a setup panel beneath it. The row keeps no state of its own: the
 * parent passes `open` and reacts to `onPress`, so the parent decides which rows are unfolded. The
 * trailSheet helpers turn an entry into its rank, name, date and distance texts, while the parent
 * supplies whatever stands at the right edge.
 */
import type { ReactNode } from 'react';
import { Icon, type IconName } from '../../components/icons/Icon';
import type { MapLeaderboardEntry } from '../../analysis/trails/publicTrails';
import { rankMark, sheetDateText, sheetDistanceText, shownName } from '../../analysis/trails/trailSheet';
import { SetupPanel } from './SetupPanel';

export function EmptyNote({ icon, title, sub }: { icon: IconName; title: string; sub?: string }) {
  return (
    <div style={styles.empty}>
      <Icon name={icon} size={32} color="#9AA3AE" />
      <strong>{title}</strong>
      {sub && <span style={{ fontSize: 12, color: '#666' }}>{sub}</span>}
    </div>
  );
}

/** A ranked row that unfolds the ride's setup under it. */
export function RankedRow({ entry, index, open, onPress, right, shaded = false }: { entry: MapLeaderboardEntry; index: number; open: boolean; onPress(): void; right: ReactNode; shaded?: boolean }) {
  // `index` counts from 0: index 1 prints 2 on the disc and takes the second medal colour. A
  // podium rank therefore needs an entry in MEDAL_COLOURS, or the white digit stands on no
  // background.
  const { mark, podium } = rankMark(index);
  const { name, account } = shownName(entry);
  return (
    <li>
      <button type="button" style={{ ...styles.row, background: podium ? '#FFF7ED' : shaded ? '#F8FAFC' : '#FFF' }} onClick={onPress} aria-expanded={open} data-testid="ranked-row">
        {podium ? (
          // Drawn as a disc, not the emoji: machines without an emoji font show a box.
          <span role="img" aria-label={mark} title={mark} style={{ ...styles.medal, background: MEDAL_COLOURS[index] }}>
            {index + 1}
          </span>
        ) : (
          <span style={styles.rank}>{mark}</span>
        )}
        <span style={styles.rowBody}>
          <span style={styles.rowName}>{name}</span>
          {account && <span style={styles.rowSub}>{account}</span>}
          <span style={styles.rowSub}>
            {sheetDateText(entry.date)}
            {typeof entry.distance === 'number' && ` · ${sheetDistanceText(entry.distance)}`}
          </span>
        </span>
        {right}
        <Icon name={open ? 'chevronUp' : 'chevronDown'} size={16} color="#888" />
      </button>
      {open && <SetupPanel entry={entry} />}
    </li>
  );
}

/**
 * Also spread into `styles` below, so a change to `rowSub` here alters the ranked rows too.
 */
export const sheetStyles = {
  hint: { fontSize: 12, color: '#666', margin: '4px 0 8px' },
  list: { listStyle: 'none', margin: 0, padding: 0 },
  rowSub: { fontSize: 11, color: '#666' },
} as const;

const MEDAL_COLOURS = ['#F5B301', '#A8B0B8', '#CD7F32'];

/**
 * The medal's 26 px plus 3 px margins equal the 32 px of `rank`, which keeps names aligned across
 * both kinds of row. `minWidth: 0` on `rowBody` lets a long name shrink to its ellipsis.
 */
const styles = {
  ...sheetStyles,
  medal: { width: 26, height: 26, margin: '0 3px', borderRadius: 13, color: '#FFF', fontWeight: 800, fontSize: 13, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, boxShadow: 'inset 0 0 0 2px rgba(255,255,255,0.6)' },
  empty: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: 24, textAlign: 'center' },
  row: { width: '100%', display: 'flex', alignItems: 'center', gap: 10, padding: '8px 6px', border: 'none', borderRadius: 8, cursor: 'pointer', textAlign: 'left' },
  rank: { width: 32, textAlign: 'center', fontWeight: 700 },
  rowBody: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  rowName: { fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
} as const;
