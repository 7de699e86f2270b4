/*
 * Shows one figure of two compared rides, either as a line of a table or as a card of its own.
 * Both forms take the same props and hand them unchanged to metricDifference, whose result
 * supplies the text and the colour of the difference. They therefore agree on the same figure and
 * differ only in layout. Neither keeps state.
 */
import { DIFF_COLOURS, SESSION_COLOURS, metricDifference } from './compareModel';

export interface ComparisonMetricProps {
  label: string;
  /**
   * A string is shown as it stands, so a caller can pass a figure it has already formatted.
   */
  value1: string | number;
  value2: string | number;
  /**
   * Joined to the value without a space: 12 with "km" reads 12km, so a wanted space belongs in the
   * unit.
   */
  unit?: string;
  lowerIsBetter?: boolean;
  showDiff?: boolean;
}

/** One line: the label, both values in their sessions' colours, and the difference. */
export function ComparisonMetricRow({ label, value1, value2, unit = '', lowerIsBetter = false, showDiff = true }: ComparisonMetricProps) {
  const diff = metricDifference(value1, value2, unit, lowerIsBetter, showDiff);
  return (
    <div style={styles.row}>
      <span style={styles.rowLabel}>{label}</span>
      <span style={{ ...styles.rowValue, color: SESSION_COLOURS.one }}>{`${value1}${unit}`}</span>
      <span style={{ ...styles.rowValue, color: SESSION_COLOURS.two }}>{`${value2}${unit}`}</span>
      <span style={{ ...styles.rowValue, color: diff.color }}>{diff.text}</span>
    </div>
  );
}

/** A card of one figure: both values side by side, a divider, and the difference below. */
export function ComparisonMetricCard({ label, value1, value2, unit = '', lowerIsBetter = false, showDiff = true, subtitle, subtitle2 }: ComparisonMetricProps & { subtitle?: string; subtitle2?: string }) {
  const diff = metricDifference(value1, value2, unit, lowerIsBetter, showDiff);
  // The first subtitle is grey and the second takes the second session's colour; an empty one is
  // left out. borderColor has to follow the spread, because the border shorthand in styles.diff
  // would otherwise reset it. Without a coloured difference the frame falls back to light grey.
  return (
    <div style={styles.card}>
      <span style={styles.cardLabel}>{label}</span>
      {subtitle && <span style={styles.subtitle}>{subtitle}</span>}
      {subtitle2 && <span style={{ ...styles.subtitle, color: SESSION_COLOURS.two }}>{subtitle2}</span>}
      <div style={styles.values}>
        <span style={{ ...styles.valueBox, color: SESSION_COLOURS.one }}>● {`${value1}${unit}`}</span>
        <span style={styles.divider} />
        <span style={{ ...styles.valueBox, color: SESSION_COLOURS.two }}>● {`${value2}${unit}`}</span>
      </div>
      <span style={{ ...styles.diff, color: diff.color, borderColor: diff.color === DIFF_COLOURS.none ? '#E5E5E5' : diff.color }}>{diff.text}</span>
    </div>
  );
}

/**
 * `as const` keeps values such as 'column' and 'right' as literal types, which React's style type
 * requires. The minWidth of 0 lets a long value shrink to an ellipsis instead of widening the
 * card.
 */
const styles = {
  row: { display: 'grid', gridTemplateColumns: 'minmax(0, 2fr) repeat(3, minmax(0, 1fr))', gap: 8, padding: '6px 0', borderBottom: '1px solid #F0F0F0', fontSize: 14, alignItems: 'center' },
  rowLabel: { color: '#333', fontWeight: 600, overflowWrap: 'anywhere' },
  rowValue: { fontWeight: 700, textAlign: 'right', fontVariantNumeric: 'tabular-nums' },
  card: { background: '#FFF', border: '1px solid #EEE', borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 },
  cardLabel: { fontWeight: 700, color: '#222', fontSize: 14 },
  subtitle: { fontSize: 12, color: '#777' },
  values: { display: 'flex', alignItems: 'center', gap: 8 },
  valueBox: { flex: 1, minWidth: 0, fontWeight: 800, fontSize: 'clamp(12px, 2.2vw, 18px)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  divider: { width: 1, alignSelf: 'stretch', background: '#E5E5E5' },
  diff: { alignSelf: 'flex-start', border: '1px solid', borderRadius: 8, padding: '2px 8px', fontSize: 13, fontWeight: 700 },
} as const;
