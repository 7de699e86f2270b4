/*
 * Compares two analysed sessions with a velocity distribution and a scatter chart for one chosen
 * axle, and with a card that covers both axles. The axle switch feeds both charts, the range
 * switch only the scatter, and the card depends on neither. Labels, rows and checks come from the
 * comparison model, which gets the translate function passed in. A chart is drawn only when the
 * width is known and both sessions have a series for the axle; if a series is missing, its block
 * shows a message in place of the chart.
 */
import type { Axle } from '../../analysis/core/setup';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useFittedWidth } from '../../components/charts';
import { IconText } from '../../components/icons/IconText';
import {
  axleRows,
  hasAllCharacteristics,
  oringValidation,
  sessionLabel,
  setupChanges,
  type ComparisonRow,
  type ComparisonSession,
  type SuspensionComparisonData,
  type Translate,
} from './comparisonModel';
import { VelocityDistributionComparisonChart } from './VelocityDistributionComparisonChart';
import { VelocityPositionComparisonChart } from './VelocityPositionComparisonChart';

export type { SuspensionComparisonData } from './comparisonModel';


/**
 * Used both in the block style and in the chart width, so the two cannot drift apart.
 */
const BLOCK_PADDING = 14;

export interface SuspensionComparisonProps {
  comparisonData: SuspensionComparisonData;
  /**
   * The three only-switches are not exclusive. How they combine is settled by the show flags in
   * the component.
   */
  showOnlyDistribution?: boolean;
  showOnlyVelocityPosition?: boolean;
  showOnlyComparison?: boolean;
  /** Fixes the axle; taps on the axle switch then change nothing. */
  forceSelectedSuspension?: Axle;
  /**
   * Hides the axle and range switches together. The axle then stays at the forced one or at the
   * front, and the scatter keeps the data range.
   */
  hideNavigation?: boolean;
  hideTipCards?: boolean;
  /**
   * Each chart has its own pair of colours, so one can be restyled without the other. The defaults
   * are the same for both.
   */
  session1DistributionColor?: string;
  session2DistributionColor?: string;
  session1VelocityPositionColor?: string;
  session2VelocityPositionColor?: string;
  distributionFillOpacity?: number;
  scatterPointOpacity?: number;
}

/** The series one session gives the charts for an axle; null when it has none (never a made-up one). */
function seriesOf(session: ComparisonSession, axle: Axle) {
  // A missing axle and a missing series both give null. An empty array is not null and goes on to
  // the chart, which has to cope with it.
  return session[axle]?.velocityData ?? null;
}

