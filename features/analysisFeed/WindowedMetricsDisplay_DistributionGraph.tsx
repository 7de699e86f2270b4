/*
 * Draws the stored summary of one axle at a time, first its ride profile as zone bars, cards and a
 * table, then its stress profile as cards and a table. Nothing is calculated from samples here:
 * values are read from windowProfile and pass through the helpers of windowedDisplay for their
 * text, colours and bar heights. The component remembers which axle was asked for and whether the
 * help is open. The axle really shown is worked out again from the profile on each render. A
 * missing value does not stop the rest from being drawn.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { MetricExplanationCard } from '../../components/help/MetricExplanationCard';
import { Icon } from '../../components/icons/Icon';
import { IconText } from '../../components/icons/IconText';
import {
  bottomOutStyle,
  compressionPeakColor,
  figure,
  initialRearSelected,
  numberOf,
  peakAsymmetryStyle,
  reboundPeakColor,
  shownAxle,
  stabilityColor,
  zoneFill,
  zoneLabelInside,
  type DisplayAxle,
  type DisplayProfile,
} from './windowedDisplay';

export interface WindowedMetricsDisplayProps {
  /**
   * Null and undefined are treated alike: both lead to the no-data text.
   */
  windowProfile?: DisplayProfile | null;
  sessionSetup?: unknown;
  /**
   * Called when the user flips the switch, not for the axle chosen at first, so a parent that
   * needs the starting axle cannot learn it from here.
   */
  onTabChange?: (axle: DisplayAxle) => void;
}

/**
 * The order is the left-to-right order of the bars. Each field names a property of the ride
 * profile, and the const assertion keeps it a literal so that it can index that profile. The SAG,
 * ACTIVE and DEEP colours are repeated by hand on the cards below the bars, so change both places
 * together.
 */
const ZONES = [
  { label: 'EXT', field: 'extensionMedian', color: '#7c3aed' },
  { label: 'SAG', field: 'sagMedian', color: '#16a34a' },
  { label: 'ACTIVE', field: 'activeMedian', color: '#1e40af' },
  { label: 'DEEP', field: 'deepMedian', color: '#dc2626' },
] as const;

/**
 * Height of a bar's track in pixels. Fills are a percentage of it, so a zoneFill of 25 draws 35
 * px.
 */
const BAR_HEIGHT = 140;

/**
 * Expects text that is already formatted, so units, decimals and the sign for a missing value are
 * the caller's business. Without a subtitle the last line is left out and takes no space.
 */
function Card({ label, value, color, subtitle }: { label: string; value: string; color: string; subtitle?: string }) {
  return (
    <div style={styles.card}>
      <span style={styles.cardLabel}>{label}</span>
      <span style={{ ...styles.cardValue, color }}>{value}</span>
      {subtitle && <span style={styles.cardSub}>{subtitle}</span>}
    </div>
  );
}

/**
 * The default colour applies when color is left out or undefined; rows whose value is graded pass
 * their own.
 */
function TableRow({ label, sub, value, color = '#1f2937' }: { label: string; sub?: string; value: string; color?: string }) {
  return (
    <div style={styles.row}>
      <div style={styles.rowText}>
        <span style={styles.rowLabel}>{label}</span>
        {sub && <span style={styles.rowSub}>{sub}</span>}
      </div>
      <span style={{ ...styles.rowValue, color }}>{value}</span>
    </div>
  );
}

/**
 * The icon is blue for the fork and orange for the shock, the same two colours the switch takes
 * for its front and rear positions. Emphasis affects just the weight and colour of the text, so
 * the icons look the same whichever axle is shown.
 */
function AxleLabel({ axle, emphasised }: { axle: DisplayAxle; emphasised: boolean }): ReactNode {
  const { t } = useTranslation();
  return (
    <span style={{ ...styles.axleLabel, fontWeight: emphasised ? 800 : 500, color: emphasised ? '#111827' : '#6B7280' }}>
      <Icon name={axle === 'front' ? 'fork' : 'spring'} size={18} color={axle === 'front' ? '#3b82f6' : '#f97316'} />
      {t(axle === 'front' ? 'windowedscreen.fork' : 'windowedscreen.shock')}
    </span>
  );
}

