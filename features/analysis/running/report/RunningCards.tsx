/** The eleven running cards of the report, each drawn from the one gait result `m`. */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ChartSvg, Dot, PathStroke } from '../../../../components/charts';
import { HARD_IMPACT_G } from '../../../../analysis/running/gait/gaitConstants';
import { RUNNING_ZONES, type RunningGaitMetrics, type RunningZone, type ZoneLandingQuality } from '../../../../analysis/running/gait/gaitTypes';
import {
  ASYM_DRIFT_WATCH_G, CHART_H, IMPACT_DELTA_WATCH_G, SHARPNESS_EXTRA_W, activityFigures, agilityGrade, alternationChart, buildLinePath,
  cadenceChart, cvTileKey, decelGrade, effortsGrade, fatigueChart, fatigueGrade, gaitGrade, gaitInsight, impactChart, landingGrade,
  landingInsight, landingScore, loadDecelGrade, mechLoadBars, mechLoadGrade, recoveryAdviceKey, regularityChart, regularityGrade, regularityInsightKey,
  sharpnessChart, signed, symmetryGrade, timeAxisLabels,
} from '../../../../analysis/running/report';
import {
  Card, CardDivider, CardHeader, ChartFrame, ChartGrid, ChartTimeAxis, EffortRow, Glyph, GradePill, LegBar, LegLegend, MetricTile, NoDataRow,
  REPORT_PALETTE as P, RIGHT_DASH, ScoreBar, TileRow, useChartWidth,
} from './kit';

/**
 * Draws the report's running cards from one precomputed gait result, which the cards read and
 * never change. Each card follows the same path: grading helpers turn figures into a pill label
 * and colour, chart helpers turn series into pixel coordinates for a measured width, and the
 * shared kit components draw them. Chart geometry is memoised on the fields it reads, so a
 * re-render with the same result and width doesn't rebuild it. Cards that compare legs fall back
 * to a no-data row unless both legs are present, and the others leave out the parts of an absent
 * leg.
 */
type M = { m: RunningGaitMetrics };

/**
 * Fill colours for the activity strip, the legend squares and the landing dots. Typing the map by
 * zone makes the compiler reject a new zone that has no colour here.
 */
export const ZONE_COLORS: Record<RunningZone, string> = { rest: '#D3D1C7', walk: '#B5D4F4', jog: '#9FE1CB', run: '#FAC775', sprint: '#F0997B' };
/**
 * Darker shades of the same hues for legend text, because the pale fills would be hard to read as
 * lettering.
 */
export const ZONE_TEXT_COLORS: Record<RunningZone, string> = { rest: '#5F5E5A', walk: '#185FA5', jog: '#0F6E56', run: '#854F0B', sprint: '#993C1D' };
/** The translation key of each zone's display label. */
export const ZONE_LABELS: Record<RunningZone, string> = { rest: 'running.zones.rest', walk: 'running.zones.walk', jog: 'running.zones.jog', run: 'running.zones.run', sprint: 'running.zones.sprint' };

/**
 * Fixes one decimal so that columns of values line up: 2 becomes "2.0" and 2.34 becomes "2.3".
 */
const one = (v: number) => v.toFixed(1);
/** A mean stride time of 0 means no stride was measured. */
const strideTime = (ms: number) => (ms > 0 ? String(ms) : '—');

/**
 * The flight tile puts the average above its minimum–maximum range. The hard-contact caption
 * prints the threshold from the same constant that the impact chart receives, so the two can't
 * drift apart.
 */
export function RunningKeyMetrics({ m }: M) {
  const { t } = useTranslation();
  return (
    <TileRow>
      <MetricTile label={t('running.metrics.avgFlightTime')} value={String(m.avgFlightMs)} unit="ms" sub={`${m.minFlightMs}–${m.maxFlightMs} ms`} />
      <MetricTile label={t('running.metrics.groundContacts')} value={String(m.totalContacts)} unit={t('running.units.steps')} sub={`${m.hardImpacts} ${t('running.metrics.hard')} (>${HARD_IMPACT_G}g)`} />
      <MetricTile label={t('running.metrics.avgCadence')} value={String(m.avgCadence)} unit="spm" sub={t(ZONE_LABELS[m.dominantZone])} />
    </TileRow>
  );
}

/**
 * Symmetry compares two legs, so without both the card returns early with a prompt to connect
 * them. The test id is the same in both branches, which lets callers find the card either way.
 */
