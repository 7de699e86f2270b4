/** The stateless pieces the running report's cards are built from. */
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { useContainerWidth } from '../../../../components/charts';
import { useTranslation } from 'react-i18next';
import { Icon, type IconName } from '../../../../components/icons/Icon';
import { CHART_W, type ChartTick, type PillVariant } from '../../../../analysis/running/report';

/**
 * Pixel width of the value axis column. useChartWidth subtracts it and ChartFrame uses it for the
 * spacer, but the style table repeats it as a plain 34 in yAxis and in the left margin of
 * timeAxis. Change all of them together, or plots, grid and time labels drift apart.
 */
const Y_AXIS_W = 34;

/**
 * The const assertion keeps each colour a readonly literal for the type checker. Some styles below
 * repeat the hex values directly, such as the card's background and border, so changing white or
 * grid here leaves those as they are.
 */
export const REPORT_PALETTE = {
  left: '#378ADD',
  right: '#1D9E75',
  leftLight: '#E6F1FB',
  leftDark: '#185FA5',
  rightLight: '#E1F5EE',
  green: '#0F9D6B',
  greenLight: '#DDF5EA',
  amber: '#C77C02',
  amberLight: '#FCEFD6',
  red: '#D64545',
  redLight: '#FCE4E4',
  purple: '#534AB7',
  purpleLight: '#EEEDFE',
  coral: '#D85A30',
  coralLight: '#FAECE7',
  sprint: '#D85A30',
  grid: '#E5E7EB',
  white: '#FFFFFF',
  textSecondary: '#4B5563',
  textTertiary: '#9CA3AF',
} as const;

const P = REPORT_PALETTE;

/**
 * Keyed by the whole PillVariant union, so a new variant does not type-check until it has a colour
 * pair here. Blue borrows the left leg's shades: leftLight behind leftDark text.
 */
const PILL_COLOURS: Record<PillVariant, { bg: string; fg: string }> = {
  green: { bg: P.greenLight, fg: P.green },
  amber: { bg: P.amberLight, fg: P.amber },
  red: { bg: P.redLight, fg: P.red },
  blue: { bg: P.leftLight, fg: P.leftDark },
  purple: { bg: P.purpleLight, fg: P.purple },
  coral: { bg: P.coralLight, fg: P.coral },
};

/** The Material glyph names the cards use, drawn with the app's own icon set. */
export type ReportGlyph =
  | 'sensors-off' | 'gps-off' | 'timer' | 'bolt' | 'directions-run' | 'warning' | 'trending-down' | 'remove'
  | 'sports-soccer' | 'sports-volleyball' | 'trending-up' | 'adjust' | 'share' | 'expand-less' | 'expand-more';

const GLYPHS: Record<ReportGlyph, IconName> = {
  'sensors-off': 'sensor',
  'gps-off': 'location',
  timer: 'timer',
  bolt: 'zap',
  'directions-run': 'walk',
  warning: 'warning',
  'trending-down': 'trendingDown',
  remove: 'minus',
  'sports-soccer': 'target',
  'sports-volleyball': 'dot',
  'trending-up': 'trendingUp',
  adjust: 'locate',
  share: 'share',
  'expand-less': 'chevronUp',
  'expand-more': 'chevronDown',
};

export function Glyph({ name, size = 16, color }: { name: ReportGlyph; size?: number; color: string }) {
  return <Icon name={GLYPHS[name]} size={size} color={color} />;
}

export function GradePill({ label, variant }: { label: string; variant: PillVariant }) {
  // The variant picks both colours here and is also written to data-variant, so it can be read
  // from the DOM without comparing colours.
  const c = PILL_COLOURS[variant];
  return (
    <span data-variant={variant} style={{ ...s.pill, background: c.bg, color: c.fg }}>
      {label}
    </span>
  );
}

/**
 * The value arrives as a finished string; nothing is rounded or formatted here. An omitted or
 * empty unit or sub renders no element, so it leaves no gap in the tile.
 */
