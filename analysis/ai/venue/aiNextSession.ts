/**
 * The AI plan for the next ride: the facts gathered from the rider's stored
 * rides (best ride at the place, recurring feedback, satisfaction, a guess of
 * the discipline), the prompt with its fixed answer format, and the four
 * setup values read back from the answer with fallbacks from the current setup.
 */
import { calculateTelemetryScore, feedbackOf, isSetValue, ratingNumber } from './aiSessionAnalysis';
import { fixed, roundHalfUp } from '../../venue/venueFormat';
import { setNumber, setupOf, statOf, textOf, type VenueSession, type VenueSetup } from '../../venue/venueSession';
import type { DayForecast } from '../../venue/weatherPrediction';

export interface NextSetupValues {
  forkPressure: number;
  shockPressure: number;
  forkRebound: number;
  shockRebound: number;
}

export interface NextVenueRecommendation {
  venue: string;
  confidence: number;
  setupRecommendations: NextSetupValues;
  weatherConsiderations: string[];
  expectedPerformance: number;
  reasoning: string;
}

/** The next ride as the plan reads it: a planned ride, or the default place and forecast. */
export interface NextRide {
  location?: string;
  weatherForecast?: DayForecast | null;
}

/** The ride planned for when none is upcoming: the venue, else the shown ride's city, else "Current Venue". */
export function defaultNextRide(venueId: string, currentCity: string | undefined, nowIso: string): Required<NextRide> {
  return {
    location: venueId || currentCity || 'Current Venue',
    weatherForecast: { temperature: { min: 15, max: 20, unit: 'C' }, condition: 'Variable conditions', precipitation: 0, humidity: 60, windSpeed: 10, windDirection: 'Variable', fetchedAt: nowIso },
  };
}

const cityOf = (session: VenueSession): string | undefined => textOf(session.city) || undefined;

/** The stored sessions of the ride's place; without a location, exactly the sessions without a city. */
export function sessionsOfPlace<S extends VenueSession>(sessions: readonly S[], location: string | undefined): S[] {
  if (!location) return sessions.filter((s) => cityOf(s) === undefined);
  const wanted = location.toLowerCase();
  return sessions.filter((s) => cityOf(s)?.toLowerCase() === wanted);
}

export interface BestVenueSession {
  session: VenueSession;
  combinedScore: number;
  telemetryScore: number;
}

/** The session of the highest combined score (telemetry with the rider's rating); the first of equals wins. */
export function findBestVenueSession(sessions: readonly VenueSession[]): BestVenueSession | undefined {
  let best: BestVenueSession | undefined;
  for (const session of sessions) {
    const telemetryScore = calculateTelemetryScore(session);
    const rating = feedbackOf(session)?.overallRating;
    const combinedScore = isSetValue(rating) ? 0.6 * telemetryScore + (ratingNumber(rating) / 5) * 100 * 0.4 : telemetryScore;
    if (!best || combinedScore > best.combinedScore) best = { session, combinedScore, telemetryScore };
  }
  return best;
}

export interface FeedbackPatterns {
  averageRating: number;
  commonIssues: { tag: string; frequency: number }[];
}

/** The mean rating and the tags given at least twice at the place, in the order they first appear. */
export function summarizeFeedbackPatterns(sessions: readonly VenueSession[]): FeedbackPatterns | undefined {
  const feedbacks = sessions.flatMap((s): Readonly<Record<string, unknown>>[] => {
    const feedback = feedbackOf(s);
    return feedback ? [feedback] : [];
  });
  if (feedbacks.length === 0) return undefined;
  const rating = (value: unknown) => (isSetValue(value) ? ratingNumber(value) : 0);
  const counts = new Map<string, number>();
  for (const feedback of feedbacks) {
    if (!Array.isArray(feedback.tags)) continue;
    for (const tag of feedback.tags) if (typeof tag === 'string') counts.set(tag, (counts.get(tag) ?? 0) + 1);
  }
  return {
    averageRating: feedbacks.reduce((sum, f) => sum + rating(f.overallRating), 0) / feedbacks.length,
    commonIssues: [...counts].filter(([, n]) => n >= 2).map(([tag, frequency]) => ({ tag, frequency })),
  };
}