export function SymmetryCard({ m }: M) {
  const { t } = useTranslation();
  if (!m.hasBoth)
    return (
      <Card testId="card-symmetry">
        <CardHeader title={t('running.symmetry.title')} />
        <NoDataRow icon="sensors-off" text={t('running.symmetry.connectBoth')} />
      </Card>
    );
  const grade = symmetryGrade(m.symmetryPct);
  // Builds one label and value row in g. For the difference row the colour carries the verdict:
  // above the watch limit it is amber, and at the limit or below it stays green.
  const line = (label: string, value: number, color: string) => (
    <p style={st.kv}>
      <span>{label}</span>
      <b style={{ color }}>{one(value)} g</b>
    </p>
  );
  return (
    <Card testId="card-symmetry">
      <CardHeader title={t('running.symmetry.title')} right={<GradePill label={t(grade.key)} variant={grade.variant} />} />
      <div style={st.split}>
        <div style={st.splitMain}>
          <p style={{ ...st.big, color: P.left }}>
            {m.symmetryPct}
            <small style={st.bigUnit}>%</small>
          </p>
          <LegBar label={t('running.legs.left')} pct={m.leftLoadPct} color={P.left} />
          <LegBar label={t('running.legs.right')} pct={m.rightLoadPct} color={P.right} />
        </div>
        <div style={st.splitSide}>
          {line(t('running.symmetry.leftAvg'), m.avgImpactLeft, P.left)}
          {line(t('running.symmetry.rightAvg'), m.avgImpactRight, P.right)}
          {line(t('running.symmetry.delta'), m.impactDelta, m.impactDelta > IMPACT_DELTA_WATCH_G ? P.amber : P.green)}
        </div>
      </div>
    </Card>
  );
}

export function CadenceCard({ m }: M) {
  const { t } = useTranslation();
  // The ref goes to the card as its chart reference, and W is the width that comes back. The same
  // W must feed both the geometry and the svg, or the line would not fit its frame.
  const [ref, W] = useChartWidth();
  const h = CHART_H.cadence;
  // W is a dependency as well as the points, because the coordinates are in pixels and have to be
  // recomputed when the card is resized.
  const chart = useMemo(() => cadenceChart(m.cadencePoints, W, h), [m.cadencePoints, W, h]);
  const labels = useMemo(() => timeAxisLabels(m.durationSec), [m.durationSec]);
  // A line needs at least two points, so with fewer the card shows a short message in place of the
  // chart. The peak pill is still drawn in that case, which means the chart helper has to return a
  // peak even for an empty list.
  return (
    <Card testId="card-cadence" chartRef={ref}>
      <CardHeader title={t('running.cadence.title')} right={<GradePill label={`${t('running.cadence.peak')} ${chart.peak} spm`} variant="purple" />} />
      {/* The cadence counts one leg, the left one whenever it has contacts. */}
      <p style={st.muted}>{t(m.hasLeft ? 'running.cadence.countedLeft' : 'running.cadence.countedRight')}</p>
      {m.cadencePoints.length < 2 ? (
        <p style={st.muted}>{t('running.cadence.notEnough')}</p>
      ) : (
        <>
          <ChartFrame ticks={chart.ticks} height={h}>
            <ChartSvg width={W} height={h} label={t('running.cadence.title')}>
              <ChartGrid ticks={chart.ticks} width={W} />
              <path d={buildLinePath(chart.line)} fill="none" stroke={P.purple} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
              {chart.sprintDots.map((p, i) => (
                <Dot key={i} x={p.x} y={p.y} r={3} color={P.sprint} />
              ))}
            </ChartSvg>
          </ChartFrame>
          <ChartTimeAxis labels={labels} />
          <CardDivider />
          <p style={st.legendLine}>
            <span style={{ ...st.dot, background: P.sprint }} />
            {t('running.cadence.sprintMoments')}
          </p>
        </>
      )}
    </Card>
  );
}

