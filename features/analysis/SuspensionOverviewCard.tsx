/*
 * Shows up to two columns, fork and shock, each comparing the measured maximum travel with the
 * axle's full travel and giving its bottom-out count. The card decides which axles have enough
 * data and draws nothing when neither has; a column then turns its numbers into levels and colours
 * through the helpers of suspensionOverview. The bottom-out count is settled by shownBottomOuts
 * from the session's windowed stress and the axle's own metric. A column acts as a button only
 * when its press handler is given.
 */
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { SessionRecord } from '../../store/types';
import { Icon } from '../../components/icons/Icon';
import { shownBottomOuts } from '../../analysis/recommendation/sessionRecord';
import { bottomOutLevel, shownMillimetres, STATUS_COLORS, travelLevel, travelPercent } from './suspensionOverview';

/** What the card reads of an axle's metrics. */
interface OverviewMetrics {
  /**
   * Handed to shownBottomOuts together with the windowed stress of the session, so it isn't
   * necessarily the number shown.
   */
  bottomOuts?: number;
}

export interface SuspensionOverviewCardProps {
  frontMetrics?: OverviewMetrics | null;
  rearMetrics?: OverviewMetrics | null;
  /**
   * Read only for the windowed stress behind the bottom-out count; null still lets the columns
   * appear.
   */
  originalSession: Pick<SessionRecord, 'analysisResults'> | null;
  forkTravel: number;
  shockTravel: number;
  /**
   * In mm. A missing, null or zero maximum hides the axle even when its metrics are present.
   */
  measuredFrontMax?: number | null;
  measuredRearMax?: number | null;
  /**
   * Without a handler the column is a disabled button with a plain cursor and no details hint.
   */
  onPressFork?: () => void;
  onPressShock?: () => void;
}

/**
 * Also the key into windowedMetrics and part of the test ids, so renaming a value changes the
 * lookup.
 */
type End = 'front' | 'rear';

function Column(props: { end: End; metrics: OverviewMetrics; measured: number; travel: number; session: SuspensionOverviewCardProps['originalSession']; onPress?: () => void }) {
  const { t } = useTranslation();
  const [pressed, setPressed] = useState(false);
  const { end, metrics, measured, travel, session, onPress } = props;
  // The percent may exceed 100: at 104 the bar is capped to full width, while the colour is still
  // chosen from 104.
  const percent = travelPercent(measured, travel);
  const travelColor = STATUS_COLORS[travelLevel(percent)];
  // Any missing link in the chain, from a null session to an absent axle, passes undefined as the
  // stress, leaving the axle's own count as the other input.
  const count = shownBottomOuts(session?.analysisResults?.windowedMetrics?.[end]?.stress, metrics.bottomOuts);
  // The pill's background appends 1A to this colour as an alpha of about 10% (26 of 255), so the
  // status colours have to be six-digit hex values.
  const boColor = STATUS_COLORS[bottomOutLevel(count)];
  const label = end === 'front' ? t('wmd.tab.front', 'Front') : t('wmd.tab.rear', 'Rear');
  const part = end === 'front' ? t('wmd.tab.fork', 'Fork') : t('wmd.tab.shock', 'Shock');
  // Dimming needs both a handler and a held pointer. The button also clears the pressed state when
  // the pointer leaves, so dragging off it doesn't leave the column dimmed.
  const style: CSSProperties = {
    ...styles.column,
    cursor: onPress ? 'pointer' : 'default',
    opacity: onPress && pressed ? 0.7 : 1,
  };
  return (
    <button
      type="button"
      style={style}
      data-testid={`overview-${end}`}
      onClick={onPress}
      disabled={!onPress}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
    >
      <span style={styles.endLabel}>{label}</span>
      <span style={styles.partName}>{part}</span>
      <span style={styles.valueRow}>
        <span style={{ ...styles.value, color: travelColor }}>{shownMillimetres(measured)}mm</span>
        <span style={styles.travel}>
          / {travel}mm
        </span>
      </span>
      <span style={styles.bar} aria-hidden="true">
        <span style={{ ...styles.barFill, width: `${Math.min(100, percent)}%`, background: travelColor }} />
      </span>
      <span style={{ ...styles.pill, color: boColor, background: `${boColor}1A` }} data-testid={`overview-${end}-bottom-outs`}>
        <span style={{ ...styles.dot, background: boColor }} />
        {count === 0 ? t('dual.bo.clean', 'Clean') : t('dual.bo.count', { count })}
      </span>
      {onPress && (
        <span style={styles.hint}>
          {t('dual.tapDetails', 'Details')}
          <Icon name="chevronRight" size={14} color="#6B7280" />
        </span>
      )}
    </button>
  );
}