export interface SatisfactionTrends {
  averageSatisfaction: number;
  preferredSetups: { setup: Partial<Record<'forkPressure' | 'shockPressure' | 'frontTirePressure' | 'rearTirePressure', number>>; rating: number }[];
}

const asNumber = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN);

/** Over the last ten rated sessions of the newest-first list (the ten oldest); none with fewer than three. */
export function summarizeSatisfactionTrends(sessions: readonly VenueSession[]): SatisfactionTrends | undefined {
  const rated = sessions.filter((s) => isSetValue(feedbackOf(s)?.overallRating)).slice(-10);
  if (rated.length < 3) return undefined;
  const ratings = rated.map((s) => ratingNumber(feedbackOf(s)?.overallRating));
  const preferredSetups: SatisfactionTrends['preferredSetups'] = [];
  rated.forEach((session, i) => {
    if (!(ratings[i] >= 4)) return;
    const setup = setupOf(session) ?? {};
    const values: SatisfactionTrends['preferredSetups'][number]['setup'] = {};
    for (const field of ['forkPressure', 'shockPressure', 'frontTirePressure', 'rearTirePressure'] as const) if (isSetValue(setup[field])) values[field] = asNumber(setup[field]);
    preferredSetups.push({ setup: values, rating: ratings[i] });
  });
  return { averageSatisfaction: ratings.reduce((a, b) => a + b, 0) / ratings.length, preferredSetups };
}

/**
 * The rider's discipline guessed from the five oldest sessions. A stored
 * duration is a minutes-and-seconds text, which reads as no number: the mean is
 * then NaN, both tests fail and the guess is "Enduro".
 */
export function guessDiscipline(sessions: readonly VenueSession[]): string {
  if (sessions.length < 5) return 'Unknown';
  const oldest = sessions.slice(-5);
  const meanOf = (read: (s: VenueSession) => unknown, fallback: number) => oldest.reduce((sum, s) => sum + (isSetValue(read(s)) ? asNumber(read(s)) : fallback), 0) / 5;
  const duration = meanOf((s) => statOf(s, 'duration'), 60);
  const forkPressure = meanOf((s) => setupOf(s)?.forkPressure, 100);
  if (duration < 90 && forkPressure > 90) return 'XC';
  if (duration > 180) return 'DH';
  return 'Enduro';
}

export interface NextSessionFacts {
  placeSessions: readonly VenueSession[];
  best?: BestVenueSession;
  patterns?: FeedbackPatterns;
  current?: VenueSession | null;
  discipline: string;
  trends?: SatisfactionTrends;
}

/** Every fact the prompt carries, gathered from the stored sessions (newest first). */
export function gatherNextSessionFacts(stored: readonly VenueSession[], next: NextRide, current: VenueSession | null): NextSessionFacts {
  const placeSessions = sessionsOfPlace(stored, next.location);
  return {
    placeSessions,
    best: findBestVenueSession(placeSessions),
    patterns: summarizeFeedbackPatterns(placeSessions),
    current,
    discipline: guessDiscipline(stored),
    trends: summarizeSatisfactionTrends(stored),
  };
}

const q = (value: unknown): string => (isSetValue(value) ? String(value) : '?');
const na = (value: unknown): string => (isSetValue(value) ? String(value) : 'N/A');
const json = (value: unknown): string => (value === undefined || value === null ? 'N/A' : JSON.stringify(value));

function historyPart(facts: NextSessionFacts): string {
  const { best, patterns } = facts;
  if (facts.placeSessions.length === 0 || !best) return '## VENUE HISTORY & USER FEEDBACK\nNo venue history available';
  const bestSetup = setupOf(best.session) ?? {};
  const bestFeedback = feedbackOf(best.session);
  const lines = [
    '## VENUE HISTORY & USER FEEDBACK',
    `${facts.placeSessions.length} sessions at venue`,
    `Best session: ${fixed(best.combinedScore, 1)} score (telemetry: ${fixed(best.telemetryScore, 1)}, user: ${na(bestFeedback?.overallRating)}/5)`,
    `Best setup: Fork ${q(bestSetup.forkPressure)}PSI, Shock ${q(bestSetup.shockPressure)}PSI`,
    `Travel used: Fork ${q(best.session.measuredFrontMaxTravel)}mm, Shock ${q(best.session.measuredRearMaxTravel)}mm`,
    `User felt: ${json(bestFeedback?.tags)}`,
    '',
    ...(patterns ? [`User patterns: Avg satisfaction ${fixed(patterns.averageRating, 1)}/5`, `Common issues: ${JSON.stringify(patterns.commonIssues)}`] : ['No feedback patterns']),
  ];
  return lines.join('\n');
}

