/*
 * Draws one leaderboard entry as a full-width button: a rank badge, the rider's name over a line
 * of secondary figures, and the figure of the chosen category. The texts and podium colours come
 * from leaderboardTexts, so the row itself calculates nothing. It keeps no state, and a press goes
 * straight to the callback it was given.
 */
import type { CSSProperties } from 'react';
import type { LeaderboardCategory, LeaderboardEntry } from '../../analysis/trails/trailLeaderboard';
import { Icon } from '../../components/icons/Icon';
import { mainFigureText, RANK_COLOURS, secondLineTexts } from './leaderboardTexts';

export interface LeaderboardEntryRowProps {
  entry: LeaderboardEntry;
  category: LeaderboardCategory;
  onPress(): void;
}

export function LeaderboardEntryRow({ entry, category, onPress }: LeaderboardEntryRowProps) {
  // Ranks 1 to 3 have a colour, which also switches the badge to a white trophy. Rank 4 looks up
  // undefined, so the `??` in the badge falls back to grey with a user icon.
  const podium = RANK_COLOURS[entry.rank];
  return (
    <button type="button" onClick={onPress} style={styles.row}>
      <span style={{ ...styles.rank, background: podium ?? '#E5E7EB' }}>
        <Icon name={podium ? 'trophy' : 'user'} size={14} color={podium ? '#fff' : '#6B7280'} />
        <span style={{ color: podium ? '#fff' : '#6B7280', fontWeight: 700 }}>{entry.rank}</span>
      </span>
      <span style={styles.texts}>
        <span style={styles.name}>{entry.username ?? ''}</span>
        <span style={styles.second}>
          {secondLineTexts(entry).map((text) => <span key={text}>{text}</span>)}
        </span>
      </span>
      <span style={styles.figure}>{mainFigureText(entry, category)}</span>
    </button>
  );
}

/**
 * The texts column needs `minWidth: 0` to shrink below its content's width, which leaves room for
 * the figure at the right.
 */
const styles: Record<string, CSSProperties> = {
  row: { display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '10px 12px', background: '#fff', border: 'none', borderBottom: '1px solid #F3F4F6', cursor: 'pointer', textAlign: 'left' },
  rank: { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', width: 40, height: 40, borderRadius: 20, fontSize: 12 },
  texts: { display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 },
  name: { fontWeight: 600, color: '#111827' },
  second: { display: 'flex', flexWrap: 'wrap', gap: 10, fontSize: 12, color: '#6B7280' },
  figure: { fontSize: 18, fontWeight: 700, color: '#FF5722' },
};