export function ActivityCard({ m }: M) {
  const { t } = useTranslation();
  // Supplies the sprint seconds, high-intensity seconds and sprint asymmetry for the tiles. The
  // asymmetry may be null, which the tile shows as a dash so that it isn't mistaken for a measured
  // 0%.
  const fig = useMemo(() => activityFigures(m.activitySegments, m.sprintSegs), [m.activitySegments, m.sprintSegs]);
  // The list is copied before sorting because sort works in place and would reorder the result
  // shared with the other cards. Order matters here: the strip lays its segments side by side with
  // no offsets, so their sequence alone places them in time.
  const sorted = useMemo(() => [...m.activitySegments].sort((a, b) => a.startSec - b.startSec), [m.activitySegments]);
  // Each segment's width is its share of the session: one from 30 s to 60 s in a 120 s session
  // takes 25%. The strip is skipped for a zero duration, and the sprint share falls back to 0,
  // since both divide by it. With 12 s of sprinting in 120 s the tile reads 10%.
  return (
    <Card testId="card-activity">
      <CardHeader title={t('running.activity.title')} right={<GradePill label={`${m.sprintSegs.length} ${t('running.activity.sprints')}`} variant="coral" />} />
      {sorted.length > 0 && m.durationSec > 0 && (
        <div style={st.strip28}>
          {sorted.map((seg, i) => (
            <span key={i} style={{ width: `${((seg.endSec - seg.startSec) / m.durationSec) * 100}%`, background: ZONE_COLORS[seg.zone] }} />
          ))}
        </div>
      )}
      <div style={st.zoneLegend}>
        {RUNNING_ZONES.map((z) => (
          <span key={z} style={{ ...st.legendLine, color: ZONE_TEXT_COLORS[z] }}>
            <span style={{ ...st.square, background: ZONE_COLORS[z] }} />
            {t(ZONE_LABELS[z])}
          </span>
        ))}
      </div>
      <CardDivider />
      <TileRow>
        <MetricTile label={t('running.activity.sprintTime')} value={String(fig.sprintSec)} unit="s" sub={`${m.durationSec > 0 ? Math.round((fig.sprintSec / m.durationSec) * 100) : 0}% ${t('running.activity.ofSession')}`} />
        <MetricTile label={t('running.activity.highIntensity')} value={String(fig.highIntensitySec)} unit="s" sub={t('running.activity.runSprint')} />
        <MetricTile label={t('running.activity.sprintAsymmetry')} value={fig.sprintAsymmetryPct === null ? '—' : `${fig.sprintAsymmetryPct}%`} sub={t('running.activity.avgDuringSprints')} />
      </TileRow>
    </Card>
  );
}

export function ImpactTimelineCard({ m }: M) {
  const { t } = useTranslation();
  const [ref, W] = useChartWidth();
  const h = CHART_H.impact;
  // Impacts are placed against the total sample count, so the horizontal scale spans the whole
  // session and matches the time labels below. The hard-impact threshold is a module constant and
  // therefore needs no place in the dependency list.
  const chart = useMemo(() => impactChart(m.leftImpacts, m.rightImpacts, m.sampleCount, HARD_IMPACT_G, W, h), [m.leftImpacts, m.rightImpacts, m.sampleCount, W, h]);
  const labels = useMemo(() => timeAxisLabels(m.durationSec), [m.durationSec]);
  // The paths carry a data-leg attribute that the tests query, and each is drawn only for a leg
  // that has data. The chart is filled shapes and not strokes, so two legs overlap visibly through
  // the partial opacity.
  return (
    <Card testId="card-impact" chartRef={ref}>
      <CardHeader title={t('running.impact.timelineTitle')} />
      <LegLegend showLeft={m.hasLeft} showRight={m.hasRight} />
      <ChartFrame ticks={chart.ticks} height={h}>
        <ChartSvg width={W} height={h} label={t('running.impact.timelineTitle')}>
          <ChartGrid ticks={chart.ticks} width={W} />
          {m.hasLeft && <path data-leg="left" d={chart.left} fill={P.left} fillOpacity={0.75} />}
          {m.hasRight && <path data-leg="right" d={chart.right} fill={P.right} fillOpacity={0.75} />}
        </ChartSvg>
      </ChartFrame>
      <ChartTimeAxis labels={labels} />
    </Card>
  );
}

/**
 * One zone's landing result, with a line per leg. A leg appears only if the session has it and it
 * also has a score in this zone, so a zone may show one leg even when both were recorded.
 */
