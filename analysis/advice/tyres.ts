/** Tyre pressure advice from the setup alone, and the psi/bar texts the setup tab shows. */
import { roundToDecimals } from '../numeric';
import { numberOf, type RiderSetupFields } from '../setup/riderSetup';

/**
 * Both ends of the range are derived from the final pressure after the last step, not from the
 * base, so each correction moves them too unless a floor holds the lower end.
 */
export interface TirePressureRecommendation {
  /** psi, one decimal. */
  minPressure: number;
  maxPressure: number;
  recommended: number;
  /** One line per step that applied, in step order. */
  explanation: string[];
  warnings: string[];
}

export interface TireDisciplineAdvice {
  frontWidth: string;
  rearWidth: string;
  insertRecommendation: string;
  pressureStrategy: string;
}

/**
 * Kept as a constant so that the inch mark can be put into template strings and width texts in one
 * uniform way.
 */
const INCH = '"';

type Discipline = 'XC' | 'Downhill' | 'Enduro';

/**
 * Matching is exact. An absent or unknown discipline becomes Enduro, so the lookup in BASE finds
 * an entry for whatever the setup holds.
 */
function disciplineOf(setup: RiderSetupFields): Discipline {
  const discipline = setup.discipline ?? 'Enduro';
  return discipline === 'XC' || discipline === 'Downhill' ? discipline : 'Enduro';
}

/** Front and rear base pressures for riders under 70 kg, under 85 kg and heavier. */
const BASE: Record<Discipline, { front: [number, number, number]; rear: [number, number, number] }> = {
  XC: { front: [22, 24, 26], rear: [24, 26, 28] },
  Downhill: { front: [22, 24, 26], rear: [24, 26, 28] },
  Enduro: { front: [20, 22, 24], rear: [22, 24, 26] },
};

/**
 * Pressure change in psi by insert type, with a smaller reduction for downhill. The line is only
 * the start of the explanation; the number is appended when it is used.
 */
const INSERTS: Record<string, { downhill: number; other: number; line: string }> = {
  foam: { downhill: -2, other: -3, line: '🧽 Insert mousse' },
  plastic: { downhill: -1.5, other: -2, line: '🛡️ Insert plastique' },
  hybrid: { downhill: -1.5, other: -2.5, line: '🔧 Insert hybride' },
};
/**
 * Used when an insert is fitted but its type is absent or not in the table.
 */
const OTHER_INSERT = { downhill: -1.5, other: -2.5, line: '🛡️ Insert' };