/** Two analysed sessions side by side: velocity charts for one axle and the comparison of both axles. */
export function SuspensionComparison({
  comparisonData,
  showOnlyDistribution = false,
  showOnlyVelocityPosition = false,
  showOnlyComparison = false,
  forceSelectedSuspension,
  hideNavigation = false,
  hideTipCards = false,
  session1DistributionColor = '#22C55E',
  session2DistributionColor = '#3B82F6',
  session1VelocityPositionColor = '#22C55E',
  session2VelocityPositionColor = '#3B82F6',
  distributionFillOpacity = 0.4,
  scatterPointOpacity = 0.5,
}: SuspensionComparisonProps) {
  const { t: translate } = useTranslation();
  // Adapts the library's function to the model's Translate type and fills in an empty object when
  // no parameters are given.
  const t: Translate = useCallback((key, params) => translate(key, params ?? {}), [translate]);
  // Starting from the forced axle makes the first render correct, before any effect has run.
  const [axle, setAxle] = useState<Axle>(forceSelectedSuspension ?? 'front');
  const [fullRange, setFullRange] = useState(false);
  // The initial state is read only on mount, so a later change of the property has to be copied in
  // here. If the property is removed, the last axle stays and taps work again.
  useEffect(() => {
    if (forceSelectedSuspension) setAxle(forceSelectedSuspension);
  }, [forceSelectedSuspension]);
  // The ref goes on the outer section. A null width counts as not yet measured and holds both
  // chart blocks back. A fitted width of 800 leaves 800 - 28 = 772 for a chart, and one of 20
  // would give -8, which is raised to 0.
  const [box, fitted] = useFittedWidth<HTMLDivElement>(40);
  // The charts sit inside a block with 14 px of padding on each side.
  const width = fitted === null ? null : Math.max(0, fitted - 2 * BLOCK_PADDING);

  const { session1, session2 } = comparisonData;
  // Made once here, so that the charts, the missing-data message and the card all name a session
  // alike.
  const label1 = sessionLabel(session1, 1, t);
  const label2 = sessionLabel(session2, 2, t);
  const suspension = t(axle === 'front' ? 'velocity.labels.fork' : 'velocity.labels.shock');
  const data1 = seriesOf(session1, axle);
  const data2 = seriesOf(session2, axle);
  // Holds the labels of the sessions without a series for this axle. If only the first lacks one
  // the list is [label1], and if both do the message joins them with a comma. The type guard tells
  // TypeScript that the nulls are gone.
  const missing = [data1 ? null : label1, data2 ? null : label2].filter((label): label is string => label !== null);

  // The two chart switches do not matter here, so the navigation remains even when they hide both
  // charts.
  const showNavigation = !hideNavigation && !showOnlyComparison;
  // With only the distribution switch set, this is true while the scatter and card flags are
  // false. With both chart switches set, all three are false.
  const showDistribution = !showOnlyComparison && !showOnlyVelocityPosition;
  const showScatter = !showOnlyComparison && !showOnlyDistribution;
  // The comparison switch is tested first, so it shows the card whatever the chart switches say,
  // while the two flags above turn both charts off.
  const showCard = showOnlyComparison || (!showOnlyDistribution && !showOnlyVelocityPosition);

  // Shared by both chart blocks. It is false when nothing is missing, which matches their data1 &&
  // data2 test, because an array is truthy even when empty.
  const noData = missing.length > 0 && (
    <p style={styles.noData}>
      <IconText text={`📋 ${t('velocity.comparison.no_velocity_data', { session: missing.join(', '), suspension })}`} />
    </p>
  );

  // This section must render even while the width is null, because it is the element being
  // measured. Returning early until a width exists would leave nothing to measure.
  return (
    <section ref={box} aria-label={t('velocity.comparison.comparison_title', { session1: label1, session2: label2 })} style={{ display: 'grid', gap: 14 }}>
      {showNavigation && (
        <nav style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: 10 }}>
          <div style={{ display: 'flex', gap: 8 }}>
            {(['front', 'rear'] as const).map((a) => (
              <button
                key={a}
                type="button"
                aria-pressed={axle === a}
                onClick={() => {
                  // A forced axle makes the tap do nothing. The buttons are not disabled, and
                  // aria-pressed goes on marking the forced axle.
                  if (!forceSelectedSuspension) setAxle(a);
                }}
                style={{ ...styles.pill, borderColor: axle === a ? '#111827' : '#E5E7EB' }}
              >
                <span aria-hidden style={{ ...styles.dot, background: axle !== a ? '#D1D5DB' : a === 'front' ? '#22C55E' : '#EF4444' }} />
                {t(a === 'front' ? 'velocity.labels.fork' : 'velocity.labels.shock')}
              </button>
            ))}
          </div>
          <div style={{ display: 'flex', gap: 4, background: '#F3F4F6', borderRadius: 10, padding: 4 }}>
            {[false, true].map((full) => (
              <button key={String(full)} type="button" aria-pressed={fullRange === full} onClick={() => setFullRange(full)} style={{ ...styles.segment, ...(fullRange === full ? styles.segmentOn : {}) }}>
                {t(full ? 'velocity.navigation.full_range' : 'velocity.navigation.data_range')}
              </button>
            ))}
          </div>
        </nav>
      )}

      {showDistribution && width !== null && (
        <div style={styles.block}>
          {data1 && data2 ? (
            <VelocityDistributionComparisonChart
              data1={data1}
              data2={data2}
              title={t('velocity.comparison.distribution_comparison_title', { suspension })}
              width={width}
              height={250}
              color1={session1DistributionColor}
              color2={session2DistributionColor}
              fillOpacity={distributionFillOpacity}
              label1={label1}
              label2={label2}
            />
          ) : (
            noData
          )}
          {!hideTipCards && <TipCard icon="💡" title={t('velocity.comparison.tips.distribution.title')} content={t('velocity.comparison.tips.distribution.content')} />}
        </div>
      )}

      {showScatter && width !== null && (
        <div style={styles.block}>
          {data1 && data2 ? (
            <VelocityPositionComparisonChart
              data1={data1}
              data2={data2}
              title={t('velocity.comparison.velocity_position_comparison_title', { suspension })}
              width={width}
              height={300}
              color1={session1VelocityPositionColor}
              color2={session2VelocityPositionColor}
              pointOpacity={scatterPointOpacity}
              label1={label1}
              label2={label2}
              showFullRange={fullRange}
            />
          ) : (
            noData
          )}
          {!hideTipCards && <TipCard icon="🎯" title={t('velocity.comparison.tips.velocity_position.title')} content={t('velocity.comparison.tips.velocity_position.content')} />}
        </div>
      )}

      {showCard && <SessionMetricsComparisonCard comparisonData={comparisonData} label1={label1} label2={label2} t={t} />}
    </section>
  );
}

/**
 * Joins the icon and title into one string, since IconText takes the whole text and not a separate
 * icon.
 */
function TipCard({ icon, title, content }: { icon: string; title: string; content: string }) {
  return (
    <div style={{ display: 'grid', gap: 4, background: '#EFF6FF', borderRadius: 10, padding: 12, fontSize: 13 }}>
      <strong>
        <IconText text={`${icon} ${title}`} />
      </strong>
      <span style={{ lineHeight: 1.5 }}>{content}</span>
    </div>
  );
}

/**
 * Lists label and value pairs for one axle. The label is the React key, so two rows of a list must
 * not share one.
 */
