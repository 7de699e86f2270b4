import { useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { QuellonRunError } from '../../../../imports/quellon/quellonRun';
import { useUnfinishedWork } from '../../../../components/navigation/useUnfinishedWork';
import { showAlert } from '../../../../platform/alert';
import { createQuellonImportController, type QuellonImportController, type QuellonImportState } from './quellonImportController';

/** A refusal's message in the rider's language, by its code; any other failure (a file that could not be read) by a sentence of its own, its text in the log. */
export function quellonFailureText(error: unknown, t: (key: string, fallback: string, values?: Record<string, string>) => string): string {
  if (error instanceof QuellonRunError) return t(`videocompare.quellonRefused.${error.code}`, error.message, { column: error.column });
  return t('videocompare.quellonUnreadable', 'The file could not be read. Choose it again, or export it again from Quellon.');
}

/** The workspace's Quellon imports over the window's file chooser and alerts; the hook only subscribes. */
export function useQuellonImports(): { imports: QuellonImportController; importState: QuellonImportState } {
  const { t } = useTranslation();
  const translate = useRef(t);
  translate.current = t;
  const [imports] = useState(
    () =>
      createQuellonImportController((notice, error) => {
        const tr = (key: string, fallback: string, values?: Record<string, string>) => translate.current(key, { defaultValue: fallback, ...values });
        if (notice === 'wrongKind') void showAlert(tr('videocompare.quellonImport', 'Quellon import'), tr('videocompare.quellonWrongKind', 'Please choose a Quellon .csv export.'));
        else void showAlert(tr('videocompare.quellonFailed', 'Quellon import failed'), quellonFailureText(error, tr));
      }),
  );
  const importState = useSyncExternalStore(imports.subscribe, imports.getState);
  // A reload drops the runs read into either side, and a file being read.
  useUnfinishedWork('unfinishedWork.videoComparison', importState.readingPercent !== null || importState.imports.some((run) => run !== null));
  return { imports, importState };
}
