/*
 * Plots each impact as a dot, input energy across and absorbed energy up, with a dashed diagonal
 * for comparison. energyScatterGeometry supplies the scales, the ticks and the test for the plot
 * area, and this component only draws with them. Without points it shows a message instead of a
 * chart.
 */
import { useTranslation } from 'react-i18next';
import type { EnergyImpactPoint } from '../../analysis/energy';
import { ChartSvg, Dot, Segment } from '../charts';
import { SCATTER_MARGIN, energyScatterGeometry, pointColor } from './energyScatterModel';

/**
 * Width and height are the outer size of the drawing; the margin is taken off inside it.
 */
export interface EnergyScatterChartProps {
  energyPoints: readonly EnergyImpactPoint[];
  width: number;
  height: number;
  /**
   * Used twice, as the visible caption and as the label of the SVG.
   */
  title: string;
  /** Accepted; the chart keeps its own colours. */
  color?: string;
}

/**
 * Colours the dashed diagonal and its caption alike, which ties the two together.
 */
const IDEAL = '#10B981';
const AXIS = '#4B5563';

/** Absorbed against input energy per impact, beside the ideal line where all input is absorbed. */
export function EnergyScatterChart({ energyPoints, width, height, title }: EnergyScatterChartProps) {
  const { t } = useTranslation();
  // Null for an empty list, so the scales are never derived from no points; the same null selects
  // the message below.
  const geometry = energyPoints.length > 0 ? energyScatterGeometry(energyPoints, width, height) : null;
  // One margin serves all four sides, so the frame, the grid and the diagonal start and end at the
  // same corners.
  const m = SCATTER_MARGIN;
  // The diagonal runs from corner to corner, so it marks equal energies only while both axes share
  // one scale. The vertical caption is turned by rotate(90), which maps (x, y) to (-y, x): y = -30
  // puts it 30 from the left edge, and at a height of 280 it starts 280 / 2 - 60 = 80 from the
  // top.
  return (
    <figure style={{ margin: 0, display: 'grid', gap: 6 }}>
      <figcaption style={{ fontWeight: 700, fontSize: 15 }}>{title}</figcaption>
      {!geometry ? (
        <p style={{ margin: 0, color: '#6B7280' }}>{t('energy.analysis.no_data_available')}</p>
      ) : (
        <ChartSvg width={width} height={height} label={title}>
          {geometry.ticks.map((tick, i) => (
            <Segment key={`g${i}`} x1={m} y1={geometry.y(tick)} x2={width - m} y2={geometry.y(tick)} color="#E5E7EB" />
          ))}
          <Segment x1={m} y1={height - m} x2={width - m} y2={m} color={IDEAL} width={2} dash="5 5" />
          <Segment x1={m} y1={m} x2={m} y2={height - m} color={AXIS} width={2} />
          <Segment x1={m} y1={height - m} x2={width - m} y2={height - m} color={AXIS} width={2} />
          {energyPoints.map((p, i) => {
            // Converted to pixels first, because the test for the plot area takes pixel positions;
            // a dot outside it is skipped, not moved to the edge.
            const x = geometry.x(p.inputEnergy);
            const y = geometry.y(p.absorbedEnergy);
            return geometry.inside(x, y) ? <Dot key={i} x={x} y={y} r={2.5} color={pointColor(p.impactType)} opacity={0.7} /> : null;
          })}
          {geometry.ticks.map((tick, i) => (
            <g key={`l${i}`} fontSize={10} fill="#374151">
              <text x={5} y={geometry.y(tick) + 4}>{tick.toFixed(1)}</text>
              <text x={geometry.x(tick) - 15} y={height - 20}>{tick.toFixed(1)}</text>
            </g>
          ))}
          <text x={width / 2 - 60} y={height - 35} fontSize={10} fill="#374151">
            {t('energy.chart.input_energy_axis')}
          </text>
          <text transform="rotate(90)" x={height / 2 - 60} y={-30} fontSize={10} fill="#374151">
            {t('energy.chart.absorbed_energy_axis')}
          </text>
          <text x={width - 150} y={70} fontSize={10} fill={IDEAL}>
            {t('energy.chart.ideal_line')}
          </text>
        </ChartSvg>
      )}
    </figure>
  );
}
