/*
 * Draws a histogram of how long the suspension spent at each part of its travel, and lets the
 * rider try other settings on it. Positions and damping figures pass through the simulate
 * functions only when the sliders differ from the ride's setup; the result goes to
 * buildPositionDistribution, whose output feeds the chart, the figures, the insight lines and the
 * auto-optimise button. The simulation starts from the ride's positions each time, so slider moves
 * do not add up on each other. The main component owns the mode, the simulated setup and the help
 * sheet's state, while the histogram block only displays what it is given.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { DampingCharacteristics, VelocityPositionPoint } from '../../analysis/core/types';
import {
  autoOptimizedSetup,
  buildPositionDistribution,
  DEFAULT_CHARACTERISTICS,
  setupsDiffer,
  simulateCharacteristics,
  simulatePositions,
  simulatorBaseline,
  simulatorInsight,
  simulatorSliders,
  suspensionSystemOf,
  syntheticPositions,
  type PositionDistribution,
  type SimulatorSetup,
  type SimulatorSourceSetup,
} from '../../analysis/suspension/positionDistribution';
import { formatFixed } from '../../analysis/numeric';
import { createSeededRandom } from '../../platform/random';
import { BinBars, ChartSvg, HorizontalGrid, Segment, useFittedWidth } from '../charts';
import { IconText } from '../icons/IconText';
import { DistributionHelpSheet } from './DistributionHelpSheet';
import { useEngineTranslate } from './useEngineTranslate';
import { binColor, DEEP_MARKER, HISTOGRAM_HEIGHT, histogramGeometry, SAG_MARKER, travelUseColor, ZONE_COLORS } from './positionHistogramModel';

export interface PositionHistogramSimulatorProps {
  /**
   * Only the position of each point is read. An empty list is treated like a missing one, and
   * synthetic positions take its place.
   */
  initialRealData?: readonly Pick<VelocityPositionPoint, 'position'>[];
  initialCharacteristics?: DampingCharacteristics;
  /**
   * Source of both the baseline setup and the air or spring system; null and undefined are
   * accepted.
   */
  initialSetupData?: SimulatorSourceSetup | null;
  isRear?: boolean;
}

type Mode = 'real' | 'simulator';

/**
 * One shared array for the default prop. A literal in the parameter list would be a new object on
 * each render and would make the realPositions memo, and the distribution after it, recompute each
 * time.
 */
const NO_POINTS: readonly Pick<VelocityPositionPoint, 'position'>[] = [];

/** Keeps a synthetic sample drawn the same for the same axle system, so redraws never move it. */
const SYNTHETIC_SEED = 'position-histogram';

