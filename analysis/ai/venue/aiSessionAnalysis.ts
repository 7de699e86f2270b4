/**
 * The written session analysis the AI service is asked for: the hard safety
 * limits judged before any prompt is built, the telemetry score every AI
 * action shares, the payload and prompt of the three depths, and the items
 * read back from an answer. An axle at or beyond its limits makes the prompt
 * forbid any reduction of that axle's air pressure.
 */
import { axleMetricOf, recordOf, statOf, textOf, type VenueSession, type VenueSetup } from '../../venue/venueSession';
import { fixed } from '../../venue/venueFormat';
import { axleSafetyOf, NOMINAL_TRAVEL, type AxleSafetyAssessment, type SafetyLevel } from '../../venue/travelSafety';

/**
 * The three depths that pick base confidence, title and sections. Callers may pass any value as a
 * level, because the functions that take one send it through levelOf first.
 */
export type AnalysisLevel = 'beginner' | 'advanced' | 'professional';

/** Any other value is treated as "advanced". */
export const levelOf = (level: unknown): AnalysisLevel => (level === 'beginner' || level === 'professional' ? level : 'advanced');

export interface AIRecommendationItem {
  type: 'setup' | 'technique';
  title: string;
  description: string;
  /**
   * A fixed figure given by the item's type, 80 for setup and 70 for technique. It is not read
   * from the answer.
   */
  confidence: number;
  /**
   * Set together with the type in extractRecommendationItems: "high" for setup, "medium" for
   * technique.
   */
  priority: string;
}

/** Present and not 0, false, an empty text or NaN. */
export function isSetValue(value: unknown): boolean {
  // Text such as "0" and an empty array or object still count as set. Use a plain undefined check
  // instead where a stored 0 or false carries meaning, as payloadSetup does for the tyre inserts.
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '' && !(typeof value === 'number' && Number.isNaN(value));
}

/** A field of the session's rider feedback. */
export function feedbackOf(session: VenueSession): Readonly<Record<string, unknown>> | undefined {
  // The cast is needed because the field is read as unknown; recordOf then decides whether it can
  // be used as a record.
  return recordOf((session as { sessionFeedback?: unknown }).sessionFeedback);
}

/** A stored rating (a number or a numeric text) as a number; NaN when it reads as none. */
export const ratingNumber = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN);

/**
 * The session's telemetry score. The divisor is 4 per axle, not the weights'
 * sum, so a perfect ride scores 21.25 although the prompts print it out of 100.
 */
export function calculateTelemetryScore(session: VenueSession): number {
  if (!recordOf(session.sessionStats)) return 0;
  let sum = 0;
  let divisor = 0;
  for (const axle of ['front', 'rear'] as const) {
    // An axle without metrics adds neither points nor divisor, so a session with one measured axle
    // is scored on that axle alone and not pulled down by the other.
    if (!recordOf(statOf(session, axle === 'front' ? 'frontMetrics' : 'rearMetrics'))) continue;
    // Missing, textual or infinite values count as 0. For bottomOuts and impacts that means no
    // penalty: an axle with an empty metrics record still earns 20 + 15 = 35 points, a score of
    // 8.75 when it stands alone.
    const n = (field: string) => {
      const v = axleMetricOf(session, axle, field);
      return typeof v === 'number' && Number.isFinite(v) ? v : 0;
    };
    // Example for one axle: activity 50, average travel at half of nominal, 2 bottom-outs and 10
    // impacts give 15 + 10 + 16 + 12 = 53, and 53 / 4 = 13.25. The penalties stop at zero from 10
    // bottom-outs or 50 impacts on, so those terms can't turn negative. Activity and travel have
    // no upper cap here.
    sum += 0.3 * n('activity') + 0.2 * ((n('avgTravel') / NOMINAL_TRAVEL[axle]) * 100) + 0.2 * Math.max(0, 100 - 10 * n('bottomOuts')) + 0.15 * Math.max(0, 100 - 2 * n('impacts'));
    divisor += 4;
  }
  // With no metrics on either axle the division would be 0 / 0, so the score is set to 0 and stays
  // a number for the sorting and averaging done with it.
  return divisor === 0 ? 0 : sum / divisor;
}

const SIREN = '🚨';

