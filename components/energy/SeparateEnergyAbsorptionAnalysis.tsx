/*
 * Runs the energy absorption page for one axle at a time, with real data or simulated settings.
 * Both axles are analysed from their samples unless the caller supplies a finished analysis, and
 * the selected one passes through simulateEnergyAnalysis, whose result feeds the chart, tiles,
 * bars and advice. The slider values are state derived from the setup: an effect resets them
 * whenever the base setup changes, and the sliders and the automatic optimisation then edit them.
 * The callers' setup objects should therefore keep their identity between renders.
 */
import type { Axle } from '../../analysis/core/setup';
import { useCallback, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  calculateIndividualEnergyAnalysis,
  calculateOptimalSetup,
  detectSuspensionSystem,
  detectVehicleType,
  type EnergyAbsorptionAnalysis,
  type EnergySetup,
  type ImpactClass,
  type Translate,
} from '../../analysis/energy';
import {
  autoOptimizeSetup,
  buildSimulatorBaseSetup,
  hasAdvancedForkDamping,
  hasAdvancedShockDamping,
  simulateEnergyAnalysis,
  type SimulatorSetup,
} from '../../analysis/energy/simulator';
import { formatFixed } from '../../analysis/numeric';
import { randomForSession } from '../../analysis/sessionAnalysisLogic';
import { Segmented } from '../cards/Segmented';
import { useFittedWidth } from '../charts';
import { IconText } from '../icons/IconText';
import { EnergyHelpSheet } from './EnergyHelpSheet';
import { EnergyScatterChart } from './EnergyScatterChart';
import { EnhancedRecommendationCard } from './EnhancedRecommendationCard';
import { efficiencyColor, insightLines, sliderSpecs, vehicleLine, vehicleTile } from './energyCardModel';
import { IMPACT_CLASS_COLORS } from './energyScatterModel';
import { SimulatorPanel } from './SimulatorPanel';

/**
 * Samples, setup and finished analyses are all optional; without samples the page still shows its
 * tiles, bars and advice, but no chart.
 */
export interface SeparateEnergyAbsorptionAnalysisProps {
  /**
   * Its length also tells whether the front has data, so a finished front analysis without samples
   * does not bring up the front chart or the axle switch.
   */
  frontAccel?: ArrayLike<number>;
  rearAccel?: ArrayLike<number>;
  /**
   * Takes precedence over setupData as a whole; the two are not merged field by field.
   */
  sessionSetup?: EnergySetup;
  /** The setup used when no session setup is given. */
  setupData?: EnergySetup;
  /**
   * Used only when the front analysis is computed here; a finished analysis makes it irrelevant.
   */
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
  /**
   * Used as it is, in place of any calculation for the front axle.
   */
  preCalculatedFrontAnalysis?: EnergyAbsorptionAnalysis;
  preCalculatedRearAnalysis?: EnergyAbsorptionAnalysis;
  title?: string;
  /** Seeds the illustrative points, so a session's chart is the same on every opening. */
  sessionId?: string;
  /** Accepted; they change nothing on the page. */
  frontMetrics?: unknown;
  rearMetrics?: unknown;
  color?: string;
  maxTravel?: number;
}


/**
 * One shared empty array, so an axle without samples does not recompute its analysis on each
 * render.
 */
const NONE: ArrayLike<number> = [];
/**
 * The stable identity matters here: a fresh object on each render would rebuild the base setup
 * every time, and whenever that gave a new object the effect would set state and cause yet another
 * render.
 */
const NO_SETUP: EnergySetup = {};
/**
 * Sets the order of the class rows. Each name also selects a translation, an efficiency and a
 * colour, so it must exist in all three.
 */
const CLASSES: ImpactClass[] = ['light', 'medium', 'large', 'extreme'];

