/** The session actions' rules that need no screen (pure). */

import type { ImportRefusal } from '../../store/quellonImport';

type Translate = (key: string, values?: Record<string, string | number>) => string;

/** What the rider is told when an import stored nothing: why, for a file read as Quellon CSV. */
export function importRefusalMessage(source: 'quellon' | 'json', refusal: ImportRefusal, t: Translate): string {
  if (source === 'json') return t('sessions.alerts.importRefused');
  switch (refusal.reason) {
    case 'notQuellon':
      return refusal.missingColumns.length > 0
        ? t('sessions.alerts.importNotQuellonColumns', { count: refusal.missingColumns.length, columns: refusal.missingColumns.join(', ') })
        : t('sessions.alerts.importNotQuellonTitle');
    case 'alreadyImported':
      return t('sessions.alerts.importAlreadyImported', { title: refusal.title });
    case 'noReadings':
      return t('sessions.alerts.importNoReadings');
    case 'failed':
      return t('sessions.alerts.importCsvFailed');
  }
}

/** Save is offered for a title that is not blank, while no rename runs. */
export function canSaveTitle(text: string, renaming: boolean): boolean {
  return text.trim().length > 0 && !renaming;
}
