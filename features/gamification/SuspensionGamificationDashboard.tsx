/*
 * Turns one session's statistics into a score, then the score into a level with its progress and
 * into the badges this session earns, and shows them in a compact or a tabbed view. Each step is
 * memoised on the one before, so choosing a tab, the only state held here, works out nothing
 * again. The newly earned badges are announced from an effect after rendering. The memos compare
 * by reference, so the host should pass the same session and history objects for as long as the
 * data is unchanged.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { AchievementSystem, type Badge } from '../../analysis/trails/achievements';
import { SuspensionEfficiencyCalculator } from '../../analysis/trails/efficiencyScore';
import { SkillLevelSystem } from '../../analysis/trails/skillLevels';
import { BadgeCard, EfficiencyBreakdown, PsesGauge, SkillLevelHeader } from './GamificationParts';
import { earnedBadgeIds, travelUsageText, type DashboardStats } from './gamificationModel';

export interface SuspensionGamificationDashboardProps {
  /**
   * Null or left out, the dashboard shows only the waiting text.
   */
  currentSession?: DashboardStats | null;
  /**
   * Used twice: as an input to the score and as the source of badges saved on earlier rides.
   */
  historicalSessions?: readonly DashboardStats[];
  /**
   * Called once per badge, in the order the achievement check returns them. Without it the badges
   * are still shown as earned.
   */
  onBadgeEarned?: (badge: Badge) => void;
  showCompactView?: boolean;
}

type Tab = 'overview' | 'badges' | 'progress';
/**
 * Sets the order of the tabs. Each name is also the last part of its translation key, so a new tab
 * needs a text in the language tables.
 */
const TABS: readonly Tab[] = ['overview', 'badges', 'progress'];
/**
 * One shared array, because a literal default would be a new one on every render. The score memo
 * would then run each time and the effect would announce the same badges again.
 */
const NO_HISTORY: readonly DashboardStats[] = [];
/**
 * Taken from the start of the badge table, whether earned or not.
 */
const COMPACT_BADGES = 5;