/** The block appended to the session prompt when an axle may not be reduced; empty when both may. */
export function buildSafetyProhibitions(front: AxleSafetyAssessment, rear: AxleSafetyAssessment): string {
  const lines: string[] = [];
  // The front verdict is worded as fork and the rear as shock, with the upper-case form for the
  // override line and the lower-case one for the two rules below it.
  for (const [verdict, upper, lower] of [
    [front, 'FORK', 'fork'],
    [rear, 'SHOCK', 'shock'],
  ] as const) {
    // Only a blocked axle adds its three lines, so the block names the fork, the shock or both.
    if (verdict.canReducePressure) continue;
    lines.push(`${SIREN} ${upper} SAFETY OVERRIDE: ${verdict.message}`, `❌ FORBIDDEN: Any suggestion to reduce ${lower} pressure`, `✅ REQUIRED: Maintain or increase ${lower} pressure`);
  }
  // The empty text lets the caller append the result without a check, leaving the prompt unchanged
  // when both axles may be reduced.
  if (lines.length === 0) return '';
  // The text starts with its own blank line because sessionAnalysisPromptWithSafety joins it with
  // a plain +. The parts inside are separated by blank lines like the other prompt sections.
  return `\n\n${[
    `## ${SIREN} ABSOLUTE SAFETY PROHIBITIONS - NO EXCEPTIONS`,
    lines.join('\n'),
    [
      'CRITICAL MANDATORY INSTRUCTIONS:',
      '1. DO NOT suggest any pressure reduction, even "with caution" or "gradually"',
      '2. DO NOT use words like "could try", "might consider", "with prudence" ',
      '3. EXPLICITLY STATE: "Cannot reduce pressure due to safety - travel usage too high"',
      '4. OFFER ALTERNATIVES: Adjust rebound, damping, tire pressure, or riding technique',
      '5. EXPLAIN WHY: "89% travel usage exceeds 85% safety limit for Trail riding"',
    ].join('\n'),
    'SAFETY RULE: Travel usage >85% = ZERO pressure reduction suggestions, period.',
    'If you suggest ANY pressure reduction when travel usage >85%, you are violating suspension safety protocols.',
  ].join('\n\n')}`;
}

/** Setup and technique items read from an answer: at most one of each, the setup item first. */
export function extractRecommendationItems(answer: string): AIRecommendationItem[] {
  const items: AIRecommendationItem[] = [];
  // Each match runs from "fork" or "shock" through "pressure" or "rebound" to the first number
  // after that word, all on one line and in any letter case. "Set the fork pressure to 82 psi"
  // yields "fork pressure to 82", and one line can give several matches. The g flag is required,
  // since matchAll throws without it.
  const settings = [...answer.matchAll(/(?:fork|shock)[^\n]*?(?:pressure|rebound)[^\n\d]*\d+/gi)].map((m) => m[0]);
  // All matches are merged into one description, separated by commas, which is why there is at
  // most one setup item however many settings the answer names.
  if (settings.length > 0) items.push({ type: 'setup', title: 'Suspension Settings', description: settings.join(', '), confidence: 80, priority: 'high' });
  // The match runs to the first full stop, or to the end of the whole answer, since $ has no m
  // flag here. A heading such as "Technique" followed by a line break does not match, and the
  // search moves on to the next mention.
  const technique = /technique[^\n.]*(?:\.|$)/i.exec(answer);
  if (technique) items.push({ type: 'technique', title: 'Riding Technique', description: technique[0], confidence: 70, priority: 'medium' });
  return items;
}

/**
 * The metrics copied into the payload for each axle. The list also defines the keys of
 * AxlePayload, so a field added here becomes part of the type and of the JSON in the prompt.
 */
const METRIC_FIELDS = ['activity', 'impacts', 'maxImpact', 'rawMaxImpact', 'avgTravel', 'avgActiveTravel', 'avgResponse', 'avgRecovery', 'bottomOuts', 'energyScore'] as const;
/**
 * Values stay unknown because they are copied as stored. Code that calculates with them goes
 * through num, and code that prints them mostly through na.
 */
type AxlePayload = Partial<Record<(typeof METRIC_FIELDS)[number], unknown>>;

/**
 * Settings that payloadSetup copies only when isSetValue accepts them, so a 0 or an empty text
 * never reaches the prompt's JSON.
 */
const SETUP_WHEN_SET = [
  'forkCompression', 'shockCompression', 'forkTokens', 'forkLSR', 'forkHSR', 'forkLSC', 'forkHSC', 'shockLSR', 'shockHSR', 'shockLSC', 'shockHSC',
  'forkPlatform', 'shockPlatform', 'forkModel', 'shockModel', 'forkTravel', 'shockTravel', 'forkCartridgeType', 'shockCartridgeType',
  'riderWeight', 'bikeFrame', 'wheelSize', 'discipline', 'frontTirePressure', 'rearTirePressure', 'frontTireWidth', 'rearTireWidth',
] as const;

/**
 * Built once by buildSessionAnalysisPayload, then used twice: dataBlock prints it whole as JSON,
 * and the section writers and sessionAnalysisConfidence read single fields from it. A field added
 * here therefore also shows up in the prompt.
 */
export interface VenueSessionAnalysisPayload {
  sessionId: unknown;
  title: unknown;
  date: unknown;
  venue: string;
  duration: unknown;
  setup: Record<string, unknown>;
  measuredFrontMaxTravel: unknown;
  measuredRearMaxTravel: unknown;
  safetyAssessment: {
    frontTravelUsage: number;
    rearTravelUsage: number;
    frontSafety: AxleSafetyAssessment;
    rearSafety: AxleSafetyAssessment;
    /**
     * The worse of the two axle levels. It travels in the JSON only; the prohibitions and the
     * confidence look at the separate axle verdicts.
     */
    overallSafetyLevel: SafetyLevel;
  };
  frontMetrics?: AxlePayload;
  rearMetrics?: AxlePayload;
  /**
   * Absent when the session has no feedback record, and its mere presence raises the confidence
   * and switches on the rating lines, even if the rating inside is missing.
   */
  userFeedback?: Record<string, unknown>;
  venueContext: { totalVenueSessions: number; hasVenueHistory: boolean; averageVenueScore: number; bestVenueScore: number; currentSessionRank: number };
  weather: unknown;
  /**
   * Kept unrounded here; the prompt sections print it with one decimal.
   */
  telemetryScore: number;
  frontFrequencyResponse?: unknown;
  rearFrequencyResponse?: unknown;
  suspensionBalanceScore?: unknown;
  analysisTimestamp?: unknown;
}

function payloadSetup(setup: VenueSetup): Record<string, unknown> {
  // The four basic settings are copied without a check, so a stored 0 is kept, while an undefined
  // one drops out when the payload is turned into JSON.
  const out: Record<string, unknown> = { forkPressure: setup.forkPressure, shockPressure: setup.shockPressure, forkRebound: setup.forkRebound, shockRebound: setup.shockRebound };
  for (const field of SETUP_WHEN_SET) if (isSetValue(setup[field])) out[field] = setup[field];
  // Tested against undefined and not with isSetValue, so that a stored false, meaning no insert,
  // still reaches the prompt. The tubeless flag below is handled the same way.
  for (const field of ['frontTireInsert', 'rearTireInsert'] as const) if (setup[field] !== undefined) out[field] = setup[field];
  if (isSetValue(setup.rimWidth)) out.rimWidth = setup.rimWidth;
  if (setup.tubeless !== undefined) out.tubeless = setup.tubeless;
  return out;
}

function axlePayload(session: VenueSession, axle: 'front' | 'rear'): AxlePayload | undefined {
  const metrics = recordOf(statOf(session, axle === 'front' ? 'frontMetrics' : 'rearMetrics'));
  // Undefined, not an empty object, tells the rest of the code that the axle was not measured:
  // summarizeTelemetry then returns nothing and the confidence misses its bonus for two axles.
  if (!metrics) return undefined;
  const out: AxlePayload = {};
  for (const field of METRIC_FIELDS) out[field] = metrics[field];
  return out;
}

/** The session's venue name: its city as written, else the hook's venue identifier, else "unknown". */
export function analysisVenueName(session: VenueSession, venueId: string): string {
  // The || operator makes an empty city or an empty identifier fall through to the next choice,
  // which ?? would not do.
  return textOf(session.city) || venueId || 'unknown';
}

/** The loaded sessions whose city, in lower case ("unknown" without one), is the venue name in lower case. */
export function sessionsOfCity<S extends VenueSession>(loaded: readonly S[], venue: string): S[] {
  const wanted = venue.toLowerCase();
  // A session without a city is found only when the venue itself is called "unknown", the last
  // fallback of analysisVenueName. City names are compared whole, so a partial name does not
  // match.
  return loaded.filter((s) => (textOf(s.city) || 'unknown').toLowerCase() === wanted);
}

/** The 1-based rank by telemetry score of the current session among the venue's (0 when it is not among them); 1 with one venue session or none. */
export function currentSessionRank(currentId: unknown, venueSessions: readonly VenueSession[]): number {
  if (venueSessions.length <= 1) return 1;
  // Mapping first creates a new array, so the sort leaves the caller's list in its order. Equal
  // scores keep their list order and get different ranks: scores of 12, 18 and 18 are ranked 3, 1
  // and 2.
  const ranked = venueSessions.map((s) => ({ id: s.id, score: calculateTelemetryScore(s) })).sort((a, b) => b.score - a.score);
  // findIndex gives -1 for an id that is not in the list, and adding 1 turns that into the 0 that
  // stands for "not ranked".
  return ranked.findIndex((s) => s.id === currentId) + 1;
}

/**
 * Reads a field by name and turns an unset value into undefined, so that JSON.stringify leaves the
 * whole key out and doesn't print a null or an empty text.
 */
const optional = (session: VenueSession, field: string): unknown => {
  const value = (session as Record<string, unknown>)[field];
  return isSetValue(value) ? value : undefined;
};

/** The record the session prompt carries as JSON; absent values are left out of it. */
export function buildSessionAnalysisPayload(session: VenueSession, setup: VenueSetup, venue: string, venueSessions: readonly VenueSession[]): VenueSessionAnalysisPayload {
  // Usage and verdict of each axle are worked out once here and stored in the payload. The data
  // block, the depth sections and the prohibition block all read these stored verdicts, so they
  // can't contradict each other within one prompt.
  const { usage: frontTravelUsage, safety: frontSafety } = axleSafetyOf(session, setup, 'front');
  const { usage: rearTravelUsage, safety: rearSafety } = axleSafetyOf(session, setup, 'rear');
  const levels = [frontSafety.level, rearSafety.level];
  const feedback = feedbackOf(session);
  // Scored once for both the average and the best score. The list may be empty, in which case both
  // are set to 0 below, since the average would be 0 / 0 and Math.max without arguments gives
  // -Infinity.
  const scores = venueSessions.map(calculateTelemetryScore);
  const duration = statOf(session, 'duration');
  // The overall level looks for DANGER first and WARNING second, so one dangerous axle decides it
  // whatever the other says. Feedback is reduced to six fields, two of them under shorter names:
  // frontSuspensionRating becomes frontRating, and the rear one likewise.
  return {
    sessionId: session.id,
    title: session.title,
    date: session.timestamp,
    venue,
    duration: isSetValue(duration) ? duration : 0,
    setup: payloadSetup(setup),
    measuredFrontMaxTravel: session.measuredFrontMaxTravel,
    measuredRearMaxTravel: session.measuredRearMaxTravel,
    safetyAssessment: {
      frontTravelUsage,
      rearTravelUsage,
      frontSafety,
      rearSafety,
      overallSafetyLevel: levels.includes('DANGER') ? 'DANGER' : levels.includes('WARNING') ? 'WARNING' : 'SAFE',
    },
    frontMetrics: axlePayload(session, 'front'),
    rearMetrics: axlePayload(session, 'rear'),
    userFeedback: feedback && {
      overallRating: feedback.overallRating,
      frontRating: feedback.frontSuspensionRating,
      rearRating: feedback.rearSuspensionRating,
      tags: feedback.tags,
      notes: feedback.notes,
      recommendationsFeedback: feedback.recommendationsFeedback,
    },
    venueContext: {
      totalVenueSessions: venueSessions.length,
      hasVenueHistory: venueSessions.length > 1,
      averageVenueScore: scores.length === 0 ? 0 : scores.reduce((a, b) => a + b, 0) / scores.length,
      bestVenueScore: scores.length === 0 ? 0 : Math.max(...scores),
      currentSessionRank: currentSessionRank(session.id, venueSessions),
    },
    weather: session.weather,
    telemetryScore: calculateTelemetryScore(session),
    frontFrequencyResponse: optional(session, 'frontFrequencyResponse'),
    rearFrequencyResponse: optional(session, 'rearFrequencyResponse'),
    suspensionBalanceScore: optional(session, 'suspensionBalanceScore'),
    analysisTimestamp: optional(session, 'analysisTimestamp'),
  };
}

/** The action's own confidence in %, within 60 to 95. */
export function sessionAnalysisConfidence(level: unknown, payload: VenueSessionAnalysisPayload): number {
  const chosen = levelOf(level);
  // Example: professional with both axles and feedback reaches 90 + 5 + 5 = 100 and is cut to 95;
  // the same ride with one axle in DANGER gives 90. Beginner with DANGER, no feedback and one axle
  // gives 75 - 10 = 65.
  let confidence = chosen === 'professional' ? 90 : chosen === 'advanced' ? 85 : 75;
  if (payload.frontMetrics && payload.rearMetrics) confidence += 5;
  if (payload.userFeedback) confidence += 5;
  // Taken off once, even when both axles are in DANGER. A WARNING costs nothing.
  if (payload.safetyAssessment.frontSafety.level === 'DANGER' || payload.safetyAssessment.rearSafety.level === 'DANGER') confidence -= 10;
  return Math.min(95, Math.max(60, confidence));
}

/**
 * For arithmetic: anything but a finite number becomes 0, so check that a value is set first
 * wherever 0 would be misread as a measurement.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * For measured values: unset ones, including 0, print as "N/A".
 */
const na = (value: unknown): string => (isSetValue(value) ? String(value) : 'N/A');
/**
 * For settings and measured maxima: unlike na it prints a stored 0 as "0", and only undefined or
 * null as "N/A".
 */
const present = (value: unknown): string => (value === undefined || value === null ? 'N/A' : String(value));

export function summarizeTelemetry(payload: VenueSessionAnalysisPayload): string {
  const { frontMetrics: front, rearMetrics: rear } = payload;
  // Both axles are needed for a comparison. With one missing the result is empty, and the data
  // block still prints the heading above it.
  if (!front || !rear) return '';
  // Front activity 66 against rear 50 gives 1.32, printed as "1.32 (Front-biased)". Ratios of
  // exactly 0.8 and 1.2 still count as balanced. A rear activity of 0 gives no finite ratio, and
  // the figure is then printed as N/A.
  const ratio = num(front.activity) / num(rear.activity);
  const label = ratio > 1.2 ? 'Front-biased' : ratio < 0.8 ? 'Rear-biased' : 'Balanced';
  const lines = [`Activity Balance: ${Number.isFinite(ratio) ? fixed(ratio, 2) : 'N/A'} (${label})`, `Energy Efficiency: Front ${num(front.energyScore)}, Rear ${num(rear.energyScore)}`];
  // Only the front axle is judged. Since isSetValue rejects 0, a recovery time of 0 skips the line
  // and never becomes the divisor.
  if (isSetValue(front.avgResponse) && isSetValue(front.avgRecovery)) {
    // A response of 120 ms with a recovery of 100 ms gives 1.2 and reads as slow; equal times read
    // as quick.
    const slow = num(front.avgResponse) / num(front.avgRecovery) > 1;
    lines.push(`Response Characteristics: ${slow ? 'Slow response' : 'Quick response'} (${front.avgResponse}ms/${front.avgRecovery}ms)`);
  }
  return lines.join('\n');
}

export function describeWeatherImpact(weather: unknown): string {
  const record = recordOf(weather);
  if (!record) return 'No weather data available';
  const lines: string[] = [];
  if (isSetValue(record.temperature)) {
    const t = Number(record.temperature);
    // Exactly 10 and exactly 25 degrees both count as moderate.
    const impact = t < 10 ? 'Cold conditions increase damping viscosity' : t > 25 ? 'Warm conditions reduce damping effectiveness' : 'Moderate temperature conditions';
    lines.push(`Temperature: ${String(record.temperature)}°C - ${impact}`);
  }
  if (isSetValue(record.condition)) {
    // "rain" is searched anywhere in the text and in any letter case, so "Light Rain" counts as
    // wet.
    const wet = /rain/i.test(String(record.condition));
    lines.push(`Conditions: ${String(record.condition)} - ${wet ? 'Wet conditions may require different setup' : 'Dry conditions optimal for current setup'}`);
  }
  return lines.join('\n');
}

export function describePerformanceCorrelation(payload: VenueSessionAnalysisPayload): string {
  const lines: string[] = [];
  const score = payload.telemetryScore;
  if (payload.userFeedback && isSetValue(score)) {
    // The rating is taken as out of 5 and scaled to a percentage; a numeric text works too. A
    // rating of 1 becomes 20%, and against a score of 15 the gap of 5 points is a strong
    // correlation. A gap of exactly 20 is already moderate, one of exactly 40 poor.
    const share = (ratingNumber(payload.userFeedback.overallRating) / 5) * 100;
    const gap = Math.abs(share - score);
    const label = gap < 20 ? 'Strong correlation' : gap < 40 ? 'Moderate correlation' : 'Poor correlation';
    lines.push(`User vs Telemetry: ${label} (User: ${fixed(share, 1)}%, Telemetry: ${fixed(score, 1)}%)`);
  }
  // Renamed to position because currentSessionRank is also the name of the function above, which
  // the destructured name would hide.
  const { hasVenueHistory, currentSessionRank: position, totalVenueSessions } = payload.venueContext;
  if (hasVenueHistory) lines.push(`Venue Performance: ${position}/${totalVenueSessions} - ${position <= 3 ? 'Top performance' : 'Room for improvement'}`);
  return lines.join('\n');
}

export function describeFrequencyResponse(payload: VenueSessionAnalysisPayload): string {
  const front = recordOf(payload.frontFrequencyResponse);
  const rear = recordOf(payload.rearFrequencyResponse);
  // The section compares both ends of the bike, so a response for one axle alone is not printed
  // and this sentence stands in for it.
  if (!front || !rear) return 'Not enough frequency response data to evaluate suspension dynamics.';
  const lines: string[] = [];
  for (const [name, response] of [
    ['Front Suspension', front],
    ['Rear Suspension', rear],
  ] as const) {
    lines.push(
      `- **${name}**`,
      `  - Dominant Frequency: ${na(response.dominantFrequencyHz)} Hz`,
      `  - Bandwidth: ${na(response.bandwidthHz)} Hz`,
      `  - Pattern: ${na(response.pattern)}`,
      isSetValue(response.highFrequencyNoise) ? '  - ⚠️ Excessive high-frequency chatter detected' : '  - ✅ Stable response',
      '',
    );
    const dominant = response.dominantFrequencyHz;
    // The isSetValue check matters here: num turns a missing frequency into 0, which would pass as
    // below 3 Hz and add a hint about terrain nobody measured. From 3 up to just under 10 Hz
    // neither hint is added.
    if (isSetValue(dominant) && num(dominant) < 3) lines.push('  → Indicates low-speed compression terrain (pedal/bump damping focus)');
    if (isSetValue(dominant) && num(dominant) >= 10) lines.push('  → High-speed hits dominate – focus on HSC/HSR and fast recovery tuning');
  }
  if (isSetValue(payload.suspensionBalanceScore)) {
    // A score of 50 already counts as good balance; only values below it give the warning.
    const balance = num(payload.suspensionBalanceScore);
    lines.push(`🔧 **Suspension Balance Score:** ${String(payload.suspensionBalanceScore)}/100`, balance < 50 ? '  → ⚠️ Imbalance detected between front and rear response' : '  → ✅ Good dynamic balance');
  }
  return lines.join('\n');
}

/** The five headings of the data block, the same at every depth. */
function dataBlock(payload: VenueSessionAnalysisPayload): string {
  const { frontTravelUsage, rearTravelUsage, frontSafety, rearSafety } = payload.safetyAssessment;
  // Turns the stored verdict into a plain sentence, so the limit is stated outside the JSON at
  // every depth, also when no prohibition block follows.
  const allowed = (verdict: AxleSafetyAssessment) => (verdict.canReducePressure ? 'Pressure adjustment allowed' : 'NO pressure reduction (safety)');
  return [
    `## COMPLETE SESSION ANALYSIS DATA\n${JSON.stringify(payload, null, 2)}`,
    `## 📊 TELEMETRY INTELLIGENCE SUMMARY\n${summarizeTelemetry(payload)}`,
    `## 🌥️ WEATHER & CONDITIONS IMPACT\n${describeWeatherImpact(payload.weather)}`,
    `## 📈 PERFORMANCE CORRELATION ANALYSIS\n${describePerformanceCorrelation(payload)}`,
    `## 🚨 SAFETY BOUNDARIES (Hard Limits)\nFork: ${frontTravelUsage}% usage - ${allowed(frontSafety)}\nRear: ${rearTravelUsage}% usage - ${allowed(rearSafety)}`,
  ].join('\n\n');
}

