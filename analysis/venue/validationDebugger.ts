/**
 * Why the championship view of a venue is or is not open, in plain words:
 * every stored ride checked for an efficiency, a setup, a place and more than
 * 100 points, the rides of the venue counted, and what to do about the rest.
 */
import { localDateText } from './venueFormat';
import { getVenueIdentifier } from './venueIdentity';
import { efficiencyOf, pointsOf, recordOf, sessionTimeMs, setNumber, setupOf, textOf, type VenuePoint, type VenueSession } from './venueSession';

/**
 * A passed check carries no `issue`. `overallIssues` holds longer wordings of the same failures,
 * and `isValid` is true exactly when that list is empty.
 */
export interface SessionValidationDetail {
  isValid: boolean;
  validationDetails: {
    /**
     * `value` is the stored overall efficiency as found, whatever its type; `valid` is decided on
     * the checked number instead.
     */
    hasEfficiency: { valid: boolean; value: unknown; issue?: string };
    hasSetup: { valid: boolean; details: { forkPressure: number | 'none'; shockPressure: number | 'none'; hasAnyPressure: boolean }; issue?: string };
    hasLocation: { valid: boolean; details: { city: string; hasGPS: boolean; gpsPoints: number }; issue?: string };
    hasSuspensionData: { valid: boolean; details: { dataPointCount: number; hasData: boolean; hasSampleData: boolean; requirement: '>100 points' }; issue?: string };
  };
  overallIssues: string[];
}

export interface ValidationRow extends SessionValidationDetail {
  id: string;
  title: string;
  date: string;
  city: string;
  venue: string | null;
}

/**
 * Both coordinates must be set. `setNumber` gives nothing for 0, so a point with a 0 in either
 * does not count.
 */
const isGpsPoint = (p: VenuePoint) => setNumber(p.latitude) !== undefined && setNumber(p.longitude) !== undefined;

export const countGPSPoints = (session: VenueSession) => pointsOf(session).filter(isGpsPoint).length;
/**
 * Stops at the first usable point, where `countGPSPoints` walks the whole list for the report.
 */
export const checkValidGPS = (session: VenueSession) => pointsOf(session).some(isGpsPoint);

/**
 * An exclusive bound: 100 points fail and 101 pass. The messages and the `requirement` literal
 * spell out the 100 themselves, so a new value here has to be carried into them by hand.
 */
const MINIMUM_POINTS = 100;

/**
 * Runs the four checks independently, so one session can collect up to four issues. With an
 * efficiency, a shock pressure of 180, a city, no GPS and exactly 100 points, the sole issue is
 * "Insufficient suspension data - need >100 points (found: 100)".
 */
