import type { TFunction } from 'i18next';
import { storedModelText } from '../../analysis/equipment/modelPicker';
import { MAINTENANCE_SERVICE_TYPES, type MaintenanceRecommendation, type SuspensionComponent, type SuspensionWearAnalysis } from '../../analysis/equipment/wear';
import type { MaintenanceRecord } from '../../store/maintenanceHistory';
import type { ServiceDialog } from '../../services/maintenance/maintenanceTrackerController';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { lookupKey } from '../../i18n/mergeTables';
import maintenanceTexts from '../../i18n/tables/maintenanceTracker';

/** A model as the rider picked it: a catalogue key by its catalogue name, a typed model as typed. */
export const modelName = (model: { name: string; type: SuspensionComponent }): string => storedModelText(model.name, model.type);

/** A service in the history: its model, else its part; a record that names neither has no heading. */
export function historyHeading(t: TFunction, record: Pick<MaintenanceRecord, 'component' | 'suspensionModelName'>): string {
  const { component, suspensionModelName: name } = record;
  if (name) return component ? modelName({ name, type: component }) : name;
  return component ? t(`maintenance.components.${component}`) : '';
}

/** The impact classes exist only for rides with a windowed summary: without any, no breakdown of zeros is drawn. */
export function showsImpactBreakdown(analysis: SuspensionWearAnalysis): boolean {
  return analysis.impactLightAfterService + analysis.impactMediumAfterService + analysis.impactHeavyAfterService + analysis.impactExtremeAfterService > 0;
}

/** The key of each service type's name in every language: a record keeps the name in the language it was recorded in. */
const NAME_KEYS = new Map(
  MAINTENANCE_SERVICE_TYPES.flatMap((row) =>
    LANGUAGE_CODES.map((language) => [lookupKey(maintenanceTexts[language], row.nameKey), row.nameKey] as const).filter((entry): entry is readonly [string, string] => typeof entry[0] === 'string'),
  ),
);

/** A stored service name in the rider's language when it names one of the service types; any other text as it was written. */
export function shownServiceName(t: TFunction, stored: string): string {
  const key = NAME_KEYS.get(stored.trim());
  return key ? t(key) : stored;
}

/** A recorded cost as the history shows it; none for a free service or a cost that cannot be one. */
export function shownCost(cost: number | undefined): string | null {
  return typeof cost === 'number' && Number.isFinite(cost) && cost > 0 ? `€${cost}` : null;
}

/** Whole minutes below an hour, else hours with one decimal. */
export function hoursText(hours: number): string {
  return hours < 1 ? `${Math.round(hours * 60)}min` : `${hours.toFixed(1)}h`;
}

export function wearColour(percent: number): string {
  return percent > 70 ? '#F44336' : percent > 50 ? '#FF9800' : '#4CAF50';
}

export function wearTextKey(analysis: SuspensionWearAnalysis): string {
  if (analysis.lastServiceDate) return 'maintenance.wear.wear_since_service';
  return analysis.estimatedWearPercentage > 50 ? 'maintenance.wear.wear_service_recommended' : 'maintenance.wear.wear_good_condition';
}

export const URGENCY_STYLE: Readonly<Record<MaintenanceRecommendation['urgency'], { icon: string; colour: string }>> = {
  critical: { icon: 'alertCircle', colour: '#F44336' },
  high: { icon: 'warning', colour: '#FF9800' },
  medium: { icon: 'timer', colour: '#FFC107' },
};

/** Whether the service dialog holds anything the rider entered: a type, a text, or a day other than the one it opened on. */
export function serviceEntered(dialog: Pick<ServiceDialog, 'serviceDate' | 'chosenType' | 'cost' | 'notes' | 'mechanic'>, today: string): boolean {
  return dialog.serviceDate !== today || [dialog.chosenType, dialog.cost, dialog.notes, dialog.mechanic].some((text) => text.trim() !== '');
}
