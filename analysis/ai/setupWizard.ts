/**
 * The AI setup wizard's rules: the cartridge entries sent with every
 * request, the setup values read back out of a baseline answer, and the
 * validate step's summary of the current setup. Pure.
 *
 * Setups store coil spring rates in lb/in. The baseline prompt asks for
 * N/mm, so a rate read with "N/mm" is converted to whole lb/in before it is
 * shown or handed over; one read with "lb/in" passes as read.
 */
import { poundsPerInchFromNewtonsPerMillimetre, type NewtonsPerMillimetre } from '../../units';
import { cartridgeInfoOf } from '../setup/cartridges';
import type { FieldRecord } from './fields';
import type { CartridgeInfoPair } from './mainPrompts';

/** The cartridge entries of the setup's fork and shock types ("basic" and unset count as none); null when neither has one. */
export function wizardCartridgeInfo(setup: FieldRecord): CartridgeInfoPair | null {
  const qualifies = (type: unknown): type is string => typeof type === 'string' && type !== '' && type !== 'basic';
  const [fork, shock] = [setup.forkCartridgeType, setup.shockCartridgeType];
  if (!qualifies(fork) && !qualifies(shock)) return null;
  return {
    ...(qualifies(fork) ? { fork: cartridgeInfoOf(fork) } : {}),
    ...(qualifies(shock) ? { shock: cartridgeInfoOf(shock) } : {}),
  };
}

/** The values a baseline answer gives, in this order; each only when found. */
export type WizardValues = Partial<Record<WizardField, number>>;

export type WizardField =
  | 'forkPressure'
  | 'shockPressure'
  | 'forkRebound'
  | 'forkLSR'
  | 'shockRebound'
  | 'shockLSR'
  | 'forkCompression'
  | 'forkLSC'
  | 'shockCompression'
  | 'shockLSC'
  | 'forkHSR'
  | 'shockHSR'
  | 'forkHSC'
  | 'shockHSC'
  | 'forkTokens'
  | 'shockTokens'
  | 'forkSag'
  | 'shockSag'
  | 'frontTirePressure'
  | 'rearTirePressure'
  | 'forkSpringRate'
  | 'shockSpringRate'
  | 'forkPreload'
  | 'shockPreload';

const INTEGER = String.raw`(\d+)`;
const DECIMAL = String.raw`(\d+(?:\.\d+)?)`;

/**
 * A label, then blanks (line breaks too), the number and blanks before the
 * unit. A number followed by anything but its unit (85-90, 8.5 where whole
 * clicks are asked) does not match there.
 */
const labelled = (label: string, number: string, unit: string) => `${label}:\\s*${number}\\s*${unit}`;

/** The label patterns; `shock` fields are read only from a line that names the shock before the label. */
interface ValueRule {
  fork: WizardField;
  shock?: WizardField;
  pattern: string;
}

const RULES: readonly ValueRule[] = [
  { fork: 'forkPressure', shock: 'shockPressure', pattern: labelled('(?:Air )?Pressure', INTEGER, 'PSI') },
  { fork: 'forkRebound', shock: 'shockRebound', pattern: labelled(String.raw`(?:Low Speed )?Rebound(?:\s*\(LSR\))?`, INTEGER, 'clicks') },
  { fork: 'forkCompression', shock: 'shockCompression', pattern: labelled(String.raw`(?:Low Speed )?Compression(?:\s*\(LSC\))?`, INTEGER, 'clicks') },
  { fork: 'forkHSR', shock: 'shockHSR', pattern: labelled(String.raw`High Speed Rebound(?:\s*\(HSR\))?`, INTEGER, 'clicks') },
  { fork: 'forkHSC', shock: 'shockHSC', pattern: labelled(String.raw`High Speed Compression(?:\s*\(HSC\))?`, INTEGER, 'clicks') },
  { fork: 'forkTokens', shock: 'shockTokens', pattern: labelled('(?:Volume )?Tokens', INTEGER, '') },
  { fork: 'forkSag', shock: 'shockSag', pattern: labelled('(?:Target )?Sag', INTEGER, 'mm') },
  { fork: 'frontTirePressure', pattern: labelled(String.raw`Front(?:\s+Tire)?`, INTEGER, 'PSI') },
  { fork: 'rearTirePressure', pattern: labelled(String.raw`Rear(?:\s+Tire)?`, INTEGER, 'PSI') },
  { fork: 'forkSpringRate', shock: 'shockSpringRate', pattern: labelled('Spring Rate', DECIMAL, '(N/mm|lb/in)') },
  { fork: 'forkPreload', shock: 'shockPreload', pattern: labelled('Preload', DECIMAL, 'mm') },
];