/** How a ride's time spread over the travel, with a simulator of spring and damping changes. */
export function PositionHistogramSimulator({ initialRealData = NO_POINTS, initialCharacteristics, initialSetupData, isRear = false }: PositionHistogramSimulatorProps) {
  const { t } = useTranslation();
  const translate = useEngineTranslate();
  // The reference for the sliders and for the changed test. The memo goes by the identity of
  // initialSetupData, so a parent that passes a fresh object on each render also gets a fresh
  // baseline and a rebuilt distribution.
  const baseline = useMemo(() => simulatorBaseline(initialSetupData), [initialSetupData]);
  const system = suspensionSystemOf(initialSetupData);
  const [mode, setMode] = useState<Mode>('real');
  // Starts equal to the baseline, so entering the simulator shows the ride unchanged. Each slider
  // writes its own field through a functional update, which keeps the other fields, and converts
  // the input's string value with Number first.
  const [simulated, setSimulated] = useState<SimulatorSetup>(baseline);
  const [helpOpen, setHelpOpen] = useState(false);

  // A Float64Array of bare positions, taken from the ride or, when it has no points, from a
  // synthetic sample. The random generator is created inside the memo, so each computation starts
  // its sequence anew: an air system uses the seed "position-histogram-air" and gets the same
  // sample again. The fork and the shock share a seed when their systems match.
  const realPositions = useMemo(() => {
    if (initialRealData.length > 0) return Float64Array.from(initialRealData, (point) => point.position);
    return Float64Array.from(syntheticPositions(system, createSeededRandom(`${SYNTHETIC_SEED}-${system}`)), (point) => point.position);
  }, [initialRealData, system]);
  const characteristics = initialCharacteristics ?? DEFAULT_CHARACTERISTICS;
  // False in real mode even if simulated still holds edited values, because leaving the simulator
  // does not clear them. This flag alone decides whether the distribution is simulated, so the
  // real view cannot show leftover edits.
  const changed = mode === 'simulator' && setupsDiffer(simulated, baseline);
  // Positions and damping figures must switch together, both compared with the same baseline, or
  // the histogram and the results drawn from the characteristics would describe two different
  // setups. buildPositionDistribution receives the baseline in both modes, not the edited setup.
  // As translate is a dependency, a new translate function rebuilds the distribution too.
  const distribution = useMemo(() => {
    const positions = changed ? simulatePositions(realPositions, simulated, baseline, isRear, system) : realPositions;
    const shown = changed ? simulateCharacteristics(characteristics, simulated, baseline, isRear, system) : characteristics;
    return buildPositionDistribution(positions, shown, translate, isRear, baseline);
  }, [changed, realPositions, simulated, baseline, isRear, system, characteristics, translate]);
  // Utilization of the distribution on screen, so it follows the sliders once they differ from the
  // baseline. The insight lines and the optimiser both read it.
  const u = distribution.stats.utilization;

  // Pressing the simulator button while already in the simulator also returns the sliders to the
  // baseline. The reset is skipped when nothing differs, and going to real mode leaves the
  // simulated setup as it is.
  const switchTo = (next: Mode) => {
    // Every visit to the simulator starts from the ride's setup.
    if (next === 'simulator' && setupsDiffer(simulated, baseline)) setSimulated(baseline);
    setMode(next);
  };
  // Works from the sliders' present setup and the figures now shown, so a second press continues
  // from the outcome of the first. A falsy result means there is nothing to apply, and the sliders
  // stay where they are.
  const autoOptimize = () => {
    const next = autoOptimizedSetup(simulated, u, distribution.stats.sagZoneTime, isRear, system);
    if (next) setSimulated(next);
  };

  return (
    <section style={{ display: 'grid', gap: 12, background: '#fff', border: '1px solid #E5E7EB', borderRadius: 14, padding: 14, color: '#111827' }}>
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10 }}>
        <h3 style={{ margin: 0, fontSize: 17 }}>{t(isRear ? 'distribution_velocity.shock_title' : 'distribution_velocity.fork_title')}</h3>
        <button type="button" aria-label={t('distribution_velocity.help.title')} onClick={() => setHelpOpen(true)} style={styles.help}>?</button>
      </header>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        <ModeButton on={mode === 'real'} text={`📊 ${t('simulator.real_data')}`} onPress={() => switchTo('real')} />
        <ModeButton on={mode === 'simulator'} text={`🎯 ${t('simulator.simulator')}`} onPress={() => switchTo('simulator')} />
      </div>
      <HistogramBlock distribution={distribution} mode={mode} changed={changed} system={system} />
      {mode === 'simulator' && (
        <section aria-label={t('simulator.setup_controls')} style={{ display: 'grid', gap: 10, background: '#F8FAFC', borderRadius: 12, padding: 12 }}>
          <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10, flexWrap: 'wrap' }}>
            <h4 style={{ margin: 0, fontSize: 15 }}>{t('simulator.setup_controls')}</h4>
            <button type="button" onClick={autoOptimize} style={styles.auto}>{t('simulator.auto_optimize')}</button>
          </header>
          <div style={{ display: 'flex', gap: 10, overflowX: 'auto', paddingBottom: 4 }}>
            {simulatorSliders(simulated, isRear, system).map((slider) => (
              <label key={slider.field} style={styles.slider}>
                <span style={{ fontSize: 13, fontWeight: 600, color: '#334155' }}>{t(slider.labelKey)}</span>
                <span style={{ fontSize: 15, fontWeight: 700 }}>{slider.shown}{slider.isDefault ? t('simulator.default_value', ' (default)') : ''}</span>
                <input
                  type="range"
                  aria-label={t(slider.labelKey)}
                  min={slider.min}
                  max={slider.max}
                  step={slider.step}
                  value={slider.value}
                  onChange={(event) => setSimulated((current) => ({ ...current, [slider.field]: Number(event.target.value) }))}
                  style={{ accentColor: '#3B82F6', width: '100%' }}
                />
              </label>
            ))}
          </div>
          <div style={{ display: 'grid', gap: 4, background: '#fff', borderRadius: 10, padding: 12, fontSize: 14 }}>
            <strong>{t('simulator.setup_insight')}</strong>
            {simulatorInsight(u, isRear, system, translate).map((line) => (
              <span key={line.text} style={{ color: line.tone === 'optimal' ? '#059669' : line.tone === 'advice' ? '#1D4ED8' : '#374151' }}>{line.text}</span>
            ))}
          </div>
        </section>
      )}
      {helpOpen && <DistributionHelpSheet system={system} onClose={() => setHelpOpen(false)} />}
    </section>
  );
}