export function analyzeSessionInDetail(session: VenueSession): SessionValidationDetail {
  const efficiency = setNumber(efficiencyOf(session));
  const setup = setupOf(session);
  // A pressure of 0 counts as not recorded, for the fork and the shock alike.
  const fork = setNumber(setup?.forkPressure);
  const shock = setNumber(setup?.shockPressure);
  const city = textOf(session.city) ?? '';
  const hasGPS = checkValidGPS(session);
  const count = pointsOf(session).length;
  const hasEfficiency = efficiency !== undefined;
  const hasSetup = fork !== undefined || shock !== undefined;
  const hasLocation = city !== '' || hasGPS;
  const hasPoints = count > MINIMUM_POINTS;
  const issues: string[] = [];
  if (!hasEfficiency) issues.push(`Missing efficiency data (found: ${efficiency ?? 'none'})`);
  if (!hasSetup) issues.push(`Missing setup data - need fork OR shock pressure (fork: ${fork ?? 'none'}, shock: ${shock ?? 'none'})`);
  if (!hasLocation) issues.push(`Missing location data - need city OR GPS (city: "${city || 'none'}", GPS: ${hasGPS ? 'valid' : 'invalid'})`);
  if (!hasPoints) issues.push(`Insufficient suspension data - need >100 points (found: ${count})`);
  // The conditional spreads leave the `issue` key out of a passed check altogether. `hasData` and
  // `hasSampleData` describe the two raw arrays, while the verdict rests on the count from
  // `pointsOf`.
  return {
    isValid: issues.length === 0,
    validationDetails: {
      hasEfficiency: { valid: hasEfficiency, value: recordOf(recordOf(session.sessionStats)?.efficiency)?.overall, ...(hasEfficiency ? {} : { issue: 'No efficiency data calculated' }) },
      hasSetup: { valid: hasSetup, details: { forkPressure: fork ?? 'none', shockPressure: shock ?? 'none', hasAnyPressure: hasSetup }, ...(hasSetup ? {} : { issue: 'Need at least fork OR shock pressure' }) },
      hasLocation: { valid: hasLocation, details: { city: city || 'none', hasGPS, gpsPoints: countGPSPoints(session) }, ...(hasLocation ? {} : { issue: 'Need city name OR valid GPS coordinates' }) },
      hasSuspensionData: {
        valid: hasPoints,
        details: { dataPointCount: count, hasData: Array.isArray(session.data) && session.data.length > 0, hasSampleData: Array.isArray(session.sampleData) && session.sampleData.length > 0, requirement: '>100 points' },
        ...(hasPoints ? {} : { issue: `Need >100 data points (found ${count})` }),
      },
    },
    overallIssues: issues,
  };
}

/**
 * The id is cut to its first eight characters for display, so it is not a dependable key back to
 * the session. A session whose time cannot be read gets a blank date but is still checked and
 * listed.
 */
export function validationRow(session: VenueSession): ValidationRow {
  const ms = sessionTimeMs(session);
  return {
    id: String(session.id ?? '').slice(0, 8),
    title: textOf(session.title) || 'Untitled',
    date: Number.isFinite(ms) ? localDateText(ms) : '',
    city: textOf(session.city) || 'No city',
    venue: getVenueIdentifier(session),
    ...analyzeSessionInDetail(session),
  };
}

/**
 * Appended whole whichever checks failed; the steps follow the order of the checks.
 */
const FIX_TAIL = [
  '',
  '\u{1F6E0}\uFE0F To fix these issues:',
  '1. Re-analyze sessions that are missing efficiency data',
  '2. Add missing setup information (pressure settings)',
  '3. Ensure GPS is working or manually add city names',
  '4. Check that sessions are long enough to collect >100 data points',
];

/**
 * Having no invalid rows, which includes an empty list, gives the single all-valid line and no
 * tips.
 */
export function generateFixRecommendations(rows: readonly SessionValidationDetail[]): string[] {
  const invalid = rows.filter((r) => !r.isValid);
  if (invalid.length === 0) return ['✅ All sessions at this venue are valid! Championship mode should be available.'];
  // A session that fails two checks is counted under both, so the counts can add up to more than
  // the invalid total. With one session lacking efficiency and setup and another lacking setup,
  // the report says 2 invalid, 1 without efficiency and 2 without setup.
  const count = (check: keyof SessionValidationDetail['validationDetails']) => invalid.filter((r) => !r.validationDetails[check].valid).length;
  const lines = [`🔍 Found ${invalid.length} invalid sessions out of ${rows.length} total:`];
  // The order here is the order of the report's lines; a check that no session fails gets no line.
  const checks: [keyof SessionValidationDetail['validationDetails'], string][] = [
    ['hasEfficiency', 'sessions missing efficiency data - ensure sessions are fully processed and analyzed'],
    ['hasSetup', 'sessions missing setup data - make sure to record fork AND/OR shock pressure for each session'],
    ['hasLocation', 'sessions missing location data - ensure GPS is enabled or city names are set'],
    ['hasSuspensionData', 'sessions have insufficient data points - sessions may be too short or data collection issues'],
  ];
  for (const [check, text] of checks) {
    const n = count(check);
    if (n > 0) lines.push(`❌ ${n} ${text}`);
  }
  return [...lines, ...FIX_TAIL];
}
