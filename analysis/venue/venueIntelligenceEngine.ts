/**
 * The simpler venue engine: a venue is the rides whose city equals its name,
 * handed in by the caller. Its profile takes each axle's pressure range from
 * the rides with the fewest bottom-outs and the best energy score, rain softens
 * the rebound by a click, and its base setup has no defaults. Profiles live in
 * the object; nothing is stored.
 */
import {
  applyPersonalAdjustments,
  applyWeatherAdjustments as applyHeat,
  calculateAverage,
  calculateConfidence as venueConfidence,
  classifyVenueTerrain,
  extractSetupPatterns,
  extractSuspensionData,
  extractWeatherPatterns,
  generateOpportunities as venueOpportunities,
  generatePredictions as venuePredictions,
  getPopularValues,
  type VenueBaseSetup,
  type VenueProfileCore,
  type VenueRecommendation,
} from './venueExtractor';
import { roundHalfUp, shortest } from './venueFormat';
import { axleMetricOf, currentWeatherOf, finite, recordOf, setNumber, setupOf, statOf, textOf, type VenueSession, type VenueSetup } from './venueSession';

export interface VenueRider {
  setup?: VenueSetup | null;
}

/** A city engine's recommendation, with the base setup and tyre advice of its form. */
export interface CityVenueRecommendation<Setup extends VenueBaseSetup, Tires> extends Omit<VenueRecommendation, 'setupRecommendation'> {
  setupRecommendation: { suspension: Setup; tires: Tires };
}

/** The tyre part of a recommendation and the warnings that come with it. */
export interface CityTyreAdvice<Tires> {
  tires: Tires;
  warnings: string[];
}

const isUsable = (s: VenueSession) => recordOf(statOf(s, 'frontMetrics')) !== undefined && recordOf(statOf(s, 'rearMetrics')) !== undefined && setupOf(s) !== undefined;

/**
 * What the city engine and its older form share: the profile, the weather and
 * personal steps, reasoning, predictions and confidence. Each form says how it
 * builds the base setup and the tyre advice.
 */
export abstract class CityVenueEngine<Setup extends VenueBaseSetup> {
  readonly venueProfiles = new Map<string, VenueProfileCore>();

  /** The profile of the rides at the city, also kept under its name; none below 3 rides or 2 usable ones. */
  analyzeVenue(venueName: string, sessions: readonly VenueSession[]): VenueProfileCore | null {
    const atVenue = sessions.filter((s) => s.city === venueName);
    if (atVenue.length < 3) return null;
    const usable = atVenue.filter(isUsable);
    if (usable.length < 2) return null;
    const profile: VenueProfileCore = {
      name: venueName,
      totalSessions: usable.length,
      dataQuality: usable.length >= 15 ? 'high' : usable.length >= 8 ? 'medium' : 'low',
      suspensionDemand: this.analyzeSuspensionDemand(usable),
      communitySetups: this.analyzeCommunitySetups(usable),
      weatherPatterns: this.analyzeWeatherPatterns(),
      terrainCharacteristics: this.classifyTerrain(usable),
    };
    this.venueProfiles.set(venueName, profile);
    return profile;
  }

  abstract calculateBaseSetup(profile: VenueProfileCore, riderSetup: VenueRider['setup']): Setup;

  /** Base setup, weather, then the rider's visits when a list is given; null for a venue not analysed on this engine. */
  protected recommend<Tires>(
    venueName: string,
    rider: VenueRider,
    weather: unknown,
    personalSessions: readonly VenueSession[] | undefined,
    tyresFor: (profile: VenueProfileCore, suspension: Setup) => CityTyreAdvice<Tires>,
  ): CityVenueRecommendation<Setup, Tires> | null {
    const profile = this.venueProfiles.get(venueName);
    if (!profile) return null;
    let suspension = this.applyWeatherAdjustments(this.calculateBaseSetup(profile, rider.setup), weather, profile);
    if (personalSessions) suspension = this.applyPersonalAdjustments(suspension, personalSessions);
    const { tires, warnings } = tyresFor(profile, suspension);
    return {
      venue: venueName,
      confidence: this.calculateConfidence(profile, personalSessions?.length ?? 0),
      basedOnSessions: profile.totalSessions,
      setupRecommendation: { suspension, tires },
      predictions: this.generatePredictions(profile),
      reasoning: this.generateReasoning(profile, weather, personalSessions),
      warnings,
      opportunities: this.generateOpportunities(profile, rider.setup),
    };
  }

  analyzeSuspensionDemand(usable: readonly VenueSession[]) {
    const demand = extractSuspensionData(usable);
    return {
      front: { ...demand.front, optimalPressureRange: this.calculateOptimalPressureRange(usable, 'front') },
      rear: { ...demand.rear, optimalPressureRange: this.calculateOptimalPressureRange(usable, 'rear') },
    };
  }

  analyzeCommunitySetups(usable: readonly VenueSession[]) {
    return extractSetupPatterns(usable);
  }

  /** The weather patterns are fixed; the rides are not read. */
  analyzeWeatherPatterns() {
    return extractWeatherPatterns();
  }

  classifyTerrain(usable: readonly VenueSession[]) {
    return { ...classifyVenueTerrain(usable), enduranceLevel: 6 };
  }

