/**
 * The AI comparison of a venue's rides and the troubleshooting of a reported
 * problem: the data each prompt carries, the prompts and the comparison's
 * confidence.
 */
import { calculateTelemetryScore, isSetValue, levelOf } from './aiSessionAnalysis';
import { axleMetricOf, efficiencyOf, recordOf, setupOf, statOf, textOf, type VenueSession, type VenueSetup } from '../../venue/venueSession';

/**
 * The record printed as JSON in the comparison prompt. Tracks is a list, but
 * buildVenueComparisonData fills in exactly one entry, named after the venue identifier and
 * holding every session it was given.
 */
export interface VenueComparisonData {
  rider: string;
  bike: string;
  tracks: { name: string; sessionCount: number; sessions: { session: Record<string, unknown>; metric: Record<string, unknown>; score: number }[] }[];
}

/**
 * Gives undefined when the session has no such metrics record, and JSON.stringify then leaves that
 * axle out of the entry.
 */
const metricsOf = (session: VenueSession, field: 'frontMetrics' | 'rearMetrics') => recordOf(statOf(session, field));

export function buildVenueComparisonData(sessions: readonly VenueSession[], venueId: string): VenueComparisonData {
  // The bike comes from the first session in the order the caller passed, not from the best ride,
  // because it is read before the sorting. The empty object covers an empty list, which ends up as
  // "Unknown Bike".
  const bike = setupOf(sessions[0] ?? {})?.bikeModel;
  // The entries are new objects in a new array, so sorting them best score first leaves the
  // caller's list alone. The model therefore sees the rides by score, not by date, and has to take
  // the order in time from the timestamps.
  const entries = sessions
    .map((s) => {
      const score = calculateTelemetryScore(s);
      // May be undefined, hence the optional access below. The raw setup is passed on in full
      // under session, while metric repeats only the two pressures and two rebounds next to the
      // results they led to.
      const setup = setupOf(s);
      return {
        session: { id: s.id, title: s.title, timestamp: s.timestamp, setup: s.setup, sessionStats: s.sessionStats, weather: s.weather },
        metric: {
          sessionId: s.id,
          front: metricsOf(s, 'frontMetrics'),
          rear: metricsOf(s, 'rearMetrics'),
          setup: { forkPressure: setup?.forkPressure, shockPressure: setup?.shockPressure, forkRebound: setup?.forkRebound, shockRebound: setup?.shockRebound },
          performance: { efficiency: efficiencyOf(s), score },
          environmental: { weather: s.weather, date: s.timestamp },
        },
        score,
      };
    })
    .sort((a, b) => b.score - a.score);
  // An empty session list is not an error: the track then has a count of 0 and no entries, and the
  // prompt can still be built.
  return {
    rider: 'Unknown Rider',
    bike: isSetValue(bike) ? String(bike) : 'Unknown Bike',
    tracks: [{ name: venueId, sessionCount: sessions.length, sessions: entries }],
  };
}

export function buildVenueComparisonPrompt(data: VenueComparisonData, venueId: string, level: unknown): string {
  // All depths carry the same full data; only the role, the requested headings and the closing
  // sentence differ. Every ride is included, so the prompt grows with the number of sessions.
  const json = JSON.stringify(data, null, 2);
  switch (levelOf(level)) {
    // Three short headings, each with three bracketed gaps that the model fills in from the data.
    case 'beginner':
      return [
        `# Simple Session Comparison - ${venueId}`,
        'You are helping a new rider see how their suspension setup improves from ride to ride.',
        `## Session Data\n${json}`,
        [
          '**🌱 Your Progress Story**\n- [What changed between the rides]\n- [Which ride went best]\n- [Why it went better]',
          '**🔧 Setup Learning**\n- [Which setting made the difference]\n- [What it does, in simple words]\n- [What to keep]',
          '**👣 Simple Next Steps**\n- [One change to try]\n- [What to feel for]\n- [When to change it back]',
        ].join('\n\n'),
        'Keep it encouraging and simple.',
      ].join('\n\n');
    // Five headings in the same bracketed form, aimed at race pace, pressure windows and time
    // gained.
    case 'professional':
      return [
        `# Race-Level Multi-Session Performance Analysis - ${venueId}`,
        'You are a race engineer optimising a rider\'s suspension for competitive advantage at this venue.',
        `## Multi-Session Data\n${json}`,
        [
          '**🏁 COMPETITIVE PERFORMANCE EVOLUTION**\n- [Score trend across the rides]\n- [Fastest setup window]\n- [Consistency under race pace]',
          '**⚙️ RACE SETUP INTELLIGENCE**\n- [Race setup from the best rides]\n- [Pressure window]\n- [Damping stack]',
          '**🔬 TECHNICAL PROGRESSION ANALYSIS**\n- [Activity and travel trends]\n- [Impact handling]\n- [Balance front to rear]',
          '**🎯 COMPETITIVE OPTIMIZATION STRATEGY**\n- [Next change with values]\n- [Expected effect]\n- [Risk]',
          '**⏱️ TIME DELTA ANALYSIS**\n- [Seconds per change]\n- [Sections that gain most]\n- [Race-day target]',
        ].join('\n\n'),
        'Provide measurable race-day advantages.',
      ].join('\n\n');
    // Serves "advanced", the one value of levelOf without its own case, and so also any unknown
    // level. It asks for six numbered points and has no bracketed gaps.
    default:
      return [
        `# Multi-Session Comparison Analysis - ${venueId}`,
        'You are a professional suspension technician comparing a rider\'s sessions at one venue.',
        `## Multi-Session Data\n${json}`,
        [
          '**1. Performance Trends:** How the scores and metrics moved from ride to ride',
          '**2. Setup Evolution:** Which setup changes were made and what they did',
          '**3. Best Performing Setup:** The setup of the best ride and why it worked',
          '**4. Consistency Analysis:** How consistent the suspension behaved across rides',
          '**5. Progressive Recommendations:** The next changes, with specific values',
          '**6. Venue-Specific Insights:** What this venue asks of the setup',
        ].join('\n'),
        'Provide actionable, progressive insights.',
      ].join('\n\n');
  }
}

