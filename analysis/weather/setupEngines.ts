/**
 * A second rule set for setup advice from the weather and the rider's past
 * rides: tyre pressures and models, rebound and compression clicks, click
 * settings of named damper cartridges, and notes that tie them together. It
 * shares no table or text with the tyre catalogue. Pure; English texts.
 */
import { roundHalfUp } from './tirePressure';

/**
 * The rules measure temperature in °C against 20 and humidity in percent against limits of 80 and
 * 85. Precipitation counts as rain as soon as it is above 0, whatever the amount. The condition
 * text is searched for "wind" and quoted in the quick check.
 */
export interface EngineWeather {
  temperature: number;
  humidity: number;
  precipitation: number;
  condition: string;
}

/**
 * Setup values have no fixed type, so numbers are read through `num` and cartridge names are
 * checked to be strings before use.
 */
type Fields = Readonly<Record<string, unknown>>;
export interface EngineSession {
  setup?: Fields | null;
  sessionStats?: { efficiency?: { overall?: number } } | null;
}

type Known = 'XC' | 'Trail' | 'Enduro' | 'Downhill';
/**
 * Maps a discipline name to a table row. The match is case-sensitive, and a name outside the four,
 * such as "Freeride", uses the Trail row.
 */
const known = (discipline: string): Known => (discipline === 'XC' || discipline === 'Enduro' || discipline === 'Downhill' ? discipline : 'Trail');
const DEFAULT_DISCIPLINE = 'Trail';
const DEFAULT_WEIGHT = 75;

export interface PressureProfile {
  /**
   * PSI limits for each wheel. The middle of a range is the starting pressure of a 75 kg rider,
   * and the two ends bound the weight correction.
   */
  baseRange: { front: readonly [number, number]; rear: readonly [number, number] };
  /**
   * Shares that add up to 1. The engine uses their ranking to name the two leading priorities in
   * its text; they do not enter the pressure.
   */
  factors: { rolling: number; grip: number; comfort: number; durability: number };
  /**
   * Scales the temperature, humidity and rain terms alike, so the same rain costs 1.4 psi in XC
   * and 2.4 psi in Downhill.
   */
  weatherMultiplier: number;
}

export const DISCIPLINE_PRESSURE_PROFILES: Readonly<Record<Known, PressureProfile>> = {
  XC: { baseRange: { front: [28, 35], rear: [30, 37] }, factors: { rolling: 0.4, grip: 0.2, comfort: 0.2, durability: 0.2 }, weatherMultiplier: 0.7 },
  Trail: { baseRange: { front: [23, 30], rear: [25, 32] }, factors: { rolling: 0.3, grip: 0.3, comfort: 0.2, durability: 0.2 }, weatherMultiplier: 0.8 },
  Enduro: { baseRange: { front: [20, 27], rear: [22, 29] }, factors: { rolling: 0.2, grip: 0.4, comfort: 0.2, durability: 0.2 }, weatherMultiplier: 1 },
  Downhill: { baseRange: { front: [18, 25], rear: [20, 27] }, factors: { rolling: 0.1, grip: 0.5, comfort: 0.2, durability: 0.2 }, weatherMultiplier: 1.2 },
};

export interface TireModelProfile {
  /**
   * Lower-case discipline names. They are compared with the lower-cased discipline of the request,
   * so an entry with a capital letter would not be found.
   */
  categories: readonly string[];
  compound: string;
  optimalPressure: { front: readonly [number, number]; rear: readonly [number, number] };
  wetPerformance: number;
  durability: number;
  rolling: number;
  grip: number;
}

/**
 * The four scores are given by position: wet performance, durability, rolling, grip. Swapping two
 * of them still compiles but changes the ranking.
 */
const model = (categories: string[], compound: string, front: [number, number], rear: [number, number], wetPerformance: number, durability: number, rolling: number, grip: number): TireModelProfile => ({
  categories,
  compound,
  optimalPressure: { front, rear },
  wetPerformance,
  durability,
  rolling,
  grip,
});

/**
 * The order of the entries matters a little: the ranking sort is stable, so models with exactly
 * equal scores keep the order they have here.
 */
export const TIRE_MODEL_PROFILES: Readonly<Record<string, TireModelProfile>> = {
  'Maxxis Minion DHR II': model(['enduro', 'trail', 'downhill'], 'MaxxGrip', [22, 28], [24, 30], 9, 8, 6, 9),
  'Maxxis Minion DHF': model(['enduro', 'trail', 'downhill'], 'MaxxGrip', [20, 26], [22, 28], 8, 8, 6, 9),
  'Maxxis Assegai': model(['enduro', 'downhill'], 'MaxxGrip', [18, 24], [20, 26], 10, 7, 5, 10),
  'Schwalbe Magic Mary': model(['enduro', 'downhill'], 'SuperGravity', [19, 25], [21, 27], 9, 9, 5, 9),
  'Continental Kryptotal': model(['enduro', 'trail'], 'SuperSoft', [21, 27], [23, 29], 8, 8, 7, 8),
  'Maxxis Aspen': model(['xc', 'marathon'], 'MaxxSpeed', [28, 35], [30, 37], 5, 7, 9, 6),
  'Schwalbe Racing Ray': model(['xc', 'trail'], 'Addix Speed', [26, 32], [28, 34], 7, 8, 8, 7),
  'Continental Race King': model(['xc'], 'PureGrip', [30, 38], [32, 40], 6, 8, 9, 6),
};

/**
 * Clicks from fully closed for a 75 kg rider at 20 °C in the dry. Weight shifts the rebound values
 * only.
 */
const BASE_CLICKS: Readonly<Record<Known, { forkRebound: number; shockRebound: number; forkCompression: number; shockCompression: number }>> = {
  XC: { forkRebound: 12, shockRebound: 10, forkCompression: 8, shockCompression: 6 },
  Trail: { forkRebound: 10, shockRebound: 8, forkCompression: 6, shockCompression: 5 },
  Enduro: { forkRebound: 8, shockRebound: 6, forkCompression: 4, shockCompression: 3 },
  Downhill: { forkRebound: 6, shockRebound: 4, forkCompression: 2, shockCompression: 2 },
};