/** One axle's energy analysis: the caller's, else computed with points seeded from the session. */
function useAxleAnalysis(
  ready: EnergyAbsorptionAnalysis | undefined,
  samples: ArrayLike<number>,
  isRear: boolean,
  setup: EnergySetup,
  measured: number | null | undefined,
  t: Translate,
  sessionId: string | undefined,
): EnergyAbsorptionAnalysis {
  // The random source is created inside the memo, so each recalculation starts again from the
  // session's seed instead of continuing a used sequence. Without a sessionId, undefined is passed
  // and the calculation gets no seeded source.
  return useMemo(
    () =>
      ready ??
      calculateIndividualEnergyAnalysis(samples, isRear, setup, measured, t, sessionId === undefined ? undefined : randomForSession(sessionId, 'energy-points')),
    [ready, samples, isRear, setup, measured, t, sessionId],
  );
}

/** The energy absorption page of a ride: scatter, efficiency, loss, classes, recommendation and the setup simulator. */
export function SeparateEnergyAbsorptionAnalysis({
  frontAccel = NONE,
  rearAccel = NONE,
  sessionSetup,
  setupData,
  measuredFrontMaxTravel,
  measuredRearMaxTravel,
  preCalculatedFrontAnalysis,
  preCalculatedRearAnalysis,
  title,
  sessionId,
}: SeparateEnergyAbsorptionAnalysisProps) {
  const { t: translate } = useTranslation();
  // Must stay memoised: `t` is a dependency of both axle analyses, and a new function on each
  // render would recompute them each time.
  const t: Translate = useCallback((key, params) => translate(key, params ?? {}), [translate]);
  const [axle, setAxle] = useState<Axle>('front');
  // Switching modes changes this flag alone, so slider positions survive a visit to the real data.
  const [simulatorOn, setSimulatorOn] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  // Empty during the first render and filled by the effect below, so code that reads it must cope
  // with missing values.
  const [adjusted, setAdjusted] = useState<SimulatorSetup>({});

  // Falls through to the shared empty setup, so everything below can rely on having an object.
  const setup = sessionSetup ?? setupData ?? NO_SETUP;
  const vehicleType = detectVehicleType(setup);
  const system = detectSuspensionSystem(setup);
  // Starting position of the sliders. The memo keeps it stable while setup, system and vehicle
  // type are unchanged, and the effect below relies on that.
  const baseSetup = useMemo(() => buildSimulatorBaseSetup(setup, system, vehicleType), [setup, system, vehicleType]);
  // Discards the user's slider changes whenever the base setup is rebuilt. A caller that passes a
  // new setup object with equal contents triggers this too.
  useEffect(() => setAdjusted(baseSetup), [baseSetup]);

  // Both axles are analysed whichever is shown. Hooks must run in the same order on each render,
  // so these calls cannot be made conditional, and switching axles then reuses a memoised result.
  const front = useAxleAnalysis(preCalculatedFrontAnalysis, frontAccel, false, setup, measuredFrontMaxTravel, t, sessionId);
  const rear = useAxleAnalysis(preCalculatedRearAnalysis, rearAccel, true, setup, measuredRearMaxTravel, t, sessionId);
  const hasFront = frontAccel.length > 0;
  const hasRear = rearAccel.length > 0;

  // Leaves an axle without samples only if the other has some; with both or neither, the selection
  // stays.
  useEffect(() => {
    if (axle === 'front' && hasRear && !hasFront) setAxle('rear');
    else if (axle === 'rear' && hasFront && !hasRear) setAxle('front');
  }, [axle, hasFront, hasRear]);

  const isRear = axle === 'rear';
  // Called in both modes, with the flag telling it whether the simulator is on. Everything shown
  // below reads this result rather than `front` or `rear`, so the chart, tiles and advice agree.
  // It is not memoised and runs on each render, including each slider step.
  const shown = simulateEnergyAnalysis(isRear ? rear : front, adjusted, isRear, simulatorOn, setup, system, buildSimulatorBaseSetup);
  // Derived from the given setup, not the adjusted one, so moving a slider does not move the
  // target that the insights compare with.
  const target = calculateOptimalSetup(setup, isRear);
  // Picks between two sets of wording: bikes use the `energy` keys, other vehicles the
  // `energyCard` ones.
  const isBike = vehicleType === 'mtb';
  // The badge rounds this to a whole percentage while the tile asks for one decimal, so the two
  // can differ slightly in print.
  const overall = shown.efficiency.overall;
  // The loss bar has two parts, this and 100 minus this: a loss of 27.5 gives 72.5% green and
  // 27.5% red. That needs a value from 0 to 100, as the widths are not clamped here.
  const loss = shown.energyLoss.percentage;
  const counts = shown.coreAnalysis.impactCounts;
  const [chartBox, chartWidth] = useFittedWidth<HTMLDivElement>(40);

  // With samples on both axles exactly one of these two flags is true, following the selection;
  // with one axle its own flag is true, and with none both are false and the chart is left out.
  const showFrontChart = hasFront && (!hasRear || axle === 'front');
  const showRearChart = hasRear && (!hasFront || axle === 'rear');
  // Carries its own leading space, so the chart title has no trailing blank in real mode.
  const simulated = simulatorOn ? ` ${t('energyCard.simulated')}` : '';
  const chartTitle = `${t(isRear ? (isBike ? 'energy.chart.rear_title' : 'energyCard.chart.rearMoto') : isBike ? 'energy.chart.front_title' : 'energyCard.chart.frontMoto')}${simulated}`;

  // Slider changes and automatic optimisation update the adjusted setup through the function form,
  // so each edit builds on the latest values and keeps the other fields. Whether click controls
  // are offered depends on the given setup, not on the adjusted one.
  return (
    <section aria-label={title ?? t('energy.title')} style={styles.page}>
      <header style={{ display: 'grid', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <h3 style={{ margin: 0, fontSize: 20 }}>{title ?? t('energy.title')}</h3>
          <button type="button" aria-label="?" onClick={() => setHelpOpen(true)} style={styles.help}>
            ?
          </button>
        </div>
        <IconText text={vehicleLine(vehicleType, system, t)} style={{ color: '#6B7280', fontSize: 14 }} />
      </header>

      <Segmented
        options={[
          { value: 'real', label: <IconText text={t('energyCard.realData')} tinted={simulatorOn} />, name: t('energyCard.realData') },
          { value: 'simulator', label: <IconText text={t('energyCard.simulator')} tinted={!simulatorOn} />, name: t('energyCard.simulator') },
        ]}
        selected={simulatorOn ? 'simulator' : 'real'}
        onSelect={(mode) => setSimulatorOn(mode === 'simulator')}
        accent="#8B5CF6"
      />

      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 10 }}>
        {hasFront && hasRear ? (
          <Segmented
            options={[
              { value: 'front', label: t(isBike ? 'energy.suspension.fork' : 'energyCard.axle.fork') },
              { value: 'rear', label: t(isBike ? 'energy.suspension.shock' : 'energyCard.axle.shock') },
            ]}
            selected={axle}
            onSelect={setAxle}
          />
        ) : (
          <span />
        )}
        <span data-testid="efficiency-badge" style={{ ...styles.badge, color: efficiencyColor(overall), background: `${efficiencyColor(overall)}22` }}>
          {t('energy.efficiency_percentage', { percentage: Math.round(overall) })}
        </span>
      </div>

      <div ref={chartBox}>
        {chartWidth !== null && (showFrontChart || showRearChart) && (
          <EnergyScatterChart energyPoints={shown.points} width={chartWidth} height={280} title={chartTitle} />
        )}
      </div>

      {simulatorOn && (
        <SimulatorPanel
          sliders={sliderSpecs({
            adjusted,
            session: setup,
            system,
            vehicleType,
            isRear,
            hasClicks: isRear ? hasAdvancedShockDamping(setup) : hasAdvancedForkDamping(setup),
          }, t)}
          insights={insightLines(shown, target, system, t)}
          onChange={(key, value) => setAdjusted((current) => ({ ...current, [key]: value }))}
          onAutoOptimize={() => setAdjusted((current) => autoOptimizeSetup(shown, isRear, current, setup, system, vehicleType))}
        />
      )}

      <div style={styles.tiles}>
        <Tile label={t('energy.stats.overall_efficiency')} value={`${formatFixed(overall, 1)}%`} color={efficiencyColor(overall)} />
        <Tile label={t('energy.stats.total_impacts')} value={String(counts.total)} />
        <Tile label={t('energy.stats.energy_lost')} value={`${formatFixed(loss, 1)}%`} />
        <Tile label={t('energyCard.vehicleTile')} value={<IconText text={vehicleTile(vehicleType)} />} />
      </div>

      <div style={styles.box}>
        <strong>{t('energy.energy_loss.title')}</strong>
        <div aria-hidden style={{ display: 'flex', height: 14, borderRadius: 7, overflow: 'hidden', background: '#E5E7EB' }}>
          <div style={{ width: `${100 - loss}%`, background: '#10B981' }} />
          <div style={{ width: `${loss}%`, background: '#EF4444' }} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8, fontSize: 13 }}>
          <span>
            {t('energy.energy_loss.absorbed')}: {formatFixed(100 - loss, 1)}%
          </span>
          <span>
            {t('energy.energy_loss.lost')}: {formatFixed(loss, 1)}%
          </span>
        </div>
      </div>

      <div style={styles.box}>
        <strong>
          {t('energy.impact_analysis.title')} - {t(isRear ? (isBike ? 'energy.suspension.rear' : 'energyCard.axle.rear') : isBike ? 'energy.suspension.front' : 'energyCard.axle.front')}
        </strong>
        {CLASSES.map((impactClass) => {
          // The counts use a different name for the lightest class: the light row reads
          // counts.small, so the class name cannot index the counts directly.
          const count = impactClass === 'light' ? counts.small : impactClass === 'medium' ? counts.medium : impactClass === 'large' ? counts.large : 0;
          // Only the bar width is clamped to 0 to 100; the number beside it is printed as it
          // comes. An efficiency of 104 fills the bar and still reads 104%.
          const efficiency = shown.efficiency[impactClass];
          return (
            <div key={impactClass} data-testid={`class-${impactClass}`} style={{ display: 'grid', gridTemplateColumns: 'minmax(120px, 1fr) 2fr auto', alignItems: 'center', gap: 10, fontSize: 13 }}>
              <span>
                {t(`energy.impact_types.${impactClass}`)} ({count})
              </span>
              <div aria-hidden style={{ height: 10, borderRadius: 5, background: '#E5E7EB', overflow: 'hidden' }}>
                <div style={{ width: `${Math.min(100, Math.max(0, efficiency))}%`, height: '100%', background: IMPACT_CLASS_COLORS[impactClass] }} />
              </div>
              <span style={{ fontWeight: 700 }}>{formatFixed(efficiency, 1)}%</span>
            </div>
          );
        })}
      </div>

      <EnhancedRecommendationCard analysis={shown} isRear={isRear} vehicleType={vehicleType} t={t} />

      {helpOpen && <EnergyHelpSheet t={t} isAir={system === 'air'} onClose={() => setHelpOpen(false)} />}
    </section>
  );
}