export function MetricTile({ label, value, unit, sub }: { label: string; value: string; unit?: string; sub?: string }) {
  return (
    <div style={s.tile}>
      <span style={s.tileLabel}>{label}</span>
      <span style={s.tileValueRow}>
        <span style={s.tileValue}>{value}</span>
        {unit ? <span style={s.tileUnit}>{unit}</span> : null}
      </span>
      {sub ? <span style={s.tileSub}>{sub}</span> : null}
    </div>
  );
}

/**
 * The grid fits as many columns of at least 110px as it can, with 8px gaps. A 350px row holds
 * three (3 × 110 + 2 × 8 = 346), so a fourth tile wraps to the next line.
 */
export const TileRow = ({ children }: { children: ReactNode }) => <div style={s.tileRow}>{children}</div>;

export function LegBar({ label, pct, color }: { label: string; pct: number; color: string }) {
  // Only the bar is clamped; the text prints pct as given. With pct 104 the bar stops at 100% and
  // the label reads "104%". Rounding is left to the caller, and the value column is 44px wide.
  const fill = Math.max(0, Math.min(100, pct));
  return (
    <div style={s.legBar}>
      <span style={s.legBarLabel}>{label}</span>
      <span style={s.track}>
        <span style={{ ...s.fill, width: `${fill}%`, background: color }} />
      </span>
      <span style={{ ...s.legBarValue, color }}>{`${pct}%`}</span>
    </div>
  );
}

/**
 * Both legs show by default; pass false to drop one. The left leg gets a solid dot and the right a
 * dashed rule, matching the dashed right-leg lines in the charts, so the legs differ by more than
 * colour.
 */
export function LegLegend({ showLeft = true, showRight = true }: { showLeft?: boolean; showRight?: boolean }) {
  const { t } = useTranslation();
  return (
    <div style={s.legend}>
      {showLeft && (
        <span style={s.legendItem}>
          <span style={{ ...s.legendDot, background: P.left }} />
          {t('running.legs.left')}
        </span>
      )}
      {showRight && (
        <span style={s.legendItem}>
          <span style={{ ...s.legendDash, borderTopColor: P.right }} />
          {t('running.legs.right')}
        </span>
      )}
    </div>
  );
}

/**
 * Treats score as a share of 100: 72 fills 72% of the track. Values outside 0 to 100 are clamped
 * for the bar but printed unchanged. It reuses the track and fill styles of LegBar, overriding
 * height and radius to get a thicker bar.
 */
export function ScoreBar({ score, color }: { score: number; color: string }) {
  return (
    <div style={s.scoreBar}>
      <span style={{ ...s.track, height: 8, borderRadius: 4 }}>
        <span style={{ ...s.fill, width: `${Math.max(0, Math.min(100, score))}%`, background: color, borderRadius: 4 }} />
      </span>
      <span style={{ ...s.scoreValue, color }}>{score}</span>
    </div>
  );
}

/**
 * The value may be a number, and 0 is still shown because it is rendered without a truthiness
 * test, unlike sub, which is left out when empty.
 */
export function EffortRow({ icon, color, bg, name, sub, value }: { icon: ReportGlyph; color: string; bg: string; name: string; sub?: string; value: string | number }) {
  return (
    <div style={s.effort}>
      <span style={{ ...s.effortIcon, background: bg }}>
        <Glyph name={icon} color={color} />
      </span>
      <span style={s.effortText}>
        <span style={s.effortName}>{name}</span>
        {sub ? <span style={s.tileSub}>{sub}</span> : null}
      </span>
      <span style={{ ...s.effortValue, color }}>{value}</span>
    </div>
  );
}

export function CardHeader({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <div style={s.cardHeader}>
      <h4 style={s.cardTitle}>{title}</h4>
      {right}
    </div>
  );
}

/**
 * The colour must come after the spread: the section style sets the borderLeft shorthand without a
 * colour, which would reset borderLeftColor to the text colour if applied later.
 */