/**
 * The stored windowed summary of one axle: the ride profile (zone medians,
 * stability, median shaft speeds, balance, bottom-outs) and the stress
 * profile (P90 zones, bottom-outs, stability, shaft speeds with their peaks).
 */
export function WindowedMetricsDisplay_DistributionGraph({ windowProfile, onTabChange }: WindowedMetricsDisplayProps) {
  const { t } = useTranslation();
  // The initialiser runs once, on mount. A profile that arrives later does not change this choice,
  // but shownAxle below is still asked on each render, so the display follows the new data.
  const [rearSelected, setRearSelected] = useState(() => initialRearSelected(windowProfile));
  const [help, setHelp] = useState(false);
  // rearSelected is a wish and axle is the answer for this profile. Read the data through axle,
  // since the helper also sees which profile it was given and may return nothing.
  const axle = shownAxle(windowProfile, rearSelected);
  // Stays below the hooks above, because React requires them to run on each render, with or
  // without data. After this line axle is known to be set.
  if (!windowProfile || !axle) return <p style={styles.noData}>{t('windowedscreen.noData')}</p>;
  const summary = windowProfile[axle];
  // An axle may have one profile without the other. The empty object turns the missing one's
  // fields into undefined, which the formatters below receive in place of a crash on property
  // access.
  const ride = summary?.ride ?? {};
  const stress = summary?.stress ?? {};
  // Asks the helper for each axle in turn and offers the switch only if both requests are granted.
  // Otherwise a single fixed label is drawn, so the user cannot switch to an axle that has nothing
  // to show.
  const both = shownAxle(windowProfile, false) === 'front' && shownAxle(windowProfile, true) === 'rear';
  // One format for the shaft speeds of both profiles, so their tables can be compared directly.
  const mmps = (value: unknown) => figure(value, 0, ' mm/s');
  // Graded separately for each profile, because the same ride can be judged differently on the two
  // counts. The ride table uses the colour alone, while the stress card also takes the subtitle
  // key.
  const rideBottoms = bottomOutStyle(ride.bottomOuts);
  const stressBottoms = bottomOutStyle(stress.bottomOuts);
  // Stability is stored as a fraction: 0.87 is shown as 87%, and a value numberOf rejects as a
  // dash. stabilityColor is given the stored fraction, not the percentage.
  const stabilityText = (value: unknown) => {
    const v = numberOf(value);
    return v === null ? '—' : `${(v * 100).toFixed(0)}%`;
  };
  // Null removes the row, while a real 0 is kept and reads 0.00x. A balance of 1.254 reads 1.25x.
  const velocityBalance = numberOf(ride.velocityBalance);
  // Narrowed once here, so the row below is drawn only with a number, and its subtitle and colour
  // are graded from that same number.
  const asymmetry = numberOf(stress.peakAsymmetry);
  // Takes the wanted position, not a flip, and tells the parent the axle that belongs to it. The
  // argument is used for both because rearSelected still holds the old value until the next
  // render.
  const toggle = (on: boolean) => {
    setRearSelected(on);
    onTabChange?.(on ? 'rear' : 'front');
  };
  // For assistive technology the switch being on means the rear axle: aria-checked follows
  // rearSelected, as do the knob and the background.
  return (
    <section style={styles.panel} data-testid="windowed-metrics-display">
      {both ? (
        <div style={styles.switchRow}>
          <AxleLabel axle="front" emphasised={axle === 'front'} />
          <button
            type="button"
            role="switch"
            aria-checked={rearSelected}
            aria-label={t('windowedscreen.axleSwitch')}
            onClick={() => toggle(!rearSelected)}
            style={{ ...styles.switch, background: rearSelected ? '#f97316' : '#3b82f6' }}
          >
            <span style={{ ...styles.knob, transform: rearSelected ? 'translateX(20px)' : 'none' }} />
          </button>
          <AxleLabel axle="rear" emphasised={axle === 'rear'} />
        </div>
      ) : (
        <div style={styles.switchRow}>
          <AxleLabel axle={axle} emphasised />
        </div>
      )}

      <div style={styles.sectionHead}>
        <IconText text={`🚴 ${t('windowedscreen.rideProfileFull')}`} size={18} style={styles.sectionTitle} />
        <button type="button" aria-label={t('windowedscreen.help')} onClick={() => setHelp(true)} style={styles.help}>
          ?
        </button>
      </div>
      <div style={styles.bars}>
        {ZONES.map((zone) => {
          // Undefined when the ride profile lacks this zone; the bar column is still drawn, so the
          // four zones keep their places.
          const value = ride[zone.field];
          // Decides where the percentage goes. Inside, it is white on the fill; otherwise it takes
          // the zone's colour and floats 2 px above the top of the fill, since a low bar has no
          // room for text. Exactly one of the two spans is drawn.
          const inside = zoneLabelInside(value);
          const text = figure(value, 1, '%');
          return (
            <div key={zone.label} style={styles.barColumn}>
              <div style={styles.barTrack}>
                {!inside && <span style={{ ...styles.barTextAbove, color: zone.color, bottom: `calc(${zoneFill(value)}% + 2px)` }}>{text}</span>}
                <div style={{ ...styles.barFill, height: `${zoneFill(value)}%`, background: zone.color }}>{inside && <span style={styles.barTextInside}>{text}</span>}</div>
              </div>
              <span style={{ ...styles.barLabel, color: zone.color }}>{zone.label}</span>
            </div>
          );
        })}
      </div>
      <div style={styles.cards}>
        <Card label={t('windowedscreen.sagZone')} value={figure(ride.sagMedian, 1, '%')} color="#16a34a" />
        <Card label={t('windowedscreen.activeZone')} value={figure(ride.activeMedian, 1, '%')} color="#1e40af" />
        <Card label={t('windowedscreen.deepZone')} value={figure(ride.deepMedian, 1, '%')} color="#dc2626" />
        <Card label={t('windowedscreen.stability')} value={stabilityText(ride.stability)} color={stabilityColor(ride.stability)} />
      </div>
      <div style={styles.table}>
        <TableRow label={t('windowedscreen.compressionAvg')} value={mmps(ride.compressionMedian)} />
        <TableRow label={t('windowedscreen.reboundAvg')} value={mmps(ride.reboundMedian)} />
        {velocityBalance !== null && <TableRow label={t('windowedscreen.velocityBalance', 'Vel. Balance')} value={`${velocityBalance.toFixed(2)}x`} />}
        <TableRow label={t('windowedscreen.bottomOuts')} value={figure(ride.bottomOuts, 0)} color={rideBottoms.color} />
      </div>

      <IconText text={`🏁 ${t('windowedscreen.stressProfile')}`} size={18} style={styles.sectionTitle} />
      <div style={styles.cards}>
        <Card label={t('windowedscreen.p90Sag')} value={figure(stress.sagP90, 1, '%')} color="#16a34a" subtitle={t('windowedscreen.p90SagSubtitle')} />
        <Card label={t('windowedscreen.p90Deep')} value={figure(stress.deepP90, 1, '%')} color="#dc2626" subtitle={t('windowedscreen.p90DeepSubtitle')} />
        <Card label={t('windowedscreen.bottomOuts')} value={figure(stress.bottomOuts, 0)} color={stressBottoms.color} subtitle={t(stressBottoms.subtitleKey)} />
        <Card label={t('windowedscreen.stability')} value={stabilityText(stress.stability)} color={stabilityColor(stress.stability)} />
      </div>
      <div style={styles.table}>
        <IconText text={`⚡ ${t('windowedscreen.shaftSpeedsTitle')}`} size={16} style={styles.tableTitle} />
        <TableRow label={t('windowedscreen.compressionAvg')} sub={t('windowedscreen.compressionAvgSubtitle')} value={mmps(stress.compressionMedian)} />
        <TableRow label={t('windowedscreen.compressionPeak')} sub={t('windowedscreen.compressionPeakSubtitle')} value={mmps(stress.compressionP95)} color={compressionPeakColor(stress.compressionP95)} />
        <TableRow label={t('windowedscreen.reboundAvg')} sub={t('windowedscreen.reboundAvgSubtitle')} value={mmps(stress.reboundMedian)} />
        <TableRow label={t('windowedscreen.reboundPeak')} sub={t('windowedscreen.reboundPeakSubtitle')} value={mmps(stress.reboundP95)} color={reboundPeakColor(stress.reboundP95)} />
        {asymmetry !== null && (
          <TableRow label={t('windowedscreen.peakAsymmetry')} sub={t(peakAsymmetryStyle(asymmetry).subtitleKey)} value={`${asymmetry.toFixed(2)}x`} color={peakAsymmetryStyle(asymmetry).color} />
        )}
        <TableRow label={t('windowedscreen.rmsP90')} sub={t('windowedscreen.rmsP90Subtitle')} value={mmps(stress.velocityP90)} color="#9333ea" />
      </div>
      <MetricExplanationCard visible={help} onClose={() => setHelp(false)} />
    </section>
  );
}

