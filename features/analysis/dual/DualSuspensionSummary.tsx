/*
 * Turns up to two differential series, fork and shock, into cards showing velocity zone shares,
 * peak velocity, average differential and stiction. The discipline picks one threshold set, and
 * that same set drives the metrics, the printed limits and the notes, so the three agree.
 * DualSuspensionSummary computes and memoises the metrics per end, then hands them to Card, which
 * derives its notes while rendering. An end whose series is missing or empty has null metrics and
 * gets no card.
 */
import { useMemo, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { formatFixedAwayFromZero } from '../../../analysis/numeric';
import { IconText } from '../../../components/icons/IconText';
import { computeDualSensorMetrics, dualNotes, dualSensorThresholds, type DualSensorMetrics, type DualSensorThresholds, type LowerSensorColumns } from './dualSensor';

/**
 * A differential series is what brings a card up; lower-sensor data without one has no effect.
 */
export interface DualSuspensionSummaryProps {
  forkDifferentialData?: LowerSensorColumns | null;
  /**
   * Paired with rearLowerData by computeDualSensorMetrics, independently of the fork's two inputs.
   */
  shockDifferentialData?: LowerSensorColumns | null;
  /** Index-aligned with the fork differential. */
  frontLowerData?: ArrayLike<number> | null;
  /**
   * Index-aligned with the shock differential. Where it is shorter, the missing tail counts as 0;
   * without it the stiction share is 0 %.
   */
  rearLowerData?: ArrayLike<number> | null;
  /**
   * Matched exactly against the threshold table's keys. 'Trail', for example, gets Enduro's limits
   * and shows the Enduro badge.
   */
  discipline?: string | null;
}

/**
 * Keyed by the first entry of the zone tuples in Card; a zone added there needs a colour here to
 * compile.
 */
const ZONE_COLORS = { hsc: '#FF3B30', lsc: '#FF9500', static: '#34C759' } as const;

/**
 * Expects metrics computed with this same thresholds object, because the card prints its limits
 * beside the resulting shares.
 */
function Card({ end, metrics, thresholds, discipline }: { end: 'fork' | 'shock'; metrics: DualSensorMetrics; thresholds: DualSensorThresholds & { badge: string }; discipline?: string | null }) {
  const { t } = useTranslation();
  // Colours the card's border, the sensor badge and the edge of 'accent' notes, so the same note
  // is blue on the fork card and orange on the shock card.
  const accent = end === 'fork' ? '#1E90FF' : '#FF7F00';
  const title = end === 'fork' ? t('dual.fork.title', 'Fork Differential Analysis') : t('dual.shock.title', 'Shock Differential Analysis');
  const subtitle = end === 'fork' ? t('dual.fork.subtitle', 'Crown vs lower leg') : t('dual.shock.subtitle', 'Upper vs lower mount');
  // The same strict limit as the stiction note in dualNotes: 5 % stays green without a note, 6 %
  // turns orange and brings one. Change both together.
  const stictionHigh = metrics.stictionPct > 5;
  // The discipline goes in beside the thresholds because the notes' wording depends on its name,
  // while the peak-velocity limit is three times thresholds.hsc, 300 mm/s for Enduro.
  const notes = dualNotes(metrics, discipline, thresholds);
  // Needs an entry for every kind a DualNote can have, since the edge colour is looked up by
  // note.kind.
  const noteEdge = { warning: '#FF9500', accent, danger: '#FF3B30' } as const;
  return (
    <section style={{ ...styles.card, borderColor: accent }} data-testid={`dual-card-${end}`}>
      <div style={styles.header}>
        <h3 style={styles.title}>{title}</h3>
        <div style={styles.badges}>
          {discipline && <span style={styles.discipline}>{thresholds.badge}</span>}
          <span style={{ ...styles.badge, background: accent }}>{t('dual.badge', 'DUAL SENSOR')}</span>
        </div>
      </div>
      <p style={styles.subtitle}>{`${subtitle} — ${metrics.total.toLocaleString()} ${t('dual.samples', 'samples')}`}</p>
      <p style={styles.threshold}>{`HSC threshold: ${thresholds.hsc} mm/s · LSC: ${thresholds.lscMin}–${thresholds.hsc} mm/s`}</p>
      <div style={styles.zones}>
        {(
          [
            ['hsc', metrics.hscPct, 'HSC', t('dual.hscDesc', 'High speed\ncompression')],
            ['lsc', metrics.lscPct, 'LSC', t('dual.lscDesc', 'Low speed\ncompression')],
            ['static', metrics.staticPct, t('dual.static', 'Static'), t('dual.staticDesc', 'At rest or\ncoasting')],
          ] as const
        ).map(([zone, pct, label, description]) => (
          <div key={zone} style={styles.zone}>
            <span style={{ ...styles.zoneValue, color: ZONE_COLORS[zone] }}>{`${pct}%`}</span>
            <span style={{ ...styles.zoneLabel, color: ZONE_COLORS[zone] }}>{label}</span>
            <span style={styles.zoneDescription}>{description}</span>
          </div>
        ))}
      </div>
      <div style={styles.figures}>
        <div style={styles.figure}>
          <span style={styles.figureValue}>{formatFixedAwayFromZero(metrics.maxVelocity, 0)}</span>
          <span style={styles.figureLabel}>{t('dual.peakVelocity', 'Peak velocity\nmm/s')}</span>
        </div>
        <div style={styles.figure}>
          <span style={styles.figureValue}>{formatFixedAwayFromZero(metrics.avgDiff, 2)}</span>
          <span style={styles.figureLabel}>{t('dual.avgDiff', 'Avg differential\ng')}</span>
        </div>
        <div style={styles.figure}>
          <span style={{ ...styles.figureValue, color: stictionHigh ? '#FF9500' : '#34C759' }} data-testid={`dual-stiction-${end}`}>{`${metrics.stictionPct}%`}</span>
          <span style={styles.figureLabel}>{t('dual.stiction', 'Stiction\nevents')}</span>
        </div>
      </div>
      {notes.map((note) => (
        <p key={note.key} style={{ ...styles.note, borderLeftColor: noteEdge[note.kind] }} data-testid="dual-note">
          <IconText text={t(note.key, note.params)} />
        </p>
      ))}
    </section>
  );
}

/** One card per suspension end with a lower sensor, fork first; nothing without either. */
export function DualSuspensionSummary({ forkDifferentialData, shockDifferentialData, frontLowerData, rearLowerData, discipline }: DualSuspensionSummaryProps) {
  // Returns an entry of a module-level table, so a change from 'Trail' to 'Enduro' yields the same
  // object and leaves the two memos below valid.
  const thresholds = useMemo(() => dualSensorThresholds(discipline), [discipline]);
  // A recomputation walks the whole series. The memo compares references: a new object on every
  // render defeats it, and samples changed in place go unnoticed.
  const fork = useMemo(() => (forkDifferentialData ? computeDualSensorMetrics(forkDifferentialData, frontLowerData, thresholds) : null), [forkDifferentialData, frontLowerData, thresholds]);
  const shock = useMemo(() => (shockDifferentialData ? computeDualSensorMetrics(shockDifferentialData, rearLowerData, thresholds) : null), [shockDifferentialData, rearLowerData, thresholds]);
  // Has to stay below the hooks, which React needs in the same order on every render. Metrics full
  // of zeros are still an object, so an end at rest keeps its card.
  if (!fork && !shock) return null;
  return (
    <div style={styles.list} data-testid="dual-summary">
      {fork && <Card end="fork" metrics={fork} thresholds={thresholds} discipline={discipline} />}
      {shock && <Card end="shock" metrics={shock} thresholds={thresholds} discipline={discipline} />}
    </div>
  );
}

/**
 * Declared after the components but read when they render, by which time the module has been
 * evaluated. Borders given as '2px solid' or '4px solid' get their colour inline, after the
 * spread. The 'pre-line' entries turn the \n in the labels into line breaks.
 */
const styles = {
  list: { display: 'flex', flexDirection: 'column', gap: 12 },
  card: { background: '#FFFFFF', borderRadius: 14, padding: 16, border: '2px solid', display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0 },
  header: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  title: { margin: 0, fontSize: 16, fontWeight: 800, color: '#111827' },
  badges: { display: 'flex', gap: 6 },
  discipline: { fontSize: 11, fontWeight: 800, padding: '3px 8px', borderRadius: 6, background: '#111827', color: '#FFFFFF' },
  badge: { fontSize: 11, fontWeight: 800, padding: '3px 8px', borderRadius: 6, color: '#FFFFFF' },
  subtitle: { margin: 0, fontSize: 13, color: '#6B7280' },
  threshold: { margin: 0, fontSize: 12, color: '#9CA3AF' },
  zones: { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 },
  zone: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, background: '#F9FAFB', borderRadius: 10, padding: 10, textAlign: 'center' },
  zoneValue: { fontSize: 22, fontWeight: 800 },
  zoneLabel: { fontSize: 13, fontWeight: 800 },
  zoneDescription: { fontSize: 11, color: '#6B7280', whiteSpace: 'pre-line' },
  figures: { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 },
  figure: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' },
  figureValue: { fontSize: 18, fontWeight: 800, color: '#111827' },
  figureLabel: { fontSize: 11, color: '#6B7280', whiteSpace: 'pre-line' },
  note: { margin: 0, fontSize: 13, color: '#374151', background: '#F9FAFB', borderRadius: 8, padding: '8px 10px', borderLeft: '4px solid' },
} as const satisfies Record<string, CSSProperties>;
