/** One travel zone of an axle's energy analysis; null where the analysis lacks the value. */
export interface ZoneResult {
  efficiency: number | null;
  count: number | null;
  range: string | null;
}

export interface AxleImpactAnalysis {
  small: number;
  medium: number;
  large: number;
  total: number;
  /** Null when the analysis carries no ratios. */
  smallRatio: number | null;
  mediumRatio: number | null;
  largeRatio: number | null;
}

type ZoneName = 'sag' | 'active' | 'deep';
type ImpactSize = 'small' | 'medium' | 'large';

/** The members of one axle's energy analysis that the stored summary is made of. */
export interface EnergyAbsorptionAnalysis {
  efficiency?: {
    overall?: number | null;
    byImpactSize?: Partial<Record<'light' | 'medium' | 'large' | 'extreme', number | null>> | null;
  } | null;
  energyLoss?: { total?: number | null; mainCause?: string | null } | null;
  zones?: Partial<Record<ZoneName, Partial<ZoneResult> | null>> | null;
  impacts?: {
    total?: number | null;
    bySize?: Partial<Record<ImpactSize, number | null>> | null;
    ratios?: Partial<Record<ImpactSize, number | null>> | null;
  } | null;
}

/** The stored summary of both axles' energy analyses. */
export interface BuiltAnalysisResults {
  energyEfficiency: Record<
    | 'frontOverall' | 'rearOverall'
    | 'frontLight' | 'frontMedium' | 'frontLarge' | 'frontExtreme'
    | 'rearLight' | 'rearMedium' | 'rearLarge' | 'rearExtreme',
    number | null
  >;
  energyLoss: {
    frontTotal: number | null;
    frontPercentage: number | null;
    frontMainCause: string | null;
    rearTotal: number | null;
    rearPercentage: number | null;
    rearMainCause: string | null;
    combinedPercentage: number | null;
  };
  zones: {
    front: Record<'sag' | 'active' | 'deep', ZoneResult> | null;
    rear: Record<'sag' | 'active' | 'deep', ZoneResult> | null;
  };
  impactAnalysis: {
    front: AxleImpactAnalysis | null;
    rear: AxleImpactAnalysis | null;
    combined: { totalImpacts: number; frontRearImpactRatio: number | null };
  };
  lastCalculated: string;
}

const orNull = <T>(value: T | null | undefined): T | null => value ?? null;
const orZero = (value: number | null | undefined): number => value ?? 0;

/** 100 minus an efficiency that is present and not 0; else null. */
function lossPercentage(overall: number | null): number | null {
  return overall ? 100 - overall : null;
}

function zonesOf(analysis: EnergyAbsorptionAnalysis | undefined): Record<ZoneName, ZoneResult> {
  const zone = (name: ZoneName): ZoneResult => {
    const source = analysis?.zones?.[name];
    return { efficiency: orNull(source?.efficiency), count: orNull(source?.count), range: orNull(source?.range) };
  };
  return { sag: zone('sag'), active: zone('active'), deep: zone('deep') };
}

function impactsOf(analysis: EnergyAbsorptionAnalysis | undefined): AxleImpactAnalysis {
  const impacts = analysis?.impacts;
  return {
    small: orZero(impacts?.bySize?.small),
    medium: orZero(impacts?.bySize?.medium),
    large: orZero(impacts?.bySize?.large),
    total: orZero(impacts?.total),
    smallRatio: orNull(impacts?.ratios?.small),
    mediumRatio: orNull(impacts?.ratios?.medium),
    largeRatio: orNull(impacts?.ratios?.large),
  };
}

/**
 * The stored summary of both axles' energy analyses; nothing when neither is
 * given. Values are copied in full precision; missing ones become null (counts 0).
 * `calculatedAt` stamps it (ISO 8601, UTC); the current time when not given.
 */
