/*
 * Checks, in each supported language, that a failed import is worded from the translation tables:
 * a refusal by its code, any other error by one general sentence.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../../../../i18n/languages';
import { tableTranslators } from '../../../../i18n/testing/tableTranslators';
import { QuellonRunError } from '../../../../imports/quellon/quellonRun';
import { quellonFailureText } from './useQuellonImports';

describe('a Quellon import that failed', () => {
  const translators = tableTranslators();
  it.each(LANGUAGE_CODES)('is told in %s by the refusal\'s reason, or as a file that could not be read, never the exception\'s text', (code) => {
    const t = translators[code];
    // Takes the same arguments as the hook's own adapter, with the fallback passed on as
    // `defaultValue`.
    const tr = (key: string, fallback: string, values?: Record<string, string>) => t(key, { defaultValue: fallback, ...values });
    expect(quellonFailureText(new QuellonRunError('noRows', 'The export holds no rows'), tr)).toBe(t('videocompare.quellonRefused.noRows'));
    const unreadable = quellonFailureText(new DOMException('The requested file could not be read', 'NotReadableError'), tr);
    expect(unreadable).toBe(t('videocompare.quellonUnreadable'));
    // Catches both the exception's wording and a bare translation key shown in place of a
    // sentence.
    expect(unreadable).not.toMatch(/requested file|videocompare/);
  });
});
