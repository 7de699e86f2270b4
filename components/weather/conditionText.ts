import type { TFunction } from 'i18next';
import { conditionLabelKey } from '../../analysis/weather/planner';

/** The weather service's condition in the rider's language where the tables name it, else as the service wrote it. */
export function conditionText(t: TFunction, condition: string): string {
  const key = conditionLabelKey(condition);
  return key ? t(key) : condition;
}