/** The recommended pressure of one tyre (the front unless `front` is false) with its range, reasons and warnings. */
export function getEnhancedTirePressureRecommendation(setup: RiderSetupFields | null | undefined, front = true): TirePressureRecommendation {
  const s = setup ?? {};
  const discipline = disciplineOf(s);
  const downhill = discipline === 'Downhill';
  // The fallback also replaces 0, so a weight of 0 is treated as 75 kg and lands in the middle
  // column.
  const weight = numberOf(s.riderWeight) || 75;
  const explanation: string[] = [];
  const warnings: string[] = [];

  // The limits belong to the heavier column: 69.9 kg gives 0, 70 kg gives 1 and 85 kg gives 2.
  const column = weight < 70 ? 0 : weight < 85 ? 1 : 2;
  let pressure = BASE[discipline][front ? 'front' : 'rear'][column];
  if (discipline === 'XC') explanation.push("💨 Base XC: Pression plus élevée pour l'efficacité");
  else if (downhill) {
    // Only the exact string '29' lowers the base; other values, an absent one included, keep it
    // and get the other text.
    if (s.wheelSize === '29') {
      pressure -= 2;
      explanation.push(`🏔️ Base DH 29${INCH}: -2 PSI (plus grand volume)`);
    } else explanation.push(`🏔️ Base DH 27.5${INCH}: Protection des jantes prioritaire`);
  } else explanation.push('⛰️ Base Enduro: Équilibre traction/efficacité');

  // Absent terrain counts as technical, and so does any value other than the two tested below,
  // which costs 1 psi.
  const terrain = s.terrainType ?? 'Technical';
  if (terrain === 'Smooth') {
    pressure += 1.5;
    explanation.push("🛤️ Terrain lisse: +1.5 PSI pour l'efficacité");
  } else if (terrain === 'Rough') {
    const delta = downhill ? -1 : -2;
    pressure += delta;
    // The number brings its own minus sign, so the text must not add one.
    explanation.push(`🪨 Terrain rugueux: ${delta} PSI pour la traction`);
  } else {
    pressure -= 1;
    explanation.push('🎯 Terrain technique: -1 PSI pour le contrôle');
  }

  // Widths strictly between 2.3 and 2.6 change nothing and write no line, and neither does an
  // absent width or 0.
  const width = numberOf(front ? s.frontTireWidth : s.rearTireWidth);
  if (width) {
    if (width >= 2.6) {
      pressure -= 1;
      explanation.push(`📏 Pneu large (${width}${INCH}): -1 PSI`);
    } else if (width <= 2.3) {
      pressure += 1;
      explanation.push(`📏 Pneu étroit (${width}${INCH}): +1 PSI`);
    }
  }

  // The default of 30 mm lies between both limits, so a missing rim width leaves the pressure
  // alone.
  const rim = numberOf(s.rimWidth) || 30;
  if (rim >= 35) {
    pressure -= 0.5;
    explanation.push(`🔧 Jante large (${rim}mm): -0.5 PSI`);
  } else if (rim <= 25) {
    pressure += 0.5;
    explanation.push(`🔧 Jante étroite (${rim}mm): +0.5 PSI`);
  }

  // Only an explicit false means a tube; an absent field is read as tubeless.
  if (s.tubeless === false) {
    pressure += 2;
    explanation.push('🔴 Avec chambre: +2 PSI (risque pincement)');
    warnings.push('⚠️ Avec chambre: Risque de pincement plus élevé');
  }

  const hasInsert = Boolean(front ? s.frontTireInsert : s.rearTireInsert);
  if (hasInsert) {
    const type = front ? s.frontInsertType : s.rearInsertType;
    // The own-property check keeps inherited names such as 'toString' from returning a function
    // instead of a table entry; those fall back to OTHER_INSERT.
    const insert = (type && Object.hasOwn(INSERTS, type) ? INSERTS[type] : undefined) ?? OTHER_INSERT;
    const change = downhill ? insert.downhill : insert.other;
    pressure += change;
    explanation.push(`${insert.line}: ${change} PSI`);
  } else {
    warnings.push(
      downhill
        ? '🚨 DH sans insert: Risque élevé de dommage aux jantes - Insert fortement recommandé'
        : '💡 Sans insert: Attention aux impacts et pincements',
    );
  }

  // This comes on top of a rear base that is already 2 psi above the front one, and must run
  // before the range is built so that the range includes it.
  if (!front) {
    pressure += 1;
    explanation.push('⚖️ Arrière: +1 PSI (plus de charge)');
  }

  // The lower end has a floor: 16 psi for downhill with an insert, 22 without, 12 otherwise. For
  // example, 13.5 psi in Enduro gives 12 (not 10.5) to 17.5.
  const [low, high] = downhill
    ? hasInsert
      ? [Math.max(16, pressure - 3), pressure + 3]
      : [Math.max(22, pressure - 2), pressure + 3]
    : [Math.max(12, pressure - 3), pressure + 4];
  // Compares the final unrounded pressure, the rear step included, so 17.5 adds the warning and
  // exactly 18 does not.
  if (pressure < 18 && !hasInsert && downhill) warnings.push('🚨 DH < 18 PSI sans insert: DANGEREUX pour les jantes');

  // Rounding waits until here, so the steps above add up without accumulated rounding.
  return {
    minPressure: roundToDecimals(low, 1),
    maxPressure: roundToDecimals(high, 1),
    recommended: roundToDecimals(pressure, 1),
    explanation,
    warnings,
  };
}

const widths = (a: number, b: number) => `${a}${INCH} - ${b}${INCH}`;

/**
 * Takes the discipline itself, not a setup. Null, undefined and unknown names fall through to the
 * Enduro advice at the end.
 */
export function getTireAdviceByDiscipline(discipline: string | null | undefined): TireDisciplineAdvice {
  if (discipline === 'XC') {
    return {
      frontWidth: widths(2.2, 2.4),
      rearWidth: widths(2.1, 2.3),
      insertRecommendation: 'Optionnel - Seulement si terrain très technique',
      pressureStrategy: "Plus élevée (24-30 PSI) pour l'efficacité de pédalage",
    };
  }
  if (discipline === 'Downhill') {
    return {
      frontWidth: widths(2.5, 2.6),
      rearWidth: widths(2.4, 2.5),
      insertRecommendation: 'FORTEMENT RECOMMANDÉ - Protection essentielle des jantes',
      pressureStrategy: 'Équilibre protection jantes/traction (20-28 PSI selon roue)',
    };
  }
  return {
    frontWidth: widths(2.4, 2.5),
    rearWidth: widths(2.3, 2.4),
    insertRecommendation: 'Recommandé - Bon compromis protection/poids',
    pressureStrategy: 'Équilibre traction/efficacité (18-26 PSI)',
  };
}

/** Bar, two decimals. */
export function psiToBar(psi: number): number {
  // For example, 24 × 0.0689476 = 1.6547, which gives 1.65.
  return roundToDecimals(psi * 0.0689476, 2);
}

/** Psi, one decimal. */
export function barToPsi(bar: number): number {
  return roundToDecimals(bar * 14.5038, 1);
}

/**
 * The psi value is printed as passed in; only the bar value is rounded, so callers should round
 * first.
 */
export function formatPressureWithBoth(psi: number): string {
  return `${psi} PSI (${psiToBar(psi)} bar)`;
}

/**
 * Each end is converted on its own and printed in the order given, without sorting.
 */
export function formatRangeWithBoth(low: number, high: number): string {
  return `${low}-${high} PSI (${psiToBar(low)}-${psiToBar(high)} bar)`;
}
