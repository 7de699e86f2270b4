/*
 * Draws two rides' travel histograms as paired bars in one SVG chart, followed by a block of
 * figures, the two setups and a help sheet laid over the card. Both rides' positions for the
 * selected axle go through `buildPositionHistogram`; its bins feed the bars and its stats feed the
 * figures, so both change together with the axle. One shared scale sizes all bars, which keeps the
 * two rides comparable. The axle switch appears only when both rides have positions for both
 * axles; otherwise `front` is drawn.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ChartSvg } from '../../components/charts/svg/ChartSvg';
import { useContainerWidth } from '../../components/charts/svg/useContainerWidth';
import { barScale, buildPositionHistogram, ZONE_BAR_COLOURS, zoneOf } from '../../analysis/community/positionHistogram';
import type { AxleTravelUse } from '../../analysis/community/sessionComparison';
import { shownModelOf } from '../../components/setup/setupValues';

/**
 * One side of the comparison. `front` and `rear` may be left out or null; that counts as having no
 * positions, which hides the axle switch rather than failing.
 */
export interface HistogramSession {
  label: string;
  /** The ride's own setup, whose models and travels the setup card names. */
  setup?: Record<string, unknown>;
  front?: AxleTravelUse | null;
  rear?: AxleTravelUse | null;
}

/**
 * Height of the plot area in SVG units, with zero time at y = 200. The chart itself is 40 taller,
 * so the percentage labels at +12 and the zone names at +30 fit below the baseline.
 */
const HEIGHT = 200;
const STAT_DOTS = ['#3B82F6', '#EF4444'] as const;
/**
 * Key, colour and horizontal centre of each zone as a fraction of the width. The centres follow
 * from the dashed limits drawn at 0.3 and 0.7: (0 + 0.3) / 2 = 0.15, (0.3 + 0.7) / 2 = 0.5 and
 * (0.7 + 1) / 2 = 0.85, so moving a limit means moving these too.
 */
const ZONES = [
  ['sag', '#10B981', 0.15],
  ['active', '#3B82F6', 0.5],
  ['deep', '#EF4444', 0.85],
] as const;

