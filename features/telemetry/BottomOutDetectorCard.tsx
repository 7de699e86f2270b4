/*
 * Summarises one channel's bottom-outs: a count badge, the deepest travel as text and as a bar,
 * and a timeline of the events. Everything is derived from the telemetry prop at each render, and
 * the card keeps no state of its own. The count sets the badge colour, the depth percentage sets
 * the text and bar colours, and both together choose the hint. Timeline marks are placed by sample
 * index, so the number of corrected points sets their scale.
 */
import { useTranslation } from 'react-i18next';
import { roundHalfUp } from '../../analysis/numeric';
import { ChartSvg } from '../../components/charts';
import { useCardWidth } from './cardLayout';
import { bottomOutHint, bottomOutState, CHART_COLORS, STATE_COLORS, xOfIndex } from './channelCharts';
import type { ChannelCardProps } from './TravelChartCard';
import { shownMm } from './TravelChartCard';
import { card, cardTitle, chartBleed, DIM, mono, smallLabel } from './telemetryStyles';

/**
 * Space left at both ends of the timeline, used for the line, the marks and the captions so that
 * they align.
 */
const TRACK_MARGIN = 12;
const TIMELINE_HEIGHT = 76;

/**
 * Without a colour the value takes the surrounding text colour.
 */
function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '3px 0' }}>
      <span style={smallLabel}>{label}</span>
      <span style={{ ...mono, fontSize: 12, color: color ?? 'inherit' }}>{value}</span>
    </div>
  );
}

/** How often and how deep the channel bottomed out, with the crossings on a timeline. */
export function BottomOutDetectorCard({ telemetry }: ChannelCardProps) {
  // Renamed to tr because t is the telemetry in this component.
  const { t: tr } = useTranslation();
  const width = useCardWidth();
  const t = telemetry;
  const travel = t.zoneBoundaries.totalTravel;
  const count = t.bottomOuts.count;
  const color = STATE_COLORS[bottomOutState(count)];
  // The deepest point as a whole percentage of total travel: 144 of 150 mm gives 96. A total of 0
  // gives 0 instead of a division by zero.
  const depth = travel > 0 ? roundHalfUp((t.summary.maxMm / travel) * 100) : 0;
  // The limits are strict, so 95 is still a warning and 96 is danger.
  const depthColor = depth > 95 ? CHART_COLORS.danger : depth > 80 ? CHART_COLORS.warning : CHART_COLORS.ok;
  // The bar changes colour sooner than the text: at 92 the bar is already danger while the text is
  // a warning, and at 75 the bar warns while the text is ok.
  const barColor = depth > 90 ? CHART_COLORS.danger : depth > 70 ? CHART_COLORS.warning : '#2563EB';
  const n = t.correctedPts.length;
  // The drawable length between the margins: a card 360 wide leaves 336.
  const track = width - 2 * TRACK_MARGIN;
  // May be empty, in which case no paragraph is drawn under the timeline.
  const hint = bottomOutHint(count, depth);
  return (
    <section style={card} aria-label={tr('channelCards.detector')}>
      <div style={{ display: 'flex', gap: 14, alignItems: 'stretch' }}>
        <div
          style={{ boxSizing: 'border-box', width: 72, minWidth: 72, height: 72, borderRadius: 10, border: `2px solid ${color}`, color, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', ...mono }}
        >
          <span style={{ fontSize: 24, fontWeight: 700 }}>{count}</span>
          <span style={{ fontSize: 8 }}>{tr('channelCards.bottom')}</span>
          <span style={{ fontSize: 8 }}>{tr('channelCards.outs')}</span>
        </div>
        <div style={{ flex: 1 }}>
          <h3 style={cardTitle}>{tr('channelCards.detector')}</h3>
          <Row label={tr('channelCards.threshold')} value={tr('channelCards.thresholdValue', { mm: t.bottomOuts.threshold, pct: travel > 0 ? roundHalfUp((t.bottomOuts.threshold / travel) * 100) : 0 })} />
          <Row label={tr('channelCards.maxDepth')} value={`${shownMm(t.summary.maxMm)}mm (${depth}%)`} color={depthColor} />
          <Row label={tr('channelCards.session')} value={tr('channelCards.sessionValue', { seconds: t.summary.durationS, samples: t.summary.samples })} />
        </div>
      </div>
      <div style={{ position: 'relative', height: 10, background: '#F1F5F9', borderRadius: 5, marginTop: 10 }}>
        <div style={{ width: `${Math.min(100, depth)}%`, height: '100%', background: barColor, borderRadius: 5 }} />
        <div style={{ position: 'absolute', left: '95%', top: -3, width: 2, height: 16, background: CHART_COLORS.bottomOut }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', ...mono, fontSize: 9, color: DIM, marginTop: 2 }}>
        <span>0mm</span>
        <span>{tr('channelCards.boZone')}</span>
        <span>{travel}mm</span>
      </div>
      <div style={{ ...smallLabel, marginTop: 10 }}>
        {tr('channelCards.eventTimeline')}
        {count === 0 ? <span style={{ color: CHART_COLORS.ok }}> {tr('channelCards.noBottomOuts')}</span> : null}
      </div>
      <div style={chartBleed}>
        <ChartSvg width={width} height={TIMELINE_HEIGHT} label={tr('channelCards.eventTimeline')}>
          <line x1={TRACK_MARGIN} x2={TRACK_MARGIN + track} y1={TIMELINE_HEIGHT / 2} y2={TIMELINE_HEIGHT / 2} stroke="#CBD5E1" strokeWidth={2} />
          {t.bottomOuts.timestamps.map((index) => {
            // Each entry of timestamps is used as a sample index, not as a time in seconds, and is
            // scaled against the n samples along the track.
            const x = xOfIndex(index, n, TRACK_MARGIN, track);
            // The mark runs from 14 down to 54 and so crosses the base line at 38. The index is
            // also the React key, so an index is expected once in the list.
            return <line key={index} x1={x} x2={x} y1={14} y2={TIMELINE_HEIGHT - 22} stroke={CHART_COLORS.bottomOut} strokeWidth={2} />;
          })}
          <text x={TRACK_MARGIN} y={TIMELINE_HEIGHT - 6} fontSize={9} fill={DIM}>
            {tr('channelCards.start')}
          </text>
          <text x={TRACK_MARGIN + track} y={TIMELINE_HEIGHT - 6} fontSize={9} fill={DIM} textAnchor="end">
            {tr('channelCards.end')}
          </text>
        </ChartSvg>
      </div>
      {hint ? <p style={{ ...mono, fontSize: 11, color: hint.color, margin: '6px 0 0' }}>{tr(hint.key, hint.values)}</p> : null}
    </section>
  );
}

/** The Quellon panels' name for the same card. */
export const BottomOutDetector = BottomOutDetectorCard;
