/*
 * Runs trail detection over the given sessions and shows one of three views: progress while busy,
 * an empty state without trails, or the list of trail cards. Detection starts from an effect when
 * the sessions or the detector change, and the refresh button calls the same function. Trails and
 * leaderboards are held as two lists joined by trail id. Pressing a card stores the matching pair
 * as the selection, which opens the leaderboard sheet, and a row pressed there is resolved from
 * its session id back to the session object.
 */
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { DetectedTrail, TrailLeaderboard, TrailSession } from '../../analysis/trails/trailLeaderboard';
import { Icon } from '../../components/icons/Icon';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { TrailLeaderboardModal } from './TrailLeaderboardModal';
import { TrailOverviewCard } from './TrailOverviewCard';
import { useTrailDetector } from './useTrailDetector';

export interface TrailLeaderboardComponentProps {
  sessions?: readonly TrailSession[];
  onSessionPress?: (session: TrailSession) => void;
}

/**
 * One shared array, so an omitted prop keeps its identity between renders. An inline `[]` default
 * would give `process` a new identity on each render and run the effect again.
 */
const NO_SESSIONS: readonly TrailSession[] = [];

export default function TrailLeaderboardComponent({ sessions = NO_SESSIONS, onSessionPress }: TrailLeaderboardComponentProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const [trails, setTrails] = useState<DetectedTrail[]>([]);
  const [leaderboards, setLeaderboards] = useState<TrailLeaderboard[]>([]);
  // Trail and leaderboard are stored together, so the sheet gets both or neither.
  const [selected, setSelected] = useState<{ trail: DetectedTrail; leaderboard: TrailLeaderboard } | null>(null);
  const [progress, setProgress] = useState(0);
  const detector = useTrailDetector();

  const process = useCallback(async () => {
    // Leaves before `busy` is set, so a first render with no session or a single one stays on the
    // empty state without flashing the progress view.
    if (sessions.length < 2) return;
    setBusy(true);
    setProgress(0);
    try {
      // Progress arrives as a fraction, which the render multiplies by 100: 0.42 gives a bar 42%
      // wide and the text 42%.
      const result = await detector.detect(sessions, setProgress);
      // Null: a later processing or the view's end came first, and answers instead.
      if (!result) return;
      setTrails(result.trails);
      setLeaderboards(result.leaderboards);
      // Cleared here and in the catch rather than in a `finally`, which would also run on the null
      // return above and hide the progress of the run that took over.
      setBusy(false);
    } catch (error) {
      // A failed run is logged and leaves the trails and leaderboards as they were, so an earlier
      // result reappears once the progress view goes.
      console.error('❌ Error processing trails:', error);
      setBusy(false);
    }
  }, [detector, sessions]);

  // Runs on mount and again when `process` changes, so a caller that builds a new sessions array
  // on each render restarts detection each time.
  useEffect(() => { void process(); }, [process]);

  const leaderboardOf = (trail: DetectedTrail) => leaderboards.find((l) => l.trailId === trail.id);
  // The sheet knows sessions by id. An id that isn't among the current sessions is ignored, as is
  // a press when no handler was given.
  const onRowPress = (sessionId: string) => {
    const session = sessions.find((s) => s.id === sessionId);
    if (session) onSessionPress?.(session);
  };

  // The early returns stand after the hooks, because React needs the same hooks in the same order
  // on each render.
  if (busy) {
    return (
      <div style={styles.centre} role="status">
        <BusyIndicator color="#FF5722" size={48} />
        <span>{t('trailSystem.processing')}</span>
        <div style={styles.bar} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
          <div style={{ ...styles.barFill, width: `${progress * 100}%` }} />
        </div>
        <span style={styles.hint}>{`${Math.round(progress * 100)}%`}</span>
      </div>
    );
  }
  if (trails.length === 0) {
    return (
      <div style={styles.centre}>
        <Icon name="signpost" size={48} color="#9CA3AF" />
        <h2 style={styles.emptyTitle}>{t('trailSystem.noTrails')}</h2>
        <p style={styles.emptyText}>{t('trailSystem.needMoreSessions')}</p>
        {sessions.length < 2 && <p style={styles.hint}>{t('trailSystem.minimumSessions', { sessions: sessions.length })}</p>}
      </div>
    );
  }
  return (
    <div style={styles.page}>
      <div style={styles.header}>
        <h1 style={styles.title}>{t('trailSystem.title')}</h1>
        <button type="button" aria-label={t('trailSystem.refresh')} onClick={() => void process()} style={styles.refresh}>
          <Icon name="refresh" size={22} color="#FF5722" />
        </button>
      </div>
      {trails.map((trail) => (
        <TrailOverviewCard
          key={trail.id}
          trail={trail}
          totalRuns={leaderboardOf(trail)?.totalRuns ?? 0}
          onPress={() => {
            // A trail without a leaderboard shows 0 runs on its card, and pressing it opens
            // nothing.
            const leaderboard = leaderboardOf(trail);
            if (leaderboard) setSelected({ trail, leaderboard });
          }}
        />
      ))}
      <TrailLeaderboardModal
        visible={selected !== null}
        trail={selected?.trail ?? null}
        leaderboard={selected?.leaderboard ?? null}
        onClose={() => setSelected(null)}
        onSessionPress={onRowPress}
      />
    </div>
  );
}

const styles: Record<string, CSSProperties> = {
  page: { padding: 16, background: '#F9FAFB', minHeight: '100%', boxSizing: 'border-box' },
  header: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 22, fontWeight: 700, color: '#111827', margin: 0 },
  refresh: { background: 'none', border: 'none', cursor: 'pointer', padding: 6 },
  centre: { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32, minHeight: '60vh', textAlign: 'center', color: '#374151' },
  emptyTitle: { fontSize: 20, margin: 0, color: '#111827' },
  emptyText: { margin: 0, maxWidth: 360, color: '#6B7280' },
  hint: { margin: 0, fontSize: 13, color: '#9CA3AF' },
  bar: { width: 220, height: 6, borderRadius: 3, background: '#E5E7EB', overflow: 'hidden' },
  barFill: { height: '100%', background: '#FF5722' },
};
