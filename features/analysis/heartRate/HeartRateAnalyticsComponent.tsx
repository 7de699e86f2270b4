/*
 * Draws one ride's heart-rate analytics as a card: four figures, a timeline chart, collapsible
 * lists and a line of advice. The analytics arrive finished through props, and the pure helpers of
 * heartRatePanel turn them into a chart range, bar shares, row styles and a translation key, so
 * almost nothing is computed here. The one piece of local state is which section is open; the
 * three headers share it, so at most one list is expanded. The chart cursor belongs to the parent:
 * its index goes down to the chart and changes come back through a callback.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { HeartRateAnalytics } from '../../../analysis/heartRate/heartRateAnalytics';
import { InteractiveLineChart } from '../../../components/charts/line/InteractiveLineChart';
import { Icon, type IconName } from '../../../components/icons/Icon';
import {
  efficiencyStyle,
  formatMinutesSeconds,
  heartRateChartRange,
  LISTED_ROWS,
  proTipKey,
  toggleSection,
  zoneDistribution,
  type HeartRateSection,
} from './heartRatePanel';

/**
 * Only the analytics are required. Without onZonePress the zone rows are still drawn as buttons,
 * and a click on one does nothing.
 */
export interface HeartRateAnalyticsComponentProps {
  analytics: HeartRateAnalytics;
  /** A bucket index of the timeline. */
  cursorIndex?: number | null;
  /**
   * Handed straight to the chart. No cursor is stored here, so the parent has to feed the new
   * bucket back through cursorIndex for it to show.
   */
  onCursorChange?: (bucket: number) => void;
  /** Called with the zone's position, 0 for zone 1 to 4 for zone 5. */
  onZonePress?: (position: number) => void;
}

/**
 * The chart's fill is written out separately as this colour plus the alpha digits 20 (32 of 255,
 * about 13%), so a change here needs the same change there.
 */
const RED = '#EF4444';
const GREEN = '#10B981';
const NONE = '—';

/**
 * Only null becomes the dash; a measured 0 is still shown as "0".
 */
const shown = (v: number | null) => (v === null ? NONE : String(v));
/**
 * Raises the first letter and leaves the rest alone, so "good" gives "Good". Empty text stays
 * empty, because charAt(0) then returns an empty string.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Takes the value as finished text, which leaves the choice between a number, a percentage and the
 * dash to the caller.
 */
function Stat({ label, value, unit, color }: { label: string; value: string; unit: string; color?: string }) {
  return (
    <div style={styles.stat}>
      <span style={styles.statLabel}>{label}</span>
      <span style={{ ...styles.statValue, color: color ?? '#111827' }}>{value}</span>
      <span style={styles.statUnit}>{unit}</span>
    </div>
  );
}

/**
 * Holds no state of its own: aria-expanded and the turned chevron both follow `open`, so what is
 * announced and what is seen cannot differ.
 */
function SectionHeader({ icon, text, open, onPress, testId }: { icon: IconName; text: string; open: boolean; onPress(): void; testId: string }) {
  return (
    <button type="button" aria-expanded={open} onClick={onPress} style={styles.sectionHeader} data-testid={testId}>
      <Icon name={icon} size={18} color="#374151" />
      <span style={{ flex: 1, textAlign: 'left' }}>{text}</span>
      <Icon name="chevronDown" size={18} color="#6B7280" style={open ? { transform: 'rotate(180deg)' } : undefined} />
    </button>
  );
}

/**
 * Shared layout of the three lists. The middle column has minWidth 0 so that long text can shrink
 * it, while the side column keeps its width.
 */
function Row({ lead, main, sub, side }: { lead: ReactNode; main: ReactNode; sub: ReactNode; side: ReactNode }) {
  return (
    <div style={styles.row}>
      {lead}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={styles.rowMain}>{main}</div>
        <div style={styles.rowSub}>{sub}</div>
      </div>
      <div style={styles.rowSide}>{side}</div>
    </div>
  );
}