/** 90, 85 or 80 by depth, plus 2 per compared ride up to 10, at most 95. */
export function comparisonConfidence(level: unknown, compared: number): number {
  const chosen = levelOf(level);
  // Beginner starts at 80 here, 5 more than in sessionAnalysisConfidence; the other two bases are
  // the same.
  const base = chosen === 'professional' ? 90 : chosen === 'advanced' ? 85 : 80;
  // Three rides at advanced give 85 + 6 = 91. At professional they give 96, cut to 95. From five
  // rides on the bonus stays at 10, so beginner ends at 90.
  return Math.min(95, base + Math.min(10, 2 * compared));
}

/**
 * A leaner record than the session analysis payload: no safety verdicts, venue ranking or rider
 * feedback, and only fork tokens beyond the four basic settings. Metrics are passed on as stored,
 * and undefined ones disappear from the JSON.
 */
export function buildSetupIssuePayload(session: VenueSession, setup: VenueSetup): Record<string, unknown> {
  // Undefined when the weather is not a record. Temperature and conditions are then left out,
  // while the raw weather value is still passed on beside them.
  const weather = recordOf(session.weather);
  const duration = statOf(session, 'duration');
  // Response and recovery times are taken from the front axle only, although activity, travel and
  // bottom-outs are given for both. A session without a city is named "Unknown" here, with no
  // fallback to a venue identifier.
  return {
    sessionId: session.id,
    title: session.title,
    date: session.timestamp,
    venue: textOf(session.city) || 'Unknown',
    duration: isSetValue(duration) ? duration : 0,
    setup: { forkPressure: setup.forkPressure, shockPressure: setup.shockPressure, forkRebound: setup.forkRebound, shockRebound: setup.shockRebound, forkTokens: setup.forkTokens },
    performance: {
      frontActivity: axleMetricOf(session, 'front', 'activity'),
      rearActivity: axleMetricOf(session, 'rear', 'activity'),
      frontTravel: axleMetricOf(session, 'front', 'avgTravel'),
      rearTravel: axleMetricOf(session, 'rear', 'avgTravel'),
      frontBottomOuts: axleMetricOf(session, 'front', 'bottomOuts'),
      rearBottomOuts: axleMetricOf(session, 'rear', 'bottomOuts'),
      efficiency: efficiencyOf(session),
    },
    environmental: { weather: session.weather, temperature: weather?.temperature, conditions: weather?.condition },
    telemetry: { avgResponseTime: axleMetricOf(session, 'front', 'avgResponse'), avgRecoveryTime: axleMetricOf(session, 'front', 'avgRecovery') },
  };
}

/**
 * The reported issue goes into the prompt word for word, and an empty one is replaced by a request
 * for a general analysis. The payload is meant to come from buildSetupIssuePayload, but any record
 * that can be turned into JSON is accepted, since no field is read here.
 */
export function buildSetupIssuePrompt(issue: string, payload: Record<string, unknown>): string {
  return [
    '# Suspension Issue Troubleshooting',
    'You are a professional suspension technician diagnosing suspension issues from telemetry.',
    `## Reported Issue\n${issue || 'General performance analysis requested'}`,
    `## Session Data\n${JSON.stringify(payload, null, 2)}`,
    [
      'Please provide troubleshooting analysis:',
      '1. **Issue Translation:** Technical interpretation of the reported issue',
      '2. **Data Evidence:** What the telemetry data shows about this issue',
      '3. **Root Cause:** Most likely cause of the problem',
      '4. **Primary Fix:** Main adjustment needed with specific settings',
      '5. **Supporting Adjustments:** Additional tweaks to prevent related issues',
      '6. **Validation Method:** How to confirm the fix is working',
    ].join('\n'),
    'Provide specific, actionable solutions.',
  ].join('\n\n');
}
