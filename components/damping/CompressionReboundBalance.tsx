/*
 * Draws a card that compares how fast one axle's suspension compresses and rebounds. One series of
 * points is picked from the props and the selected axle, then takes two paths:
 * analyzeDampingBalance turns it into averages, speed zones, a rating and advice, and balancePairs
 * turns it into the points of the scatter. The axle state is shared by the switch, the choice of
 * series and the setup fields that are read, and an effect moves it off an axle without points
 * when the other one has some. Both results are memoised, so the identity of the props decides
 * when they are worked out again.
 */
import type { Axle } from '../../analysis/core/setup';
import { useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { analyzeDampingBalance, balancePairs, type BalanceCharacteristics, type Translate } from '../../analysis/damping/dampingBalance';
import { formatFixed } from '../../analysis/numeric';
import type { SuspensionSetup, VelocityPositionPoint } from '../../analysis/suspensionUtils';
import { formatCount } from '../cards/countFormat';
import { PageSheet } from '../cards/PageSheet';
import { useFittedWidth } from '../charts';
import { IconText } from '../icons/IconText';
import { BalanceScatterChart } from './BalanceScatterChart';
import { SPEED_COLORS, badgeColor, ratingColor } from './balanceChartModel';

/**
 * Every prop may be left out: missing series count as empty, and the card still renders its
 * headings, statistics and tips.
 */
export interface CompressionReboundBalanceProps {
  /**
   * Points of either axle take precedence over `data`, which is read only while both axle series
   * are empty.
   */
  frontData?: readonly VelocityPositionPoint[];
  rearData?: readonly VelocityPositionPoint[];
  /**
   * Reaches the analysis only when both axles have points and the front is selected; otherwise the
   * analysis gets no front characteristics.
   */
  frontCharacteristics?: BalanceCharacteristics;
  rearCharacteristics?: BalanceCharacteristics;
  /**
   * Handed whole to the analysis, and also read here for the model name and the two click settings
   * of the selected axle.
   */
  setupData?: SuspensionSetup;
  /** One series, shown when neither axle series has points. */
  data?: readonly VelocityPositionPoint[];
  /**
   * Replaces the translated title in both the heading and the accessible name of the section.
   */
  title?: string;
  /** Accepted; the card keeps its violet accent. */
  color?: string;
}


/**
 * Defaults live at module level to keep one identity. An inline `[]` would be a new array on each
 * render, and both memos that depend on the series would then run every time.
 */
const NONE: readonly VelocityPositionPoint[] = [];
/**
 * Shared for the same reason as NONE: setupData is a dependency of the analysis memo.
 */
const NO_SETUP: SuspensionSetup = {};
/**
 * Border of the selected axle button; the other button gets a grey one.
 */
const VIOLET = '#8B5CF6';

/** Whether one axle's suspension compresses and rebounds at matching speeds, with the damping advice. */
export function CompressionReboundBalance({
  frontData = NONE,
  rearData = NONE,
  frontCharacteristics,
  rearCharacteristics,
  setupData = NO_SETUP,
  data = NONE,
  title,
}: CompressionReboundBalanceProps) {
  // i18n is needed besides the translate function because the pair count in the footer is
  // formatted for the current language.
  const { t: translate, i18n } = useTranslation();
  // Adapts the i18next function to the Translate signature, filling in an empty object when no
  // parameters come. The callback must stay memoised, as `t` is a dependency of the analysis
  // below.
  const t: Translate = useCallback((key, params) => translate(key, params ?? {}), [translate]);
  // Starts at the front even if only the rear has points; the effect below corrects that after the
  // first render.
  const [axle, setAxle] = useState<Axle>('front');
  const [helpOpen, setHelpOpen] = useState(false);
  // The defaults replace undefined only, so a caller must not pass null for a series: reading its
  // length would throw.
  const hasFront = frontData.length > 0;
  const hasRear = rearData.length > 0;
  // Decides both whether the axle switch is shown and whether characteristics are passed to the
  // analysis.
  const twoAxles = hasFront && hasRear;

  // Follows the data when the selected axle has no points and the other does. With points on both
  // or on neither, the user's choice stays. The two branches cannot undo each other, since one
  // needs the rear without the front and the other the front without the rear.
  useEffect(() => {
    if (axle === 'front' && hasRear && !hasFront) setAxle('rear');
    else if (axle === 'rear' && hasFront && !hasRear) setAxle('front');
  }, [axle, hasFront, hasRear]);

  const isRear = axle === 'rear';
  // `data` stands unless an axle series has points. The selected axle is preferred, but an empty
  // one gives way to the other: with the front selected, 0 front points and 800 rear points,
  // rearData is taken at once, so the chart need not wait for the effect to change the selection.
  let series = data;
  if (hasFront || hasRear) series = isRear ? (hasRear ? rearData : frontData) : hasFront ? frontData : rearData;
  // With a single series the analysis runs without characteristics, even if the caller supplied
  // some for that axle.
  const characteristics = twoAxles ? (isRear ? rearCharacteristics : frontCharacteristics) : undefined;
  const analysis = useMemo(
    () => analyzeDampingBalance(series, t, characteristics, setupData, isRear),
    // The recommendation is finished text: a new language works it out again.
    [series, characteristics, setupData, isRear, t],
  );
  // Kept apart from the analysis so that a change of language or setup does not pair the points
  // again. The footer counts all these pairs, while balanceDots keeps at most the first 500 and
  // drops those outside 0 to 200, so the count can exceed the dots.
  const pairs = useMemo(() => balancePairs(series), [series]);
  // The element carrying the ref is rendered even while the width is null, so there is something
  // to measure; only the chart inside it waits for a number.
  const [chartBox, width] = useFittedWidth<HTMLDivElement>(40);

  // Null means there is nothing to score, which gives the "no balance" text and a grey badge. The
  // badge prints a rounded number but takes its colour from the exact one: 64.6 reads 65 and is
  // still amber, as violet starts at 65. Its background appends 1F to the colour, an alpha of
  // 31/255 or about 12%, so badgeColor must return six-digit hex.
  const { symmetry } = analysis.balance;
  // Builds the names of the setup fields, such as forkLSC or shockLSC, so these fields must keep
  // the same endings for both axles.
  const prefix = isRear ? 'shock' : 'fork';
  // The current settings line appears only when this value and lsr are both neither null nor
  // undefined. The test is explicit because 0 is a setting to show, and a plain truthiness test
  // would hide it.
  const lsc = setupData[`${prefix}LSC`];
  const lsr = setupData[`${prefix}LSR`];
  // Checked before display: anything but a non-empty string is shown as the translated "unknown".
  const model = setupData[`${prefix}Model`];
  const label = (a: Axle) => t(a === 'front' ? 'velocity.labels.fork' : 'velocity.labels.shock');

  return (
    <section aria-label={title ?? t('damping.title')} style={styles.card}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <h3 style={{ margin: 0, fontSize: 18 }}>{title ?? t('damping.title')}</h3>
        <button type="button" aria-label="?" onClick={() => setHelpOpen(true)} style={styles.help}>
          ?
        </button>
      </header>

      {twoAxles && (
        <div style={{ display: 'grid', gap: 6 }}>
          <div style={{ display: 'flex', gap: 8 }}>
            {(['front', 'rear'] as const).map((a) => (
              <button key={a} type="button" aria-pressed={axle === a} onClick={() => setAxle(a)} style={{ ...styles.pill, borderColor: axle === a ? VIOLET : '#E5E7EB' }}>
                <span aria-hidden style={{ ...styles.dot, background: axle !== a ? '#D1D5DB' : a === 'front' ? '#00bfff' : '#FFA500' }} />
                {label(a)}
              </button>
            ))}
          </div>
          <span style={{ fontSize: 13, color: '#6B7280' }}>
            {label(axle)}: {typeof model === 'string' && model !== '' ? model : t('velocity.labels.unknown')}
          </span>
        </div>
      )}

      <span data-testid="balance-badge" style={{ justifySelf: 'start', borderRadius: 14, padding: '5px 12px', fontWeight: 700, color: badgeColor(symmetry), background: `${badgeColor(symmetry)}1F` }}>
        {symmetry === null ? t('damping.no_balance') : t('damping.balance_percentage', { percentage: Math.round(symmetry) })}
      </span>

      <div ref={chartBox}>{width !== null && <BalanceScatterChart pairs={pairs} width={width} height={320} />}</div>

      <div style={styles.stats}>
        <Stat label={t('damping.stats.compression_avg')} value={`${formatFixed(analysis.compressionStats.average, 1)} mm/s`} color="#EF4444" />
        <Stat label={t('damping.stats.rebound_avg')} value={`${formatFixed(analysis.reboundStats.average, 1)} mm/s`} color="#3B82F6" />
        <Stat label={t('damping.stats.cr_ratio')} value={formatFixed(analysis.balance.ratio, 2)} />
        <Stat label={t('damping.stats.balance_rating')} value={t(`damping.ratings.${analysis.balance.rating.toLowerCase()}`)} color={ratingColor(symmetry)} />
        <Stat label={t('damping.stats.compression_count')} value={String(analysis.compressionStats.count)} />
        <Stat label={t('damping.stats.rebound_count')} value={String(analysis.reboundStats.count)} />
      </div>

      <div style={styles.box}>
        <strong>{t('damping.speed_zones.title')}</strong>
        {(
          [
            ['lowSpeed', 'damping.speed_zones.low_speed', SPEED_COLORS.low],
            ['midSpeed', 'damping.speed_zones.mid_speed', SPEED_COLORS.mid],
            ['highSpeed', 'damping.speed_zones.high_speed', SPEED_COLORS.high],
          ] as const
        ).map(([zone, key, color]) => {
          // The bar is as wide as the compression share, and the rebound share appears only in the
          // text: a compression share of 62.5 fills 62.5% and leaves the rest grey. The `as const`
          // on the table keeps the zone names literal, which lets them index the zones.
          const shares = analysis.zones[zone];
          return (
            <div key={zone} data-testid={`zone-${zone}`} style={{ display: 'grid', gap: 4 }}>
              <span style={{ fontSize: 13, color, fontWeight: 700 }}>{t(key)}</span>
              <div aria-hidden style={{ height: 10, borderRadius: 5, background: '#E5E7EB', overflow: 'hidden' }}>
                <div style={{ width: `${shares.compression}%`, height: '100%', background: color }} />
              </div>
              <span style={{ fontSize: 12, color: '#4B5563' }}>
                {t('damping.speed_zones.compression_rebound_values', { compression: formatFixed(shares.compression, 1), rebound: formatFixed(shares.rebound, 1) })}
              </span>
            </div>
          );
        })}
      </div>

      <div style={styles.box}>
        <strong>{t('damping.recommendations.title')}</strong>
        <span style={{ fontSize: 14, lineHeight: 1.5 }}>{analysis.balance.recommendation}</span>
        {lsc !== undefined && lsc !== null && lsr !== undefined && lsr !== null && (
          <span style={{ fontSize: 13, color: '#6B7280' }}>{t('damping.recommendations.current_settings', { lsc: String(lsc), lsr: String(lsr) })}</span>
        )}
      </div>

      <div style={styles.box}>
        <strong>{t('damping.tips.title')}</strong>
        {['lsc_too_high', 'lsc_too_low', 'lsr_too_high', 'lsr_too_low'].map((tip) => (
          <span key={tip} style={{ fontSize: 13 }}>
            {t(`damping.tips.${tip}`)}
          </span>
        ))}
      </div>

      <div style={{ fontSize: 12, color: '#6B7280', display: 'grid', gap: 2 }}>
        <IconText text={`📊 ${t('damping.data_info.analysis_prefix')}: ${formatCount(pairs.length, i18n.language)} ${t('damping.data_info.analysis_suffix')}`} size={14} />
        <span>{t('damping.data_info.target')}</span>
      </div>

      {helpOpen && <BalanceHelpSheet t={t} onClose={() => setHelpOpen(false)} />}
    </section>
  );
}

/**
 * Takes text that is already formatted, unit included. Without a color the value inherits the dark
 * text colour of the card.
 */
function Stat({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div style={{ display: 'grid', gap: 2, background: '#F9FAFB', borderRadius: 10, padding: 10 }}>
      <span style={{ fontSize: 12, color: '#6B7280' }}>{label}</span>
      <strong style={{ fontSize: 16, color }}>{value}</strong>
    </div>
  );
}

/**
 * Mounted only while helpOpen is true, so closing it through onClose removes it and leaves no
 * state behind.
 */
function BalanceHelpSheet({ t, onClose }: { t: Translate; onClose: () => void }) {
  // Takes a translation key, not finished text. The emphasis is used for the closing paragraph
  // alone.
  const paragraph = (key: string, emphasised = false) => (
    <p key={key} style={{ margin: 0, lineHeight: 1.5, fontStyle: emphasised ? 'italic' : undefined, fontWeight: emphasised ? 600 : undefined }}>
      {t(key)}
    </p>
  );
  const heading = (key: string) => <h3 style={{ margin: '0 0 4px', fontSize: 16 }}>{t(key)}</h3>;
  // The legend reads the same SPEED_COLORS as pairColor, so dots and explanation change together.
  // A pair is classed by the mean of its speeds with exclusive limits: 120 and 60 give 90, the mid
  // colour, while a mean of exactly 50 is still low and exactly 150 still mid.
  return (
    <PageSheet title={t('damping.help.title')} onClose={onClose}>
      <section>
        {heading('damping.help.chart.title')}
        {paragraph('damping.help.chart.description')}
      </section>
      <section>
        {heading('damping.help.diagonal_line.title')}
        {paragraph('damping.help.diagonal_line.description')}
      </section>
      <section style={{ display: 'grid', gap: 6 }}>
        {heading('damping.help.color_zones.title')}
        {(
          [
            [SPEED_COLORS.low, 'damping.help.color_zones.low_speed'],
            [SPEED_COLORS.mid, 'damping.help.color_zones.mid_speed'],
            [SPEED_COLORS.high, 'damping.help.color_zones.high_speed'],
          ] as const
        ).map(([color, key]) => (
          <span key={key} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span aria-hidden style={{ ...styles.dot, background: color }} />
            {t(key)}
          </span>
        ))}
      </section>
      <section style={{ display: 'grid', gap: 6 }}>
        {heading('damping.help.reading.title')}
        {paragraph('damping.help.reading.good_balance')}
        {paragraph('damping.help.reading.poor_balance')}
      </section>
      <section style={{ display: 'grid', gap: 6 }}>
        {heading('damping.help.setup_tips.title')}
        {paragraph('damping.help.setup_tips.above_line')}
        {paragraph('damping.help.setup_tips.below_line')}
        {paragraph('damping.help.setup_tips.scattered_points')}
      </section>
      <section>
        {heading('damping.help.bottom_line.title')}
        {paragraph('damping.help.bottom_line.description', true)}
      </section>
    </PageSheet>
  );
}

/**
 * Keyed by plain strings, so a misspelt style name passes the type check and simply has no effect.
 * The pill's `border` shorthand leaves out the colour, and a button must set borderColor after
 * spreading it, because the shorthand resets the colour.
 */
const styles: Record<string, CSSProperties> = {
  card: { display: 'grid', gap: 14, background: '#fff', color: '#111827', borderRadius: 14, padding: 16, boxShadow: '0 1px 4px rgba(0,0,0,0.08)' },
  help: { width: 26, height: 26, borderRadius: 13, border: 'none', background: '#EDE9FE', color: '#6D28D9', fontWeight: 700, cursor: 'pointer' },
  pill: { display: 'inline-flex', alignItems: 'center', gap: 6, border: '2px solid', borderRadius: 16, padding: '5px 12px', background: '#fff', cursor: 'pointer', fontSize: 14 },
  dot: { width: 10, height: 10, borderRadius: 5, display: 'inline-block', flexShrink: 0 },
  stats: { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10 },
  box: { display: 'grid', gap: 8, background: '#F9FAFB', borderRadius: 12, padding: 12 },
};

/**
 * The same component as the named export, so both import forms work.
 */
export default CompressionReboundBalance;