type Adjuster = 'rebound' | 'lsr' | 'hsr' | 'compression' | 'lsc' | 'hsc' | 'ott';
type Targets = Readonly<Record<Adjuster, number>> & { platform: PlatformMode };
export type PlatformMode = 'open' | 'medium' | 'firm';

/**
 * Each number is a share of an adjuster's click range, counted from its minimum: 0.45 of a range
 * from 0 to 16 is 7.2 clicks. The Trail row has a second use as the reference against which past
 * cartridge settings are measured.
 */
export const DISCIPLINE_DAMPING_TARGETS: Readonly<Record<Known, Targets>> = {
  XC: { rebound: 0.75, lsr: 0.75, hsr: 0.8, compression: 0.65, lsc: 0.65, hsc: 0.7, ott: 0.3, platform: 'medium' },
  Trail: { rebound: 0.6, lsr: 0.6, hsr: 0.65, compression: 0.5, lsc: 0.5, hsc: 0.55, ott: 0.5, platform: 'open' },
  Enduro: { rebound: 0.45, lsr: 0.45, hsr: 0.5, compression: 0.35, lsc: 0.35, hsc: 0.4, ott: 0.7, platform: 'open' },
  Downhill: { rebound: 0.3, lsr: 0.3, hsr: 0.35, compression: 0.2, lsc: 0.2, hsc: 0.25, ott: 0.8, platform: 'open' },
};

/**
 * Both limits are included. `max` has to be above `min`, because the history term divides by their
 * difference.
 */
export interface ClickRange {
  min: number;
  max: number;
}

/** One damper cartridge of a catalogue of `CARTRIDGE_INFO`'s form. */
export interface CartridgeEntry {
  name: string;
  description: string;
  /**
   * Decides which adjusters get a value. A name is used only if it is a known adjuster with a
   * matching range, or "platform" with a list of modes; other names are passed over.
   */
  settings: readonly string[];
  reboundRange?: ClickRange;
  compressionRange?: ClickRange;
  lsrRange?: ClickRange;
  hsrRange?: ClickRange;
  lscRange?: ClickRange;
  hscRange?: ClickRange;
  ottRange?: ClickRange;
  platformModes?: readonly string[];
}
/**
 * The keys are the identifiers a setup stores in `forkCartridgeType` and `shockCartridgeType`.
 */
export type CartridgeCatalogue = Readonly<Record<string, CartridgeEntry>>;

/**
 * Gives null for anything but a finite number, numeric strings included. Zero comes back as 0, so
 * a caller that tests the result for truth also drops zero, while one that compares with null
 * keeps it.
 */
const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const efficiencyOf = (session: EngineSession) => num(session.sessionStats?.efficiency?.overall);
/**
 * Needs at least one value, since an empty list would give NaN. Callers ensure this by asking for
 * three rides first or by checking the length.
 */
const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
const round1 = (value: number) => roundHalfUp(value, 0.1);
const whole = (value: number) => roundHalfUp(value, 1);
/**
 * Rounds before `toFixed`, which then only adds the missing digits. That way printed numbers
 * follow the same half-up rule as the returned ones.
 */
const fixed = (value: number, digits: number) => roundHalfUp(value, 10 ** -digits).toFixed(digits);

/** The best 30 % (rounded up) of the sessions by overall efficiency, highest first; the caller's list is not reordered. */
export function bestByEfficiency<S extends EngineSession>(sessions: readonly S[]): S[] {
  // Three rides give one (0.9 rounded up), four give two and an empty list gives none. Rides
  // without an efficiency rank as 0, and equal ones keep the caller's order.
  return [...sessions].sort((a, b) => (efficiencyOf(b) ?? 0) - (efficiencyOf(a) ?? 0)).slice(0, Math.ceil(0.3 * sessions.length));
}

export interface WeatherTireAdjustment {
  frontDelta: number;
  rearDelta: number;
  /**
   * In degrees from 20 °C, unlike the two effects below it, which are in PSI with the discipline's
   * multiplier already applied.
   */
  temperatureDelta: number;
  humidityEffect: number;
  precipitationEffect: number;
  description: string;
}

export interface TireRecommendationResult {
  frontPressure: number;
  rearPressure: number;
  frontModel: string;
  rearModel: string;
  reasoning: string[];
  confidence: number;
  weatherAdjustment: { temperatureDelta: number; humidityEffect: number; precipitationEffect: number; description: string };
  disciplineOptimization: { discipline: string; pressureRange: PressureProfile['baseRange']; reasoning: string };
}

export class IntelligentTireRecommendationEngine {
  /**
   * Adds three independent parts for each wheel: base pressure from weight, weather shift and
   * history shift. The sum is rounded but not limited to the discipline's range again, so weather
   * can take it outside: a base of 18.0 psi in Downhill rain becomes 15.6.
   */
  generateTireRecommendation(setup: Fields, weather: EngineWeather, sessions: readonly EngineSession[], discipline: string = DEFAULT_DISCIPLINE, weight: number = DEFAULT_WEIGHT): TireRecommendationResult {
    const profile = DISCIPLINE_PRESSURE_PROFILES[known(discipline)];
    const base = this.calculateBasePressureFromWeight(weight, profile);
    const adjustment = this.calculateWeatherTirePressureAdjustment(weather, profile.weatherMultiplier);
    const history = this.analyzeHistoricalTirePerformance(sessions, setup);
    const models = this.recommendTireModels(discipline, weather);
    // The sort is stable, so equal factors stay in the order listed here. Enduro has three factors
    // at 0.2 behind grip, and rolling is named second because it comes first in this list.
    const factorNames = (['rolling', 'grip', 'comfort', 'durability'] as const).map((name) => ({ name, value: profile.factors[name] })).sort((a, b) => b.value - a.value);
    return {
      frontPressure: round1(base.front + adjustment.frontDelta + history.frontDelta),
      rearPressure: round1(base.rear + adjustment.rearDelta + history.rearDelta),
      frontModel: models.front,
      rearModel: models.rear,
      reasoning: this.generateTireReasoning(base, adjustment, history, profile, weather),
      confidence: this.calculateTireConfidence(sessions, setup),
      weatherAdjustment: { temperatureDelta: adjustment.temperatureDelta, humidityEffect: adjustment.humidityEffect, precipitationEffect: adjustment.precipitationEffect, description: adjustment.description },
      disciplineOptimization: { discipline, pressureRange: profile.baseRange, reasoning: `${discipline} riding prioritizes ${factorNames[0].name} and ${factorNames[1].name}` },
    };
  }