/** The fork and shock side by side: measured maximum against the travel, and bottom-outs. */
export function SuspensionOverviewCard(props: SuspensionOverviewCardProps) {
  const { t } = useTranslation();
  // These two tests are what make the casts further down hold: a column is rendered only with
  // metrics present and a maximum above zero.
  const showFork = Boolean(props.frontMetrics) && (props.measuredFrontMax ?? 0) > 0;
  const showShock = Boolean(props.rearMetrics) && (props.measuredRearMax ?? 0) > 0;
  if (!showFork && !showShock) return null;
  return (
    <section style={styles.card} aria-label={t('dual.sectionLabel', 'SUSPENSION OVERVIEW')}>
      <h3 style={styles.title}>{t('dual.sectionLabel', 'SUSPENSION OVERVIEW')}</h3>
      <div style={styles.columns}>
        {showFork && (
          <Column end="front" metrics={props.frontMetrics as OverviewMetrics} measured={props.measuredFrontMax as number} travel={props.forkTravel} session={props.originalSession} onPress={props.onPressFork} />
        )}
        {showFork && showShock && <span style={styles.divider} aria-hidden="true" />}
        {showShock && (
          <Column end="rear" metrics={props.rearMetrics as OverviewMetrics} measured={props.measuredRearMax as number} travel={props.shockTravel} session={props.originalSession} onPress={props.onPressShock} />
        )}
      </div>
    </section>
  );
}

/**
 * Both columns have flex 1 and a minimum width of 0, so they share the row equally despite long
 * texts, and a lone column fills it.
 */
const styles = {
  card: { background: '#FFFFFF', borderRadius: 14, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.08)' },
  title: { margin: '0 0 12px', fontSize: 12, letterSpacing: 1.2, fontWeight: 700, color: '#6B7280' },
  columns: { display: 'flex', alignItems: 'stretch', gap: 12 },
  divider: { width: 1, background: '#E5E7EB' },
  column: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 6,
    background: 'transparent',
    border: 'none',
    padding: 4,
    textAlign: 'left',
    font: 'inherit',
    color: 'inherit',
  },
  endLabel: { fontSize: 13, fontWeight: 700, color: '#111827' },
  partName: { fontSize: 12, color: '#6B7280' },
  valueRow: { display: 'flex', alignItems: 'baseline', gap: 4, flexWrap: 'wrap' },
  value: { fontSize: 24, fontWeight: 800 },
  travel: { fontSize: 13, color: '#6B7280' },
  bar: { alignSelf: 'stretch', height: 6, borderRadius: 3, background: '#F3F4F6', overflow: 'hidden', display: 'block' },
  barFill: { display: 'block', height: '100%', borderRadius: 3 },
  pill: { display: 'inline-flex', alignItems: 'center', gap: 6, borderRadius: 999, padding: '3px 10px', fontSize: 12, fontWeight: 700 },
  dot: { width: 7, height: 7, borderRadius: 4, display: 'inline-block' },
  hint: { display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: 12, color: '#6B7280' },
} as const satisfies Record<string, CSSProperties>;
