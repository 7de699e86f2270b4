/**
 * The members of a session record that the screens read, each of the kind
 * they read it as: names as text, a title of bounded length, a visibility the
 * app knows, setup and feedback as objects, the statistics with their figures,
 * scores and badges, tags as lists of text, the weather in its checked form
 * (`weatherShape.ts`). A member of another kind reads as absent. The record
 * read applies it to every stored entry and the cloud pull to every listed
 * session, so one pass over thousands of records must stay cheap: plain
 * checks, and the record itself when all its members are of their kind.
 */
import { anyRecord, each, finiteOrNull, isBoolean, isRecord, isText, keptMembers, oneOf, shape, text, textList, textOrNull, type Check, type OtherMembers, type Shape } from '../platform/storage/memberShape';
import { WEATHER_SNAPSHOT } from './weatherShape';

/** Longer than any title typed or taken from a file name; a faulty service's title goes no further. */
export const MAX_STORED_TITLE_LENGTH = 500;

/** The visibilities a session may have. */
export const SESSION_VISIBILITIES = ['public', 'private'] as const;

const recordOrNull: Check = (value) => value === null || isRecord(value);

/** An axle's compact metrics, as far as the lists and the wear estimate read them. */
const AXLE_METRICS = shape({ impacts: finiteOrNull, activity: finiteOrNull, avgTravel: finiteOrNull, rawMaxImpact: finiteOrNull });

/**
 * The statistics as the lists, the cards, the scores and the badges read
 * them. A figure may be null: a series without a value for it stores NaN,
 * which JSON writes as null.
 */
const SESSION_STATS = shape({
  duration: isText,
  ...each(
    [
      'durationMs', 'distance', 'averageSpeed', 'maxSpeed', 'elevationGain', 'dataPoints', 'gpsPoints', 'altitudePoints', 'impacts', 'frontImpacts', 'rearImpacts',
      'frontActivity', 'rearActivity', 'maxFrontTravel', 'maxRearTravel', 'frontAvgTravel', 'rearAvgTravel', 'measuredFrontMaxTravel', 'measuredRearMaxTravel',
    ],
    finiteOrNull,
  ),
  hasValidGPS: isBoolean,
  hasAltitudeData: isBoolean,
  frontMetrics: AXLE_METRICS,
  rearMetrics: AXLE_METRICS,
  efficiency: shape({
    ...each(['overall', 'travelEfficiency', 'impactManagement', 'setupOptimization', 'consistency', 'performance'], finiteOrNull),
    calculatedAt: isText,
  }),
  newBadges: textList,
  skillLevel: shape({ level: finiteOrNull, name: isText, scoreAtTime: finiteOrNull }),
  intent: recordOrNull,
});

/** A session record's members as the screens read them; `others` is what becomes of the weather's members its shape does not name. */
const sessionMembers = (others: OtherMembers): Shape => {
  const weather = { shape: WEATHER_SNAPSHOT, orNull: true, others } as const;
  return shape({
    title: text(MAX_STORED_TITLE_LENGTH),
    city: textOrNull,
    riderName: textOrNull,
    subRiderName: textOrNull,
    username: textOrNull,
    trailName: textOrNull,
    trailId: textOrNull,
    visibility: oneOf(...SESSION_VISIBILITIES),
    modifiedAt: isText,
    setup: anyRecord,
    sessionStats: SESSION_STATS,
    sessionFeedback: recordOrNull,
    setupTags: textList,
    tags: textList,
    impactData: recordOrNull,
    analysisResults: recordOrNull,
    // The preview points: the lists draw and time each of them.
    sampleData: (value) => Array.isArray(value) && value.every(isRecord),
    measuredFrontMaxTravel: finiteOrNull,
    measuredRearMaxTravel: finiteOrNull,
    dataFilePath: isText,
    s3DataPath: textOrNull,
    // No weather at all (null) is how the cloud's stubs and exports write it.
    weather,
    weatherStart: weather,
    weatherEnd: weather,
  });
};

const SESSION_MEMBERS: Readonly<Record<OtherMembers, Shape>> = { keep: sessionMembers('keep'), drop: sessionMembers('drop') };

export interface CheckedMembers<T> {
  /** The record without the members of the wrong kind; the record itself when it had none. */
  record: T;
  /** The members left out, a weather's and the statistics' by their paths ("weather.location.localtime"). */
  leftOut: string[];
}

/**
 * `record` with every member of the wrong kind left out, the others in their
 * order. `others` says what becomes of the weather's members that its shape
 * does not name: kept in a stored record, left out of what comes from outside.
 */
export function withCheckedMembers<T extends Record<string, unknown>>(record: T, others: OtherMembers): CheckedMembers<T> {
  const leftOut: string[] = [];
  // A copy of a record is the record's type without some of its optional members.
  return { record: keptMembers(record, SESSION_MEMBERS[others], 'keep', '', leftOut) as T, leftOut };
}