  calculateBasePressureFromWeight(weight: number, profile: PressureProfile): { front: number; rear: number } {
    // Each kilogram away from 75 changes the pressure by 0.8 %. The limits of 0.8 and 1.2 are
    // reached at 50 and 100 kg, so weight beyond these has no further effect.
    const factor = Math.min(1.2, Math.max(0.8, 1 + 0.008 * (weight - 75)));
    // Scales the middle of the range, keeps the result within the range and rounds last. For 85 kg
    // on an Enduro front wheel: 23.5 times 1.08 is 25.38, so 25.4.
    const wheel = ([low, high]: readonly [number, number]) => round1(Math.min(high, Math.max(low, ((low + high) / 2) * factor)));
    return { front: wheel(profile.baseRange.front), rear: wheel(profile.baseRange.rear) };
  }

  /**
   * Moves both wheels by the same amount. At 5 °C in rain with multiplier 1.2, the cold adds 2.7
   * psi and the rain takes 2.4, leaving +0.3.
   */
  calculateWeatherTirePressureAdjustment(weather: EngineWeather, multiplier: number): WeatherTireAdjustment {
    const temperatureDelta = weather.temperature - 20;
    // The minus sign lowers the pressure in heat and raises it in cold, by 0.15 psi per degree
    // before the multiplier.
    const temperatureTerm = -0.15 * temperatureDelta * multiplier;
    const humidityEffect = weather.humidity > 80 ? -multiplier : 0;
    const precipitationEffect = weather.precipitation > 0 ? -2 * multiplier : 0;
    const texts: string[] = [];
    // The limit of 5 degrees governs the text alone; the temperature term is part of the delta at
    // any temperature. Only the plus sign is added by hand, as a negative number prints its own.
    if (Math.abs(temperatureDelta) > 5) texts.push(`${temperatureDelta > 0 ? 'Hot' : 'Cold'} conditions: ${temperatureTerm > 0 ? '+' : ''}${fixed(temperatureTerm, 1)} PSI`);
    if (humidityEffect !== 0) texts.push('High humidity: lower pressure for better grip');
    if (precipitationEffect !== 0) texts.push('Wet conditions: significantly lower pressure for traction');
    const delta = temperatureTerm + humidityEffect + precipitationEffect;
    return { frontDelta: delta, rearDelta: delta, temperatureDelta, humidityEffect, precipitationEffect, description: texts.length > 0 ? texts.join('; ') : 'Standard conditions' };
  }

  /**
   * Pulls the pressure halfway towards the average of the rider's most efficient rides. The deltas
   * are relative to the pressures in `setup`, not to the calculated base.
   */
  analyzeHistoricalTirePerformance(sessions: readonly EngineSession[], setup: Fields): { frontDelta: number; rearDelta: number; reasoning: string } {
    // These are tests for truth, so a ride with a pressure or an efficiency of 0 is left out along
    // with one where the value is missing.
    const qualifying = sessions.filter((session) => num(session.setup?.frontTirePressure) && num(session.setup?.rearTirePressure) && efficiencyOf(session));
    if (qualifying.length < 3) return { frontDelta: 0, rearDelta: 0, reasoning: 'Insufficient tire pressure history' };
    const best = bestByEfficiency(qualifying);
    const front = mean(best.map((session) => num(session.setup?.frontTirePressure) ?? 0));
    const rear = mean(best.map((session) => num(session.setup?.rearTirePressure) ?? 0));
    const half = (average: number, current: unknown) => {
      const raw = average - (num(current) ?? 0);
      // A gap of up to 0.5 psi is ignored. Beyond that half of it is applied: 24 psi in the best
      // rides against 22 now gives +1.
      return Math.abs(raw) > 0.5 ? raw / 2 : 0;
    };
    return { frontDelta: half(front, setup.frontTirePressure), rearDelta: half(rear, setup.rearTirePressure), reasoning: `Historical data suggests ${fixed(front, 1)}/${fixed(rear, 1)} PSI for optimal performance` };
  }

  /**
   * Ranks the models of the discipline by score. The discipline is used as given and not mapped to
   * Trail, so a name no model lists gets the general text even though its pressures come from the
   * Trail row.
   */
  recommendTireModels(discipline: string, weather: EngineWeather): { front: string; rear: string } {
    // The humidity limit is 85 here but 80 for the pressure, so at 83 % the pressure drops while
    // the tyres are still chosen as for dry ground.
    const wet = weather.precipitation > 0 || weather.humidity > 85;
    const key = discipline.toLowerCase();
    const ranked = Object.entries(TIRE_MODEL_PROFILES)
      .filter(([, profile]) => profile.categories.includes(key))
      .map(([name, profile]) => ({ name, profile, score: this.calculateTireScore(profile, wet, key) }))
      .sort((a, b) => b.score - a.score);
    if (ranked.length === 0) return { front: 'Recommended: Discipline-specific tire', rear: 'Recommended: Discipline-specific tire' };
    const best = ranked[0];
    if (key === 'enduro' || key === 'downhill') {
      // The list is already sorted, so this finds the best-scoring tyre that rolls better than the
      // front one. Behind an Assegai with rolling 5 that is the Minion DHR II with 6. If none
      // rolls better, both wheels get the same model.
      const rear = ranked.find((entry) => entry.profile.rolling > best.profile.rolling) ?? best;
      return { front: best.name, rear: rear.name };
    }
    return { front: best.name, rear: best.name };
  }

