/*
 * Each row of the English table pairs an alert with the exact title and message it must give. The
 * first test sends the rows through the English translator; the second sends the same alerts
 * through the other language codes and uses the English texts as what must not appear there. A new
 * kind of alert therefore needs one row here to be tested in every language.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { shownTextFaults, tableTranslators } from '../../i18n/testing/tableTranslators';
import type { OptimizerAlert } from '../../services/evolution/multiSessionOptimizer';
import { optimizerAlertText } from './optimizerAlertText';

/**
 * Both counts are zero although the property names are present, so the names have to be printed
 * from their own list and not from the counts.
 */
const counts = { points: 4, front: 0, rear: 0, properties: ['front_z', 'rear_z'] };
/**
 * The second ride has no title, which makes the message fall back to the untitled text, "Unknown"
 * in English.
 */
const NO_RESULTS: OptimizerAlert = { reason: 'noResults', selected: 2, loaded: 2, analysed: 0, kept: [{ title: 'Ride a', ...counts }, { title: null, ...counts }] };

const ENGLISH: ReadonlyArray<readonly [OptimizerAlert, string, string]> = [
  [{ reason: 'tooFew' }, 'Not enough sessions', 'Please select at least 2 sessions to find optimal settings.'],
  [{ reason: 'insufficientData', loaded: 1, selected: 3 }, 'Insufficient Data', 'Only 1 out of 3 sessions have valid suspension data. Need at least 2 sessions with data points for analysis.'],
  [
    NO_RESULTS,
    'Analysis Failed',
    [
      'Unable to generate optimization results.',
      '',
      'Selected sessions: 2',
      'Sessions with data: 2',
      'Successfully analyzed: 0',
      '',
      'Sessions need suspension sensor data (front_z and/or rear_z values).',
      'Check the console for detailed debugging information.',
      '',
      '--- DEBUGGING INFO ---',
      '',
      'Session: Ride a',
      '  Total points: 4',
      '  Valid front_z: 0',
      '  Valid rear_z: 0',
      '  Properties: front_z, rear_z',
      '',
      'Session: Unknown',
      '  Total points: 4',
      '  Valid front_z: 0',
      '  Valid rear_z: 0',
      '  Properties: front_z, rear_z',
    ].join('\n'),
  ],
  [{ reason: 'failed' }, 'Error', 'Failed to optimize settings. Try again; if it fails again, pick other sessions.'],
];

describe('the multi-session optimiser\'s alerts', () => {
  const translators = tableTranslators();
  it.each(ENGLISH)('%j reads in English as %j', (alert, title, message) => {
    expect(optimizerAlertText(alert, translators.en)).toEqual({ title, message });
  });

  it.each(LANGUAGE_CODES.filter((code) => code !== 'en'))('reads in %s in the language, without an English sentence left', (code) => {
    for (const [alert, title, message] of ENGLISH) {
      const told = optimizerAlertText(alert, translators[code]);
      // The faults of title and message go into one list, so a failing run prints them instead of
      // a bare false.
      expect([...shownTextFaults(told.title, code), ...shownTextFaults(told.message, code)]).toEqual([]);
      expect(told.message).not.toBe(message);
      // "Error" is spelt the same in Spanish, so only that pair may equal the English title.
      if (title !== 'Error' || code !== 'es') expect(told.title).not.toBe(title);
    }
    // Property names are data, not text, and must come through each translation unchanged.
    expect(optimizerAlertText(NO_RESULTS, translators[code]).message).toContain('front_z, rear_z');
  });
});