  /** Heat as the extractor has it, and a click less rebound at each end in rain (never below 0). */
  applyWeatherAdjustments<S extends VenueBaseSetup>(setup: S, weather: unknown, profile: VenueProfileCore): S {
    const heated = applyHeat(setup, weather, profile);
    const condition = textOf(recordOf(currentWeatherOf(weather)?.condition)?.text);
    if (!condition?.toLowerCase().includes('rain')) return heated;
    return { ...heated, forkRebound: Math.max(0, heated.forkRebound - 1), shockRebound: Math.max(0, heated.shockRebound - 1) };
  }

  applyPersonalAdjustments<S extends VenueBaseSetup>(setup: S, personalSessions: readonly VenueSession[]): S {
    return applyPersonalAdjustments(setup, personalSessions);
  }

  generatePredictions(profile: VenueProfileCore) {
    return venuePredictions(profile);
  }

  generateReasoning(profile: VenueProfileCore, weather: unknown, personalSessions?: readonly VenueSession[]): string[] {
    const reasons = [`📊 Based on ${profile.totalSessions} sessions at ${profile.name}`, `🏔\u{FE0F} ${profile.terrainCharacteristics.primaryChallenge}`];
    const temperature = finite(currentWeatherOf(weather)?.temp_c);
    if (temperature !== undefined && temperature > 25) reasons.push(`🌡\u{FE0F} Hot conditions (${shortest(temperature)}°C): +2 PSI adjustment for heat expansion`);
    if (personalSessions && personalSessions.length > 0) reasons.push(`👤 Personalized based on your ${personalSessions.length} previous visits`);
    return reasons;
  }

  generateOpportunities(profile: VenueProfileCore, riderSetup: VenueSetup | null | undefined): string[] {
    return venueOpportunities(profile, riderSetup);
  }

  calculateConfidence(profile: VenueProfileCore, personalCount: number): number {
    return venueConfidence(profile, personalCount);
  }

  average(values: readonly number[]): number {
    return calculateAverage(values);
  }

  getPopularValues<T>(values: readonly T[]): T[] {
    return getPopularValues(values);
  }

  /** The pressures of the first 30 % of the rides, fewest bottom-outs first, then the best energy score. */
  calculateOptimalPressureRange(usable: readonly VenueSession[], axle: 'front' | 'rear'): [number, number] {
    const field = axle === 'front' ? 'forkPressure' : 'shockPressure';
    const candidates = usable.flatMap((s, index) => {
      const pressure = setNumber(setupOf(s)?.[field]);
      return pressure === undefined ? [] : [{ pressure, index, bottomOuts: finite(axleMetricOf(s, axle, 'bottomOuts')) ?? 0, energy: finite(axleMetricOf(s, axle, 'energyScore')) ?? 0 }];
    });
    if (candidates.length === 0) return [0, 0];
    const kept = candidates.sort((a, b) => a.bottomOuts - b.bottomOuts || b.energy - a.energy || a.index - b.index).slice(0, Math.ceil(0.3 * candidates.length));
    const pressures = kept.map((c) => c.pressure);
    return [Math.min(...pressures), Math.max(...pressures)];
  }
}

/** The community averages rounded, 0 where no ride has the value; spacers only when the fork bottoms out more than twice a ride. */
export function noDefaultBaseSetup(profile: VenueProfileCore): VenueBaseSetup {
  const { suspension } = profile.communitySetups;
  const setup: VenueBaseSetup = {
    forkPressure: roundHalfUp(suspension.forkPressure.avg),
    shockPressure: roundHalfUp(suspension.shockPressure.avg),
    forkRebound: roundHalfUp(suspension.avgRebound.fork),
    shockRebound: roundHalfUp(suspension.avgRebound.shock),
  };
  if (profile.suspensionDemand.front.avgBottomOuts > 2) setup.tokens = suspension.popularTokenCounts.length === 0 ? 0 : Math.max(...suspension.popularTokenCounts);
  return setup;
}

type CommunityTires = VenueRecommendation['setupRecommendation']['tires'];

/** The venue's recorded tyre pressures (25 and 27 psi when none), inserts when most riders there use them. */
function communityTyres(profile: VenueProfileCore): CityTyreAdvice<CommunityTires> {
  const { tires } = profile.communitySetups;
  const insertRecommended = tires.insertUsageRate > 0.6;
  return {
    tires: { front: { pressure: tires.frontPressure.avg || 25, insertRecommended }, rear: { pressure: tires.rearPressure.avg || 27, insertRecommended } },
    warnings: [],
  };
}

export class VenueIntelligenceEngine extends CityVenueEngine<VenueBaseSetup> {
  generateVenueRecommendation(venueName: string, rider: VenueRider, weather?: unknown, personalSessions?: readonly VenueSession[]): VenueRecommendation | null {
    return this.recommend(venueName, rider, weather, personalSessions, communityTyres);
  }

  getAnalyzedVenues(): string[] {
    return [...this.venueProfiles.keys()].sort();
  }

  getVenueProfile(venueName: string): VenueProfileCore | null {
    return this.venueProfiles.get(venueName) ?? null;
  }

  /** The rider setup is not read. */
  calculateBaseSetup(profile: VenueProfileCore): VenueBaseSetup {
    return noDefaultBaseSetup(profile);
  }
}
