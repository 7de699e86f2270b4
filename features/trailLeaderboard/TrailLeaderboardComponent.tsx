import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import {
  TrailSystemIntegration, type DetectedTrail, type TrailLeaderboard, type TrailSession,
} from '../../analysis/trails/trailLeaderboard';
import { Icon } from '../../components/icons/Icon';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { TrailLeaderboardModal } from './TrailLeaderboardModal';
import { TrailOverviewCard } from './TrailOverviewCard';

export interface TrailLeaderboardComponentProps {
  sessions?: readonly TrailSession[];
  onSessionPress?: (session: TrailSession) => void;
}

const NO_SESSIONS: readonly TrailSession[] = [];
const ENVIRONMENT = { nowMs: () => Date.now(), random: () => Math.random() };

export default function TrailLeaderboardComponent({ sessions = NO_SESSIONS, onSessionPress }: TrailLeaderboardComponentProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const [trails, setTrails] = useState<DetectedTrail[]>([]);
  const [leaderboards, setLeaderboards] = useState<TrailLeaderboard[]>([]);
  const [selected, setSelected] = useState<{ trail: DetectedTrail; leaderboard: TrailLeaderboard } | null>(null);
  const latest = useRef(0);

  const process = useCallback(async () => {
    if (sessions.length < 2) return;
    const call = ++latest.current;
    setBusy(true);
    try {
      const result = await TrailSystemIntegration.processSessionsForTrails(sessions, ENVIRONMENT);
      // A processing of an earlier list that ends after a later one is dropped.
      if (call !== latest.current) return;
      setTrails(result.trails);
      setLeaderboards(result.leaderboards);
    } catch (error) {
      console.error('❌ Error processing trails:', error);
    } finally {
      if (call === latest.current) setBusy(false);
    }
  }, [sessions]);

  useEffect(() => { void process(); }, [process]);

  const leaderboardOf = (trail: DetectedTrail) => leaderboards.find((l) => l.trailId === trail.id);
  const onRowPress = (sessionId: string) => {
    const session = sessions.find((s) => s.id === sessionId);
    if (session) onSessionPress?.(session);
  };

  if (busy) {
    return (
      <div style={styles.centre} role="status">
        <BusyIndicator color="#FF5722" size={48} />
        <span>{t('trailSystem.processing')}</span>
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
};
