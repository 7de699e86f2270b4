import type { TFunction } from 'i18next';
import { MONTH_LABELS } from '../../analysis/calendar/periodFrames';

type MonthLabel = (typeof MONTH_LABELS)[number];
type MonthKey =
  | 'statsPeriods.months.JAN' | 'statsPeriods.months.FEV' | 'statsPeriods.months.MAR' | 'statsPeriods.months.AVR' | 'statsPeriods.months.MAI' | 'statsPeriods.months.JUN'
  | 'statsPeriods.months.JUL' | 'statsPeriods.months.AOU' | 'statsPeriods.months.SEP' | 'statsPeriods.months.OCT' | 'statsPeriods.months.NOV' | 'statsPeriods.months.DEC';

const isMonth = (label: string): label is MonthLabel => (MONTH_LABELS as readonly string[]).includes(label);

/** A statistics period's label as the rider reads it: the month codes of the period series in their language, weeks and years as they are. */
export function periodLabel(t: TFunction, label: string): string {
  return isMonth(label) ? t(`statsPeriods.months.${label}` as MonthKey) : label;
}