export function ZoneLandingRow({ z, hasLeft, hasRight }: { z: ZoneLandingQuality; hasLeft: boolean; hasRight: boolean }) {
  const { t } = useTranslation();
  // A null score means nothing to draw, so the whole line is dropped. A null CV removes just the
  // CV text and keeps the score bar. A score of 0 is a real value and is still drawn, because the
  // test is for null and not for falsiness.
  const leg = (label: string, score: number | null, cv: number | null, color: string) =>
    score === null ? null : (
      <div style={st.zoneLeg}>
        <p style={st.kv}>
          <b>{label}</b>
          {cv !== null && <span style={st.muted}>CV {cv}%</span>}
        </p>
        <ScoreBar score={score} color={color} />
      </div>
    );
  // The contact count is the sum of both legs, so 40 left and 38 right read as 78. It is passed as
  // count, the name i18next uses to choose plural forms.
  return (
    <div style={st.zoneRow}>
      <p style={st.legendLine}>
        <span style={{ ...st.dot, background: ZONE_COLORS[z.zone] }} />
        <b>{t(ZONE_LABELS[z.zone]).toUpperCase()}</b>
        <span style={st.muted}>· {t('running.landing.contacts', { count: z.leftCount + z.rightCount })}</span>
      </p>
      {hasLeft && leg('L', z.leftScore, z.leftCV, P.left)}
      {hasRight && leg('R', z.rightScore, z.rightCV, P.right)}
    </div>
  );
}

export function LandingQualityCard({ m }: M) {
  const { t } = useTranslation();
  // Combines the two legs' landing quality into one figure out of 100. It is null when there is
  // nothing to score, and the header then has no pill.
  const score = landingScore(m.landingQualityLeft, m.landingQualityRight);
  const [ref, W] = useChartWidth();
  const h = CHART_H.sharpness;
  // This chart is wider than the measured width by a fixed amount, as its frame is given no ticks.
  // The widened value must be used for both the geometry and the svg; mixing it with W would cut
  // off or shrink the lines.
  const w = W + SHARPNESS_EXTRA_W;
  const chart = useMemo(() => sharpnessChart(m.sharpnessSegments, w, h), [m.sharpnessSegments, w, h]);
  // May return nothing, in which case the divider and the sentence are both left out. Otherwise it
  // is either "similar" or names the lower leg, the zone and the percentage, which are translated
  // separately and slotted into the sentence.
  const insight = landingInsight(m.zoneLandingQuality, m.hasBoth);
  return (
    <Card testId="card-landing" chartRef={ref}>
      <CardHeader title={t('running.landing.title')} right={score === null ? undefined : <GradePill label={`${t('running.landing.score')} ${score}/100`} variant={landingGrade(score).variant} />} />
      {m.zoneLandingQuality.length === 0 ? (
        <NoDataRow icon="sensors-off" text={t('running.landing.noZones')} />
      ) : (
        m.zoneLandingQuality.map((z) => <ZoneLandingRow key={z.zone} z={z} hasLeft={m.hasLeft} hasRight={m.hasRight} />)
      )}
      <CardDivider />
      <p style={st.label}>{t('running.landing.sharpnessTitle')}</p>
      <ChartFrame height={h}>
        <ChartSvg width={w} height={h} label={t('running.landing.sharpnessTitle')}>
          {m.hasLeft && <PathStroke d={buildLinePath(chart.left)} color={P.left} width={2} />}
          {m.hasRight && <path d={buildLinePath(chart.right)} fill="none" stroke={P.right} strokeWidth={2} strokeDasharray={RIGHT_DASH} />}
        </ChartSvg>
      </ChartFrame>
      <LegLegend showLeft={m.hasLeft} showRight={m.hasRight} />
      {insight && (
        <>
          <CardDivider />
          <p style={st.insight}>
            {insight.kind === 'similar'
              ? t('running.landing.similarMechanics')
              : t('running.landing.asymmetryInsight', { side: t(insight.lowerLeg === 'left' ? 'running.legs.left' : 'running.legs.right'), zone: t(ZONE_LABELS[insight.zone]), pct: insight.pct })}
          </p>
        </>
      )}
    </Card>
  );
}

