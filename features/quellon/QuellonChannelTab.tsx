/*
 * Renders the full page for one suspension channel, used for the fork and the shock alike, with
 * name and colour telling them apart. The channel analysis arrives complete; the code here
 * reshapes it into series, bands, bins and chips, then hands these to the charts. The travel,
 * velocity and brake traces and their event chips share one telemetry window, while the histograms
 * take no window and describe the channel as a whole. The bottom-out card is a separate component
 * that needs nothing but the analysis.
 */
import { useMemo } from 'react';
import { QUELLON_ANALYSIS, type SuspensionChannelAnalysis } from '../../analysis/quellon';
import { roundHalfUp } from '../../analysis/numeric';
import { DamperTuningPanel } from '../telemetry';
import { DataQualityWarning } from './DataQualityWarning';
import { bottomOutChips, fastestCompressions, percentOfTravel, positionDwell, strokeLengthBins } from './displaySeries';
import { scaleOf } from './format';
import { GroupedBarChart } from './GroupedBarChart';
import { DASHBOARD_COLORS as C } from './palette';
import { TelemetryTraceChart } from './TelemetryTraceChart';
import type { TelemetryWindow } from './telemetryWindow';
import { ChartLegend, DashboardCard, EventChipList, Note, StatRow, StatTile, Subtitle, TelemetryWindowBar } from './widgets';

/**
 * Lower edges of 18 bins, each 50 mm/s wide: "0", "50" and so on up to "850". The velocity
 * histograms drawn with these labels need matching bins, so a change of bin width or count in the
 * analysis must be made here too.
 */
const VEL_LABELS = Array.from({ length: 18 }, (_, i) => String(i * 50));

/** The bottom-out count, threshold, deepest point and what to do about them. */
export function ChannelBottomOutCard({ ch }: { ch: SuspensionChannelAnalysis }) {
  const count = ch.bottomOuts.count;
  // May be zero, which is why the threshold tile checks it before dividing and shows 0% instead.
  // With 150 mm of travel, a threshold of 143 mm reads as 95% travel.
  const travel = ch.zoneBoundaries.totalTravel;
  const { maxPct } = ch.summary;
  // None is fine, one or two is a warning, three or more is a danger. The note below uses the same
  // steps, so change them together.
  const countColor = count === 0 ? C.ok : count <= 2 ? C.warn : C.danger;
  // Depth is judged apart from the count, so a ride without a bottom-out can still show a coloured
  // depth: 88% gives a warning here beside a count of 0 in the ok colour. Both limits are strict,
  // so exactly 95% is still a warning.
  const depthColor = maxPct > 95 ? C.danger : maxPct > 80 ? C.warn : C.ok;
  // The first matching case wins, and the count goes before the depth. Three bottom-outs give the
  // danger text whatever the depth; the depth text appears just for a count of 0 with more than
  // 85% reached. At 83% the depth tile already warns while the note still reports no bottom-outs.
  const note =
    count >= 3
      ? { text: `⚠ ${count} bottom-outs — add 1 volume spacer token or increase air pressure 5–10 PSI`, color: C.danger }
      : count >= 1
        ? { text: `⚠ ${count} ${count === 2 ? 'bottom-outs' : 'bottom-out'} — monitor; consider 1 token if recurring`, color: C.warn }
        : maxPct > 85
          ? { text: `ℹ Max depth ${maxPct}% — no bottom-out yet, but close.`, color: C.warn }
          : { text: '✓ No bottom-outs detected', color: C.ok };
  return (
    <DashboardCard title="BOTTOM-OUT DETECTOR">
      <StatRow>
        <StatTile label="BOTTOM-OUTS" value={String(count)} color={countColor} />
        <StatTile label="THRESHOLD" value={`${ch.bottomOuts.threshold}mm`} sub={`${travel > 0 ? roundHalfUp((ch.bottomOuts.threshold / travel) * 100) : 0}% travel`} />
        <StatTile label="MAX DEPTH" value={`${ch.summary.maxMm}mm`} sub={`${maxPct}%`} color={depthColor} />
      </StatRow>
      <Note text={note.text} color={note.color} />
    </DashboardCard>
  );
}

