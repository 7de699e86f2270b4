import { roundToDecimals } from '../../analysis/numeric/rounding';
import { clearSetting, readSetting, RULER_CALIBRATION_FACTOR_KEY, RULER_CALIBRATION_MIGRATED_KEY, writeSetting } from '../../services/settings/appSettings';

/** The smallest factor the page lets the rider set. */
export const MIN_RULER_FACTOR = 0.1;

/** An adjustment mode; its label is `ruler.page.modes.<name>`. */
export interface RulerMode {
  name: 'Ultra' | 'Fine' | 'Coarse';
  step: number;
}

export const RULER_MODES: readonly RulerMode[] = [
  { name: 'Ultra', step: 0.001 },
  { name: 'Fine', step: 0.01 },
  { name: 'Coarse', step: 0.05 },
];

/** Layout units of one centimetre on a display of pixel ratio `d`; a larger factor draws it shorter. */
export function centimetreUnits(devicePixelRatio: number, factor: number): number {
  return (160 * devicePixelRatio) / 2.54 / factor;
}

/** Layout units of one millimetre. */
export function millimetreUnits(devicePixelRatio: number, factor: number): number {
  return centimetreUnits(devicePixelRatio, factor) / 10;
}

export const round3 = (value: number): number => roundToDecimals(value, 3);

export function stepFactor(factor: number, step: number, direction: -1 | 1): number {
  return direction < 0 ? round3(Math.max(MIN_RULER_FACTOR, factor - step)) : round3(factor + step);
}

/** The factor the compact ruler draws with, or null when the ruler is not calibrated (absent, not a number, not above 0). */
export async function readCompactRulerFactor(): Promise<number | null> {
  try {
    return await readSetting(RULER_CALIBRATION_FACTOR_KEY);
  } catch (error) {
    console.warn('Failed to load ruler calibration:', error);
    return null;
  }
}

/**
 * The factor the ruler page opens with: on the first visit a factor stored by
 * an older version is discarded (the compact ruler reads whatever factor is
 * stored, before and after); otherwise the stored factor, rounded to three
 * decimals, or 1 when none is stored or it cannot be read.
 */
export async function loadRulerPageFactor(): Promise<number> {
  try {
    if (!(await readSetting(RULER_CALIBRATION_MIGRATED_KEY))) {
      await clearSetting(RULER_CALIBRATION_FACTOR_KEY);
      await writeSetting(RULER_CALIBRATION_MIGRATED_KEY, true);
    }
    const factor = await readSetting(RULER_CALIBRATION_FACTOR_KEY);
    return factor === null ? 1 : round3(factor);
  } catch (error) {
    console.error('Error loading calibration:', error);
    return 1;
  }
}

const savedListeners = new Set<(factor: number) => void>();

/** Calls `listener` with each factor the ruler page saves, so a compact ruler still on screen draws at the new scale. */
export function onRulerFactorSaved(listener: (factor: number) => void): () => void {
  savedListeners.add(listener);
  return () => savedListeners.delete(listener);
}

export async function saveRulerFactor(factor: number): Promise<void> {
  try {
    await writeSetting(RULER_CALIBRATION_FACTOR_KEY, round3(factor));
    for (const listener of savedListeners) listener(round3(factor));
  } catch (error) {
    console.error('Error saving calibration:', error);
  }
}

export interface CompactRulerMark {
  mm: number;
  /** From the top, layout units. */
  y: number;
  size: 'small' | 'medium' | 'large';
  /** "n" under each centimetre mark. */
  label: string | null;
  highlighted: boolean;
}

/** The compact ruler is this tall, in layout units. */
export const COMPACT_RULER_HEIGHT = 600;

/** The marks of the compact ruler: one per millimetre up to `maxMm` or what fits in its height. */
export function compactRulerMarks(maxMm: number, mmUnits: number, highlight?: number): { shownMm: number; marks: CompactRulerMark[]; pointerY: number | null } {
  const shownMm = Math.min(maxMm, Math.floor(COMPACT_RULER_HEIGHT / mmUnits));
  const marks: CompactRulerMark[] = [];
  const low = highlight === undefined ? Infinity : Math.floor(highlight) - 2;
  const high = highlight === undefined ? -Infinity : Math.ceil(highlight) + 2;
  for (let h = 0; h <= shownMm; h++) {
    const size = h % 10 === 0 ? 'large' : h % 5 === 0 ? 'medium' : 'small';
    marks.push({ mm: h, y: h * mmUnits, size, label: size === 'large' ? String(Math.floor(h / 10)) : null, highlighted: h >= low && h <= high });
  }
  const pointerY = highlight !== undefined && highlight <= shownMm ? highlight * mmUnits : null;
  return { shownMm, marks, pointerY };
}

export interface VerticalRulerMark {
  mm: number;
  y: number;
  kind: 'tick' | 'half' | 'centimetre' | 'decimetre';
  /** Longer centimetre marks every 5 cm. */
  long: boolean;
  label: string | null;
}

/** The page's marks, every millimetre from 0 to what the window's height holds. */
export function verticalRulerMarks(windowHeight: number, cmUnits: number): VerticalRulerMark[] {
  const mmUnits = cmUnits / 10;
  const count = Math.floor(windowHeight / mmUnits);
  const marks: VerticalRulerMark[] = [];
  for (let i = 0; i <= count; i++) {
    const c = Math.floor(i / 10);
    const r = i % 10;
    const y = i * mmUnits;
    if (r === 0 && c > 0 && c % 10 === 0) marks.push({ mm: i, y, kind: 'decimetre', long: true, label: `${c / 10} dm` });
    else if (r === 0) marks.push({ mm: i, y, kind: 'centimetre', long: c % 5 === 0, label: `${c} cm` });
    else if (r === 5) marks.push({ mm: i, y, kind: 'half', long: false, label: `${i} mm` });
    else marks.push({ mm: i, y, kind: 'tick', long: false, label: null });
  }
  return marks;
}
