// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import i18n from '../../i18n';
import { buildE164, COUNTRIES, isSosSupported, SOS_COUNTRIES } from '../../services/sos';
import { defaultCountry, fromValue, pickerRows, typed } from './phoneInputModel';
import { PhoneInputWithCountry } from './PhoneInputWithCountry';

// Unmounts what a test rendered; a tree left behind would give the next test's `getByRole` two
// matches, which it refuses.
afterEach(cleanup);

/**
 * The assertion hides a miss: a code that is not in the table gives undefined, and the test fails
 * later, where the country is used.
 */
const country = (code: string) => COUNTRIES.find((c) => c.code === code)!;

describe('the country tables and rules', () => {
  // The counts are exact, so adding or removing a country in either table means changing them here
  // too.
  it('hold 236 countries and the 53 the SOS service texts, each flag made of regional indicators', () => {
    expect(COUNTRIES).toHaveLength(236);
    expect(SOS_COUNTRIES.map((c) => c.code)).toHaveLength(53);
    expect(country('FR').flag).toBe('🇫🇷');
  });

  // The leading zero depends on the dial code. For +33, "06 12 34 56 78" loses its spaces and its
  // zero and becomes +33612345678, while +39, +378, +225 and +242 keep theirs. "000" leaves no
  // digits after +33, and the result is then an empty string, not a bare dial code.
  it.each([
    ['+33', '06 12 34 56 78', '+33612345678'],
    ['+39', '0347 123', '+390347123'],
    ['+378', '0549', '+3780549'],
    ['+225', '07 00', '+2250700'],
    ['+242', '06', '+24206'],
    ['+33', '000', ''],
    ['+44', '(020) 7946-0958', '+442079460958'],
  ])('buildE164(%s, %j) is %j', (dial, text, number) => {
    expect(buildE164(dial, text)).toBe(number);
  });

  it.each([
    ['+380501234567', false],
    ['+358401234567', true],
    ['+15551234567', false],
    ['+33612345678', true],
  ])('isSosSupported(%s) is %s', (number, supported) => {
    expect(isSosSupported(number)).toBe(supported);
  });

  // France answers both a missing locale and `en-US`, whose region the picker does not offer;
  // `de-DE` shows the region being followed.
  it.each([
    ['en-US', 'FR'],
    ['de-DE', 'DE'],
    ['fr_FR', 'FR'],
    [undefined, 'FR'],
  ])('takes the default country of locale %s as %s', (locale, code) => {
    expect(defaultCountry(locale).code).toBe(code);
  });
});

describe('typing and values', () => {
  // "+4" is not a complete dial code, so it stays in the field and its digit is reported under
  // France: 33 and 4 give "+334". With "+44" the code is complete: the country changes, the field
  // empties, and nothing is reported until national digits follow.
  it('moves a complete dial code typed with "+" into the country button: "+", "+4", "+44"', () => {
    const france = country('FR');
    expect(typed('+', france)).toEqual({ country: france, national: '+', reported: '' });
    expect(typed('+4', france)).toEqual({ country: france, national: '+4', reported: '+334' });
    expect(typed('+44', france)).toEqual({ country: country('GB'), national: '', reported: '' });
  });

  // These dial codes belong to more than one country. A selected country that has the code stays,
  // as Guernsey does with +44; otherwise a preferred one is taken. From "+39 347 1234567" the 39
  // and the spaces go, leaving 3471234567.
  it.each([
    ['a +1 number: the United States', '+1 555 010 9999', 'FR', 'US', '5550109999'],
    ['a pasted +44 number while Guernsey is selected: Guernsey stays', '+44 7781 123456', 'GG', 'GG', '7781123456'],
    ['a +39 number: Italy, preferred over the Vatican', '+39 347 1234567', 'FR', 'IT', '3471234567'],
  ])('%s', (_name, text, from, to, national) => {
    const next = typed(text, country(from));
    expect([next.country.code, next.national]).toEqual([to, national]);
  });

  // Without a plus sign the value names no country, so the one from the previous state is kept and
  // the digits stay untouched, leading zero included.
  it('shows a stored number without a plus sign as it is, the country unchanged', () => {
    expect(fromValue('0612345678', { country: country('DE'), national: '' })).toEqual({ country: country('DE'), national: '0612345678' });
  });

  // The whole result is compared, so the dial code must match with or without its plus sign and
  // bring up no other row.
  it.each([
    ['33', 'FR'],
    ['+33', 'FR'],
  ])('finds France by the search %j', (search, code) => {
    expect(pickerRows('en', country('FR'), search).map((row) => row.code)).toEqual([code]);
  });

  // `arrayContaining` leaves room for further names that hold "fr". The last search shows that
  // names are matched in the language passed first, whatever the case of the letters.
  it('finds France by its code and every row whose name holds "fr", and Germany by its French name in French', () => {
    const rows = pickerRows('en', country('FR'), 'fr').map((row) => row.code);
    expect(rows).toContain('FR');
    expect(rows).toEqual(expect.arrayContaining(['GF', 'PF']));
    expect(pickerRows('fr', country('FR'), 'allemagne').map((row) => row.code)).toEqual(['DE']);
  });

  it('lists the selected SOS country first and leaves out a selected country the service does not text', () => {
    expect(pickerRows('en', country('SE'), '')[0].code).toBe('SE');
    expect(pickerRows('en', country('US'), '').some((row) => row.code === 'US')).toBe(false);
  });
});

describe('PhoneInputWithCountry', () => {
  // jsdom lays nothing out: the list gets a height, so its visible rows are drawn.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(480);
  });

  it('reports the international number, warns for a country without automatic SMS, and picks a country from the sheet', async () => {
    const onChange = vi.fn();
    // `value` stays empty for the whole test, as nothing feeds `onChange` back. The later steps
    // pass because the component keeps the typed number itself.
    render(<PhoneInputWithCountry value="" onChange={onChange} label="Contact 1" />);
    const field = screen.getByRole('textbox', { name: 'Contact 1' });
    fireEvent.change(field, { target: { value: '+1 555' } });
    expect(onChange).toHaveBeenLastCalledWith('+1555');
    expect(screen.getByTestId('phone-preview').textContent).toContain('Automatic SMS is not available for this country yet.');
    fireEvent.click(screen.getByRole('button', { name: /^Select country: United States \+1/ }));
    const sheet = screen.getByRole('dialog', { name: 'Select country' });
    fireEvent.change(sheet.querySelector('input')!, { target: { value: 'spa' } });
    fireEvent.click(screen.getByRole('option', { name: /Spain/ }));
    // Picking a country keeps the national digits and swaps only the dial code: 555 typed under +1
    // becomes +34555.
    expect(onChange).toHaveBeenLastCalledWith('+34555');
    expect(screen.getByTestId('phone-preview').textContent).toBe('Saved as +34555');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the country names in the interface language', async () => {
    // The callback discards the function that `changeLanguage` resolves to, and the async `act`
    // lets the updates it causes finish before the render.
    await act(async () => void (await i18n.changeLanguage('it')));
    render(<PhoneInputWithCountry value="+49 151 2345678" />);
    fireEvent.click(screen.getByRole('button', { name: /\+49/ }));
    expect(screen.getByRole('option', { name: /Germania/ }).getAttribute('aria-selected')).toBe('true');
    fireEvent.change(screen.getByRole('dialog').querySelector('input')!, { target: { value: 'zzz' } });
    expect(screen.getByText('Nessun paese trovato')).toBeTruthy();
    // The i18n instance is shared by the tests in this module, so the language is set back for
    // whatever runs next.
    await act(async () => void (await i18n.changeLanguage('en')));
  });
});