function currentFeedbackPart(current: VenueSession | null | undefined): string {
  const feedback = current ? feedbackOf(current) : undefined;
  if (!feedback) return '## CURRENT SESSION FEEDBACK\nNo current session feedback';
  return [
    '## CURRENT SESSION FEEDBACK',
    `User rated current session: ${String(feedback.overallRating)}/5`,
    `Front: ${na(feedback.frontSuspensionRating)}/5, Rear: ${na(feedback.rearSuspensionRating)}/5`,
    `Tags: ${json(feedback.tags)}`,
    isSetValue(feedback.notes) ? `Notes: "${String(feedback.notes)}"` : '',
  ].join('\n');
}

/** The plan's prompt, ending with its fixed answer format. */
export function buildNextSessionPrompt(setup: VenueSetup, facts: NextSessionFacts, next: NextRide): string {
  const s = setup;
  const axleModel = (label: string, model: unknown, travel: unknown) => `${label}: ${isSetValue(model) ? String(model) : 'Unknown'}${isSetValue(travel) ? ` (${String(travel)}mm)` : ''}`;
  const advanced = (label: string, lsr: unknown, lsc: unknown) =>
    isSetValue(lsr) || isSetValue(lsc) ? `Advanced ${label}: LSR:${q(lsr)}, LSC:${q(lsc)}` : `${label} Type: Basic cartridge (rebound only)`;
  const forkAdvanced = isSetValue(s.forkLSR) || isSetValue(s.forkLSC);
  const shockAdvanced = isSetValue(s.shockLSR) || isSetValue(s.shockLSC);
  const tyres = isSetValue(s.frontTirePressure) || isSetValue(s.rearTirePressure);
  const answerFormat = [
    '## REQUIRED OUTPUT:',
    `**DISCIPLINE:** ${facts.discipline}`,
    `**Fork Pressure:** [X] PSI (current: ${q(s.forkPressure)})`,
    'Why: [Based on rider weight, venue history, weather and user feedback]',
    'Gain: [Expected improvement on the trail]',
    `**Shock Pressure:** [X] PSI (current: ${q(s.shockPressure)})`,
    'Why: [Based on rider weight, rear travel used and user feedback]',
    'Gain: [Expected improvement on the trail]',
    `**Fork Rebound:** [X] clicks (current: ${q(s.forkRebound)})`,
    'Why: [Based on the terrain, temperature and recovery]',
    'Gain: [Expected improvement in control]',
    `**Shock Rebound:** [X] clicks (current: ${q(s.shockRebound)})`,
    'Why: [Based on the terrain, temperature and rear feedback]',
    'Gain: [Expected improvement in traction]',
    ...(forkAdvanced ? ['**Advanced Fork Damping:**', 'LSR: [X] clicks, LSC: [X] clicks', 'Why: [Based on the cartridge and the venue terrain]'] : []),
    ...(shockAdvanced ? ['**Advanced Shock Damping:**', 'LSR: [X] clicks, LSC: [X] clicks', 'Why: [Based on the shock and the venue terrain]'] : []),
    ...(tyres ? ['**Tire Pressure:**', 'Front: [X] PSI, Rear: [X] PSI', 'Why: [Based on the weather and the terrain]'] : []),
    '**Performance Prediction:** [X]% improvement',
    '**User Satisfaction Prediction:** [X]/5 stars',
    '**Key Benefits:** [Address main user complaints + data insights]',
  ];
  return [
    '# Professional Suspension Setup for Next Session\nMTB suspension expert using complete setup data + telemetry + rider feedback for precision recommendations.',
    `## Session Context\nVenue: ${next.location || 'Unknown'}\nWeather: ${json(next.weatherForecast)}`,
    [
      '## COMPLETE CURRENT SETUP',
      isSetValue(s.riderWeight) ? `Rider Weight: ${String(s.riderWeight)}kg` : 'Weight: Unknown',
      axleModel('Fork', s.forkModel, s.forkTravel),
      axleModel('Shock', s.shockModel, s.shockTravel),
    ].join('\n'),
    `**Current Settings:**\nFork: ${q(s.forkPressure)}PSI, ${q(s.forkRebound)} rebound clicks\nShock: ${q(s.shockPressure)}PSI, ${q(s.shockRebound)} rebound clicks`,
    advanced('Fork', s.forkLSR, s.forkLSC),
    advanced('Shock', s.shockLSR, s.shockLSC),
    historyPart(facts),
    currentFeedbackPart(facts.current),
    ['## RIDER PROFILE', `Discipline: ${facts.discipline}`, ...(facts.trends ? [`Avg satisfaction: ${fixed(facts.trends.averageSatisfaction, 1)}/5`, `High-rated setups: ${JSON.stringify(facts.trends.preferredSetups)}`] : [''])].join('\n'),
    answerFormat.join('\n'),
    'CRITICAL: Use rider weight for calculations. Trust user feedback over telemetry. Provide exact PSI/click values. Use cartridge-specific capabilities.',
  ].join('\n\n');
}

