/**
 * The older form of the city venue engine. It shares the profile, weather,
 * personal and reasoning rules of `venueIntelligenceEngine.ts` and differs on
 * purpose in three places: its base setup adds compression clicks for riders
 * with an adjustable cartridge, its tyre pressures come from the tyre advice
 * for the rider's setup rather than from the venue's recorded pressures (with
 * that advice's warnings), and it takes the venue's most common front tyre
 * width. It keeps no venue list. Nothing in the program calls it.
 */
import { getEnhancedTirePressureRecommendation } from '../../advice/tyres';
import type { RiderSetupFields } from '../../setup/riderSetup';
import type { WeatherNow } from '../../weather/weatherReply';
import type { VenueBaseSetup, VenueProfileCore } from '../venueExtractor';
import { CityVenueEngine, noDefaultBaseSetup, type CityTyreAdvice, type CityVenueRecommendation } from '../venueIntelligenceEngine';
import { textOf, type VenueSession } from '../venueSession';

/** High- and low-speed compression, in clicks. */
export interface AdvancedDampingSettings {
  forkHSC: number;
  forkLSC: number;
  shockHSC: number;
  shockLSC: number;
}

export interface OlderVenueBaseSetup extends VenueBaseSetup {
  advanced?: AdvancedDampingSettings;
}

export interface OlderTyreRecommendation {
  /** psi, from the tyre advice. */
  pressure: number;
  /** The venue's most common front tyre width, as the rides recorded it. */
  width?: unknown;
  insertRecommended: boolean;
}

export interface OlderVenueTires {
  front: OlderTyreRecommendation;
  rear: OlderTyreRecommendation;
}

export type OlderVenueRecommendation = CityVenueRecommendation<OlderVenueBaseSetup, OlderVenueTires>;

export interface OlderVenueRider {
  setup?: RiderSetupFields | null;
}

/** This form always takes a weather record; a record without current conditions changes nothing. */
export interface VenueWeatherRecord {
  current?: WeatherNow | null;
}

// Rough venues get firmer high-speed and softer low-speed compression.
const HIGH_IMPACT_DAMPING: AdvancedDampingSettings = { forkHSC: 8, forkLSC: 6, shockHSC: 6, shockLSC: 4 };
const OTHER_DAMPING: AdvancedDampingSettings = { forkHSC: 6, forkLSC: 8, shockHSC: 4, shockLSC: 6 };

export class VenueIntelligenceEngine extends CityVenueEngine<OlderVenueBaseSetup> {
  generateVenueRecommendation(venueName: string, rider: OlderVenueRider, weather: VenueWeatherRecord, personalSessions?: readonly VenueSession[]): OlderVenueRecommendation | null {
    return this.recommend(venueName, rider, weather, personalSessions, (profile, suspension) => this.tyreAdvice(profile, rider, suspension));
  }

  /** The no-default base setup, with compression clicks when the rider's fork has an adjustable cartridge. */
  calculateBaseSetup(profile: VenueProfileCore, riderSetup: RiderSetupFields | null | undefined): OlderVenueBaseSetup {
    const setup: OlderVenueBaseSetup = noDefaultBaseSetup(profile);
    const advanced = this.generateAdvancedSettings(riderSetup, profile);
    if (advanced) setup.advanced = advanced;
    return setup;
  }

  generateAdvancedSettings(riderSetup: RiderSetupFields | null | undefined, profile: VenueProfileCore): AdvancedDampingSettings | undefined {
    const cartridge = textOf(riderSetup?.forkCartridgeType);
    if (!cartridge || cartridge === 'basic') return undefined;
    return { ...(profile.terrainCharacteristics.impactIntensity === 'high' ? HIGH_IMPACT_DAMPING : OTHER_DAMPING) };
  }

  /** The first of the venue's popular front tyre widths, for both axles. */
  recommendTireWidth(profile: VenueProfileCore): unknown {
    return profile.communitySetups.tires.popularWidths[0];
  }

  private tyreAdvice(profile: VenueProfileCore, rider: OlderVenueRider, suspension: OlderVenueBaseSetup): CityTyreAdvice<OlderVenueTires> {
    const asked: RiderSetupFields = { ...rider.setup, ...suspension };
    const front = getEnhancedTirePressureRecommendation(asked, true);
    const rear = getEnhancedTirePressureRecommendation(asked, false);
    const width = this.recommendTireWidth(profile);
    const insertRecommended = profile.communitySetups.tires.insertUsageRate > 0.6;
    const tyre = (pressure: number): OlderTyreRecommendation => (width === undefined ? { pressure, insertRecommended } : { pressure, width, insertRecommended });
    return { tires: { front: tyre(front.recommended), rear: tyre(rear.recommended) }, warnings: [...front.warnings, ...rear.warnings] };
  }
}

/** Analyses Les Gets and asks for a sunny-day enduro recommendation, which it discards. */
export function exampleLesGetsAnalysis(sessions: readonly VenueSession[]): void {
  const engine = new VenueIntelligenceEngine();
  if (!engine.analyzeVenue('Les Gets', sessions)) return;
  engine.generateVenueRecommendation(
    'Les Gets',
    { setup: { riderWeight: 75, forkPressure: 85, shockPressure: 240, forkRebound: 8, shockRebound: 6, forkCartridgeType: 'grip2', discipline: 'Enduro' } },
    { current: { temp_c: 22, humidity: 60, condition: { text: 'Sunny', code: 1000 } } },
  );
}

/** Analyses Fort William and asks for a wet downhill recommendation from the current user's visits there, which it discards. */
export function exampleFortWilliamAnalysis(sessions: readonly VenueSession[]): void {
  const venue = 'Fort William';
  const engine = new VenueIntelligenceEngine();
  if (!engine.analyzeVenue(venue, sessions)) return;
  engine.generateVenueRecommendation(
    venue,
    { setup: { riderWeight: 80, forkCartridgeType: 'charger21_rc2', discipline: 'Downhill' } },
    { current: { temp_c: 15, humidity: 85, condition: { text: 'Light rain', code: 1003 } } },
    sessions.filter((s) => s.city === venue && s.riderName === 'currentUser'),
  );
}