export function SectionHeader({ title, color }: { title: string; color: string }) {
  return (
    <h3 style={{ ...s.section, borderLeftColor: color }}>
      {title}
    </h3>
  );
}

export const CardDivider = () => <hr style={s.divider} />;

/**
 * The test id is the same for each row, so a report with several empty cards yields several
 * matches; narrow the search by the card's own testId.
 */
export function NoDataRow({ icon, text }: { icon: ReportGlyph; text: string }) {
  return (
    <p style={s.noData} data-testid="report-no-data">
      <Glyph name={icon} color={P.textTertiary} />
      <span>{text}</span>
    </p>
  );
}

/** A report card; `chartRef` measures its content for the charts inside it. */
export function Card({ testId, children, chartRef }: { testId: string; children: ReactNode; chartRef?: RefObject<HTMLDivElement | null> }) {
  // The ref sits on the inner div, not the section, so the measured width already excludes the
  // card's 14px padding and 1px border. A 360px wide card leaves 330px of content.
  return (
    <section style={s.card} data-testid={testId}>
      <div ref={chartRef}>{children}</div>
    </section>
  );
}

/**
 * Each label is 12px high, so top is tick.y less 6 to centre it on its grid line; a tick at y 40
 * starts at 34. Labels serve as React keys and must be unique within one axis.
 */
export function ChartYAxis({ ticks, chartH }: { ticks: readonly ChartTick[]; chartH: number }) {
  return (
    <div style={{ ...s.yAxis, height: chartH }}>
      {ticks.map((tick) => (
        <span key={tick.label} style={{ ...s.yTick, top: tick.y - 6 }}>
          {tick.label}
        </span>
      ))}
    </div>
  );
}

/**
 * Returns bare line elements, so it must be rendered inside an svg. It uses the same tick.y as
 * ChartYAxis, so lines and labels meet only if the svg is drawn at one unit per pixel and starts
 * at the same top.
 */
export function ChartGrid({ ticks, width }: { ticks: readonly ChartTick[]; width: number }) {
  return (
    <>
      {ticks.map((tick) => (
        <line key={tick.label} x1={0} x2={width} y1={tick.y} y2={tick.y} stroke={P.grid} strokeWidth={0.5} />
      ))}
    </>
  );
}

/**
 * Labels are spread evenly from edge to edge, so they suit evenly spaced times. The index is part
 * of the key because two labels may read the same. The row brings its own 34px left margin and
 * therefore belongs below a ChartFrame, not inside it.
 */
export function ChartTimeAxis({ labels }: { labels: readonly string[] }) {
  return (
    <div style={s.timeAxis}>
      {labels.map((label, i) => (
        <span key={`${label}-${i}`}>{label}</span>
      ))}
    </div>
  );
}

/** The width of a card's charts: its content less the value axis, the common width until measured. */
export function useChartWidth(): [RefObject<HTMLDivElement | null>, number] {
  const [ref, width] = useContainerWidth<HTMLDivElement>();
  // Only null means unmeasured; a measured 0 still goes through the minimum. A content width of
  // 330.5 gives 296 after the axis and rounding down, while 140 gives 106 and is raised to 120. In
  // that narrow case the chart is wider than its space and chartBody clips it.
  return [ref, width === null ? CHART_W : Math.max(120, Math.floor(width - Y_AXIS_W))];
}

/** A chart beside its value axis. */
export function ChartFrame({ ticks, height, children }: { ticks?: readonly ChartTick[]; height: number; children: ReactNode }) {
  // Without ticks an empty spacer takes the axis's place, so charts with and without a value axis
  // start at the same left edge and share one width. The height should be the one the ticks were
  // computed for.
  return (
    <div style={s.chartFrame}>
      {ticks ? <ChartYAxis ticks={ticks} chartH={height} /> : <span style={{ width: Y_AXIS_W, flexShrink: 0 }} />}
      <div style={s.chartBody}>{children}</div>
    </div>
  );
}