  /** The summation order of each case matters: ties are decided in double precision. */
  calculateTireScore(profile: TireModelProfile, wet: boolean, discipline: string): number {
    const { grip, rolling, durability, wetPerformance } = profile;
    // Wet ground is tested first and uses the same weights for every discipline. The weights of
    // each case add up to 1, so scores stay on the models' own scale: a wet Assegai gets 4 + 3 +
    // 1.4 + 0.5 = 8.9.
    if (wet) return wetPerformance * 0.4 + grip * 0.3 + durability * 0.2 + rolling * 0.1;
    if (discipline === 'xc') return rolling * 0.4 + durability * 0.3 + grip * 0.2 + wetPerformance * 0.1;
    if (discipline === 'downhill') return grip * 0.5 + wetPerformance * 0.2 + durability * 0.2 + rolling * 0.1;
    return grip * 0.3 + rolling * 0.25 + durability * 0.25 + wetPerformance * 0.2;
  }

  generateTireReasoning(base: { front: number; rear: number }, adjustment: WeatherTireAdjustment, history: { reasoning: string }, _profile: PressureProfile, weather: EngineWeather): string[] {
    const lines = [`Base pressure: ${fixed(base.front, 1)}/${fixed(base.rear, 1)} PSI for rider weight and discipline`];
    // Compares with the exact text that the weather step returns when it has nothing to report.
    // Both places must change together, or the line would appear in ordinary weather too.
    if (adjustment.description !== 'Standard conditions') lines.push(`Weather adjustment: ${adjustment.description}`);
    lines.push(history.reasoning);
    if (weather.precipitation > 0) lines.push('Wet conditions: prioritize traction over rolling efficiency');
    return lines;
  }

  calculateTireConfidence(sessions: readonly EngineSession[], _setup: Fields): number {
    // Starts at 40 and gains 10 for each ride with both pressures, reaching the cap of 95 at six
    // rides. The efficiency is not looked at, so this count can be higher than the number of rides
    // the history uses.
    return Math.min(95, 40 + 10 * sessions.filter((session) => num(session.setup?.frontTirePressure) && num(session.setup?.rearTirePressure)).length);
  }
}

export interface SuspensionClicks {
  forkRebound: number;
  shockRebound: number;
  forkCompression: number;
  shockCompression: number;
}

export interface SuspensionTuningResult extends SuspensionClicks {
  reasoning: string[];
  confidence: number;
  weatherAdjustments: { reboundAdjustment: number; compressionAdjustment: number; reasoning: string };
  /**
   * Leaves room for the cartridge values, such as `forkLSR` or `shockPlatform`, whose names depend
   * on the cartridge and are merged in by the advanced engine.
   */
  [field: string]: unknown;
}

/**
 * Shifts in clicks, still unrounded, that apply equally to fork and shock.
 */
interface WeatherClicks {
  reboundDelta: number;
  compressionDelta: number;
  reasoning: string;
}

/**
 * The full distance in clicks from the current setting to the average of the best rides. The final
 * step applies only 30 % of it.
 */
interface HistoryClicks {
  forkReboundDelta: number;
  shockReboundDelta: number;
  reasoning: string;
}

export class IntelligentSuspensionTuningEngine {
  /**
   * Works out base, weather and history separately and joins them in the final step. The reasoning
   * quotes the base clicks, so the numbers in its first line can differ from the returned ones.
   */
  generateSuspensionTuning(setup: Fields, weather: EngineWeather, sessions: readonly EngineSession[], discipline: string = DEFAULT_DISCIPLINE, weight: number = DEFAULT_WEIGHT): SuspensionTuningResult {
    const base = this.calculateBaseSuspensionTuning(discipline, weight, setup);
    const adjustment = this.calculateWeatherSuspensionAdjustments(weather, discipline);
    const history = this.analyzeHistoricalSuspensionPerformance(sessions, setup);
    return {
      ...this.calculateFinalSuspensionSettings(base, adjustment, history, setup),
      reasoning: this.generateSuspensionReasoning(base, adjustment, history, discipline),
      confidence: this.calculateSuspensionConfidence(sessions),
      weatherAdjustments: { reboundAdjustment: adjustment.reboundDelta, compressionAdjustment: adjustment.compressionDelta, reasoning: adjustment.reasoning },
    };
  }

  calculateBaseSuspensionTuning(discipline: string, weight: number, _setup: Fields): SuspensionClicks {
    const row = BASE_CLICKS[known(discipline)];
    // One click for every 10 kg away from 75, negative for lighter riders. At 60 kg a Downhill
    // fork goes from 6 to 4.5 and is rounded to 5 before weather and history are added.
    const shift = 0.1 * (weight - 75);
    return { forkRebound: whole(row.forkRebound + shift), shockRebound: whole(row.shockRebound + shift), forkCompression: row.forkCompression, shockCompression: row.shockCompression };
  }

  calculateWeatherSuspensionAdjustments(weather: EngineWeather, _discipline: string): WeatherClicks {
    const delta = weather.temperature - 20;
    let reboundDelta = 0;
    let compressionDelta = 0;
    const texts: string[] = [];
    // Within 5 degrees of 20 °C the temperature changes nothing, unlike the tyre rule, where small
    // differences still count.
    if (Math.abs(delta) > 5) {
      // Warm weather lowers the click count and cold raises it: 30 °C gives -1, 5 °C gives +1.5.
      // Counted from fully closed, fewer clicks mean slower damping, as the text says.
      reboundDelta -= 0.1 * delta;
      compressionDelta -= 0.1 * delta;
      texts.push(`${delta > 0 ? 'Hot' : 'Cold'} weather: ${delta > 0 ? 'slower' : 'faster'} damping compensation`);
    }
    if (weather.precipitation > 0) {
      reboundDelta += 1;
      compressionDelta += 1;
      texts.push('Wet conditions: increased damping for better control');
    }
    // Humidity acts on rebound alone. The half click matters through rounding: a base of 10
    // becomes 10.5 and ends at 11.
    if (weather.humidity > 85) {
      reboundDelta += 0.5;
      texts.push('High humidity: slightly increased rebound for stability');
    }
    return { reboundDelta, compressionDelta, reasoning: texts.length > 0 ? texts.join('; ') : 'Standard conditions' };
  }