export function StrideRegularityCard({ m }: M) {
  const { t } = useTranslation();
  // The pill here and the advice at the foot of the card both come from the average CV, while each
  // leg's tile is judged on its own CV.
  const grade = regularityGrade(m.avgCV);
  const [ref, W] = useChartWidth();
  const h = CHART_H.regularity;
  // An absent leg is passed as an empty list, so its path comes out with no points. The empty list
  // is made inside the memo, where its new identity does no harm; as a dependency it would force a
  // rebuild on each render.
  const chart = useMemo(
    () => regularityChart(m.hasLeft ? m.leftRegularity : [], m.hasRight ? m.rightRegularity : [], m.durationSec, W, h),
    [m.leftRegularity, m.rightRegularity, m.durationSec, m.hasLeft, m.hasRight, W, h],
  );
  const labels = useMemo(() => timeAxisLabels(m.durationSec), [m.durationSec]);
  // A null CV leaves that leg's tile out. The stride time tile shows the left leg as its main
  // value and, when the right leg is present, adds that one in the caption; a mean of 0 is printed
  // as a dash in either place.
  return (
    <Card testId="card-regularity" chartRef={ref}>
      <CardHeader title={t('running.regularity.title')} right={<GradePill label={t(grade.key)} variant={grade.variant} />} />
      <TileRow>
        {m.leftCV !== null && <MetricTile label={t('running.regularity.leftVar')} value={String(m.leftCV)} unit="% CV" sub={t(cvTileKey(m.leftCV))} />}
        {m.rightCV !== null && <MetricTile label={t('running.regularity.rightVar')} value={String(m.rightCV)} unit="% CV" sub={t(cvTileKey(m.rightCV))} />}
        {m.hasLeft && (
          <MetricTile label={t('running.regularity.stepInterval')} value={strideTime(m.avgLeftInterval)} unit="ms" sub={m.hasRight ? `R: ${strideTime(m.avgRightInterval)}ms` : ''} />
        )}
      </TileRow>
      <ChartFrame ticks={chart.ticks} height={h}>
        <ChartSvg width={W} height={h} label={t('running.regularity.title')}>
          <ChartGrid ticks={chart.ticks} width={W} />
          <PathStroke d={buildLinePath(chart.left)} color={P.left} width={1.5} />
          <path d={buildLinePath(chart.right)} fill="none" stroke={P.right} strokeWidth={1.5} strokeDasharray={RIGHT_DASH} />
        </ChartSvg>
      </ChartFrame>
      <ChartTimeAxis labels={labels} />
      <LegLegend showLeft={m.hasLeft} showRight={m.hasRight} />
      <CardDivider />
      <p style={st.insight}>{t(regularityInsightKey(m.avgCV))}</p>
    </Card>
  );
}

/**
 * Icon and colour for each stop severity, looked up directly by the event's severity, so the keys
 * must match those values.
 */
const SEVERITY = {
  high: { icon: 'warning', color: P.red },
  moderate: { icon: 'trending-down', color: P.amber },
  mild: { icon: 'remove', color: P.textTertiary },
} as const;
/**
 * Limits the list and also sets the remainder: nine events give six rows and a "+3" line, while
 * exactly six give no extra line.
 */
const SHOWN_STOPS = 6;

/**
 * The grade depends on the number of high stops alone; moderate ones are counted in a tile but
 * don't affect the pill. The tiles cover all events, including those past the row limit.
 */
export function DecelerationCard({ m }: M) {
  const { t } = useTranslation();
  const grade = decelGrade(m.highDecelCount);
  return (
    <Card testId="card-decel">
      <CardHeader title={t('running.decel.title')} right={<GradePill label={t(grade.key)} variant={grade.variant} />} />
      <TileRow>
        <MetricTile label={t('running.decel.high')} value={String(m.highDecelCount)} sub={t('running.decel.highSub')} />
        <MetricTile label={t('running.decel.moderate')} value={String(m.moderateDecelCount)} sub="1200–2000ms" />
        <MetricTile label={t('running.decel.total')} value={String(m.decelEvents.length)} sub={t('running.decel.allStops')} />
      </TileRow>
      {m.decelEvents.slice(0, SHOWN_STOPS).map((e) => {
        // The time is written as minutes and padded seconds, so 125.7 s shows as 2:05. Appending
        // "22" to the colour adds an alpha channel of about 13% for the badge background, which
        // works only while the severity colours are six-digit hex. The severity also completes a
        // translation key, so a new one needs its text in each language.
        const sev = SEVERITY[e.severity];
        return (
          <p key={e.idx} style={st.stop} data-testid="decel-stop">
            <Glyph name={sev.icon} color={sev.color} />
            <span>{`${Math.floor(e.timeSec / 60)}:${String(Math.floor(e.timeSec % 60)).padStart(2, '0')}`}</span>
            <span style={{ color: sev.color }}>{t('running.decel.stop', { ms: e.durationMs })}</span>
            <span style={{ ...st.badge, color: sev.color, background: `${sev.color}22` }}>{t(`running.decel.severity.${e.severity}`)}</span>
          </p>
        );
      })}
      {m.decelEvents.length > SHOWN_STOPS && <p style={st.muted}>{`+${m.decelEvents.length - SHOWN_STOPS} ${t('running.decel.moreEvents')}`}</p>}
      <CardDivider />
      <p style={st.insight}>{t('running.decel.insight')}</p>
    </Card>
  );
}