/**
 * A toggle that holds no state itself; aria-pressed tells assistive technology which of the two
 * modes is active, which is otherwise visible only by colour.
 */
function ModeButton({ on, text, onPress }: { on: boolean; text: string; onPress: () => void }) {
  return (
    <button type="button" aria-pressed={on} onClick={onPress} style={{ ...styles.mode, background: on ? '#1E293B' : '#F1F5F9', color: on ? '#fff' : '#334155' }}>
      <IconText text={text} size={15} />
    </button>
  );
}

/**
 * Display part for both modes. It computes no distribution: changed and mode only choose the
 * status text and the dot's colour, while the numbers come ready in distribution.
 */
function HistogramBlock({ distribution, mode, changed, system }: { distribution: PositionDistribution; mode: Mode; changed: boolean; system: 'air' | 'spring' }) {
  const { t } = useTranslation();
  // The width is null until the container has been measured. The div carrying the ref is rendered
  // regardless, since without it there would be nothing to measure; only the chart inside waits.
  const [ref, width] = useFittedWidth<HTMLDivElement>(80);
  const { stats, bins, sagPercent } = distribution;
  const u = stats.utilization;
  // Bar scale, grid lines and marker positions depend on the pixel width, so they are worked out
  // again whenever the fitted width changes.
  const geometry = width === null ? null : histogramGeometry(bins, width, sagPercent);
  const one = (x: number) => `${formatFixed(x, 1)}%`;
  // The order matters: changed implies simulator mode, so it is tested first. An unedited
  // simulator then reports the same setup as the ride, and what remains is the real view.
  const status = changed ? 'simulator.progressive_simulation' : mode === 'simulator' ? 'simulator.real_data_same_setup' : 'simulator.real_data_view';
  // Translation key, value and colour of each figure. The key doubles as the React key, so it must
  // stay unique, and each value is printed as a percentage, so a figure in millimetres would not
  // fit here.
  const rows: [string, number, string][] = [
    ['distribution_velocity.stats.average_position', stats.avgPosition, '#111827'],
    ['distribution_velocity.stats.maximum_used', stats.maxUsed, '#111827'],
    ['distribution_velocity.stats.sag_zone_time', stats.sagZoneTime, ZONE_COLORS.sag],
    ['distribution_velocity.stats.active_zone_time', stats.activeZoneTime, ZONE_COLORS.active],
    ['distribution_velocity.stats.deep_travel_time', stats.deepTravelTime, ZONE_COLORS.deep],
  ];
  return (
    <div style={{ display: 'grid', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10, flexWrap: 'wrap' }}>
        <h4 style={{ margin: 0, fontSize: 15 }}>{t('distribution_velocity.main_title')}</h4>
        <span data-testid="travel-badge" style={{ background: travelUseColor(u), color: '#fff', borderRadius: 999, padding: '3px 10px', fontSize: 12, fontWeight: 700 }}>
          {t('distribution_velocity.utilization.travel_used', { percentage: formatFixed(u, 1) })}
        </span>
      </div>
      <div ref={ref}>
        {geometry && width !== null && (
          <ChartSvg width={width} height={HISTOGRAM_HEIGHT} label={t('distribution_velocity.main_title')}>
            <HorizontalGrid plot={plot(width)} at={geometry.grid} color="#E5E7EB" />
            {/* The tallest bin fills the height; each bar takes 80 % of its slot. */}
            <BinBars counts={bins.map((bin) => bin.timeSpent)} plot={plot(width)} scale={geometry.scale} color={(k) => binColor(bins[k].midPoint, sagPercent)} offset={0.1} share={0.8} />
            <Segment x1={geometry.sagMarkerX} y1={0} x2={geometry.sagMarkerX} y2={HISTOGRAM_HEIGHT} color={SAG_MARKER} width={1.5} />
            <Segment x1={geometry.deepMarkerX} y1={0} x2={geometry.deepMarkerX} y2={HISTOGRAM_HEIGHT} color={DEEP_MARKER} width={1.5} />
          </ChartSvg>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', fontSize: 12, fontWeight: 700 }}>
        <span style={{ color: ZONE_COLORS.sag }}>{t('distribution_velocity.zones.sag')}</span>
        <span style={{ color: ZONE_COLORS.active }}>{t('distribution_velocity.zones.active')}</span>
        <span style={{ color: ZONE_COLORS.deep }}>{t('distribution_velocity.zones.deep')}</span>
      </div>
      <dl style={{ margin: 0, display: 'grid', gap: 4 }}>
        {rows.map(([key, value, color]) => (
          <div key={key} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: 14 }}>
            <dt style={{ color: '#475569' }}>{t(key)}:</dt>
            <dd style={{ margin: 0, fontWeight: 700, color }}>{one(value)}</dd>
          </div>
        ))}
      </dl>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', fontSize: 13, color: '#475569' }}>
        <span data-testid="status-dot" style={{ width: 9, height: 9, borderRadius: 5, background: changed ? '#3B82F6' : '#059669' }} />
        <span style={{ flex: 1 }}>{t(status)}</span>
        <span style={{ background: '#F1F5F9', borderRadius: 999, padding: '2px 10px' }}>
          <IconText text={system === 'spring' ? t('simulator.badge_spring', '🌸 Spring') : t('simulator.badge_air', '💨 Air')} size={14} />
        </span>
      </div>
    </div>
  );
}

/**
 * The plot area fills the whole drawing, without margins for axis labels. The grid and the bars
 * must get the same area to line up, and the markers are drawn over the same full height.
 */
const plot = (width: number) => ({ left: 0, top: 0, width, height: HISTOGRAM_HEIGHT });

/**
 * Declared below the components that use it, which works because they read it only while
 * rendering, after the module has finished loading.
 */
const styles: Record<string, CSSProperties> = {
  help: { border: '1px solid #CBD5E1', background: '#fff', borderRadius: 14, width: 28, height: 28, fontWeight: 700, color: '#475569', cursor: 'pointer', flexShrink: 0 },
  mode: { border: 'none', borderRadius: 10, padding: '9px 12px', fontSize: 14, fontWeight: 600, cursor: 'pointer' },
  auto: { border: 'none', borderRadius: 8, background: '#3B82F6', color: '#fff', padding: '7px 12px', fontWeight: 700, cursor: 'pointer' },
  slider: { display: 'grid', gap: 4, minWidth: 170, flexShrink: 0, background: '#fff', borderRadius: 10, padding: 10 },
};
