/** The plain-text football test report handed to the share action. */
import type { FootballAnalysis } from '../football/footballTypes';
import type { PitchConfig } from '../pitch/pitch';
import { formatClock } from './grades';

/** `localTime` writes the analysis time in the rider's locale; the share action passes the interface language's. */
export function buildFootballReportText(f: FootballAnalysis, pitch: PitchConfig | undefined, localTime: (iso: string) => string): string {
  // The values go into the text as they come unless a line below rounds them, so distances, counts
  // and kick figures must already have the precision a reader should see.
  const { meta, distance, speed, efforts, directionChanges, halves, kicks, heatmap, quality } = f;
  // A pitch without an attack side prints "?" there, while a missing pitch replaces the whole
  // phrase. A bearing of 89.6 is written as 90°.
  const pitchText = pitch ? `${pitch.lengthM}x${pitch.widthM} m, ${Math.round(pitch.bearingDeg)}°, attack 1st half ${pitch.attackFirstHalf ?? '?'}` : 'not set';
  const halfTime = halves.halfTime ? `${formatClock(halves.halfTime.startSec)}–${formatClock(halves.halfTime.endSec)}` : 'not detected';
  // The total leads the array, so an empty series leaves "juggles 0" without a stray separator.
  // Series times are rounded to whole seconds: 30.4 to 34.6 reads 30–35 s.
  const juggles = [`juggles ${kicks.juggles ?? 0}`, ...kicks.juggleSeries.map((j) => `${j.startSec.toFixed(0)}–${j.endSec.toFixed(0)} s: ${j.count} (L ${j.left} / R ${j.right})`)].join(' | ');
  // The empty entry parts the summary from the numbered kicks. It stays when there are no kicks,
  // and the text then ends with a line feed. The goal distance is compared with undefined rather
  // than tested for truth, so a distance of 0 would still be printed.
  const lines = [
    `⚽ Football test report — ${localTime(f.calculatedAt)}`,
    `duration ${formatClock(meta.durationSec)} | sample rate ${Math.round(meta.sampleRate)} Hz`,
    `gyro L ${meta.hasLeftGyro} | gyro R ${meta.hasRightGyro} | GPS ${meta.gpsUsable} (coverage ${Math.round(100 * quality.gpsCoverage)}%)`,
    `pitch ${pitchText} | heatmap ${heatmap ? heatmap.mode : 'none'}`,
    `distance ${distance.totalM} m (${distance.source}) | top speed ${speed.topKmh ?? '-'} km/h`,
    `sprints ${efforts.sprintCount} (${efforts.sprintSource}) | acc ${efforts.accelerations} | dec ${efforts.decelerations} | COD ${directionChanges.count}`,
    `half-time ${halfTime}`,
    `kicks ${kicks.total}: passes ${kicks.passes} | touches ${kicks.touches} | long ${kicks.longPasses} | shots ${kicks.shots} | strong ${kicks.strongUnclassified} | L ${kicks.left} / R ${kicks.right}`,
    juggles,
    '',
    ...kicks.events.map(
      (k, i) =>
        `#${i + 1} ${formatClock(k.t)} ${k.leg === 'left' ? 'L' : 'R'} ${k.type.toUpperCase()} ${k.peakDps}°/s p${k.powerIndex} r${k.ratio}${k.saturated ? ' SAT' : ''}${k.distToGoalM !== undefined ? ` ${k.distToGoalM}m` : ''}`,
    ),
  ];
  return lines.join('\n');
}
