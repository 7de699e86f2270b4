/*
 * Checks the pure steps behind the pitch editor without rendering the dialog. Each test applies
 * one or more steps to a fixed pitch or a synthetic track and looks at the pitch or number
 * returned.
 */
import { describe, expect, it } from 'vitest';
import { fixAt } from '../../../../analysis/running/football/footballFixture';
import { attackShown, autoFit, centreCircleM, openingPitch, rotate, saved, sizeChipOn, stepLength, stepWidth, trackStep, withAttack } from './pitchEditorModel';

/**
 * No attacked side is set, so this also serves as the pitch of a player who has not chosen one.
 */
const pitch = { center: { lat: 45.5, lon: 6.2 }, bearingDeg: 2, lengthM: 105, widthM: 68 };
/**
 * Applies `step` n times, like n presses of a button.
 */
const repeat = <T>(n: number, step: (v: T) => T, v: T): T => (n === 0 ? v : repeat(n - 1, step, step(v)));
/** 60 fixes along 60 m east, accurate. */
const track = Array.from({ length: 60 }, (_, t) => ({ ...fixAt(t, t - 30, (t % 7) - 3), accuracy: 4 }));

describe('the pitch editor', () => {
  it('turns within 0 … 360', () => {
    // 2 − 5 = −3, which wraps to 357; four quarter turns add 360 and end at 2 again.
    expect(rotate(pitch, -5).bearingDeg).toBe(357);
    expect(repeat(4, (p) => rotate(p, 90), pitch).bearingDeg).toBe(2);
  });

  it.each([
    ['length', (p: typeof pitch, d: number) => stepLength(p, d), 'lengthM', 15, 130],
    ['width', (p: typeof pitch, d: number) => stepWidth(p, d), 'widthM', 10, 100],
  ] as const)('holds the %s between its bounds whatever the presses', (_name, step, field, min, max) => {
    // 200 presses are more than enough: the length needs 90 to fall from 105 to 15, the width 58
    // from 68 to 10.
    expect(repeat(200, (p) => step(p, -1), pitch)[field]).toBe(min);
    expect(repeat(200, (p) => step(p, 1), pitch)[field]).toBe(max);
  });

  it('has a size chip on only while both sides match it', () => {
    expect(sizeChipOn(pitch, '11')).toBe(true);
    expect(sizeChipOn(stepWidth(pitch, 1), '11')).toBe(false);
    expect(sizeChipOn(pitch, '5')).toBe(false);
  });

  it('saves right when the player did not choose, and Auto forgets a chosen side', () => {
    expect(saved(pitch).attackFirstHalf).toBe('right');
    const left = withAttack(pitch, 'left');
    expect(saved(left).attackFirstHalf).toBe('left');
    const fitted = autoFit(left, track);
    // The side is back to the default, while the size comes from the edited pitch and not from the
    // fit.
    expect([attackShown(fitted), fitted.lengthM, fitted.widthM]).toEqual(['right', 105, 68]);
    expect(fitted.center).not.toEqual(pitch.center);
  });

  it('opens on the saved pitch, else the fit, else the reference point at the default size, else none', () => {
    expect(openingPitch({ ...pitch, attackFirstHalf: 'left' }, track)?.attackFirstHalf).toBe('left');
    expect(openingPitch(null, track)?.lengthM).toBe(105);
    const few = track.slice(0, 5);
    expect(openingPitch(null, few)).toMatchObject({ bearingDeg: 0, lengthM: 105, widthM: 68 });
    // Five fixes give no fit, and `toBe` demands the very same object back, not a copy.
    expect(autoFit(pitch, few)).toBe(pitch);
    expect(openingPitch(null, [])).toBeNull();
  });

  // 1000 / 400 = 2.5 is floored to 2. An empty track would give 0 and is raised to 1, so the
  // dialog's modulo has a valid divisor.
  it.each([
    [1000, 2],
    [399, 1],
    [0, 1],
  ])('draws a track of %i fixes with every %i-th', (n, k) => expect(trackStep(n)).toBe(k));

  // 52.5 m is half of 105 m and so halves the radius; 120 m is capped at the full 9.15 m.
  it.each([
    [105, 9.15],
    [120, 9.15],
    [52.5, 4.575],
  ])('draws the centre circle of a %s m pitch %s m wide', (length, r) => expect(centreCircleM(length)).toBeCloseTo(r, 6));
});