/** The FORK or SHOCK tab: travel with its zones, velocity, brake overlay (fork), bottom-outs, histograms and the damper panel. */
export function QuellonChannelTab({ ch, name, color, win, brake }: { ch: SuspensionChannelAnalysis; name: 'FORK' | 'SHOCK'; color: string; win: TelemetryWindow; brake?: ArrayLike<number> | null }) {
  const travel = ch.zoneBoundaries.totalTravel;
  const { sagLo, sagHi, deepMm } = ch.zoneBoundaries;
  // This and the memos below are keyed on the channel object, so renders that leave the analysis
  // alone, such as a change of window, reuse the same arrays instead of walking the full-rate
  // samples again. They rely on a new analysis being a new object; changing one in place would
  // leave old figures on screen.
  const percent = useMemo(() => percentOfTravel(ch), [ch]);
  // A single limit used with both signs, so zero stays in the middle of the velocity chart and
  // compression and rebound are drawn to the same scale.
  const velScale = useMemo(() => scaleOf([ch.velocity], 200, 4000, 100), [ch]);
  const strokes = useMemo(() => strokeLengthBins(ch), [ch]);
  const dwell = useMemo(() => positionDwell(ch), [ch]);
  const fastest = useMemo(() => fastestCompressions(ch), [ch]);
  const bottomOuts = useMemo(() => bottomOutChips(ch, 'B/O ', C.deep), [ch]);
  // The timestamps are used as sample indexes, the same unit as the chips' idx, not as seconds.
  const markers = useMemo(() => ch.bottomOuts.timestamps.map((idx) => ({ idx, color: C.deep })), [ch]);
  const positions = useMemo(() => [{ data: ch.correctedPts, color, fill: true }], [ch, color]);
  const velocity = useMemo(() => [{ data: ch.velocity, color: C.comp }], [ch]);
  // The four zones share their edges, so they cover the travel axis from 0 to full travel without
  // a gap as long as the boundaries ascend. With edges at 30, 45 and 120 mm on 150 mm of travel,
  // they are 0–30, 30–45, 45–120 and 120–150.
  const bands = useMemo(
    () => [
      { lo: 0, hi: sagLo, color: C.ext },
      { lo: sagLo, hi: sagHi, color: C.sag },
      { lo: sagHi, hi: deepMm, color: C.active, opacity: 0.04 },
      { lo: deepMm, hi: travel, color: C.deep },
    ],
    [sagLo, sagHi, deepMm, travel],
  );
  // The fork goes in as percent of travel rather than millimetres, so that it can share the 0–100
  // axis with the brake signal. Without a brake signal the result is null, which drops the overlay
  // card.
  const brakeSeries = useMemo(() => (brake ? [{ data: brake, color: C.brakeF, fill: true }, { data: percent, color }] : null), [brake, percent, color]);
  // One flag drives both the warning card and the colour of the NOISE tile, so the two can't
  // disagree.
  const noisy = ch.noiseMm > QUELLON_ANALYSIS.NOISE_WARN_MM;
  // Length in milliseconds of the velocity window: the centre sample plus velHalfWindow samples on
  // each side. A half window of 12 at 1000 Hz is 25 samples, or 25 ms.
  const slopeMs = Math.round((1000 * (2 * ch.velHalfWindow + 1)) / ch.hz);
  // The ±50 band and the ±200 lines of the velocity chart are literals repeated in the note under
  // it, so they have to change together. The brake overlay needs both the FORK name and a brake
  // series, so passing a brake to the shock tab shows nothing extra.
  return (
    <>
      <DataQualityWarning dq={ch.dataQuality} />
      {noisy ? (
        <DashboardCard title="⚠ NOISY POTENTIOMETER">
          <Note
            color={C.warn}
            text={`Sensor noise ≈ ${ch.noiseMm} mm RMS. Low-speed velocities (LSC/LSR shares) may be overestimated — check the pot mounting and cable.`}
          />
        </DashboardCard>
      ) : null}
      <DashboardCard title={`${name} TRAVEL`}>
        <StatRow>
          <StatTile label="MAX" value={`${ch.summary.maxMm}mm`} sub={`${ch.summary.maxPct}%`} color={ch.summary.maxPct > 90 ? C.deep : color} />
          <StatTile label="AVG" value={`${ch.summary.avgMm}mm`} />
          <StatTile label="P95" value={`${ch.percentiles.p95}mm`} />
          <StatTile label="B/O" value={`${ch.bottomOuts.count}×`} color={ch.bottomOuts.count > 0 ? C.deep : C.textDim} />
          <StatTile label="NOISE" value={`${ch.noiseMm}mm`} color={noisy ? C.warn : C.ok} />
        </StatRow>
        <TelemetryWindowBar win={win} />
        <TelemetryTraceChart win={win} height={200} yMin={0} yMax={travel} yTicks={[0, Math.round(travel / 2), travel]} yUnit="mm" bands={bands} series={positions} markers={markers} />
        <EventChipList items={bottomOuts} win={win} />
      </DashboardCard>
      <DashboardCard
        title={`${name} VELOCITY`}
        right={
          <ChartLegend
            items={[
              ['+ compression', C.comp],
              ['− rebound', C.reb],
            ]}
          />
        }
      >
        <TelemetryTraceChart
          win={win}
          height={170}
          yMin={-velScale}
          yMax={velScale}
          yTicks={[-velScale, 0, velScale]}
          yUnit="mm/s"
          bands={[{ lo: -50, hi: 50, color: C.sag, opacity: 0.08 }]}
          hLines={[
            { y: 200, color: C.warn },
            { y: -200, color: C.warn },
          ]}
          series={velocity}
        />
        <Note text={`Green band: low speed (±50 mm/s) · orange lines: high speed (±200 mm/s). Velocity is the slope over ${slopeMs} ms (adapted to sensor noise).`} />
        <Subtitle text="FASTEST COMPRESSIONS" />
        <EventChipList items={fastest} win={win} spanS={0.5} />
      </DashboardCard>
      {name === 'FORK' && brakeSeries ? (
        <DashboardCard
          title="FORK × FRONT BRAKE"
          right={
            <ChartLegend
              items={[
                ['Fork %', color],
                ['Brake %', C.brakeF],
              ]}
            />
          }
        >
          <TelemetryTraceChart win={win} height={150} yMin={0} yMax={100} yTicks={[0, 50, 100]} yUnit="%" series={brakeSeries} />
        </DashboardCard>
      ) : null}
      <ChannelBottomOutCard ch={ch} />
      <DashboardCard title="VELOCITY HISTOGRAM">
        <GroupedBarChart
          groups={[
            { label: 'Compression', color: C.comp, values: ch.velHistComp },
            { label: 'Rebound', color: C.reb, values: ch.velHistReb },
          ]}
          xLabels={VEL_LABELS}
          xUnit="mm/s"
        />
      </DashboardCard>
      <DashboardCard title="POSITION DWELL (% of time)">
        <GroupedBarChart groups={[{ label: 'Time at position %', color, values: dwell.shares }]} xLabels={dwell.labels} xUnit="mm travel" />
      </DashboardCard>
      <DashboardCard title="VELOCITY vs POSITION">
        <GroupedBarChart
          groups={[
            { label: 'Avg compression mm/s', color: C.comp, values: ch.velByPosition.map((b) => b.compAvg) },
            { label: 'Avg rebound mm/s', color: C.reb, values: ch.velByPosition.map((b) => b.rebAvg) },
          ]}
          xLabels={ch.velByPosition.map((b) => String(b.fromMm))}
          xUnit="mm travel"
        />
      </DashboardCard>
      <DashboardCard title="STROKE LENGTH DISTRIBUTION" right={<span style={{ fontSize: 11, color: C.textDim }}>{ch.strokes.length} strokes</span>}>
        <GroupedBarChart
          groups={[
            { label: 'Compression', color: C.comp, values: strokes.comp },
            { label: 'Rebound', color: C.reb, values: strokes.reb },
          ]}
          xLabels={strokes.labels}
          xUnit="stroke mm"
        />
      </DashboardCard>
      <DamperTuningPanel telemetry={ch} />
    </>
  );
}