export function GaitAlternationCard({ m }: M) {
  const { t } = useTranslation();
  // These hooks come before the check for both legs on purpose. React needs the same hooks in the
  // same order on each render, so moving them below the early return would fail as soon as the
  // second leg appeared or went away.
  const [ref, W] = useChartWidth();
  const h = CHART_H.alternation;
  const chart = useMemo(() => alternationChart(m.altWindows, m.durationSec, W, h), [m.altWindows, m.durationSec, W, h]);
  const labels = useMemo(() => timeAxisLabels(m.durationSec), [m.durationSec]);
  if (!m.hasBoth)
    return (
      <Card testId="card-gait">
        <CardHeader title={t('running.gait.title')} />
        <NoDataRow icon="sensors-off" text={t('running.gait.connectBoth')} />
      </Card>
    );
  // Grade and sentence are given the same two inputs, the number of disrupted windows and the
  // average score, so the pill and the advice describe the same situation.
  const grade = gaitGrade(m.limpEvents, m.avgAltScore);
  const insight = gaitInsight(m.limpEvents, m.avgAltScore);
  // Good and poor windows are separate paths so that each gets its own colour. The dashed line
  // marks the threshold, and it is drawn only when the chart has ticks, so an empty chart shows no
  // stray line.
  return (
    <Card testId="card-gait" chartRef={ref}>
      <CardHeader title={t('running.gait.title')} right={<GradePill label={t(grade.key)} variant={grade.variant} />} />
      <TileRow>
        <MetricTile label={t('running.gait.altScore')} value={String(m.avgAltScore)} unit="%" sub={t('running.gait.altScoreSub')} />
        <MetricTile label={t('running.gait.disruptionWindows')} value={String(m.limpEvents)} sub={t('running.gait.disruptionSub')} />
      </TileRow>
      <ChartFrame ticks={chart.ticks} height={h}>
        <ChartSvg width={W} height={h} label={t('running.gait.title')}>
          {chart.ticks.length > 0 && <line x1={0} x2={W} y1={chart.thresholdY} y2={chart.thresholdY} stroke={P.amber} strokeWidth={0.5} strokeDasharray="4 4" />}
          <PathStroke d={buildLinePath(chart.good)} color={P.green} width={1.5} />
          <PathStroke d={buildLinePath(chart.poor)} color={P.red} width={1.5} />
        </ChartSvg>
      </ChartFrame>
      <ChartTimeAxis labels={labels} />
      <CardDivider />
      <p style={st.insight}>{t(insight.key, { count: insight.count })}</p>
    </Card>
  );
}

export function FatigueCard({ m }: M) {
  const { t } = useTranslation();
  const [ref, W] = useChartWidth();
  const h = CHART_H.fatigue;
  // The leg flags go into the helper, and the returned point lists drive both the lines and the
  // dots. A leg with no points therefore adds neither.
  const chart = useMemo(() => fatigueChart(m.segments, m.hasLeft, m.hasRight, W, h), [m.segments, m.hasLeft, m.hasRight, W, h]);
  // The same index sets the pill's colour and its text, where the value is printed with its sign
  // and a percent mark.
  const grade = fatigueGrade(m.fatigueIndex);
  // The drift between the legs is shown only when both exist. Its colour is taken from the
  // absolute value, so a shift towards either leg counts equally, while the text keeps the sign
  // and two decimals. A drift exactly at the watch limit stays green.
  return (
    <Card testId="card-fatigue" chartRef={ref}>
      <CardHeader title={t('running.fatigue.title')} right={<GradePill label={`${signed(m.fatigueIndex)}%`} variant={grade.variant} />} />
      <ChartFrame ticks={chart.ticks} height={h}>
        <ChartSvg width={W} height={h} label={t('running.fatigue.title')}>
          <ChartGrid ticks={chart.ticks} width={W} />
          <PathStroke d={buildLinePath(chart.left)} color={P.left} width={2} />
          <path d={buildLinePath(chart.right)} fill="none" stroke={P.right} strokeWidth={2} strokeDasharray={RIGHT_DASH} />
          {chart.left.map((p, i) => (
            <Dot key={`l${i}`} x={p.x} y={p.y} r={3} color={P.left} />
          ))}
          {chart.right.map((p, i) => (
            <Dot key={`r${i}`} x={p.x} y={p.y} r={3} color={P.right} />
          ))}
        </ChartSvg>
      </ChartFrame>
      <CardDivider />
      <div style={st.kv}>
        <LegLegend showLeft={m.hasLeft} showRight={m.hasRight} />
        {m.hasBoth && (
          <span style={{ fontSize: 12, color: Math.abs(m.asymDrift) > ASYM_DRIFT_WATCH_G ? P.amber : P.green }}>
            {`${t('running.fatigue.asymDrift')}: ${signed(m.asymDrift, m.asymDrift.toFixed(2))} g`}
          </span>
        )}
      </div>
    </Card>
  );
}

