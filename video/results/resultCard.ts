/**
 * The result card: a 1080 by 1350 picture of the gap between the two
 * riders, drawn as an SVG document (the page turns it into a PNG), with the
 * title, the names, the finish verdict and the gap chart.
 */
import type { TimingCurvePoint, TimingLandmark } from '../match/curve';
import { gapAreaPath, tickTimesS, type GapDrawPoint } from './gapDrawing';

export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1350;
const LEFT = 72;
/**
 * The chart ends at x 1008 (72 + 936). resultCardSvg repeats 72, 870 and 1008 as literals in its
 * markup, so these constants and those literals have to move together.
 */
const CHART_WIDTH = 936;
const ZERO_Y = 870;
const HALF_HEIGHT = 272;
const FONT = 'Arial, Helvetica, sans-serif';

/** Splits at white space into lines of at most 24 characters; two lines kept, the second cut to 22 and "…" when more were needed. */
export function wrapTitle(title: string): string[] {
  const words = title.trim().split(/\s+/).filter((word) => word !== '');
  const lines: string[] = [];
  for (const word of words) {
    const last = lines.length - 1;
    // The joining space counts towards the 24, and a word longer than 24 characters still gets a
    // line to itself, uncut.
    if (last >= 0 && `${lines[last]} ${word}`.length <= 24) lines[last] = `${lines[last]} ${word}`;
    else lines.push(word);
  }
  if (lines.length <= 2) return lines;
  // The "…" says that words were dropped, so it is added even to a short second line: "Stage Four
  // Final Heat" has 21 characters and still gets it.
  return [lines[0], `${lines[1].slice(0, 22)}…`];
}

/** The card's file name part: title, else "<first>-vs-<second>"; lower case, a to z and digits joined by "-", at most 50, else "gap". */
export function cardSlug(raceTitle: string, firstName: string, secondName: string): string {
  const source = raceTitle.trim() !== '' ? raceTitle : `${firstName}-vs-${secondName}`;
  // Lower-casing comes first because the pattern keeps a to z and digits alone. A run of other
  // characters becomes one "-", so stripping one at each end is enough: "Stage 3: Top/Bottom!"
  // passes through "stage-3-top-bottom-".
  const slug = source
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 50);
  return slug === '' ? 'gap' : slug;
}

/**
 * The ampersand goes first; replaced later, it would turn a fresh "&lt;" into "&amp;lt;".
 */
export const escapeMarkup = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export interface CardTexts {
  even: string;
  aheadBy: string;
  note: string;
  finishErr: string;
}

export interface CardInput {
  title: string;
  firstName: string;
  secondName: string;
  /** Seconds, positive when the first-named side is ahead. */
  finishGap: number;
  /**
   * Order matters: the first landmark's t1 is the chart's left edge, and the last one's err is
   * printed in the note.
   */
  landmarks: readonly TimingLandmark[];
  /** The shown curve: gaps already in the card's sign. */
  curve: readonly TimingCurvePoint[];
  /** Shown gaps of the landmarks, in the card's sign. */
  landmarkGaps: readonly number[];
  spanMs: number;
  /**
   * The gap in seconds drawn at full half height; the chart divides by it, so it must not be 0.
   */
  scaleS: number;
  positive: string;
  negative: string;
  /**
   * The card has no background of its own, so this has to suit whatever lies behind it.
   */
  darkText: boolean;
  texts: CardTexts;
}

/**
 * The even text covers gaps under 0.005 s, yet the colour still follows the sign: 0.004 reads as
 * even in the positive colour, and so does exactly 0.
 */
export function cardVerdict(input: Pick<CardInput, 'finishGap' | 'firstName' | 'secondName' | 'positive' | 'negative' | 'texts'>): { text: string; colour: string } {
  const m = input.finishGap;
  const colour = m >= 0 ? input.positive : input.negative;
  if (Math.abs(m) < 0.005) return { text: input.texts.even, colour };
  return { text: `${m >= 0 ? input.firstName : input.secondName} ${input.texts.aheadBy} ${Math.abs(m).toFixed(2)} s`, colour };
}

const one = (value: number) => value.toFixed(1);

