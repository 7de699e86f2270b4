/** Kicks laid on the pitch: their place, their distance to the goal attacked, and a strong strike told apart as a shot or a long pass. */
import { roundHalfUp, roundToDecimals } from '../../numeric';
import type { AttackSide, PitchFrame } from '../pitch/pitch';
import type { FootballConfig } from './footballTypes';
import type { GpsTrack } from './gpsTrack';
import type { KickCandidate } from './kicks';
import { known, secondOf } from './seconds';

/** A known position of second `s`, else of s − 1, s + 1, s − 2, s + 2. */
function positionNear(track: GpsTrack, s: number): { x: number; y: number } | null {
  for (const d of [0, -1, 1, -2, 2]) {
    const k = s + d;
    if (k >= 0 && k < track.posX.length && known(track.posX[k])) return { x: track.posX[k], y: track.posY[k] };
  }
  return null;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/**
 * Sets each kick's pitch position and, with a known attacked side, its
 * distance to that goal; a strong strike within `shotMaxDistM` not moving
 * away from the goal faster than `shotAwaySpeedMs` is a shot, else a long
 * pass. Changes the kicks in place.
 */
export function placeKicks(kicks: readonly KickCandidate[], track: GpsTrack, frame: PitchFrame, attackAt: (t: number) => AttackSide | null, n: number, config: FootballConfig): void {
  for (const kick of kicks) {
    const s = secondOf(kick.exactT, n);
    const here = positionNear(track, s);
    if (!here) continue;
    const geo = track.project.toGeo(here.x, here.y);
    const { u, v } = frame.toUV(geo.lat, geo.lon);
    kick.pitchPos = { u: roundToDecimals(clamp01(u), 3), v: roundToDecimals(clamp01(v), 3) };
    const attack = attackAt(kick.exactT);
    if (!attack) continue;
    const goalU = attack === 'right' ? 1 : 0;
    const dist = Math.hypot((goalU - u) * frame.lengthM, (v - 0.5) * frame.widthM);
    kick.distToGoalM = roundHalfUp(dist);
    if (kick.type !== 'strong') continue;
    const earlier = positionNear(track, s - 2);
    const along = earlier ? (((here.x - earlier.x) * frame.axis.x + (here.y - earlier.y) * frame.axis.y) / 2) * (attack === 'left' ? -1 : 1) : 0;
    kick.type = dist <= config.shotMaxDistM && along > -config.shotAwaySpeedMs ? 'shot' : 'long_pass';
  }
}