  analyzeHistoricalSuspensionPerformance(sessions: readonly EngineSession[], setup: Fields): HistoryClicks {
    // Compares with null so that 0 clicks, a fully closed adjuster, counts as a setting. The
    // efficiency is tested for truth, so a ride rated 0 is left out.
    const qualifying = sessions.filter((session) => num(session.setup?.forkRebound) !== null && num(session.setup?.shockRebound) !== null && efficiencyOf(session));
    if (qualifying.length < 3) return { forkReboundDelta: 0, shockReboundDelta: 0, reasoning: 'Insufficient suspension history' };
    const best = bestByEfficiency(qualifying);
    const fork = mean(best.map((session) => num(session.setup?.forkRebound) ?? 0));
    const shock = mean(best.map((session) => num(session.setup?.shockRebound) ?? 0));
    // Without a current setting there is nothing to measure from, and history then has no
    // influence on the result.
    const delta = (average: number, current: unknown) => (num(current) ? average - (num(current) ?? 0) : 0);
    return { forkReboundDelta: delta(fork, setup.forkRebound), shockReboundDelta: delta(shock, setup.shockRebound), reasoning: `Historical data suggests ${fixed(fork, 0)} fork / ${fixed(shock, 0)} shock rebound clicks` };
  }

  calculateFinalSuspensionSettings(base: SuspensionClicks, weather: WeatherClicks, history: HistoryClicks, _setup: Fields): SuspensionClicks {
    // Rounds first and then limits to 0 to 20. The limits are whole numbers, so the result is a
    // whole click within them.
    const clicks = (value: number) => Math.min(20, Math.max(0, whole(value)));
    // History acts on rebound only. With a base of 8, a current setting of 8 and a best average of
    // 12, the fork gets 8 + 0.3 * 4 = 9.2, so 9 clicks.
    return {
      forkRebound: clicks(base.forkRebound + weather.reboundDelta + 0.3 * history.forkReboundDelta),
      shockRebound: clicks(base.shockRebound + weather.reboundDelta + 0.3 * history.shockReboundDelta),
      forkCompression: clicks(base.forkCompression + weather.compressionDelta),
      shockCompression: clicks(base.shockCompression + weather.compressionDelta),
    };
  }

  generateSuspensionReasoning(base: SuspensionClicks, weather: WeatherClicks, history: HistoryClicks, discipline: string): string[] {
    const lines = [`${discipline} base settings: ${base.forkRebound} fork / ${base.shockRebound} shock rebound clicks`];
    // Relies on the same fixed text as the weather step above; a different wording in one of the
    // two would break the match.
    if (weather.reasoning !== 'Standard conditions') lines.push(`Weather adjustment: ${weather.reasoning}`);
    lines.push(history.reasoning, 'Settings are clicks from fully closed (clockwise)');
    return lines;
  }

  calculateSuspensionConfidence(sessions: readonly EngineSession[]): number {
    // Starts at 50 and gains 8 for each ride with both rebound values: three rides give 74, and
    // six reach the cap of 95. Rides without an efficiency count as well.
    return Math.min(95, 50 + 8 * sessions.filter((session) => num(session.setup?.forkRebound) !== null && num(session.setup?.shockRebound) !== null).length);
  }
}

type Component = 'fork' | 'shock';
const ADJUSTERS: readonly Adjuster[] = ['rebound', 'compression', 'lsr', 'hsr', 'lsc', 'hsc', 'ott'];
/**
 * The endings of the result keys, put after "fork" or "shock". The reasoning reads keys such as
 * `forkLSR` by name, so a change here must be made there too.
 */
const RESULT_SUFFIX: Readonly<Record<Adjuster | 'platform', string>> = { rebound: 'Rebound', compression: 'Compression', lsr: 'LSR', hsr: 'HSR', lsc: 'LSC', hsc: 'HSC', ott: 'OTT', platform: 'Platform' };
/**
 * Builds the field name from the adjuster, "lsr" to `lsrRange`. A new adjuster therefore needs a
 * range field of the same pattern in `CartridgeEntry`.
 */
const rangeOf = (cartridge: CartridgeEntry, adjuster: Adjuster): ClickRange | undefined => cartridge[`${adjuster}Range`];

export class AdvancedSuspensionTuningEngine extends IntelligentSuspensionTuningEngine {
  /**
   * Runs the plain tuning first and lays the cartridge values over it. With the default empty
   * catalogue no cartridge is found, and only the reasoning gains its closing line.
   */
  generateAdvancedSuspensionTuning(setup: Fields, weather: EngineWeather, sessions: readonly EngineSession[], discipline: string = DEFAULT_DISCIPLINE, weight: number = DEFAULT_WEIGHT, catalogue: CartridgeCatalogue = {}): SuspensionTuningResult {
    const plain = this.generateSuspensionTuning(setup, weather, sessions, discipline, weight);
    const settings = this.generateCartridgeSpecificSettings(setup, discipline, weather, sessions, catalogue);
    // The order of the spreads matters. A cartridge with a "rebound" or "compression" adjuster
    // replaces the plain value of the same name, and the joined reasoning comes last so that it
    // replaces the plain one.
    return { ...plain, ...settings, reasoning: [...plain.reasoning, ...this.generateAdvancedReasoning(setup, settings, catalogue)] };
  }

  generateCartridgeSpecificSettings(setup: Fields, discipline: string, weather: EngineWeather, sessions: readonly EngineSession[], catalogue: CartridgeCatalogue): Record<string, number | string> {
    const settings: Record<string, number | string> = {};
    // Fork and shock write keys with different prefixes into one object, so neither can overwrite
    // the other.
    for (const component of ['fork', 'shock'] as const) {
      const type = setup[`${component}CartridgeType`];
      // A cartridge that is not named or not in the catalogue is passed over without an error and
      // adds no keys.
      const cartridge = typeof type === 'string' ? catalogue[type] : undefined;
      if (cartridge) Object.assign(settings, this.calculateSettingsFromCartridge(cartridge, discipline, weather, component, sessions));
    }
    return settings;
  }