export function FootballLoadCard({ m }: M) {
  const { t } = useTranslation();
  // Four separate grades, one for each section of the card. The effort grade uses the precomputed
  // total and supplies only the pill's colour, since its label is the count itself.
  const efforts = effortsGrade(m.totalExplosiveEfforts);
  const decel = loadDecelGrade(m.highDecelCount);
  const agility = agilityGrade(m.agilityIndex);
  const load = mechLoadGrade(m.mechLoad);
  // Three percentages for the bars beside the ring, derived from the whole gait result and not
  // from the load figure alone.
  const bars = mechLoadBars(m);
  // Denominator for the two-colour strip: 6 bursts and 2 sprint efforts give widths of 75% and
  // 25%. When the sum is 0 the strip and its legend are hidden, which also avoids dividing 0 by 0
  // and writing NaN as a width.
  const both = m.accelBursts + m.sprintEfforts;
  // Maps the pill variant to a plain colour, so the ring and its number match the pill. The "blue"
  // variant uses the left-leg colour. A variant added to the grades needs an entry here too.
  const loadColour = { green: P.green, amber: P.amber, red: P.red, blue: P.left, purple: P.purple, coral: P.coral }[load.variant];
  // Stop counts repeat the figures of the deceleration card, so both places must read the same
  // fields. The leg bars below them need both legs, as a share for one leg alone would say
  // nothing. The ring, the load pill and the closing advice all follow from the one load value.
  return (
    <Card testId="card-football-load">
      <CardHeader title={t('running.football.title', 'Football load')} right={<GradePill label={`${m.totalExplosiveEfforts} ${t('running.football.efforts', 'efforts')}`} variant={efforts.variant} />} />
      <p style={st.label}>{t('running.football.explosiveEfforts', 'Explosive efforts')}</p>
      <EffortRow icon="bolt" color={P.coral} bg={P.coralLight} name={t('running.football.accelBursts', 'Acceleration bursts')} sub={t('running.football.accelSub', 'Walk/jog → run/sprint transitions')} value={m.accelBursts} />
      <EffortRow icon="directions-run" color={P.amber} bg={P.amberLight} name={t('running.football.sprintEfforts', 'Sprint efforts')} sub={t('running.football.sprintSub', 'Classified sprint segments')} value={m.sprintEfforts} />
      {both > 0 && (
        <>
          <div style={st.strip6}>
            <span style={{ width: `${(m.accelBursts / both) * 100}%`, background: P.coral }} />
            <span style={{ width: `${(m.sprintEfforts / both) * 100}%`, background: P.amber }} />
          </div>
          <p style={st.legendLine}>
            <span style={{ ...st.square, background: P.coral }} />
            {t('running.football.accelBursts', 'Accel')}
            <span style={{ ...st.square, background: P.amber, marginLeft: 12 }} />
            {t('running.football.sprintEfforts', 'Sprint')}
          </p>
        </>
      )}
      <CardDivider />
      <CardHeader title={t('running.football.decelTitle', 'High-load decelerations')} right={<GradePill label={t(decel.key)} variant={decel.variant} />} />
      <TileRow>
        <MetricTile label={t('running.decel.high')} value={String(m.highDecelCount)} sub={t('running.decel.highSub')} />
        <MetricTile label={t('running.decel.moderate')} value={String(m.moderateDecelCount)} sub="1200–2000 ms" />
        <MetricTile label={t('running.decel.total')} value={String(m.decelEvents.length)} sub={t('running.decel.allStops', 'all stops')} />
      </TileRow>
      {m.hasBoth && (
        <>
          <LegBar label={t('running.legs.left')} pct={m.decelLeftPct} color={P.left} />
          <LegBar label={t('running.legs.right')} pct={m.decelRightPct} color={P.right} />
        </>
      )}
      <CardDivider />
      <CardHeader title={t('running.football.agilityTitle', 'Agility')} right={<GradePill label={t(agility.key)} variant={agility.variant} />} />
      <TileRow>
        <MetricTile label={t('running.football.dirChanges', 'Direction changes')} value={String(m.directionChanges)} sub={t('running.football.rhythmBreaks', 'rhythm-break windows')} />
        <MetricTile label={t('running.football.codRate', 'COD rate')} value={String(m.codPerMin)} unit="/min" sub={t('running.football.codSub', 'changes per minute')} />
        <MetricTile label={t('running.football.agilityIndex', 'Agility index')} value={String(m.agilityIndex)} unit="%" sub={t('running.football.altScore', 'alternation score')} />
      </TileRow>
      <CardDivider />
      <CardHeader title={t('running.football.mechLoad', 'Mechanical load')} right={<GradePill label={t(load.key)} variant={load.variant} />} />
      <div style={st.split}>
        <div style={{ ...st.ring, borderColor: loadColour }}>
          <b style={{ color: loadColour, fontSize: 20 }}>{one(m.mechLoad)}</b>
          <small style={st.muted}>/10</small>
        </div>
        <div style={st.splitMain}>
          <LegBar label={t('running.football.impactIntensity', 'Impact intensity')} pct={bars.impactIntensity} color={P.amber} />
          <LegBar label={t('running.football.hardContacts', 'Hard contacts')} pct={bars.hardContacts} color={P.coral} />
          <LegBar label={t('running.football.fatigueArc', 'Fatigue arc')} pct={bars.fatigueArc} color={P.purple} />
        </div>
      </div>
      <CardDivider />
      <p style={st.insight}>{t(recoveryAdviceKey(m.mechLoad))}</p>
    </Card>
  );
}