/**
 * Some numbers depend on each other. The 46 px switch holds a 20 px knob with a 3 px margin; moved
 * by 20 px it ends at 43 and leaves the same 3 px on the right. barTrack is positioned so that
 * barTextAbove is placed relative to it, and its flex-end alignment makes the fills grow from the
 * bottom. The top padding of bars leaves room for a label above a full-height track.
 */
const styles = {
  panel: { background: '#FFFFFF', borderRadius: 14, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', gap: 14 },
  noData: { margin: 0, padding: 24, textAlign: 'center', color: '#6B7280', fontSize: 15 },
  switchRow: { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 14 },
  axleLabel: { display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 15 },
  switch: { position: 'relative', width: 46, height: 26, borderRadius: 13, border: 'none', cursor: 'pointer', padding: 0 },
  knob: { position: 'absolute', top: 3, left: 3, width: 20, height: 20, borderRadius: 10, background: '#FFFFFF', transition: 'transform 0.15s' },
  sectionHead: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  sectionTitle: { fontSize: 16, fontWeight: 800, color: '#111827' },
  help: { width: 28, height: 28, borderRadius: 14, border: 'none', background: '#E5E7EB', fontWeight: 800, cursor: 'pointer' },
  bars: { display: 'flex', justifyContent: 'space-around', gap: 10, paddingTop: 18 },
  barColumn: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, flex: 1, maxWidth: 80 },
  barTrack: { position: 'relative', width: '100%', height: BAR_HEIGHT, background: '#F3F4F6', borderRadius: 8, display: 'flex', alignItems: 'flex-end' },
  barFill: { width: '100%', borderRadius: 8, display: 'flex', justifyContent: 'center' },
  barTextInside: { color: '#FFFFFF', fontSize: 12, fontWeight: 800, paddingTop: 4 },
  barTextAbove: { position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 12, fontWeight: 800 },
  barLabel: { fontSize: 12, fontWeight: 800 },
  cards: { display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(140px, 1fr))', gap: 10 },
  card: { background: '#F9FAFB', borderRadius: 10, padding: 10, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 },
  cardLabel: { fontSize: 12, color: '#6B7280' },
  cardValue: { fontSize: 20, fontWeight: 800 },
  cardSub: { fontSize: 11, color: '#9CA3AF' },
  table: { display: 'flex', flexDirection: 'column', gap: 6, background: '#F9FAFB', borderRadius: 10, padding: 10 },
  tableTitle: { fontSize: 14, fontWeight: 800, color: '#111827' },
  row: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  rowText: { display: 'flex', flexDirection: 'column', minWidth: 0 },
  rowLabel: { fontSize: 14, color: '#374151' },
  rowSub: { fontSize: 11, color: '#9CA3AF' },
  rowValue: { fontSize: 14, fontWeight: 800, whiteSpace: 'nowrap' },
} as const satisfies Record<string, CSSProperties>;