  calculateSettingsFromCartridge(cartridge: CartridgeEntry, discipline: string, weather: EngineWeather, component: Component, sessions: readonly EngineSession[]): Record<string, number | string> {
    const targets = DISCIPLINE_DAMPING_TARGETS[known(discipline)];
    const terms = this.calculateWeatherAdjustments(weather, discipline);
    const history = this.analyzeHistoricalCartridgeSettings(sessions, cartridge, component);
    // Spreads three weather terms over seven adjusters. The high-speed ones react less than their
    // low-speed partners: 0.8 of the rebound term for `hsr` and 0.6 of the compression term for
    // `hsc`.
    const weatherTerm: Readonly<Record<Adjuster, number>> = { rebound: terms.rebound, compression: terms.compression, lsr: terms.rebound, hsr: 0.8 * terms.rebound, lsc: terms.compression, hsc: 0.6 * terms.compression, ott: terms.ott };
    const result: Record<string, number | string> = {};
    for (const setting of cartridge.settings) {
      if (setting === 'platform') {
        // The platform is a named mode and not a click count, so it is chosen by rule and skips
        // the range calculation below.
        if (cartridge.platformModes) result[`${component}Platform`] = this.calculatePlatformSetting(discipline, weather, cartridge.platformModes);
        continue;
      }
      const adjuster = setting as Adjuster;
      // The cast above checks nothing at run time. This test does, and a setting that is unknown
      // or has no range is left out of the result.
      const range = ADJUSTERS.includes(adjuster) ? rangeOf(cartridge, adjuster) : undefined;
      if (!range) continue;
      // History gives an empty object when there are too few rides, hence the 0 for a missing
      // term.
      result[`${component}${RESULT_SUFFIX[adjuster]}`] = this.calculateSettingValue(range, targets[adjuster], weatherTerm[adjuster], history[adjuster] ?? 0);
    }
    return result;
  }

  calculateSettingValue(range: ClickRange, target: number, weatherTerm: number, historyTerm: number): number {
    const span = range.max - range.min;
    // Terms are scaled by the span, so an adjuster with more clicks moves further. A target of
    // 0.45 on 0 to 16 gives 7.2; a weather term of 0.1 for rain adds 0.1 * 16 * 0.1 = 0.16 click.
    const value = range.min + span * target + weatherTerm * span * 0.1 + historyTerm * span * 0.05;
    // Limits first and rounds afterwards, which stays inside the range as long as its ends are
    // whole numbers.
    return whole(Math.min(range.max, Math.max(range.min, value)));
  }

  /**
   * These terms are not clicks, unlike those of the plain engine. At 30 °C the rebound term is
   * -0.2, which on a 16-click adjuster takes off 0.32 click.
   */
  calculateWeatherAdjustments(weather: EngineWeather, _discipline: string): { rebound: number; compression: number; ott: number } {
    const delta = weather.temperature - 20;
    let rebound = Math.abs(delta) > 5 ? -0.02 * delta : 0;
    // Copies the temperature part before rain and humidity are added. Moving it below them would
    // carry the humidity bonus into compression.
    let compression = rebound;
    if (weather.precipitation > 0) {
      rebound += 0.1;
      compression += 0.1;
    }
    if (weather.humidity > 85) rebound += 0.05;
    return { rebound, compression, ott: weather.precipitation > 0 ? 0.1 : 0 };
  }

  /**
   * Returns for each adjuster how far the best rides lie from the Trail target, or an empty object
   * when fewer than three rides qualify.
   */
  analyzeHistoricalCartridgeSettings(sessions: readonly EngineSession[], cartridge: CartridgeEntry, component: Component): Partial<Record<Adjuster, number>> {
    // Rebound and compression are stored under their plain names, the other adjusters in capitals (forkLSR).
    const fieldOf = (adjuster: Adjuster) => (adjuster === 'rebound' || adjuster === 'compression' ? `${component}${RESULT_SUFFIX[adjuster]}` : `${component}${adjuster.toUpperCase()}`);
    const adjusters = cartridge.settings.filter((setting): setting is Adjuster => ADJUSTERS.includes(setting as Adjuster));
    const qualifying = sessions.filter((session) => {
      const setup = session.setup;
      if (!setup || !efficiencyOf(session)) return false;
      // One stored adjuster of this component is enough to qualify. A chosen ride may therefore
      // lack some of the others, and the averages below have to allow for that.
      return setup[`${component}Rebound`] !== undefined || setup[`${component}Compression`] !== undefined || adjusters.some((adjuster) => setup[`${component}${adjuster.toUpperCase()}`] !== undefined);
    });
    if (qualifying.length < 3) return {};
    const best = bestByEfficiency(qualifying);
    const terms: Partial<Record<Adjuster, number>> = {};
    for (const adjuster of adjusters) {
      // Averages only the best rides that recorded this adjuster. If none did, or the cartridge
      // has no range for it, the term is 0 and the target stands alone.
      const values = best.map((session) => num(session.setup?.[fieldOf(adjuster)])).filter((value): value is number => value !== null);
      const range = rangeOf(cartridge, adjuster);
      if (values.length === 0 || !range) {
        terms[adjuster] = 0;
        continue;
      }
      const trailTarget = DISCIPLINE_DAMPING_TARGETS.Trail[adjuster] ?? 0.5;
      // Turns the average into a share of the range and doubles its distance from the Trail share.
      // An average LSR of 12 on 0 to 16 is 0.75 against 0.6, so the term is 0.3, worth 0.24 click
      // in the setting value.
      terms[adjuster] = 2 * ((mean(values) - range.min) / (range.max - range.min) - trailTarget);
    }
    return terms;
  }