/** The heart-rate panel: figures, the timeline under the screen's cursor, zones, recoveries, peaks and advice. */
export function HeartRateAnalyticsComponent({ analytics, cursorIndex, onCursorChange, onZonePress }: HeartRateAnalyticsComponentProps) {
  const { t } = useTranslation();
  // Null means that all sections are closed, which is how the panel starts.
  const [open, setOpen] = useState<HeartRateSection>(null);
  // Uses the updater form so that each press works from the latest state. With "zones" open,
  // pressing "peaks" gives "peaks", and pressing "peaks" again gives null.
  const press = (section: Exclude<HeartRateSection, null>) => setOpen((current) => toggleSection(current, section));
  const bpm = t('heartRate.stats.bpm');
  // Leaves 10 bpm of room at both ends: 95 and 178 give 85 to 188. A null minimum counts as 0 and
  // the lower end is held at 0, giving 0 to 188.
  const [yMin, yMax] = heartRateChartRange(analytics.minHR, analytics.maxHR);
  // Both lists show the first LISTED_ROWS entries in the order the analysis delivers them; nothing
  // is sorted here, so the "#1" of a peak is its place in that order. The headers count
  // differently: with 8 entries each, recoveries announce all 8 while peaks announce the 5 listed.
  const { recoveryPoints, peakHRMoments } = analytics;
  // Zones without a share are already gone here, so a part's index in the bar is not its zone
  // position. Presses are therefore wired to the full zone list and not to the bar.
  const distribution = zoneDistribution(analytics.zones);
  // Divisor that makes the flex factors of the bar add up to 1, so it fills its width even when
  // rounded percentages do not reach 100: three shares of 33 sum to 99 and each part gets a third.
  const total = distribution.reduce((sum, z) => sum + z.percentage, 0);

  // The reserve carries its % inside the value because its unit slot holds a word. When it is null
  // the tile shows the dash, and proTipKey counts it as 0 and picks the light advice.
  return (
    <section style={styles.card} data-testid="heart-rate-panel" aria-label={t('heartRate.title')}>
      <h3 style={styles.title}>
        <Icon name="heart" size={20} color={RED} />
        {t('heartRate.title')}
      </h3>
      <div style={styles.stats}>
        <Stat label={t('heartRate.stats.average')} value={String(analytics.averageHR)} unit={bpm} />
        <Stat label={t('heartRate.stats.max')} value={String(analytics.maxHR)} unit={bpm} color={RED} />
        <Stat label={t('heartRate.stats.resting')} value={shown(analytics.restingHR)} unit={bpm} color={GREEN} />
        <Stat label={t('heartRate.stats.reserve')} value={analytics.hrReserve === null ? NONE : `${analytics.hrReserve}%`} unit={t('heartRate.stats.used')} />
      </div>

      <div>
        <h4 style={styles.subtitle}>{t('heartRate.timeline.title')}</h4>
        <InteractiveLineChart
          data={analytics.timeline}
          height={200}
          strokeColor={RED}
          fillColor="#EF444420"
          showGrid
          yMin={yMin}
          yMax={yMax}
          cursorIndex={cursorIndex}
          onCursorChange={onCursorChange}
          label={t('heartRate.timeline.title')}
        />
        <p style={styles.caption}>{t('heartRate.timeline.caption')}</p>
      </div>

      <SectionHeader icon="layers" text={t('heartRate.zones.title')} open={open === 'zones'} onPress={() => press('zones')} testId="hr-zones-header" />
      {open === 'zones' && (
        <div style={styles.list}>
          {analytics.zones.map((zone, position) => (
            <button key={zone.zone} type="button" style={styles.zoneButton} onClick={() => onZonePress?.(position)} data-testid="hr-zone-row">
              <Row
                lead={<span style={{ ...styles.zoneBar, background: zone.color }} />}
                main={`${t('heartRate.zones.zone')} ${zone.zone}: ${zone.name}`}
                sub={`${zone.range[0]}-${zone.range[1]} ${bpm}`}
                side={
                  <>
                    <div style={styles.rowMain}>{formatMinutesSeconds(zone.timeInZone)}</div>
                    <div style={styles.rowSub}>{zone.percentageOfRide}%</div>
                  </>
                }
              />
            </button>
          ))}
          <div style={styles.distribution} data-testid="hr-zone-distribution">
            {distribution.map((z, k) => (
              <span key={k} style={{ flex: `${z.percentage / (total || 1)} 0 0`, background: z.color }} />
            ))}
          </div>
        </div>
      )}

      {recoveryPoints.length > 0 && (
        <>
          <SectionHeader
            icon="restore"
            text={`${t('heartRate.recovery.title')} (${recoveryPoints.length} ${t('heartRate.recovery.events')})`}
            open={open === 'recovery'}
            onPress={() => press('recovery')}
            testId="hr-recovery-header"
          />
          {open === 'recovery' && (
            <div style={styles.list}>
              {recoveryPoints.slice(0, LISTED_ROWS).map((point) => {
                // An efficiency outside the known four gets the style of "poor". The badge
                // background appends 1A to this colour, an alpha of about 10%, which only works
                // while the colours are six-digit hex.
                const style = efficiencyStyle(point.efficiency);
                return (
                  <Row
                    key={point.index}
                    lead={<Icon name={style.icon} size={20} color={style.color} />}
                    main={`${point.dropAmount} ${t('heartRate.recovery.drop')}`}
                    sub={`${t('heartRate.recovery.recovered')} ${formatMinutesSeconds(point.recoveryTime)}`}
                    side={
                      <span style={{ ...styles.badge, color: style.color, background: `${style.color}1A` }}>
                        {capitalised(t(`heartRate.recovery.efficiency.${point.efficiency}`))}
                      </span>
                    }
                  />
                );
              })}
            </div>
          )}
        </>
      )}

      {peakHRMoments.length > 0 && (
        <>
          <SectionHeader
            icon="zap"
            text={`${t('heartRate.peaks.title')} (${t('heartRate.peaks.top')} ${Math.min(LISTED_ROWS, peakHRMoments.length)})`}
            open={open === 'peaks'}
            onPress={() => press('peaks')}
            testId="hr-peaks-header"
          />
          {open === 'peaks' && (
            <div style={styles.list}>
              {peakHRMoments.slice(0, LISTED_ROWS).map((peak, k) => (
                <Row
                  key={peak.index}
                  lead={<span style={styles.position}>#{k + 1}</span>}
                  main={`${peak.hr} ${bpm}`}
                  sub={`${t('heartRate.peaks.sustained')} ${formatMinutesSeconds(peak.duration)}`}
                  side={
                    <>
                      <div style={styles.rowMain}>{peak.intensityScore}</div>
                      <div style={styles.rowSub}>{t('heartRate.peaks.intensity')}</div>
                    </>
                  }
                />
              ))}
            </div>
          )}
        </>
      )}

      <p style={styles.tip}>
        <Icon name="lightbulb" size={18} color="#F59E0B" />
        <span>{t(proTipKey(analytics.hrReserve))}</span>
      </p>
    </section>
  );
}

/**
 * The components above read this object when they render, after the module has been evaluated, so
 * it can stand last. `position` reads RED while the object is being built, so RED must be declared
 * before it.
 */
const styles = {
  card: { background: '#FFFFFF', borderRadius: 14, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 },
  title: { margin: 0, fontSize: 17, fontWeight: 800, color: '#111827', display: 'flex', alignItems: 'center', gap: 8 },
  subtitle: { margin: '0 0 6px', fontSize: 14, fontWeight: 700, color: '#374151' },
  caption: { margin: '4px 0 0', fontSize: 12, color: '#6B7280' },
  stats: { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8 },
  stat: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, background: '#F9FAFB', borderRadius: 10, padding: '10px 4px', minWidth: 0 },
  statLabel: { fontSize: 11, color: '#6B7280', textAlign: 'center', overflowWrap: 'anywhere' },
  statValue: { fontSize: 22, fontWeight: 800 },
  statUnit: { fontSize: 11, color: '#9CA3AF' },
  sectionHeader: { font: 'inherit', display: 'flex', alignItems: 'center', gap: 8, width: '100%', padding: '10px 12px', borderRadius: 10, border: '1px solid #E5E7EB', background: '#F9FAFB', fontSize: 14, fontWeight: 700, color: '#111827', cursor: 'pointer' },
  list: { display: 'flex', flexDirection: 'column', gap: 6 },
  zoneButton: { font: 'inherit', padding: 0, border: 'none', background: 'transparent', textAlign: 'left', cursor: 'pointer' },
  row: { display: 'flex', alignItems: 'center', gap: 10, padding: '8px 10px', borderRadius: 10, background: '#FFFFFF', border: '1px solid #F3F4F6' },
  rowMain: { fontSize: 14, fontWeight: 700, color: '#111827' },
  rowSub: { fontSize: 12, color: '#6B7280' },
  rowSide: { textAlign: 'right', flexShrink: 0 },
  zoneBar: { width: 6, alignSelf: 'stretch', borderRadius: 3 },
  distribution: { display: 'flex', height: 10, borderRadius: 5, overflow: 'hidden', background: '#F3F4F6' },
  badge: { fontSize: 12, fontWeight: 700, borderRadius: 999, padding: '3px 10px' },
  position: { fontSize: 13, fontWeight: 800, color: '#FFFFFF', background: RED, borderRadius: 8, padding: '4px 8px' },
  tip: { margin: 0, display: 'flex', gap: 8, alignItems: 'flex-start', fontSize: 13, color: '#374151', background: '#FFFBEB', borderRadius: 10, padding: 10 },
} as const satisfies Record<string, CSSProperties>;