/**
 * Beginner and advanced return early, and the code after them serves professional, the only level
 * left. Text in square brackets, such as [X], is a gap for the model to fill; figures inserted
 * from the payload are facts it should work from.
 */
function levelSections(payload: VenueSessionAnalysisPayload, level: AnalysisLevel): string[] {
  // The empty object lets the sections read any metric of an unmeasured axle; the result is
  // undefined and prints as "N/A".
  const f = payload.frontMetrics ?? {};
  const r = payload.rearMetrics ?? {};
  const { setup } = payload;
  const { frontTravelUsage, rearTravelUsage, frontSafety, rearSafety } = payload.safetyAssessment;
  const score = fixed(payload.telemetryScore, 1);
  const { hasVenueHistory, currentSessionRank: position, totalVenueSessions: total } = payload.venueContext;
  const forkP = present(setup.forkPressure);
  const shockP = present(setup.shockPressure);
  const measuredFront = present(payload.measuredFrontMaxTravel);
  // Bottom-outs are a count, so an unset value prints as "0" here, where na would print "N/A" for
  // a ride that simply had none.
  const bottoms = (value: unknown) => (isSetValue(value) ? String(value) : '0');
  // The safety notes are spread from an array that is empty when the reduction is allowed, so the
  // line vanishes completely and leaves no blank line between fork and shock.
  if (level === 'beginner') {
    return [
      `## 🚵 What Your Bike Is Telling You\n- Fork activity: ${na(f.activity)}% | Rear activity: ${na(r.activity)}%\n- Biggest impacts: front ${na(f.maxImpact)}/10, rear ${na(r.maxImpact)}/10\n- Bottom-outs: front ${bottoms(f.bottomOuts)}, rear ${bottoms(r.bottomOuts)}\n[Explain in simple words what these numbers mean for the ride]`,
      [
        '## 🔧 Simple Recommendations',
        `Fork Pressure: ${forkP}psi → [X]psi`,
        '[Why, in one simple sentence]',
        '[How the bike will feel]',
        ...(frontSafety.canReducePressure ? [] : ['Safety note: Cannot reduce pressure due to high travel usage']),
        `Shock Pressure: ${shockP}psi → [X]psi`,
        '[Why, in one simple sentence]',
        '[How the bike will feel]',
        ...(rearSafety.canReducePressure ? [] : ['Safety note: Cannot reduce pressure due to high travel usage']),
      ].join('\n'),
      `## 📡 Frequency Analysis\n${describeFrequencyResponse(payload)}`,
      `## 🌤️ Weather\n${payload.weather === undefined || payload.weather === null ? 'No weather data' : `Conditions: ${JSON.stringify(payload.weather)} - [How this affected your setup]`}`,
      `## 🏆 Performance\nSession score: ${score}/100\n${hasVenueHistory ? `Venue ranking: ${position}/${total}` : 'First session at this venue'}`,
      '## 🎯 What To Focus On Next Ride\n[One or two simple things to try]',
    ];
  }
  // The damping section goes by forkLSR alone: if set, the prompt speaks of separate low-speed
  // settings, otherwise of a single rebound dial. The professional depth makes the same choice.
  if (level === 'advanced') {
    return [
      `## 🔬 Telemetry Deep Dive\n- Activity: front ${na(f.activity)}%, rear ${na(r.activity)}%\n- Max impact: front ${na(f.maxImpact)}g, rear ${na(r.maxImpact)}g\n- Energy score: front ${na(f.energyScore)}, rear ${na(r.energyScore)}\n- Average travel: front ${na(f.avgTravel)}mm, rear ${na(r.avgTravel)}mm\n- Front response ${na(f.avgResponse)}ms, recovery ${na(f.avgRecovery)}ms`,
      [
        '## ⚙️ Pressure Optimization',
        '**Fork**',
        `Current: ${forkP}psi`,
        `Travel Usage: ${frontTravelUsage}% (measured ${measuredFront}mm vs telemetry avg ${na(f.avgTravel)}mm)`,
        '→ Recommended: [X]psi',
        ...(frontSafety.canReducePressure ? [] : ['Safety Constraint: High travel usage prevents pressure reduction - optimize damping instead']),
        '**Shock**',
        `Current: ${shockP}psi`,
        `Travel Usage: ${rearTravelUsage}% (measured ${present(payload.measuredRearMaxTravel)}mm vs telemetry avg ${na(r.avgTravel)}mm)`,
        '→ Recommended: [X]psi',
        ...(rearSafety.canReducePressure ? [] : ['Safety Constraint: High travel usage prevents pressure reduction - optimize damping instead']),
      ].join('\n'),
      `## 🎛️ Damping\n${isSetValue(setup.forkLSR) ? 'Advanced Fork Tuning: LSR/LSC adjustments based on response/recovery data and impact patterns' : 'Fork Rebound: [X] clicks based on recovery time analysis'}`,
      '## 🌍 Environmental Correlation\n[How temperature and conditions shaped this ride]\n[Setup changes for other conditions at this venue]',
      `## 📈 Performance Trajectory\nCurrent Score: ${score}/100\n${hasVenueHistory ? `Venue Performance: ${position}/${total}\n[Improvement path from the venue history]` : '[Baseline to build on at this venue]'}`,
      `## 😊 Rider Satisfaction\n${payload.userFeedback ? `User Rating: ${present(payload.userFeedback.overallRating)}/5\n[How the feedback matches the telemetry]\n[Changes that address the feedback]` : 'No user feedback - recommendations based on telemetry optimization'}`,
      '**Confidence: [X]%** based on data quality, venue history, and telemetry completeness',
    ];
  }
  return [
    `## 🏁 Competitive Matrix\n- Activity: front ${na(f.activity)}% vs rear ${na(r.activity)}%\n- Peak impacts: front ${na(f.maxImpact)}g, rear ${na(r.maxImpact)}g\n- Front response ${na(f.avgResponse)}ms, recovery ${na(f.avgRecovery)}ms\n- Energy scores: front ${na(f.energyScore)}, rear ${na(r.energyScore)}`,
    [
      '## ⚙️ Race Pressure Strategy',
      '**Fork**',
      `Current Setup: ${forkP}psi`,
      `Travel Utilization: ${frontTravelUsage}% (${measuredFront}mm peak vs ${na(f.avgTravel)}mm average)`,
      'Race Window: [X-Y]psi (optimal performance band)',
      frontSafety.canReducePressure ? 'Performance Opportunity: Travel usage allows pressure optimization for competitive advantage' : 'Performance Constraint: Travel usage requires pressure maintenance - extract performance via damping optimization',
      '**Shock**',
      `Current Setup: ${shockP}psi`,
      `Travel Utilization: ${rearTravelUsage}% utilization pattern`,
      'Race Configuration: [X-Y]psi competitive window',
      rearSafety.canReducePressure ? 'Performance Opportunity: Pressure tuning available for competitive optimization' : 'Performance Constraint: High travel usage - optimize damping stack for race edge',
    ].join('\n'),
    `## 🎛️ Damping Strategy\n${isSetValue(setup.forkLSR) ? 'HSR: [X] clicks | LSR: [X] clicks | HSC: [X] clicks | LSC: [X] clicks [Click matrix from response and impact data]' : 'Rebound: [X] clicks [From recovery timing]'}`,
    `## 🧠 Competitive Intelligence\nPerformance Score: ${score}/100\n${hasVenueHistory ? `Venue Performance: Rank ${position}/${total}\n[Gap to the best run at this venue]\n[Race-day setup from the best runs]` : '[Baseline for race preparation at this venue]'}`,
    '## 🌦️ Race Conditions\n[Setup changes by expected race-day conditions]',
    '## ⏱️ Time-Delta Predictions\n[Seconds gained per change]',
    '## 📋 Race-Day Protocol\n[Checks and adjustments before the start]',
    'Race Confidence: [X]% | Expected Performance Gain: [X] seconds | Competitive Advantage: [Specific areas]',
  ];
}