/** Two rides' time at each 5 % of one axle's travel, side by side, with the zones and four figures each. */
export function PositionHistogramComparison({ comparisonData, title }: { comparisonData: { session1: HistogramSession; session2: HistogramSession }; title?: string }) {
  const { t } = useTranslation();
  const [axle, setAxle] = useState<'front' | 'rear'>('front');
  const [help, setHelp] = useState(false);
  const [ref, measured] = useContainerWidth<HTMLDivElement>();
  const { session1, session2 } = comparisonData;
  // All four series must hold at least one position. A missing side counts as length 0, so one
  // absent axle in either ride makes this false and forces `shown` to 'front', whatever `axle`
  // holds.
  const both = [session1.front, session1.rear, session2.front, session2.rear].every((side) => (side?.positions.length ?? 0) > 0);
  const shown = both ? axle : 'front';
  // Rebuilt when a session object or the shown axle changes. Opening the help sheet changes only
  // local state, so the histograms are reused then.
  const [one, two] = useMemo(() => [session1, session2].map((session) => buildPositionHistogram(session[shown]?.positions ?? [], session[shown])), [session1, session2, shown]);
  // 600 stands in until the container has been measured, and 16 equals the card's 8 px padding on
  // both sides: unmeasured gives 584, a measured 400 gives 384. The floor of 200 keeps the legend,
  // placed at width - 170, at x = 30 or more.
  const width = Math.max(200, (measured ?? 600) - 16);
  // Twenty slots of 5 % fill the width. Bars are placed by bin index, which relies on the bins
  // coming in ascending order of travel.
  const slot = width / 20;
  const scale = barScale(one.bins, two.bins);
  // A scale of 0 would divide by zero, so all bars are flat then. Otherwise a time of half the
  // scale gives a bar of 100 out of 200.
  const height = (timeSpent: number) => (scale > 0 ? (timeSpent / scale) * HEIGHT : 0);
  const axleLabel = shown === 'front' ? t('velocity.labels.fork') : t('velocity.labels.shock');
  // The first entry picks the translation and the text colour, the second the field read from
  // `histogram.stats`.
  const stats = [
    ['average_position', 'avgPosition'],
    ['maximum_used', 'maxUsed'],
    ['sag_zone_time', 'sagZoneTime'],
    ['active_zone_time', 'activeZoneTime'],
  ] as const;

  return (
    <section style={styles.card} ref={ref} data-testid="position-histogram">
      <div style={styles.header}>
        <h3 style={styles.title}>{title ?? t('distribution_velocity.comparison.title', 'Travel Distribution Comparison')}</h3>
        <button type="button" style={styles.help} aria-label={t('distribution_velocity.help.comparison_title')} onClick={() => setHelp(true)}>
          ?
        </button>
      </div>
      {both && (
        <div style={styles.toggles} role="group">
          {(['front', 'rear'] as const).map((side) => (
            <button key={side} type="button" aria-pressed={shown === side} style={{ ...styles.toggle, ...(shown === side ? styles.toggleOn : {}) }} onClick={() => setAxle(side)}>
              <span style={{ ...styles.dot, background: shown === side ? (side === 'front' ? '#00bfff' : '#FFA500') : '#6B7280' }} />
              {side === 'front' ? t('velocity.labels.fork') : t('velocity.labels.shock')}
            </button>
          ))}
        </div>
      )}
      <ChartSvg width={width} height={HEIGHT + 40} label={t('distribution_velocity.comparison.title', 'Travel Distribution Comparison')}>
        {[0, 0.25, 0.5, 0.75, 1].map((fraction, i) => (
          <g key={fraction}>
            <line x1={0} x2={width} y1={HEIGHT - fraction * HEIGHT} y2={HEIGHT - fraction * HEIGHT} stroke="#E5E7EB" />
            <text x={2} y={HEIGHT - fraction * HEIGHT - 2} fontSize={9} fill="#6B7280">{`${i * 5}%`}</text>
            <text x={Math.min(width - 24, fraction * width)} y={HEIGHT + 12} fontSize={9} fill="#6B7280">{`${fraction * 100}%`}</text>
          </g>
        ))}
        {one.bins.map((bin, i) => {
          // The middle of ride one's bin decides the zone for both bars: shade 0 for ride one,
          // shade 1 for ride two. This depends on bin i covering the same travel range in both
          // histograms.
          const zone = zoneOf(bin.midPoint);
          const h1 = height(bin.timeSpent);
          // A bin that ride two lacks at this index counts as zero time, so its bar has no height.
          const h2 = height(two.bins[i]?.timeSpent ?? 0);
          // SVG y grows downwards, so a bar starts at HEIGHT - h to stand on the baseline. Each
          // bar takes 0.4 of the slot and the remaining 0.2 is the gap: with a width of 584 the
          // slot is 29.2, and bin 3 has bars 11.68 wide starting at 87.6 and 99.28.
          return (
            <g key={bin.travelRange}>
              <rect x={i * slot} y={HEIGHT - h1} width={slot * 0.4} height={h1} fill={ZONE_BAR_COLOURS[zone][0]} />
              <rect x={i * slot + slot * 0.4} y={HEIGHT - h2} width={slot * 0.4} height={h2} fill={ZONE_BAR_COLOURS[zone][1]} />
            </g>
          );
        })}
        {one.bins.length > 0 && (
          <>
            <line x1={0.3 * width} x2={0.3 * width} y1={0} y2={HEIGHT} stroke="#F59E0B" strokeDasharray="4 3" />
            <line x1={0.7 * width} x2={0.7 * width} y1={0} y2={HEIGHT} stroke="#EF4444" strokeDasharray="4 3" />
            {ZONES.map(([zone, colour, at]) => (
              <text key={zone} x={at * width} y={HEIGHT + 30} fontSize={10} fill={colour} textAnchor="middle" fontWeight={700}>
                {t(`distribution_velocity.zones.${zone}`)}
              </text>
            ))}
          </>
        )}
        <g transform={`translate(${width - 170}, 6)`}>
          {[
            ['#10B981', `${session1.label} (Left)`],
            ['#047857', `${session2.label} (Right)`],
            ...ZONES.map(([zone, colour]) => [colour, t(`distribution_velocity.zones.${zone}`)]),
          ].map(([colour, text], i) => (
            <g key={i} transform={`translate(0, ${i * 12})`}>
              <rect width={8} height={8} fill={colour} />
              <text x={12} y={8} fontSize={9} fill="#374151">
                {text}
              </text>
            </g>
          ))}
        </g>
      </ChartSvg>
      <p style={styles.subtitle}>
        {axleLabel} - {t('distribution_velocity.comparison.subtitle')}
      </p>
      <div style={styles.box}>
        <strong>{t('distribution_velocity.comparison.statistics')}</strong>
        {stats.map(([key, field]) => (
          <div key={key} style={styles.statRow}>
            <span>{t(`distribution_velocity.stats.${key}`)}</span>
            {[one, two].map((histogram, i) => (
              <span key={i} style={{ ...styles.stat, color: key === 'sag_zone_time' ? '#10B981' : key === 'active_zone_time' ? '#3B82F6' : '#111' }}>
                <span style={{ ...styles.dot, background: STAT_DOTS[i] }} />
                {histogram.stats[field].toFixed(1)}% {i === 0 ? session1.label : session2.label}
              </span>
            ))}
          </div>
        ))}
      </div>
      <div style={styles.box}>
        <strong>{t('distribution_velocity.comparison.setup_comparison')}</strong>
        {[session1, session2].map((session, i) => {
          const model = session.setup ? shownModelOf(session.setup, shown === 'front' ? 'fork' : 'shock') : null;
          // Setup values are untyped, so only a number or a string is printed and anything else
          // shows '?'; React would throw on a plain object used as a child.
          const travel = session.setup?.[shown === 'front' ? 'forkTravel' : 'shockTravel'];
          return (
            <span key={i}>
              {session.label}: {model ?? t('riderComparison.unknown')} ({typeof travel === 'number' || typeof travel === 'string' ? travel : '?'}mm)
            </span>
          );
        })}
      </div>
      {help && (
        <div role="dialog" aria-label={t('distribution_velocity.help.comparison_title')} style={styles.sheet}>
          <div style={styles.header}>
            <h3 style={styles.title}>{t('distribution_velocity.help.comparison_title')}</h3>
            <button type="button" style={styles.help} aria-label="×" onClick={() => setHelp(false)}>
              ×
            </button>
          </div>
          {(
            [
              ['title', ['description']],
              ['reading_title', ['side_by_side', 'differences']],
              ['analysis_tips', ['setup_changes', 'riding_style']],
            ] as const
          ).map(([heading, lines]) => (
            <div key={heading}>
              <strong>{t(`distribution_velocity.help.comparison.${heading}`)}</strong>
              {lines.map((line) => (
                <p key={line} style={styles.line}>
                  {t(`distribution_velocity.help.comparison.${line}`)}
                </p>
              ))}
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * `as const` keeps values such as 'absolute' and 'column' as literal types, which the `style` prop
 * requires. `card` has to stay relative: `sheet` is absolute with inset 0 and would otherwise size
 * itself to an ancestor farther out.
 */
const styles = {
  card: { position: 'relative', background: '#FFF', borderRadius: 12, border: '1px solid #E5E7EB', padding: 8, display: 'flex', flexDirection: 'column', gap: 8 },
  header: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  title: { margin: 0, fontSize: 15 },
  help: { width: 26, height: 26, borderRadius: 13, border: '1px solid #D1D5DB', background: '#FFF', cursor: 'pointer', fontWeight: 700 },
  toggles: { display: 'flex', gap: 8 },
  toggle: { display: 'flex', alignItems: 'center', gap: 6, border: '1px solid #E5E7EB', borderRadius: 14, background: '#FFF', padding: '4px 10px', cursor: 'pointer' },
  toggleOn: { borderColor: '#111827' },
  dot: { display: 'inline-block', width: 8, height: 8, borderRadius: 4, marginRight: 4 },
  subtitle: { margin: 0, fontSize: 12, color: '#6B7280' },
  box: { display: 'flex', flexDirection: 'column', gap: 4, background: '#F9FAFB', borderRadius: 10, padding: 8, fontSize: 13 },
  statRow: { display: 'grid', gridTemplateColumns: '1.2fr 1fr 1fr', gap: 6, alignItems: 'center' },
  stat: { display: 'flex', alignItems: 'center', fontWeight: 600 },
  sheet: { position: 'absolute', inset: 0, background: '#FFF', borderRadius: 12, padding: 12, overflowY: 'auto', zIndex: 5, boxShadow: '0 4px 16px rgba(0,0,0,0.15)' },
  line: { margin: '4px 0 10px', fontSize: 13, color: '#374151' },
} as const;
