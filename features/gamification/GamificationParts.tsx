/*
 * Draws the pieces the gamification dashboard is built from: the score ring, the level header, the
 * breakdown bars and the badge cards. The pieces keep no state and work out no scores; they turn
 * the figures passed in into widths, arcs and colours. Ring geometry, colours and row limits come
 * from the model module, so a change of scale belongs there. The level bar and the breakdown bars
 * share the same track and fill styles.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { Badge } from '../../analysis/trails/achievements';
import type { PsesScore } from '../../analysis/trails/efficiencyScore';
import type { LevelProgress } from '../../analysis/trails/skillLevels';
import { Icon } from '../../components/icons/Icon';
import { badgeLevelColour, BREAKDOWN_ROWS, gaugeColour, gaugeRing } from './gamificationModel';

/**
 * The number in the middle is the score as given, while the arc stops growing at 1000. At a score
 * of 0 the arc is left out altogether, because round line caps would still paint a dot for a dash
 * of no length.
 */
export function PsesGauge({ score, size = 120 }: { score: number; size?: number }) {
  // The dash is as long as the arc and the gap as long as the whole ring, so one dash shows and
  // never a second. At size 120 the radius is 54 and the ring about 339 long, so a score of 874
  // draws about 297 of it.
  const { strokeWidth, radius, circumference, arc } = gaugeRing(score, size);
  // Both circles, the turn to the top and the two texts use this point. Text sizes scale with the
  // gauge: at 120 the score is 24 high and its caption sits 18 lower.
  const centre = size / 2;
  return (
    <svg width={size} height={size} role="img" aria-label={`${score} PSES`} data-testid="pses-gauge">
      <circle cx={centre} cy={centre} r={radius} fill="none" stroke="rgba(255,255,255,0.1)" strokeWidth={strokeWidth} />
      {arc > 0 && (
        <circle
          data-testid="pses-arc"
          cx={centre} cy={centre} r={radius} fill="none" stroke={gaugeColour(score)} strokeWidth={strokeWidth}
          strokeLinecap="round" strokeDasharray={`${arc} ${circumference}`}
          // From the top, clockwise.
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      )}
      <text x={centre} y={centre} textAnchor="middle" fill="#fff" fontSize={0.2 * size} fontWeight={700}>{score}</text>
      <text x={centre} y={centre + 0.15 * size} textAnchor="middle" fill="#B0BEC5" fontSize={0.1 * size}>PSES</text>
    </svg>
  );
}

/**
 * Without a next level the trophy line replaces the bar and the percentage. The bar keeps the
 * exact progress and the text rounds it, so 49.5 fills 49.5% but reads 50%. The width is held at 0
 * or more because CSS rejects a negative one.
 */
export function SkillLevelHeader({ skillData }: { skillData: LevelProgress }) {
  const { t } = useTranslation();
  // The percentage, the translated words and the next level's name are joined without spaces, so
  // the translation has to carry the space on either side itself.
  const { current, next, progress } = skillData;
  return (
    <div style={styles.header}>
      <div style={styles.levelName}>{current.name}</div>
      <div style={styles.muted}>{current.description}</div>
      {next ? (
        <>
          <div style={styles.bar}><div data-testid="level-bar" style={{ ...styles.fill, width: `${Math.max(0, progress)}%` }} /></div>
          <div style={styles.muted}>{`${Math.round(progress)}${t('gamification.toNext')}${next.name}`}</div>
        </>
      ) : (
        <div style={styles.top}><Icon name="trophy" size={18} color="#FFD700" />{t('gamification.maximumLevel')}</div>
      )}
    </div>
  );
}

/**
 * Each row's key picks the part score and its maximum sets the scale: 225 of 300 fills 75% of the
 * bar. The five maxima add up to 1000, the score at which the gauge is full.
 */
export function EfficiencyBreakdown({ efficiency }: { efficiency: PsesScore }) {
  const { t } = useTranslation();
  return (
    <section style={styles.panel}>
      <h3 style={styles.title}>{t('gamification.breakdownTitle')}</h3>
      {BREAKDOWN_ROWS.map((row) => (
        <div key={row.key} style={styles.row}>
          <div style={styles.rowHead}>
            <Icon name={row.icon} size={16} color={row.colour} />
            <span style={{ flex: 1 }}>{t(`gamification.parts.${row.label}`)}</span>
            <span>{`${efficiency[row.key]}/${row.max}`}</span>
          </div>
          <div style={styles.bar}><div style={{ ...styles.fill, background: row.colour, width: `${(efficiency[row.key] / row.max) * 100}%` }} /></div>
        </div>
      ))}
    </section>
  );
}

/**
 * Whether the badge is earned is the caller's decision and is not read from the badge. The compact
 * form keeps only the coloured disc, without name or description. The test ids and the earned
 * attribute are what the tests look up.
 */
export function BadgeCard({ badge, earned, compact = false }: { badge: Badge; earned: boolean; compact?: boolean }) {
  return (
    <div
      data-testid={`badge-${badge.id}`}
      data-earned={earned}
      style={{ ...styles.badge, ...(earned ? styles.earned : styles.notEarned), width: compact ? 64 : undefined }}
    >
      <div style={{ ...styles.disc, background: badgeLevelColour(badge.level) }}>{badge.icon}</div>
      {!compact && (
        <>
          <div style={{ ...styles.badgeName, color: earned ? '#fff' : '#9E9E9E' }}>{badge.name}</div>
          <div style={{ ...styles.badgeText, color: earned ? '#B0BEC5' : '#757575' }}>{badge.description}</div>
        </>
      )}
    </div>
  );
}

/**
 * Unearned badges have a transparent border as wide as the green one, so earning a badge does not
 * shift the grid. The track hides its overflow, which keeps a fill inside the rounded ends even
 * above 100%.
 */
const styles: Record<string, CSSProperties> = {
  header: { display: 'flex', flexDirection: 'column', gap: 6, flex: 1, minWidth: 0 },
  levelName: { fontSize: 20, fontWeight: 700, color: '#fff' },
  muted: { fontSize: 13, color: '#B0BEC5' },
  bar: { height: 8, borderRadius: 4, background: 'rgba(255,255,255,0.1)', overflow: 'hidden' },
  fill: { height: '100%', background: '#00E676', borderRadius: 4 },
  top: { display: 'flex', alignItems: 'center', gap: 6, color: '#FFD700', fontWeight: 600 },
  panel: { background: '#1E1E1E', borderRadius: 12, padding: 16 },
  title: { margin: '0 0 12px', color: '#fff', fontSize: 16 },
  row: { marginBottom: 12, color: '#E0E0E0', fontSize: 14 },
  rowHead: { display: 'flex', alignItems: 'center', gap: 8, marginBottom: 4 },
  badge: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: 10, borderRadius: 12, background: '#1E1E1E', textAlign: 'center' },
  earned: { border: '2px solid #4CAF50' },
  notEarned: { border: '2px solid transparent', opacity: 0.5, pointerEvents: 'none' },
  disc: { width: 44, height: 44, borderRadius: 22, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 22 },
  badgeName: { fontWeight: 600, fontSize: 13 },
  badgeText: { fontSize: 11 },
};
