// @vitest-environment jsdom
/** The rider screens' texts: a failed cloud call reads as the failure table's sentence in the rider's language, never the exception's text. */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import i18n from '../../components/providers/translations';
import { useScreenText } from './RiderProfileView';

afterEach(() => i18n.changeLanguage('en'));

describe('a rider screen text', () => {
  it.each([
    ['en', 'unreachable', /^The cloud service/],
    ['fr', 'unreachable', /^Le service cloud/],
    ['it', 'timedOut', /^Il servizio cloud/],
  ] as const)('tells a failure of kind %s in %s by the table', async (language, failure, sentence) => {
    await i18n.changeLanguage(language);
    const { result } = renderHook(() => useScreenText());
    const text = result.current({ failure });
    expect(text).toMatch(sentence);
    expect(text).not.toMatch(/fetch|remoteFailure|\{\{/i);
  });

  it('reads a keyed text with its values and a given text as it stands', () => {
    const { result } = renderHook(() => useScreenText());
    expect(result.current({ key: 'userSessionsScreen.errorMessages.userNotFoundError', values: { username: 'lea' } })).toContain('lea');
    expect(result.current({ text: 'Léa' })).toBe('Léa');
  });
});