export function buildAnalysisResults(
  front?: EnergyAbsorptionAnalysis,
  rear?: EnergyAbsorptionAnalysis,
  calculatedAt: string = new Date().toISOString(),
): BuiltAnalysisResults | undefined {
  if (!front && !rear) return undefined;
  const frontOverall = orNull(front?.efficiency?.overall);
  const rearOverall = orNull(rear?.efficiency?.overall);
  const frontSizes = front?.efficiency?.byImpactSize;
  const rearSizes = rear?.efficiency?.byImpactSize;
  const frontImpacts = impactsOf(front);
  const rearImpacts = impactsOf(rear);
  return {
    energyEfficiency: {
      frontOverall,
      rearOverall,
      frontLight: orNull(frontSizes?.light),
      frontMedium: orNull(frontSizes?.medium),
      frontLarge: orNull(frontSizes?.large),
      frontExtreme: orNull(frontSizes?.extreme),
      rearLight: orNull(rearSizes?.light),
      rearMedium: orNull(rearSizes?.medium),
      rearLarge: orNull(rearSizes?.large),
      rearExtreme: orNull(rearSizes?.extreme),
    },
    energyLoss: {
      frontTotal: orNull(front?.energyLoss?.total),
      frontPercentage: lossPercentage(frontOverall),
      frontMainCause: orNull(front?.energyLoss?.mainCause),
      rearTotal: orNull(rear?.energyLoss?.total),
      rearPercentage: lossPercentage(rearOverall),
      rearMainCause: orNull(rear?.energyLoss?.mainCause),
      combinedPercentage: frontOverall && rearOverall ? 100 - (frontOverall + rearOverall) / 2 : null,
    },
    zones: { front: zonesOf(front), rear: zonesOf(rear) },
    impactAnalysis: {
      front: frontImpacts,
      rear: rearImpacts,
      combined: { totalImpacts: frontImpacts.total + rearImpacts.total, frontRearImpactRatio: null },
    },
    lastCalculated: calculatedAt,
  };
}

/** A session's stored results: the energy summary, then what later analyses add. */
export interface SavedAnalysisResults<W> extends Partial<BuiltAnalysisResults> {
  travelDistribution?: { front: unknown; rear: unknown; calculatedAt: string };
  windowedMetrics?: W;
  running?: unknown;
  bikeBalance?: unknown;
}

/** What one save of an analysis passes; every part is optional. */
export interface AnalysisResultsUpdate<W> {
  frontEnergy?: EnergyAbsorptionAnalysis;
  rearEnergy?: EnergyAbsorptionAnalysis;
  frontTravelDistribution?: unknown;
  rearTravelDistribution?: unknown;
  windowedMetrics?: W;
  bikeBalance?: unknown;
  /** ISO 8601 time of the save. */
  calculatedAt: string;
}

/**
 * A session's results after a save. A save with an energy analysis is a new
 * analysis: the results are built afresh from it and what it passes, and only
 * the stored running results are carried over, so no windowed summary, travel
 * distribution, bike balance or zones of an older analysis survive it. A save
 * without one lays what it passes over the stored results.
 */
export function overlayAnalysisResults<W>(stored: SavedAnalysisResults<W> | undefined, update: AnalysisResultsUpdate<W>): SavedAnalysisResults<W> {
  const built = buildAnalysisResults(update.frontEnergy, update.rearEnergy, update.calculatedAt);
  const results: SavedAnalysisResults<W> = built ? { ...built, ...(stored?.running !== undefined ? { running: stored.running } : {}) } : { ...stored };
  if (update.frontTravelDistribution !== undefined && update.rearTravelDistribution !== undefined) {
    results.travelDistribution = { front: update.frontTravelDistribution, rear: update.rearTravelDistribution, calculatedAt: update.calculatedAt };
  }
  if (update.windowedMetrics !== undefined) results.windowedMetrics = update.windowedMetrics;
  if (update.bikeBalance !== undefined) results.bikeBalance = update.bikeBalance;
  return results;
}