  /**
   * Later rules override earlier ones: the discipline's mode, then open in rain, then firm for XC
   * in wind. XC on a wet and windy day therefore ends at firm.
   */
  calculatePlatformSetting(discipline: string, weather: EngineWeather, modes: readonly string[]): string {
    let mode: PlatformMode = DISCIPLINE_DAMPING_TARGETS[discipline as Known]?.platform ?? 'open';
    if (weather.precipitation > 0) mode = 'open';
    if (discipline === 'XC' && weather.condition.toLowerCase().includes('wind')) mode = 'firm';
    // The wanted mode is used only if the cartridge offers it. Otherwise medium is tried, then
    // open, then the first mode listed; an empty list returns the wanted mode itself.
    if (modes.includes(mode)) return mode;
    if (modes.includes('medium')) return 'medium';
    if (modes.includes('open')) return 'open';
    return modes[0] ?? mode;
  }

  /**
   * Describes the settings already calculated and computes none itself. The cartridges are looked
   * up again for their names and descriptions.
   */
  generateAdvancedReasoning(setup: Fields, settings: Readonly<Record<string, number | string>>, catalogue: CartridgeCatalogue): string[] {
    const lines: string[] = [];
    const fork = typeof setup.forkCartridgeType === 'string' ? catalogue[setup.forkCartridgeType] : undefined;
    if (fork) {
      lines.push(`Fork: ${fork.name} - ${fork.description}`);
      // Both values must exist for the line to appear. The test is for undefined because 0 clicks
      // is a valid setting that should still be printed.
      if (settings.forkLSR !== undefined && settings.forkHSR !== undefined) lines.push(`Fork HS/LS: ${settings.forkHSR} HSR / ${settings.forkLSR} LSR clicks`);
      if (settings.forkLSC !== undefined && settings.forkHSC !== undefined) lines.push(`Fork compression: ${settings.forkHSC} HSC / ${settings.forkLSC} LSC clicks`);
      if (settings.forkOTT !== undefined) lines.push(`Fork OTT: ${settings.forkOTT} clicks - controls initial stroke sensitivity`);
    }
    const shock = typeof setup.shockCartridgeType === 'string' ? catalogue[setup.shockCartridgeType] : undefined;
    if (shock) lines.push(`Shock: ${shock.name} - ${shock.description}`);
    // Reads the fork's platform only, and stays silent for open, which gives no pedalling support
    // to report.
    if (settings.forkPlatform !== undefined && settings.forkPlatform !== 'open') lines.push(`Platform: ${settings.forkPlatform} for pedaling efficiency`);
    lines.push('All settings are clicks from fully closed (clockwise)');
    return lines;
  }
}

export interface CompleteRecommendation {
  tires: TireRecommendationResult;
  suspension: SuspensionTuningResult;
  integrationNotes: string[];
  overallConfidence: number;
}

export class CompleteSetupRecommendationEngine {
  /**
   * The engines hold no state, so one instance of each can serve repeated calls.
   */
  readonly tireEngine = new IntelligentTireRecommendationEngine();
  readonly suspensionEngine = new IntelligentSuspensionTuningEngine();

  generateCompleteRecommendation(setup: Fields, weather: EngineWeather, sessions: readonly EngineSession[], discipline: string = DEFAULT_DISCIPLINE, weight: number = DEFAULT_WEIGHT): CompleteRecommendation {
    const tires = this.tireEngine.generateTireRecommendation(setup, weather, sessions, discipline, weight);
    const suspension = this.suspensionEngine.generateSuspensionTuning(setup, weather, sessions, discipline, weight);
    // The notes are made last because they need the finished pressures and clicks. The overall
    // confidence is the mean of the two: without any rides, 40 and 50 give 45.
    return { tires, suspension, integrationNotes: this.generateIntegrationNotes(tires, suspension, weather, discipline), overallConfidence: whole((tires.confidence + suspension.confidence) / 2) };
  }

  generateIntegrationNotes(tires: TireRecommendationResult, suspension: SuspensionClicks, weather: EngineWeather, discipline: string): string[] {
    const notes: string[] = [];
    // The escapes spell out the invisible U+FE0F after the symbol. It is part of the text, so an
    // exact comparison fails without it.
    if (weather.precipitation > 0) notes.push('\u{1F327}\uFE0F Wet conditions: Lower tire pressure + increased damping = maximum control and traction');
    // The notes use absolute limits of 10 and 25 °C and not the distance from 20. At 12 °C the
    // tyre text already speaks of cold, but this note does not appear.
    if (weather.temperature < 10) notes.push('🥶 Cold conditions: Allow extra warm-up time for suspension oil and tire compounds');
    if (weather.temperature > 25) notes.push('\u{1F321}\uFE0F Hot conditions: Monitor tire pressure during session - may increase 2-3 PSI when hot');
    if (discipline === 'Downhill') notes.push('\u{1F3D4}\uFE0F DH Setup: Low tire pressure + slow rebound = maximum grip and stability on steep terrain');
    else if (discipline === 'XC') notes.push('🚴 XC Setup: Higher tire pressure + faster rebound = efficient pedaling and responsiveness');
    else if (discipline === 'Enduro') notes.push('🏃 Enduro Setup: Balanced pressures + mid damping = versatility for climbs and descents');
    // Takes the mean of both wheels and of both rebound values from the final advice, so weight,
    // weather and history can bring on a synergy note in any discipline.
    const pressure = (tires.frontPressure + tires.rearPressure) / 2;
    const rebound = (suspension.forkRebound + suspension.shockRebound) / 2;
    // Both conditions must hold. A 60 kg Downhill rider at 5 °C in rain has 19.2/21.0 psi and 8/6
    // clicks, so means of 20.1 and 7, and gets this note.
    if (pressure < 22 && rebound < 8) notes.push('\u2696\uFE0F Setup synergy: Low pressure + slow damping = maximum traction setup for technical terrain');
    else if (pressure > 30 && rebound > 12) notes.push('⚡ Setup synergy: High pressure + fast damping = efficient setup for smooth, fast trails');
    // Added without a condition and always last, so the list is never empty.
    notes.push('📋 Always start conservative and adjust based on feel during first runs', '🔧 Make one change at a time to understand individual effects');
    return notes;
  }
}