export default function SuspensionGamificationDashboard({
  currentSession, historicalSessions = NO_HISTORY, onBadgeEarned, showCompactView = false,
}: SuspensionGamificationDashboardProps) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<Tab>('overview');
  const score = useMemo(
    () => (currentSession ? SuspensionEfficiencyCalculator.calculatePSES(currentSession, historicalSessions) : null),
    [currentSession, historicalSessions],
  );
  // Tests the score object and not its number, so an overall score of 0 still gets a level.
  const progress = useMemo(() => (score ? SkillLevelSystem.getProgressToNextLevel(score.overall) : null), [score]);
  // The memo matters for more than speed: the effect below runs whenever this array is a new one,
  // so an unmemoised list would repeat the announcements at every change of tab.
  const earnedNow = useMemo(
    () => (currentSession && score ? AchievementSystem.checkAchievements(currentSession, score) : []),
    [currentSession, score],
  );
  // The callback is a dependency too. A host that passes a new function on each render has the
  // same badges announced each time, so it should keep the function stable.
  useEffect(() => {
    if (onBadgeEarned) for (const badge of earnedNow) onBadgeEarned(badge);
  }, [earnedNow, onBadgeEarned]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. It also narrows the three values to non-null for the code that follows.
  if (!currentSession || !score || !progress) return <div style={styles.waiting}>{t('gamification.calculating')}</div>;
  // Joins the badges of this run with those saved in the current and earlier sessions, so a badge
  // won once stays lit on a ride that does not earn it.
  const earned = earnedBadgeIds(currentSession, historicalSessions, earnedNow);
  const badges = AchievementSystem.getAllBadges();

  // The compact view has no tabs and no breakdown. It does not ask whether a next level exists, so
  // at the top level it reads "100% to next level" where the full header shows the trophy.
  if (showCompactView) {
    return (
      <div style={styles.compact}>
        <div style={styles.top}>
          <PsesGauge score={score.overall} size={80} />
          <div>
            <div style={styles.levelName}>{progress.current.name}</div>
            <div style={styles.muted}>{`${Math.round(progress.progress)}${t('gamification.toNextLevel')}`}</div>
          </div>
        </div>
        <div style={styles.badgeRow}>
          {badges.slice(0, COMPACT_BADGES).map((b) => <BadgeCard key={b.id} badge={b} earned={earned.has(b.id)} compact />)}
        </div>
      </div>
    );
  }

  // Only the chosen tab's panel is rendered; the others are not in the document at all. The three
  // figures in the overview use their translated label as React key, so the labels must differ
  // from one another in every language. Travel usage is the rounded mean of front and rear: 80 and
  // 91 give 86%.
  return (
    <div style={styles.full}>
      <div style={styles.top}>
        <PsesGauge score={score.overall} size={140} />
        <SkillLevelHeader skillData={progress} />
      </div>
      <div role="tablist" style={styles.tabs}>
        {TABS.map((key) => (
          <button
            key={key} type="button" role="tab" aria-selected={tab === key} onClick={() => setTab(key)}
            style={{ ...styles.tab, ...(tab === key ? styles.tabOn : {}) }}
          >
            {t(`gamification.tabs.${key}`)}
          </button>
        ))}
      </div>
      {tab === 'overview' && (
        <>
          <EfficiencyBreakdown efficiency={score} />
          <div style={styles.figures}>
            {[
              [t('gamification.travelUsage'), travelUsageText(score)],
              [t('gamification.smoothness'), `${score.breakdown.smoothness}%`],
              [t('gamification.optimization'), `${score.breakdown.utilization}%`],
            ].map(([label, value]) => (
              <div key={label} style={styles.figure}><span style={styles.figureValue}>{value}</span><span style={styles.muted}>{label}</span></div>
            ))}
          </div>
        </>
      )}
      {tab === 'badges' && (
        <section>
          <h3 style={styles.title}>{t('gamification.badgesTitle')}</h3>
          <div style={styles.badgeGrid}>
            {badges.map((b) => <BadgeCard key={b.id} badge={b} earned={earned.has(b.id)} />)}
          </div>
        </section>
      )}
      {tab === 'progress' && (
        <section>
          <h3 style={styles.title}>{t('gamification.progressTitle')}</h3>
          {SkillLevelSystem.getAllLevels().map((level) => {
            // Levels are matched by number, not by name. For the other rows the aria-current
            // attribute becomes undefined, which leaves it out instead of writing "false"; the
            // star is hidden from screen readers because that attribute already says the same.
            const current = level.level === progress.current.level;
            return (
              <div key={level.level} aria-current={current || undefined} style={{ ...styles.level, ...(current ? styles.levelOn : {}) }}>
                <span style={styles.levelNo}>{level.level}</span>
                <span style={{ flex: 1 }}>
                  <span style={styles.levelName}>{level.name}</span>
                  <span style={{ ...styles.muted, display: 'block' }}>{level.description}</span>
                  <span style={{ ...styles.muted, display: 'block' }}>{`${level.minScore} - ${level.maxScore} PSES`}</span>
                </span>
                {current && <span aria-hidden style={{ color: '#FFD700' }}>★</span>}
              </div>
            );
          })}
        </section>
      )}
    </div>
  );
}

/**
 * The "On" styles are spread after their base style and override or add to it, so that order has
 * to be kept. The compact badge row scrolls sideways when its cards do not fit.
 */
const styles: Record<string, CSSProperties> = {
  waiting: { padding: 24, color: '#B0BEC5', background: '#121212' },
  compact: { background: '#1E1E1E', borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', gap: 10 },
  full: { background: '#121212', minHeight: '100%', padding: 16, display: 'flex', flexDirection: 'column', gap: 16, overflowY: 'auto', boxSizing: 'border-box' },
  top: { display: 'flex', alignItems: 'center', gap: 16 },
  levelName: { fontSize: 16, fontWeight: 700, color: '#fff' },
  muted: { fontSize: 13, color: '#B0BEC5' },
  badgeRow: { display: 'flex', gap: 8, overflowX: 'auto' },
  tabs: { display: 'flex', gap: 8 },
  tab: { flex: 1, padding: '8px 0', borderRadius: 8, border: 'none', background: '#1E1E1E', color: '#B0BEC5', cursor: 'pointer', fontWeight: 600 },
  tabOn: { background: '#00E676', color: '#121212' },
  figures: { display: 'flex', gap: 8 },
  figure: { flex: 1, background: '#1E1E1E', borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 },
  figureValue: { fontSize: 20, fontWeight: 700, color: '#fff' },
  title: { margin: '0 0 12px', color: '#fff', fontSize: 16 },
  badgeGrid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 },
  level: { display: 'flex', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, background: '#1E1E1E', marginBottom: 8 },
  levelOn: { border: '2px solid #FFD700' },
  levelNo: { width: 32, height: 32, borderRadius: 16, background: '#333', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 },
};