const FORK_PATTERNS = new Map(RULES.map((rule) => [rule.fork, new RegExp(rule.pattern, 'i')]));
const SHOCK_PATTERNS = new Map(RULES.flatMap((rule) => (rule.shock ? [[rule.shock, new RegExp(`Shock[^\\n]*?${rule.pattern}`, 'i')] as const] : [])));

/** The order the values are listed in; a rebound or compression value takes its low-speed name when the answer uses one. */
const ORDER: ReadonlyArray<readonly [WizardField, 'fork' | 'shock']> = [
  ['forkPressure', 'fork'],
  ['shockPressure', 'shock'],
  ['forkRebound', 'fork'],
  ['shockRebound', 'shock'],
  ['forkCompression', 'fork'],
  ['shockCompression', 'shock'],
  ['forkHSR', 'fork'],
  ['shockHSR', 'shock'],
  ['forkHSC', 'fork'],
  ['shockHSC', 'shock'],
  ['forkTokens', 'fork'],
  ['shockTokens', 'shock'],
  ['forkSag', 'fork'],
  ['shockSag', 'shock'],
  ['frontTirePressure', 'fork'],
  ['rearTirePressure', 'fork'],
  ['forkSpringRate', 'fork'],
  ['shockSpringRate', 'shock'],
  ['forkPreload', 'fork'],
  ['shockPreload', 'shock'],
];

const LOW_SPEED: Partial<Record<WizardField, WizardField>> = {
  forkRebound: 'forkLSR',
  shockRebound: 'shockLSR',
  forkCompression: 'forkLSC',
  shockCompression: 'shockLSC',
};

/** A spring rate in lb/in: N/mm converted to whole lb/in, lb/in as read. */
function springRateInLbPerIn(value: number, unit: string): number {
  return unit.toLowerCase() === 'n/mm' ? Math.round(poundsPerInchFromNewtonsPerMillimetre(value as NewtonsPerMillimetre)) : value;
}

/** The setup values of an answer: the first match of each field's label, in the wizard's order. */
export function extractSetupValues(answer: string): WizardValues {
  const lowSpeedRebound = /Low Speed Rebound|LSR/i.test(answer);
  const lowSpeedCompression = /Low Speed Compression|LSC/i.test(answer);
  const values: WizardValues = {};
  for (const [name, axle] of ORDER) {
    const match = (axle === 'fork' ? FORK_PATTERNS : SHOCK_PATTERNS).get(name)?.exec(answer);
    if (!match) continue;
    const number = Number(match[1]);
    const lowSpeed = LOW_SPEED[name];
    const isRebound = name.endsWith('Rebound');
    const key = lowSpeed && (isRebound ? lowSpeedRebound : lowSpeedCompression) ? lowSpeed : name;
    values[key] = name.endsWith('SpringRate') ? springRateInLbPerIn(number, match[2]) : number;
  }
  return values;
}

/** The validate step's fixed English summary of one axle: headline, then each adjuster the setup holds. */
export function validateAxleLines(setup: FieldRecord, axle: 'fork' | 'shock'): string[] {
  const value = (name: string) => setup[`${axle}${name}`];
  const orAsk = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 ? '?' : String(v));
  const lines = [setup.suspensionSystem === 'spring' ? `Spring Rate: ${orAsk(value('SpringRate'))} lb/in` : `Pressure: ${orAsk(value('Pressure'))} PSI`];
  const clicks: ReadonlyArray<readonly [string, string]> = [
    ['Rebound', 'Rebound'],
    ['LSR', 'LSR'],
    ['HSR', 'HSR'],
    ['Compression', 'Compression'],
    ['LSC', 'LSC'],
    ['HSC', 'HSC'],
  ];
  for (const [label, name] of clicks) if (value(name) !== undefined && value(name) !== null) lines.push(`${label}: ${String(value(name))} clicks`);
  if (value('Tokens') !== undefined && value('Tokens') !== null) lines.push(`Tokens: ${String(value('Tokens'))}`);
  if (value('Sag') !== undefined && value('Sag') !== null) lines.push(`Sag: ${String(value('Sag'))}mm`);
  return lines;
}

/** The tyre lines of the validate step; empty when neither pressure is set. */
export function validateTireLines(setup: FieldRecord): string[] {
  const lines: string[] = [];
  if (setup.frontTirePressure !== undefined && setup.frontTirePressure !== null) lines.push(`Front: ${String(setup.frontTirePressure)} PSI`);
  if (setup.rearTirePressure !== undefined && setup.rearTirePressure !== null) lines.push(`Rear: ${String(setup.rearTirePressure)} PSI`);
  return lines;
}