/**
 * Accepts any node as its value because the vehicle tile passes an icon with text; without a color
 * the value inherits the page's text colour.
 */
function Tile({ label, value, color }: { label: string; value: ReactNode; color?: string }) {
  return (
    <div style={{ display: 'grid', gap: 4, background: '#F9FAFB', borderRadius: 10, padding: 10, textAlign: 'center' }}>
      <span style={{ fontSize: 12, color: '#6B7280' }}>{label}</span>
      <strong style={{ fontSize: 18, color }}>{value}</strong>
    </div>
  );
}

/**
 * The tiles wrap by themselves: as many columns of at least 150px as fit, sharing the remaining
 * width equally.
 */
const styles: Record<string, CSSProperties> = {
  page: { display: 'grid', gap: 14, background: '#fff', color: '#111827', borderRadius: 14, padding: 16, boxShadow: '0 1px 4px rgba(0,0,0,0.08)' },
  help: { width: 28, height: 28, borderRadius: 14, border: 'none', background: '#EDE9FE', color: '#6D28D9', fontWeight: 700, cursor: 'pointer' },
  badge: { borderRadius: 14, padding: '5px 12px', fontWeight: 700, fontSize: 14 },
  tiles: { display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(150px, 1fr))', gap: 10 },
  box: { display: 'grid', gap: 10, background: '#F9FAFB', borderRadius: 12, padding: 12 },
};

/**
 * Same component as the named export, for callers that import the default.
 */
export default SeparateEnergyAbsorptionAnalysis;
