/** The multi-session optimiser's alerts in the rider's language, from why its run has no results. */
import type { KeptRideCounts, OptimizerAlert } from '../../services/evolution/multiSessionOptimizer';

/**
 * Only a key and its values are asked for, so the tests can pass translators built from the tables
 * in place of the i18n hook's function.
 */
type Translate = (key: string, values?: Record<string, string | number>) => string;

/**
 * Gives six lines for one ride. The leading empty string becomes the blank line that parts it from
 * the text above once the caller joins everything with line breaks. A null title takes the
 * untitled text, whereas an empty title is kept as it is.
 */
function keptLines(ride: KeptRideCounts, t: Translate): string[] {
  return [
    '',
    t('multiSessionOptimizer.alert.noResults.session', { title: ride.title ?? t('multiSessionOptimizer.alert.noResults.untitled') }),
    t('multiSessionOptimizer.alert.noResults.points', { value: ride.points }),
    t('multiSessionOptimizer.alert.noResults.front', { value: ride.front }),
    t('multiSessionOptimizer.alert.noResults.rear', { value: ride.rear }),
    t('multiSessionOptimizer.alert.noResults.properties', { names: ride.properties.join(', ') }),
  ];
}

/**
 * The switch narrows the alert, so the counts can be read only under the reason that carries them.
 * There is no default branch: with strict null checks, a reason added to the union without a case
 * here fails to compile.
 */
export function optimizerAlertText(alert: OptimizerAlert, t: Translate): { title: string; message: string } {
  switch (alert.reason) {
    case 'tooFew':
      return { title: t('multiSessionOptimizer.alert.tooFew.title'), message: t('multiSessionOptimizer.alert.tooFew.message') };
    case 'insufficientData':
      return { title: t('multiSessionOptimizer.alert.insufficientData.title'), message: t('multiSessionOptimizer.alert.insufficientData.message', { loaded: alert.loaded, selected: alert.selected }) };
    case 'noResults':
      // Ten fixed lines come first, then six for each kept ride, so two kept rides make 22 lines.
      // With no kept rides the message ends at the debugging heading.
      return {
        title: t('multiSessionOptimizer.alert.noResults.title'),
        message: [
          t('multiSessionOptimizer.alert.noResults.unable'),
          '',
          t('multiSessionOptimizer.alert.noResults.selected', { value: alert.selected }),
          t('multiSessionOptimizer.alert.noResults.withData', { value: alert.loaded }),
          t('multiSessionOptimizer.alert.noResults.analysed', { value: alert.analysed }),
          '',
          t('multiSessionOptimizer.alert.noResults.need'),
          t('multiSessionOptimizer.alert.noResults.console'),
          '',
          t('multiSessionOptimizer.alert.noResults.debugging'),
          ...alert.kept.flatMap((ride) => keptLines(ride, t)),
        ].join('\n'),
      };
    case 'failed':
      return { title: t('multiSessionOptimizer.alert.failed.title'), message: t('multiSessionOptimizer.alert.failed.message') };
  }
}
