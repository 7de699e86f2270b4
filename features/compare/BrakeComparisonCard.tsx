/*
 * Renders the brake part of a ride comparison from two finished analyses. brakeCardContent first
 * decides which of four forms applies: nothing, a note that only one ride has brake data, or the
 * full card. The full card turns brakeRows into one line per figure and then draws two charts,
 * each with both rides over each other. The session colours are the same in the lines and the
 * charts, so they tell the rides apart throughout. The component keeps no state and works
 * everything out again on each render.
 */
import { useTranslation } from 'react-i18next';
import { SmoothLineChart } from '../../components/charts/smooth/SmoothLineChart';
import { IconText } from '../../components/icons/IconText';
import { brakeCardContent, brakePercent, brakeRows, intensityTop, type BrakeAnalysis, type BrakeRow } from './brakeComparisonModel';
import { SESSION_COLOURS } from './compareModel';

export interface BrakeComparisonCardProps {
  metrics1: BrakeAnalysis;
  metrics2: BrakeAnalysis;
}

/** Five brake figures of both rides with the change in percent, and their brake activity and intensity overlaid. */
export function BrakeComparisonCard({ metrics1, metrics2 }: BrakeComparisonCardProps) {
  const { t } = useTranslation();
  const content = brakeCardContent(metrics1, metrics2);
  // This return has to stay below useTranslation, because React needs the same hooks to run in the
  // same order on every render.
  if (content === 'none') return null;
  // The activity chart has a fixed scale of 0 to 100 percent, while the top of the intensity chart
  // is worked out from both rides together, so the two lines share one axis. The timelines are
  // copied into new arrays, which keeps the chart from holding the analysis's own.
  return (
    <section style={styles.card} aria-label={t('compareTab.brakes.title')}>
      <h3 style={styles.title}>
        <IconText text={t('compareTab.brakes.title')} size={18} />
      </h3>
      {content === 'onlyFirst' && <p style={styles.note}>{t('compareTab.brakes.onlyFirst')}</p>}
      {content === 'onlySecond' && <p style={styles.note}>{t('compareTab.brakes.onlySecond')}</p>}
      {content === 'both' && (
        <>
          <h4 style={styles.subtitle}>{t('compareTab.brakes.metrics')}</h4>
          {brakeRows(metrics1, metrics2).map((row) => (
            <BrakeMetricRow key={row.key} row={row} />
          ))}
          <h4 style={styles.subtitle}>{t('compareTab.brakes.activityHeading')}</h4>
          <SmoothLineChart
            lines={[
              { data: [...metrics1.brakeTimeline.activity], color: SESSION_COLOURS.one },
              { data: [...metrics2.brakeTimeline.activity], color: SESSION_COLOURS.two },
            ]}
            yMin={0}
            yMax={100}
            title={t('compareTab.brakes.activityChart')}
            unit="%"
            height={180}
          />
          <h4 style={styles.subtitle}>{t('compareTab.brakes.intensityHeading')}</h4>
          <SmoothLineChart
            lines={[
              { data: [...metrics1.brakeTimeline.intensity], color: SESSION_COLOURS.one },
              { data: [...metrics2.brakeTimeline.intensity], color: SESSION_COLOURS.two },
            ]}
            yMin={0}
            yMax={intensityTop(metrics1, metrics2)}
            title={t('compareTab.brakes.intensityChart')}
            unit="°/s"
            height={180}
          />
        </>
      )}
    </section>
  );
}

/**
 * row.key also picks the label's translation, so a new figure in brakeRows needs an entry under
 * compareTab.brakes.rows as well.
 */
function BrakeMetricRow({ row }: { row: BrakeRow }) {
  const { t } = useTranslation();
  // The direction comes with the row, since a rise can be good for one figure and bad for another.
  // Text and colour come from the same result and so can't disagree.
  const change = brakePercent(row.value1, row.value2, row.lowerIsBetter);
  return (
    <div style={styles.row} data-testid="brake-row">
      <span style={styles.label}>{t(`compareTab.brakes.rows.${row.key}`)}</span>
      <span style={{ ...styles.value, color: SESSION_COLOURS.one }}>{`${row.value1}${row.unit}`}</span>
      <span style={{ ...styles.value, color: SESSION_COLOURS.two }}>{`${row.value2}${row.unit}`}</span>
      <span style={{ ...styles.value, color: change.color }} data-testid="brake-change">{change.text}</span>
    </div>
  );
}

const styles = {
  card: { background: '#FFF', border: '1px solid #EEE', borderRadius: 14, padding: 14, display: 'flex', flexDirection: 'column', gap: 8 },
  title: { margin: 0, fontSize: 17, fontWeight: 800 },
  subtitle: { margin: '6px 0 0', fontSize: 14, fontWeight: 700, color: '#444' },
  note: { margin: 0, color: '#666' },
  row: { display: 'grid', gridTemplateColumns: 'minmax(0, 2fr) repeat(3, minmax(0, 1fr))', gap: 8, padding: '6px 0', borderBottom: '1px solid #F0F0F0', fontSize: 14 },
  label: { fontWeight: 600, color: '#333' },
  value: { fontWeight: 700, textAlign: 'right', fontVariantNumeric: 'tabular-nums' },
} as const;