function Rows({ rows }: { rows: readonly ComparisonRow[] }) {
  return (
    <div style={{ display: 'grid', gap: 6, maxWidth: 640 }}>
      {rows.map((row) => (
        <div key={row.label} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: 13, flexWrap: 'wrap' }}>
          <span style={{ color: '#4B5563' }}>{row.label}</span>
          <strong>{row.value}</strong>
        </div>
      ))}
    </div>
  );
}

/**
 * Holds no state and calls no hooks, so the early return below is allowed. The labels and the
 * translate function come from the caller, which keeps its wording equal to the charts'.
 */
export function SessionMetricsComparisonCard({ comparisonData, label1, label2, t }: { comparisonData: SuspensionComparisonData; label1: string; label2: string; t: Translate }) {
  const title = t('velocity.comparison.comparison_title', { session1: label1, session2: label2 });
  // Must come before anything that reads the characteristics, because the cast further down relies
  // on it. One session without them reduces the whole card to its title and a message, setup
  // changes included.
  if (!hasAllCharacteristics(comparisonData)) {
    return (
      <div style={styles.card}>
        <h3 style={styles.title}>{title}</h3>
        <p style={{ margin: 0, color: '#6B7280' }}>{t('velocity.comparison.insufficient_data')}</p>
      </div>
    );
  }
  const { session1, session2 } = comparisonData;
  const changes = setupChanges(comparisonData, t);
  // Can come back empty-handed, and then the O-ring section is left out together with its heading.
  const oring = oringValidation(comparisonData, t);
  // The cast only silences the type checker and tests nothing at run time. It holds because
  // hasAllCharacteristics has already passed, so weakening that check would let null reach
  // axleRows.
  const characteristicsOf = (s: ComparisonSession, a: Axle) => s[a]?.dampingCharacteristics as NonNullable<NonNullable<ComparisonSession['front']>['dampingCharacteristics']>;
  // Setup changes and O-ring blocks are keyed by label and O-ring lines by their own text, so a
  // repeated text within one list would give duplicate keys.
  return (
    <div style={styles.card}>
      <h3 style={styles.title}>{title}</h3>
      <section style={styles.section}>
        <h4 style={styles.heading}>{t('velocity.comparison.setup_changes')}</h4>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(240px, 1fr))', gap: 8 }}>
          {changes.map((row) => (
            <div key={row.label} style={{ display: 'grid', gap: 2, background: '#F9FAFB', borderRadius: 8, padding: 8, fontSize: 13 }}>
              <span style={{ color: '#6B7280' }}>{row.label}</span>
              <strong>{row.value}</strong>
            </div>
          ))}
        </div>
      </section>
      <section style={styles.section}>
        <h4 style={styles.heading}>{t('velocity.comparison.front_suspension')}</h4>
        <Rows rows={axleRows(characteristicsOf(session1, 'front'), characteristicsOf(session2, 'front'), t)} />
      </section>
      <section style={styles.section}>
        <h4 style={styles.heading}>{t('velocity.comparison.rear_suspension')}</h4>
        <Rows rows={axleRows(characteristicsOf(session1, 'rear'), characteristicsOf(session2, 'rear'), t)} />
      </section>
      {oring && (
        <section style={styles.section}>
          <h4 style={styles.heading}>{t('velocity.comparison.oring_validation_title')}</h4>
          {oring.blocks.map((block) => (
            <div key={block.label} style={{ display: 'grid', gap: 2, fontSize: 13 }}>
              <strong>{block.label}</strong>
              {block.lines.map((line) => (
                <span key={line}>{line}</span>
              ))}
            </div>
          ))}
        </section>
      )}
    </div>
  );
}

/**
 * pill sets a border without a colour, and the button adds borderColor after spreading it. The
 * order matters, since the shorthand would otherwise reset the colour. segmentOn is likewise
 * spread over segment and overrides its background and text colour. The Record type checks the
 * values but accepts any style name.
 */
const styles: Record<string, CSSProperties> = {
  pill: { display: 'inline-flex', alignItems: 'center', gap: 6, border: '2px solid', borderRadius: 16, padding: '5px 12px', background: '#fff', cursor: 'pointer', fontSize: 14 },
  dot: { width: 10, height: 10, borderRadius: 5, display: 'inline-block', flexShrink: 0 },
  segment: { border: 'none', borderRadius: 8, padding: '6px 12px', background: 'transparent', cursor: 'pointer', fontSize: 13, color: '#374151' },
  segmentOn: { background: '#111827', color: '#fff', fontWeight: 700 },
  block: { display: 'grid', gap: 10, background: '#fff', color: '#111827', borderRadius: 14, padding: BLOCK_PADDING, boxShadow: '0 1px 4px rgba(0,0,0,0.08)' },
  card: { display: 'grid', gap: 14, background: '#fff', color: '#111827', borderRadius: 14, padding: 16, boxShadow: '0 1px 4px rgba(0,0,0,0.08)' },
  title: { margin: 0, fontSize: 17 },
  section: { display: 'grid', gap: 8 },
  heading: { margin: 0, fontSize: 14, color: '#374151' },
  noData: { margin: 0, color: '#6B7280', fontSize: 14 },
};

/**
 * The same component is also a named export, so both import forms give the identical function.
 */
export default SuspensionComparison;