/**
 * The || also replaces an empty discipline. The fallback is "Racing" for professional and "Trail"
 * for the other two.
 */
const TITLES: Record<AnalysisLevel, (discipline: string | undefined) => string> = {
  beginner: (d) => `# Intelligent MTB Setup Analysis - ${d || 'Trail'}`,
  advanced: (d) => `# Professional Telemetry-Driven Analysis - ${d || 'Trail'}`,
  professional: (d) => `# Race-Level Telemetry Intelligence - ${d || 'Racing'}`,
};

/** The prompt of one depth: title, data block and the depth's sections (without the prohibition block). */
export function buildSessionAnalysisPrompt(payload: VenueSessionAnalysisPayload, level: unknown): string {
  // Reduced to one of the three levels before the lookup, so TITLES has an entry for whatever the
  // caller passed.
  const chosen = levelOf(level);
  const discipline = isSetValue(payload.setup.discipline) ? String(payload.setup.discipline) : undefined;
  return [TITLES[chosen](discipline), dataBlock(payload), ...levelSections(payload, chosen)].join('\n\n');
}

/** The whole session prompt: the depth's prompt followed by the prohibition block. */
export function sessionAnalysisPromptWithSafety(payload: VenueSessionAnalysisPayload, level: unknown): string {
  // The prohibitions come last, after the depth sections that ask for new pressures. They use the
  // verdicts stored in the payload, so the payload must be built from the same session and setup
  // the prompt is meant for.
  return buildSessionAnalysisPrompt(payload, level) + buildSafetyProhibitions(payload.safetyAssessment.frontSafety, payload.safetyAssessment.rearSafety);
}
