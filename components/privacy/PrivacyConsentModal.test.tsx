// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { BIKE_WORDS } from '../../i18n/testing/bikeWords';
import '../providers/translations';
import { runningTranslations } from '../testing/runningTranslations';
import { shownTexts } from '../testing/shownTexts';
import * as shell from '../../platform/shell/openExternal';
import { PrivacyConsentModal } from './PrivacyConsentModal';

// The address lives on window, which the tests share, so it is removed here or a later test would
// start with the links shown.
afterEach(() => {
  cleanup();
  delete window.korvaneExtra;
});

/**
 * Drawn without an I18nextProvider, so the texts come from the default i18n instance.
 */
const sheet = () => render(<PrivacyConsentModal visible onAccept={() => undefined} onDecline={() => undefined} />);

describe('privacy consent sheet links', () => {
  it('leaves the policy links out while no policy address is configured', () => {
    sheet();
    expect(screen.queryByRole('button', { name: 'Privacy policy' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Terms of service' })).toBeNull();
    // Shows that the sheet was drawn at all; without it the two null checks would also pass on an
    // empty page.
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
  });

  it('opens the configured policy address from both links', () => {
    const url = 'https://korvane.example/privacy';
    // Must be set before the sheet is drawn, because the component reads the address while
    // rendering.
    window.korvaneExtra = { PRIVACY_POLICY_URL: url };
    // Resolving to true stands for a successful opening, so the failure alert stays out of this
    // test.
    const open = vi.spyOn(shell, 'openExternal').mockResolvedValue(true);
    sheet();
    fireEvent.click(screen.getByRole('button', { name: 'Privacy policy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Terms of service' }));
    expect(open.mock.calls).toEqual([[url], [url]]);
  });
});

describe('the running build\'s privacy sheet', () => {
  it.each(LANGUAGE_CODES)('speaks of runs and leg sensors, not of a bike, in %s', (language) => {
    const { container } = render(
      <I18nextProvider i18n={runningTranslations(language)}>
        <PrivacyConsentModal visible onAccept={() => undefined} onDecline={() => undefined} />
      </I18nextProvider>,
    );
    const shown = shownTexts(container);
    // Comparing the filtered texts with an empty list makes a failure print the offending texts.
    expect(shown.filter((text) => BIKE_WORDS[language].test(text))).toEqual([]);
    expect(shown.join(' ')).toMatch(/Pacelorn/);
  });
});