export interface ForecastSummary {
  temperature?: { average?: number };
  humidity?: number;
  precipitation?: number;
  condition?: string;
}

export interface EngineRiderProfile {
  discipline?: string;
  riderWeight?: number;
}

export function generateIntelligentSetupRecommendations(setup: Fields, forecast: ForecastSummary | null | undefined, sessions: readonly EngineSession[], rider: EngineRiderProfile | null | undefined): CompleteRecommendation {
  // Fills each missing forecast value on its own. `??` replaces only null and undefined, so a
  // forecast of 0 degrees is kept.
  const weather: EngineWeather = {
    temperature: forecast?.temperature?.average ?? 18,
    humidity: forecast?.humidity ?? 60,
    precipitation: forecast?.precipitation ?? 0,
    condition: forecast?.condition ?? 'Partly cloudy',
  };
  return new CompleteSetupRecommendationEngine().generateCompleteRecommendation(setup, weather, sessions, rider?.discipline ?? DEFAULT_DISCIPLINE, rider?.riderWeight ?? DEFAULT_WEIGHT);
}

export interface PerformancePrediction {
  nextSession: { weatherForecast: { temperature: { average: number }; humidity: number; precipitation: number; condition: string } };
  recommendedSetup: { forkPressure: number; shockPressure: number; basedOn: string[] };
}

/**
 * Adds to the complete advice what an existing prediction already holds. The weather comes from
 * the prediction's next session and must be complete there, as no defaults are filled in.
 */
export function enhanceExistingSuspensionIntelligence(
  prediction: PerformancePrediction,
  setup: Fields,
  sessions: readonly EngineSession[],
  rider: EngineRiderProfile | null | undefined,
  catalogue?: CartridgeCatalogue,
): CompleteRecommendation & { advanced?: SuspensionTuningResult; pressureRecommendation: { forkPressure: number; shockPressure: number; reasoning: string[] } } {
  const forecast = prediction.nextSession.weatherForecast;
  const weather: EngineWeather = { temperature: forecast.temperature.average, humidity: forecast.humidity, precipitation: forecast.precipitation, condition: forecast.condition };
  const discipline = rider?.discipline ?? DEFAULT_DISCIPLINE;
  const weight = rider?.riderWeight ?? DEFAULT_WEIGHT;
  const complete = new CompleteSetupRecommendationEngine().generateCompleteRecommendation(setup, weather, sessions, discipline, weight);
  // One named cartridge, fork or shock, is enough. Together with a catalogue it adds the
  // `advanced` part; otherwise that key is left out altogether instead of being set to undefined.
  const namesCartridge = typeof setup.forkCartridgeType === 'string' || typeof setup.shockCartridgeType === 'string';
  // The spring pressures are passed on unchanged from the prediction; the engines here do not
  // calculate them. `reasoning` is the same array as `basedOn`, not a copy.
  const { forkPressure, shockPressure, basedOn } = prediction.recommendedSetup;
  return {
    ...complete,
    ...(namesCartridge && catalogue ? { advanced: new AdvancedSuspensionTuningEngine().generateAdvancedSuspensionTuning(setup, weather, sessions, discipline, weight, catalogue) } : {}),
    pressureRecommendation: { forkPressure, shockPressure, reasoning: basedOn },
  };
}

/**
 * Answers from weather and discipline alone, without weight or history. The adjustment is a change
 * in psi, not a pressure to set.
 */
export function quickTirePressureCheck(_current: unknown, weather: EngineWeather, discipline: string = DEFAULT_DISCIPLINE): { recommendation: string; adjustment: { front: number; rear: number } } {
  const adjustment = new IntelligentTireRecommendationEngine().calculateWeatherTirePressureAdjustment(weather, DISCIPLINE_PRESSURE_PROFILES[known(discipline)].weatherMultiplier);
  // Judges the unrounded deltas. At 22 °C in Enduro the shift is -0.3 psi, so the text calls the
  // pressures suitable while the adjustment still reports -0.3.
  const notable = Math.abs(adjustment.frontDelta) > 0.5 || Math.abs(adjustment.rearDelta) > 0.5;
  return {
    recommendation: notable ? `Adjust for ${weather.condition.toLowerCase()}: ${adjustment.description}` : 'Current pressures suitable for conditions',
    adjustment: { front: round1(adjustment.frontDelta), rear: round1(adjustment.rearDelta) },
  };
}

/**
 * Works for any numeric setup field. The best rides give the optimum and its range, while the
 * trend comes from the latest rides whatever their efficiency.
 */
export function analyzeSetupPerformance(sessions: readonly EngineSession[], field: string): { optimal: number; range: { min: number; max: number }; confidence: number; trend: 'increasing' | 'decreasing' | 'stable' } {
  // Compares with null on both sides, so a setting of 0 and an efficiency of 0 count here, unlike
  // in the tyre history. With fewer than three rides the zeros stand for "no answer", marked by a
  // confidence of 0.
  const qualifying = sessions.filter((session) => num(session.setup?.[field]) !== null && efficiencyOf(session) !== null);
  if (qualifying.length < 3) return { optimal: 0, range: { min: 0, max: 0 }, confidence: 0, trend: 'stable' };
  const values = bestByEfficiency(qualifying).map((session) => num(session.setup?.[field]) ?? 0);
  // The last five qualifying rides in the caller's order, of which only the first and last are
  // compared. The list has to run from oldest to newest for "increasing" to mean a rise over time.
  const recent = qualifying.slice(-5).map((session) => num(session.setup?.[field]) ?? 0);
  const last = recent[recent.length - 1];
  const first = recent[0];
  return {
    optimal: round1(mean(values)),
    range: { min: Math.min(...values), max: Math.max(...values) },
    confidence: Math.min(95, 30 + 5 * qualifying.length),
    trend: last > first ? 'increasing' : last < first ? 'decreasing' : 'stable',
  };
}