/**
 * Styles shared by the cards and exported for use elsewhere. The zero minimum widths let flex
 * children shrink below their content's width, so long labels wrap on narrow screens. The stop
 * grid has four columns, one for each child of a stop row. The ring's border has no colour of its
 * own: the card sets borderColor after spreading this style, and the order matters because the
 * border shorthand would otherwise reset it.
 */
export const st = {
  kv: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8, margin: '3px 0', fontSize: 13, flexWrap: 'wrap' },
  split: { display: 'flex', gap: 14, alignItems: 'center', flexWrap: 'wrap' },
  splitMain: { flex: '2 1 180px', minWidth: 0 },
  splitSide: { flex: '1 1 120px', borderLeft: `1px solid ${P.grid}`, paddingLeft: 12, minWidth: 0 },
  big: { margin: 0, fontSize: 34, fontWeight: 800 },
  bigUnit: { fontSize: 16, marginLeft: 2 },
  muted: { margin: '2px 0', fontSize: 12, color: P.textSecondary },
  label: { margin: '4px 0', fontSize: 12, fontWeight: 700, color: P.textSecondary },
  insight: { margin: '4px 0', fontSize: 13, color: '#374151', lineHeight: 1.4 },
  legendLine: { display: 'inline-flex', alignItems: 'center', gap: 6, margin: '4px 0', fontSize: 12, color: P.textSecondary, flexWrap: 'wrap' },
  dot: { width: 9, height: 9, borderRadius: 5, display: 'inline-block', flexShrink: 0 },
  square: { width: 10, height: 10, borderRadius: 2, display: 'inline-block' },
  zoneLegend: { display: 'flex', gap: 12, flexWrap: 'wrap', margin: '6px 0' },
  strip28: { display: 'flex', height: 28, borderRadius: 6, overflow: 'hidden', margin: '6px 0' },
  strip6: { display: 'flex', height: 6, borderRadius: 3, overflow: 'hidden', margin: '8px 0 4px' },
  zoneRow: { padding: '6px 0', borderBottom: `1px solid ${P.grid}` },
  zoneLeg: { margin: '4px 0 4px 16px' },
  stop: { display: 'grid', gridTemplateColumns: '20px 48px 1fr auto', alignItems: 'center', gap: 8, margin: '4px 0', fontSize: 13 },
  badge: { padding: '2px 8px', borderRadius: 999, fontSize: 11, fontWeight: 700 },
  ring: { width: 76, height: 76, borderRadius: 38, border: '6px solid', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
} as const;
