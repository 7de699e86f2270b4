/**
 * The rules of the unified recommendation card: how one setup change reads
 * ("180 → 190 PSI", "+1 spacer", "-2 clicks") and in which colour, and the
 * pictographs and labels of its values.
 */
import type { SetupChange } from '../recommendation/unifiedTexts';

/** The card's lookup: a key and its English words. */
export type FallbackTranslate = (key: string, english: string) => string;

/** A value's unit by parameter, after a blank; the given unit first where the parameter takes one. */
function unitOf(parameter: string, change: SetupChange, t: FallbackTranslate, spacers: boolean): string {
  switch (parameter) {
    case 'pressure':
      return ` ${change.unit ?? 'PSI'}`;
    case 'springRate':
      return ` ${change.unit ?? 'lbs/in'}`;
    case 'preload':
      return ` ${change.unit ?? 'clicks'}`;
    case 'tokens':
      return ` ${spacers ? t('recommendation.spacers', 'spacers') : t('recommendation.spacer', 'spacer')}`;
    default:
      return '';
  }
}

const WITH_VALUES = new Set(['pressure', 'springRate', 'preload', 'compression', 'rebound', 'tokens']);

/**
 * How a change reads: the current and new values with the parameter's unit
 * when both are known, else the signed step with its unit; empty without a
 * change or for a step of 0.
 */
export function setupChangeValueText(parameter: string, change: SetupChange | undefined, t: FallbackTranslate): string {
  if (!change || change.change === 0) return '';
  if (change.currentValue !== undefined && change.newValue !== undefined && WITH_VALUES.has(parameter)) {
    return `${change.currentValue} → ${change.newValue}${unitOf(parameter, change, t, change.newValue !== 1)}`;
  }
  const step = `${change.change > 0 ? '+' : ''}${change.change}`;
  const unit = ['pressure', 'springRate', 'preload', 'tokens'].includes(parameter) ? unitOf(parameter, change, t, Math.abs(change.change) !== 1) : ` ${t('recommendation.clicks', 'clicks')}`;
  return `${step}${unit}`;
}

export type ValueTone = 'none' | 'spring' | 'increase' | 'decrease';

/** Grey without a change, blue for a spring rate, red for an increase, green for a decrease. */
export function setupChangeTone(parameter: string, change: SetupChange | undefined): ValueTone {
  if (!change || change.change === 0) return 'none';
  if (parameter === 'springRate') return 'spring';
  return change.change > 0 ? 'increase' : 'decrease';
}

export const CATEGORY_EMOJI: Readonly<Record<string, string>> = { safety: '🛡️', performance: '⚡', comfort: '🎯', optimization: '🔧' };
export const PRIORITY_EMOJI: Readonly<Record<string, string>> = { critical: '🚨', high: '⚠️', medium: '📋', low: '✅' };
export const SYSTEM_EMOJI: Readonly<Record<string, string>> = { air: '💨', spring: '🌀' };
export const PARAMETER_EMOJI: Readonly<Record<string, string>> = { springRate: '🌀 ', preload: '🔧 ', pressure: '💨 ', tokens: '📦 ', compression: '⚡ ', rebound: '🏃 ' };

export const categoryEmoji = (category: string) => CATEGORY_EMOJI[category] ?? '📋';
export const priorityEmoji = (priority: string) => PRIORITY_EMOJI[priority] ?? '📊';
export const systemEmoji = (system: string) => SYSTEM_EMOJI[system] ?? '⚙️';

/** A parameter's label: its key, else the name with its first letter in capitals. */
export function parameterLabel(parameter: string, t: FallbackTranslate): string {
  return t(`unified.setup_changes.${parameter}`, `${parameter.charAt(0).toUpperCase()}${parameter.slice(1)}`);
}

/** A value's label under a key prefix, else the value in capitals. */
export function valueLabel(prefix: string, value: string, t: FallbackTranslate): string {
  return t(`${prefix}.${value}`, value.toUpperCase());
}