export function resultCardSvg(input: CardInput): string {
  const text = input.darkText ? '#0B1220' : '#FFFFFF';
  const muted = input.darkText ? 'rgba(11,18,32,0.68)' : 'rgba(255,255,255,0.72)';
  const lines = input.title.trim() === '' ? [] : wrapTitle(input.title);
  const out: string[] = [`<svg xmlns="http://www.w3.org/2000/svg" width="${CARD_WIDTH}" height="${CARD_HEIGHT}" viewBox="0 0 ${CARD_WIDTH} ${CARD_HEIGHT}" font-family="${FONT}">`];
  lines.forEach((line, i) => out.push(`<text x="72" y="${150 + 80 * i}" font-size="72" font-weight="800" fill="${text}">${escapeMarkup(line)}</text>`));
  // The names sit 70 below the last title line: y 300 after two lines, 220 after one, 150 without
  // a title. The verdict follows 105 lower.
  const namesY = lines.length > 0 ? 150 + 80 * (lines.length - 1) + 70 : 150;
  out.push(
    `<text x="72" y="${namesY}" font-size="44" font-weight="700"><tspan fill="${input.positive}">● ${escapeMarkup(input.firstName)}</tspan><tspan fill="${muted}">  vs  </tspan><tspan fill="${input.negative}">● ${escapeMarkup(input.secondName)}</tspan></text>`,
  );
  const verdict = cardVerdict(input);
  out.push(`<text x="72" y="${namesY + 105}" font-size="60" font-weight="800" fill="${verdict.colour}">${escapeMarkup(verdict.text)}</text>`);

  const startMs = input.landmarks[0]?.t1 ?? 0;
  // At least 1 ms, so that x() does not divide by zero.
  const span = Math.max(1, input.spanMs);
  const x = (t: number) => LEFT + ((t - startMs) / span) * CHART_WIDTH;
  // SVG y grows downwards, so a positive gap is subtracted and rises above the zero line: at a
  // scale of 0.5 s, a gap of 0.3 s lands at 870 − 0.6 × 272 = 706.8.
  const y = (g: number) => ZERO_Y - (g / input.scaleS) * HALF_HEIGHT;
  const points: GapDrawPoint[] = input.curve.map((point) => ({ x: x(point.t1), y: y(point.gap), g: point.gap }));
  for (const [sign, colour] of [[1, input.positive], [-1, input.negative]] as const) {
    const d = gapAreaPath(points, sign, ZERO_Y, one);
    if (d !== '') out.push(`<path d="${d}" fill="${colour}" fill-opacity="0.6" stroke="none"/>`);
  }
  let run: string[] = [];
  let runColour = '';
  // Reads runColour as it stands when called, so it has to run before the colour changes.
  const flush = () => {
    if (run.length > 1) out.push(`<polyline points="${run.join(' ')}" fill="none" stroke="${runColour}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>`);
    run = [];
  };
  for (let k = 0; k + 1 < points.length; k += 1) {
    // A segment takes one colour from the mean of its two gaps and is not split at zero as the
    // areas are; ends of 1 and −1 average 0 and count as positive.
    const colour = (points[k].g + points[k + 1].g) / 2 >= 0 ? input.positive : input.negative;
    if (colour !== runColour) {
      flush();
      runColour = colour;
    }
    // A new run repeats the point where the previous one ended, which keeps the curve unbroken
    // across a colour change.
    if (run.length === 0) run.push(`${one(points[k].x)},${one(points[k].y)}`);
    run.push(`${one(points[k + 1].x)},${one(points[k + 1].y)}`);
  }
  // Draws the last run, which no colour change has closed.
  flush();
  out.push(`<line x1="72" y1="870" x2="1008" y2="870" stroke="${text}" stroke-width="2" stroke-opacity="0.55"/>`);
  input.landmarks.forEach((mark, i) => {
    const mx = one(x(mark.t1));
    out.push(`<line x1="${mx}" y1="570" x2="${mx}" y2="1170" stroke="${muted}" stroke-width="2" stroke-dasharray="6 8"/>`);
    out.push(`<circle cx="${mx}" cy="${one(y(input.landmarkGaps[i] ?? mark.gap))}" r="9" fill="${text}"/>`);
  });
  out.push(`<text x="82" y="600" font-size="26" fill="${muted}">+${input.scaleS.toFixed(1)} s</text>`);
  out.push(`<text x="82" y="1160" font-size="26" fill="${muted}">-${input.scaleS.toFixed(1)} s</text>`);
  for (const tick of tickTimesS(span / 1000)) {
    const tx = x(startMs + 1000 * tick);
    out.push(`<line x1="${one(tx)}" y1="1170" x2="${one(tx)}" y2="1182" stroke="${muted}" stroke-width="2"/>`);
    // The label is held between 92 and 988 so that centred text stays inside the chart's edges,
    // while its mark keeps the true x: tick 0 is marked at 72 and labelled at 92.
    out.push(`<text x="${one(Math.min(988, Math.max(92, tx)))}" y="1216" font-size="26" fill="${muted}" text-anchor="middle">${tick}s</text>`);
  }
  const lastErr = input.landmarks[input.landmarks.length - 1]?.err ?? 0;
  out.push(`<text x="72" y="1286" font-size="26" fill="${muted}">${escapeMarkup(`${input.texts.note} · ${input.texts.finishErr} ±${lastErr.toFixed(2)} s`)}</text>`);
  out.push(`<text x="1008" y="1290" font-size="36" font-weight="800" letter-spacing="3" fill="${text}" text-anchor="end">KORVANE</text>`);
  out.push('</svg>');
  return out.join('');
}
