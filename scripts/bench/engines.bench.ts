/**
 * The recommendation engines over a rider's history of 5,000 analysed
 * sessions. The goal times relation, scoring and evolution data: the
 * sessions of the current ride's trail (names, and GPS for those without
 * one), the rider and bike rules, the evolution entries, the score of every
 * related ride, the numbered coaching snapshots and the evolution points of
 * both axles. The pattern diagnosis and the next-ride plan over the same
 * history are timed for information. A missed goal exits non-zero.
 * Run: npm run bench engines
 */
import { performance } from 'node:perf_hooks';
import type { CoachingSnapshot } from '../../analysis/recommendation/coachingSnapshot';
import { buildCoachingSnapshots, buildEvolutionData, convertSessionToSnapshot, type EvolutionPoint } from '../../analysis/recommendation/evolutionData';
import { analyzeEvolutionPattern } from '../../analysis/recommendation/evolutionPattern';
import { buildNextSessionRecommendation } from '../../analysis/recommendation/nextSessionRecommendation';
import type { RecommendationSession } from '../../analysis/recommendation/sessionRecord';
import { findRelatedSessions, getRiderKey } from '../../analysis/recommendation/sessionRelation';
import { scoreSession } from '../../analysis/recommendation/sessionScoring';
import { ride } from '../../analysis/recommendation/testing/fixtures';
import { englishDefaults } from '../../analysis/recommendation/translate';
import { quantileFloor } from '../../analysis/numeric';
import { reportGoal } from './goal';

const HISTORY = 5_000;
const RUNS = 15;
const GOAL_MS = 100;

/** Most rides on one trail (the worst case for scoring), others elsewhere, a tenth placed by GPS alone. */
function history(): RecommendationSession[] {
  const sessions: RecommendationSession[] = [];
  for (let i = 0; i < HISTORY; i++) {
    const gpsOnly = i % 10 === 0;
    const points = Array.from({ length: 200 }, (_, k) => ({ latitude: k < 20 ? 0 : 45.9 + (i % 3) * 1e-4, longitude: 6.87 }));
    sessions.push(
      ride(`session-${i}`, i / 4, {
        changes: { forkPressure: 80 + (i % 5) * 5, shockPressure: 170 + (i % 3) * 5, forkRebound: 8 + (i % 4), forkTravel: i % 17 === 0 ? 150 : 160 },
        measuredFront: 100 + (i % 50),
        measuredRear: i % 9 === 0 ? null : 40 + (i % 15),
        frontBottomOuts: i % 7,
        extra: {
          trailName: gpsOnly ? null : i % 5 === 0 ? 'Red Run' : 'Black Run',
          sampleData: points,
          sessionFeedback: i % 3 === 0 ? { overallRating: 4, frontSuspensionRating: 3, tags: ['smoothRide', 'frontHarsh'] } : undefined,
          weather: { current: { temp_c: 12, humidity: 70, condition: { text: 'Cloudy' } } },
        },
      }),
    );
  }
  return sessions;
}

interface History {
  sameBike: RecommendationSession[];
  snapshots: CoachingSnapshot[];
  points: EvolutionPoint[];
  bestId: string;
  bestScore: number;
  currentScore: number;
  size: number;
}

/** Relation, scoring and evolution data of the current ride's history. */
function evolution(sessions: RecommendationSession[], current: RecommendationSession): History {
  const rider = getRiderKey(current);
  const related = findRelatedSessions(sessions, current).filter((s) => getRiderKey(s) === rider);
  const entries = buildEvolutionData(related, current.id);
  const sameBike = entries.filter((e) => !e.differentBike).map((e) => e.session);
  let bestId = current.id;
  let bestScore = -1;
  let currentScore = 0;
  for (const session of sameBike) {
    const score = scoreSession(session).obj;
    if (session.id === current.id) currentScore = score;
    if (score > bestScore) {
      bestId = session.id;
      bestScore = score;
    }
  }
  const points: EvolutionPoint[] = [];
  for (const session of sameBike) {
    const front = convertSessionToSnapshot(session, 'front');
    if (front) points.push(front);
    convertSessionToSnapshot(session, 'rear');
  }
  const snapshots = buildCoachingSnapshots(sameBike);
  return { sameBike, snapshots, points, bestId, bestScore, currentScore, size: entries.length };
}

function advice(h: History): number {
  const diagnostic = analyzeEvolutionPattern(h.points, 'Fork');
  const plan = buildNextSessionRecommendation(h.snapshots, englishDefaults, h.bestId, h.bestScore, h.currentScore);
  return diagnostic.confidence + (plan?.sessionNumber ?? 0);
}

function medianMs(task: () => number): { median: number; worst: number; sink: number } {
  let sink = 0;
  for (let i = 0; i < 3; i++) sink += task();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    sink += task();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: quantileFloor(Float64Array.from(times), 0.5), worst: times[times.length - 1], sink };
}

const sessions = history();
const current = sessions[sessions.length - 1];
const data = medianMs(() => evolution(sessions, current).size);
const history5000 = evolution(sessions, current);
const plan = medianMs(() => advice(history5000));
console.log(`history of ${HISTORY} sessions, ${history5000.size} related, ${RUNS} runs (check ${data.sink + plan.sink})`);
console.log(`relation, scoring and evolution data: median ${data.median.toFixed(1)} ms, worst ${data.worst.toFixed(1)} ms`);
console.log(`pattern diagnosis and next-ride plan over ${history5000.snapshots.length} rides: median ${plan.median.toFixed(1)} ms, worst ${plan.worst.toFixed(1)} ms`);
reportGoal('engines.history-ms', data.median, 'ms', GOAL_MS);