/** The dash of the right leg's lines in every chart. */
export const RIGHT_DASH = '6 4';

/**
 * Declared last, which works because components read it only when they render; using it in
 * top-level code above would throw. Keys are typed as plain strings, so a misspelt style name
 * passes the type checker and simply applies nothing.
 */
const s: Record<string, CSSProperties> = {
  pill: { display: 'inline-block', padding: '3px 9px', borderRadius: 999, fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' },
  tileRow: { display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(110px, 1fr))', gap: 8, margin: '6px 0' },
  tile: { display: 'flex', flexDirection: 'column', gap: 2, padding: '8px 10px', borderRadius: 10, background: '#F9FAFB', minWidth: 0 },
  tileLabel: { fontSize: 11, color: P.textSecondary, overflowWrap: 'anywhere' },
  tileValueRow: { display: 'flex', alignItems: 'baseline', gap: 3 },
  tileValue: { fontSize: 20, fontWeight: 800, color: '#111827' },
  tileUnit: { fontSize: 12, color: P.textSecondary },
  tileSub: { fontSize: 11, color: P.textTertiary, overflowWrap: 'anywhere' },
  legBar: { display: 'grid', gridTemplateColumns: 'minmax(48px, auto) 1fr 44px', alignItems: 'center', gap: 8, margin: '4px 0', fontSize: 12 },
  legBarLabel: { color: P.textSecondary },
  legBarValue: { fontWeight: 700, textAlign: 'right' },
  track: { position: 'relative', display: 'block', height: 6, borderRadius: 3, background: P.grid, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 3 },
  legend: { display: 'flex', gap: 14, fontSize: 12, color: P.textSecondary, margin: '6px 0', flexWrap: 'wrap' },
  legendItem: { display: 'inline-flex', alignItems: 'center', gap: 6 },
  legendDot: { width: 9, height: 9, borderRadius: 5, display: 'inline-block' },
  legendDash: { width: 16, height: 0, borderTop: '2px dashed', display: 'inline-block' },
  scoreBar: { display: 'grid', gridTemplateColumns: '1fr 32px', alignItems: 'center', gap: 8 },
  scoreValue: { fontSize: 12, fontWeight: 700, textAlign: 'right' },
  effort: { display: 'grid', gridTemplateColumns: '30px 1fr auto', alignItems: 'center', gap: 10, padding: '6px 0' },
  effortIcon: { width: 30, height: 30, borderRadius: 8, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' },
  effortText: { display: 'flex', flexDirection: 'column', minWidth: 0 },
  effortName: { fontSize: 13, fontWeight: 600, color: '#111827' },
  effortValue: { fontSize: 18, fontWeight: 800 },
  cardHeader: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 8 },
  cardTitle: { margin: 0, fontSize: 15, fontWeight: 700, color: '#111827' },
  section: { margin: '18px 0 8px', paddingLeft: 8, borderLeft: '4px solid', fontSize: 13, fontWeight: 800, textTransform: 'uppercase', letterSpacing: 0.5, color: '#374151' },
  divider: { border: 0, borderTop: `1px solid ${P.grid}`, margin: '10px 0' },
  noData: { display: 'flex', alignItems: 'center', gap: 8, margin: '4px 0', fontSize: 13, color: P.textSecondary },
  card: { background: '#FFFFFF', color: '#111827', borderRadius: 14, padding: 14, border: '1px solid #E5E7EB', marginBottom: 10 },
  yAxis: { position: 'relative', width: 34, flexShrink: 0, fontSize: 10, color: P.textTertiary },
  yTick: { position: 'absolute', right: 4, lineHeight: '12px' },
  timeAxis: { display: 'flex', justifyContent: 'space-between', fontSize: 10, color: P.textTertiary, margin: '2px 0 0 34px' },
  chartFrame: { display: 'flex', alignItems: 'flex-start' },
  chartBody: { flex: 1, minWidth: 0, overflow: 'hidden' },
};
