import { useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { QuellonRunError } from '../../../../imports/quellon/quellonRun';
import { useUnfinishedWork } from '../../../../components/navigation/useUnfinishedWork';
import { showAlert } from '../../../../platform/alert';
import { createQuellonImportController, type QuellonImportController, type QuellonImportState } from './quellonImportController';

/** A refusal's message in the rider's language, by its code; any other failure by its own message. */
function failureText(error: unknown, t: (key: string, fallback: string, values?: Record<string, string>) => string): string {
  if (error instanceof QuellonRunError) return t(`videocompare.quellonRefused.${error.code}`, error.message, { column: error.column });
  return error instanceof Error && error.message ? error.message : String(error);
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
        else void showAlert(tr('videocompare.quellonFailed', 'Quellon import failed'), failureText(error, tr));
      }),
  );
  const importState = useSyncExternalStore(imports.subscribe, imports.getState);
  // A reload drops the runs read into either side, and a file being read.
  useUnfinishedWork('unfinishedWork.videoComparison', importState.readingPercent !== null || importState.imports.some((run) => run !== null));
  return { imports, importState };
}
