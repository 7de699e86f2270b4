/*
 * Stacks the cards of one potentiometer channel in a fixed order, with the same analysis result
 * passed to each of them. No state is held here. The quality notice comes first, so a reader
 * learns of excluded samples before reading the figures below it, and the travel chart alone is
 * also told which channel it draws.
 */
import type { PotChannelAnalysis } from '../../analysis/potentiometer';
import { BottomOutDetectorCard } from './BottomOutDetectorCard';
import { DamperTuningCard } from './DamperTuningCard';
import { PositionDwellCard, StrokeLengthCard, VelocityHistogramCard } from './HistogramCards';
import { IncrementalChartsCard, VelocityPositionCard } from './MotionCards';
import { TravelChartCard, type ChannelName } from './TravelChartCard';
import { card, mono } from './telemetryStyles';

/** A notice of the frozen stretches left out of the figures, when there are any. */
function DataQualityNotice({ telemetry }: { telemetry: PotChannelAnalysis }) {
  const q = telemetry.dataQuality;
  if (!q.hasIssue) return null;
  // The heading counts every frozen stretch, but the list stops after five: with 8 stretches it
  // says 8 and shows the first 5. startIdx is the list key, so two stretches must not begin at the
  // same sample.
  return (
    <section style={{ ...card, background: '#FFFBEB', borderColor: '#FCD34D' }} aria-label="Sensor data quality">
      <div style={{ ...mono, fontSize: 12, fontWeight: 700, color: '#92400E' }}>
        ⚠ SENSOR DATA QUALITY: {q.stuckPct}% of samples excluded ({q.stuckSegments.length} frozen stretch{q.stuckSegments.length === 1 ? '' : 'es'})
      </div>
      <ul style={{ ...mono, fontSize: 11, margin: '6px 0 0', paddingLeft: 18, color: '#78350F' }}>
        {q.stuckSegments.slice(0, 5).map((s) => (
          <li key={s.startIdx}>
            {s.startS}s–{s.endS}s · {s.durationS}s at {s.mm}mm
          </li>
        ))}
      </ul>
    </section>
  );
}

/** One potentiometer channel as a column of cards. */
export function ChannelView({ telemetry, channel }: { telemetry: PotChannelAnalysis; channel: ChannelName }) {
  return (
    <div>
      <DataQualityNotice telemetry={telemetry} />
      <TravelChartCard telemetry={telemetry} channel={channel} />
      <BottomOutDetectorCard telemetry={telemetry} />
      <VelocityHistogramCard telemetry={telemetry} />
      <PositionDwellCard telemetry={telemetry} />
      <VelocityPositionCard telemetry={telemetry} />
      <StrokeLengthCard telemetry={telemetry} />
      <IncrementalChartsCard telemetry={telemetry} />
      <DamperTuningCard telemetry={telemetry} />
    </div>
  );
}