// Each value's patterns in order; the first that occurs decides, and the number it singles out is the value.
const VALUE_PATTERNS: Readonly<Record<keyof NextSetupValues, readonly RegExp[]>> = {
  forkPressure: [/fork[^\n]*?pressure[^\n]*?(\d+)[^\n]*?psi/i, /fork[^\n]*?(\d+)[^\n]*?psi/i, /front[^\n]*?pressure[^\n]*?(\d+)[^\n]*?psi/i],
  shockPressure: [/shock[^\n]*?pressure[^\n]*?(\d+)[^\n]*?psi/i, /shock[^\n]*?(\d+)[^\n]*?psi/i, /rear[^\n]*?pressure[^\n]*?(\d+)[^\n]*?psi/i],
  forkRebound: [/fork[^\n]*?rebound[^\n]*?(\d+)[^\n]*?click/i, /front[^\n]*?rebound[^\n]*?(\d+)/i],
  shockRebound: [/shock[^\n]*?rebound[^\n]*?(\d+)[^\n]*?click/i, /rear[^\n]*?rebound[^\n]*?(\d+)/i],
};

/** The value the answer gives, else undefined; a value of 0 counts as none. */
export function readNextSessionValue(answer: string, field: keyof NextSetupValues): number | undefined {
  for (const pattern of VALUE_PATTERNS[field]) {
    const match = pattern.exec(answer);
    if (!match) continue;
    const value = Number.parseInt(match[1], 10);
    return value === 0 ? undefined : value;
  }
  return undefined;
}

/** The four values of the answer, each else derived from the current setup. */
export function readNextSessionValues(answer: string, setup: VenueSetup): NextSetupValues {
  const scaled = (value: unknown, fallback: number) => {
    const current = setNumber(value);
    return current === undefined ? fallback : roundHalfUp(current * 1.05);
  };
  return {
    forkPressure: readNextSessionValue(answer, 'forkPressure') ?? scaled(setup.forkPressure, 85),
    shockPressure: readNextSessionValue(answer, 'shockPressure') ?? scaled(setup.shockPressure, 200),
    forkRebound: readNextSessionValue(answer, 'forkRebound') ?? setNumber(setup.forkRebound) ?? 12,
    shockRebound: readNextSessionValue(answer, 'shockRebound') ?? setNumber(setup.shockRebound) ?? 8,
  };
}

const WEATHER_PATTERNS = [/temperature[^\n]*?\d+[^\n]*?degree/gi, /rain[^\n]*?pressure/gi, /cold[^\n]*?rebound/gi, /hot[^\n]*?damping/gi];

/** The passages of an answer about temperature, rain, cold and heat, pattern by pattern. */
export function extractWeatherConsiderations(answer: string): string[] {
  return WEATHER_PATTERNS.flatMap((pattern) => [...answer.matchAll(pattern)].map((m) => m[0]));
}

/** The plan's record from its answer. */
export function nextVenueRecommendationOf(answer: string, setup: VenueSetup, next: NextRide, placeHasSessions: boolean): NextVenueRecommendation {
  return {
    venue: next.location || 'Unknown',
    confidence: placeHasSessions ? 85 : 70,
    setupRecommendations: readNextSessionValues(answer, setup),
    weatherConsiderations: extractWeatherConsiderations(answer),
    expectedPerformance: placeHasSessions ? 80 : 75,
    reasoning: answer,
  };
}
