/*
 * Draws the fork travel gauge from a single reading that forkGaugeReading derives from the recent
 * values and the ride's maximum. The readout, the bar and the maximum take their numbers from that
 * reading, and the chart plots its values with a dot on the last one. No state is kept here, so
 * new data simply gives a new drawing.
 */
import { useTranslation } from 'react-i18next';
import { ChartSvg, FilledArea, linearMap, Polyline, Segment, useWindowWidth } from '../../components/charts';
import { FORK_GAUGE_FULL_SCALE_MM, forkGaugeReading } from './liveChartModel';

const GRID_MM = [0, 50, 100, 150, 200];
const LINE = '#00BCD4';

/** The fork potentiometer's travel: a large readout, a bar and a line of the recent values, and the ride's maximum (`rideMaxMm`, else the recent values'). */
export function ForkTravelGauge({ data = [], height = 180, rideMaxMm = null }: { data?: readonly unknown[]; height?: number; rideMaxMm?: number | null }) {
  const { t } = useTranslation();
  // The floor of 0 keeps a window narrower than 30 px from giving a negative SVG width.
  const width = Math.max(0, useWindowWidth() - 30);
  // The percentage is printed as it comes, while the bar clamps it to 0-100: 110 would print as
  // 110% beside a full bar.
  const reading = forkGaugeReading(data, rideMaxMm);
  const plotLeft = 42;
  const plotWidth = width - 54;
  const plotHeight = height - 36;
  // The output range runs from bottom to top because SVG y grows downward: at the default height
  // of 180 plotHeight is 144, so 0 mm lies at y 156 and full scale at y 12.
  const y = linearMap([0, FORK_GAUGE_FULL_SCALE_MM], [12 + plotHeight, 12]);
  // Spreads the values over the whole plot: a 360 px chart leaves 306 px, so 4 values stand 102 px
  // apart at x 42, 144, 246 and 348. One value would divide by zero, so it gets step 0 and sits at
  // the left edge.
  const step = reading.values.length > 1 ? plotWidth / (reading.values.length - 1) : 0;
  const points = reading.values.map((v, i) => ({ x: plotLeft + i * step, y: y(v) }));
  // Undefined for an empty list, in which case no dot is drawn.
  const last = points[points.length - 1];
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 12 }}>
        <span style={{ fontWeight: 700, letterSpacing: 1 }}>{t('livesensor.forkTravel')}</span>
        <span style={{ color: reading.color, fontSize: 28, fontWeight: 700 }}>
          {reading.current.toFixed(0)}
          <small>mm</small>
        </span>
        <span style={{ color: reading.color }}>{reading.percent}%</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '6px 0' }}>
        <div style={{ flex: 1, height: 8, background: '#e0e0e0', borderRadius: 4, overflow: 'hidden' }}>
          <div
            data-testid="fork-gauge-bar"
            style={{ width: `${Math.max(0, Math.min(reading.percent, 100))}%`, height: '100%', background: reading.color }}
          />
        </div>
        <span style={{ fontSize: 11 }}>
          {FORK_GAUGE_FULL_SCALE_MM}
          <small>mm</small>
        </span>
      </div>
      <ChartSvg width={width} height={height} label={t('livesensor.forkTravelChart')}>
        {GRID_MM.map((mm) => (
          <g key={mm}>
            <Segment x1={plotLeft} y1={y(mm)} x2={plotLeft + plotWidth} y2={y(mm)} color="#e0e0e0" />
            <text x={plotLeft - 4} y={y(mm)} fontSize={10} fill="#888" textAnchor="end" dominantBaseline="middle">
              {mm}
            </text>
          </g>
        ))}
        <text x={4} y={10} fontSize={10} fill="#888">
          mm
        </text>
        <FilledArea points={points} baseY={y(0)} color={LINE} opacity={0x22 / 255} />
        <Polyline points={points} color={LINE} width={2} />
        {last ? <circle cx={last.x} cy={last.y} r={4} fill={LINE} /> : null}
      </ChartSvg>
      <div style={{ fontSize: 12 }}>{t('livesensor.sessionMax', { value: reading.sessionMax.toFixed(0) })}</div>
    </div>
  );
}
