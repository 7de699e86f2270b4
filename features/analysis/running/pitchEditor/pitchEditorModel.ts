/** What the pitch editor does to the pitch being edited: pure steps, each giving the next pitch. */
import {
  DEFAULT_PITCH_SIZE, PITCH_SIZES, fitPitchToTrack, pitchCorners, pitchPointAt, referencePointOf, wrapBearing,
  type AttackSide, type PitchConfig, type PitchFix, type PitchSizeKey,
} from '../../../../analysis/running/pitch/pitch';

export type EditedPitch = PitchConfig;

export const LENGTH_RANGE = { min: 15, max: 130 } as const;
export const WIDTH_RANGE = { min: 10, max: 100 } as const;
/** Metres per degree of latitude, for the map's first view. */
const M_PER_DEG = 111_320;
/** At most this many fixes of the track are drawn. */
const TRACK_POINTS = 400;

/** The pitch when the editor opens: the saved one, else the fit of the track, else its reference point at the default size; none without fixes. */
export function openingPitch(initial: PitchConfig | null, gps: readonly PitchFix[]): EditedPitch | null {
  if (initial) return { ...initial, center: { ...initial.center } };
  const fit = fitPitchToTrack(gps);
  if (fit) return fit;
  const centre = referencePointOf(gps);
  if (!centre) return null;
  const size = PITCH_SIZES[DEFAULT_PITCH_SIZE];
  return { center: centre, bearingDeg: 0, lengthM: size.lengthM, widthM: size.widthM };
}

export const rotate = (p: EditedPitch, deltaDeg: number): EditedPitch => ({ ...p, bearingDeg: wrapBearing(p.bearingDeg + deltaDeg) });

const clamp = (v: number, range: { min: number; max: number }) => Math.min(range.max, Math.max(range.min, v));
export const stepLength = (p: EditedPitch, delta: number): EditedPitch => ({ ...p, lengthM: clamp(p.lengthM + delta, LENGTH_RANGE) });
export const stepWidth = (p: EditedPitch, delta: number): EditedPitch => ({ ...p, widthM: clamp(p.widthM + delta, WIDTH_RANGE) });

export const sizeChipOn = (p: EditedPitch, key: PitchSizeKey): boolean => p.lengthM === PITCH_SIZES[key].lengthM && p.widthM === PITCH_SIZES[key].widthM;
export const withSize = (p: EditedPitch, key: PitchSizeKey): EditedPitch => ({ ...p, lengthM: PITCH_SIZES[key].lengthM, widthM: PITCH_SIZES[key].widthM });

/** The fit's centre and bearing, the size kept and the attacked side forgotten; unchanged without a fit. */
export function autoFit(p: EditedPitch, gps: readonly PitchFix[]): EditedPitch {
  const fit = fitPitchToTrack(gps);
  return fit ? { center: fit.center, bearingDeg: fit.bearingDeg, lengthM: p.lengthM, widthM: p.widthM } : p;
}

export const moveTo = (p: EditedPitch, lat: number, lon: number): EditedPitch => ({ ...p, center: { lat, lon } });
export const withAttack = (p: EditedPitch, side: AttackSide): EditedPitch => ({ ...p, attackFirstHalf: side });
export const attackShown = (p: EditedPitch): AttackSide => p.attackFirstHalf ?? 'right';
/** What Save hands out: the attacked side is right when the player did not choose. */
export const saved = (p: EditedPitch): PitchConfig => ({ ...p, attackFirstHalf: attackShown(p) });

/** Every k-th fix, k = max(1, floor(fixes / 400)). */
export const trackStep = (count: number): number => Math.max(1, Math.floor(count / TRACK_POINTS));

/** The centre circle: 9.15 m on a full-length pitch, shrinking in proportion below 105 m. */
export const centreCircleM = (lengthM: number): number => 9.15 * Math.min(1, lengthM / 105);

/** The map's first view: 1.7 pitch lengths each way around the centre. */
export function firstView(p: EditedPitch) {
  const span = 1.7 * p.lengthM;
  return {
    latitude: p.center.lat,
    longitude: p.center.lon,
    latitudeDelta: span / M_PER_DEG,
    longitudeDelta: span / (M_PER_DEG * Math.cos((p.center.lat * Math.PI) / 180)),
  };
}

const at = (g: { lat: number; lon: number }) => ({ latitude: g.lat, longitude: g.lon });

/** The drawn pitch: outline, halfway line, centre and the end tags, the attacked one marked with the ball. */
export function pitchDrawing(p: EditedPitch) {
  const corners = pitchCorners(p).map(at);
  const attack = attackShown(p);
  return {
    outline: corners,
    halfway: [at(pitchPointAt(p, 0.5, 0)), at(pitchPointAt(p, 0.5, 1))],
    centre: at(p.center),
    circleM: centreCircleM(p.lengthM),
    tags: [
      { id: 'right', coord: at(pitchPointAt(p, 1, 0.5)), text: attack === 'right' ? '⚽ ▶' : '▶', highlighted: attack === 'right' },
      { id: 'left', coord: at(pitchPointAt(p, 0, 0.5)), text: attack === 'left' ? '◀ ⚽' : '◀', highlighted: attack === 'left' },
    ],
  };
}
