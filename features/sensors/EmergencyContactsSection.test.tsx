// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import i18n from '../../i18n';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { tableTranslators } from '../../i18n/testing/tableTranslators';
import { memoryStores } from '../../platform/testing';
import { recordAlerts } from '../../components/testing/recordAlerts';
import { EmergencyContactsSection, type ContactsForm } from './EmergencyContactsSection';

/**
 * Shared by all tests in this file. Checks such as alerts[0] and a length of 0 hold only if the
 * list is empty when a test starts.
 */
const alerts = recordAlerts();
// Restoring the mocks brings back the real console.error and setItem after the refused-store test.
// The language goes back to English because the other tests look up English texts.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await i18n.changeLanguage('en');
});

/**
 * Consent is stored before rendering, so the component finds it from the start. Without it, the
 * click on edit leads to the consent dialog instead of the editor.
 */
async function openEditor(consent = true, form: ContactsForm = 'full'): Promise<void> {
  if (consent) await memoryStores().keyValue.setItem('crash_detection_consent', '2026-01-01T00:00:00.000Z');
  render(<EmergencyContactsSection form={form} />);
  // An empty async act lets the effects and promises of the first render settle before the click.
  await act(async () => undefined);
  await act(async () => {
    fireEvent.click(screen.getByText(i18n.t('sos.contacts.edit')));
  });
}

/**
 * Takes the first two text boxes as contact 1 and contact 2, so a text box added above them would
 * break it. It finds the button by its English label and suits English tests only.
 */
async function saveWith(contact1: string, contact2: string): Promise<void> {
  const [first, second] = screen.getAllByRole('textbox');
  fireEvent.change(first, { target: { value: contact1 } });
  fireEvent.change(second, { target: { value: contact2 } });
  await act(async () => {
    fireEvent.click(screen.getByText('Save'));
  });
}

/**
 * Gives null when the key was never written, so a null result in the refusal tests shows that
 * nothing was stored at all.
 */
const stored = async () => JSON.parse((await memoryStores().keyValue.getItem('sos_emergency_contacts')) ?? 'null');

describe('emergency contacts', () => {
  it('asks for consent first and no permission', async () => {
    await openEditor(false);
    expect(screen.getByRole('dialog', { name: 'Turn on crash detection?' })).toBeTruthy();
    // Checked before agreeing: the location and notification alerts must not come ahead of
    // consent.
    expect(alerts).toHaveLength(0);
    await act(async () => {
      fireEvent.click(screen.getByText('I agree'));
    });
    expect(await memoryStores().keyValue.getItem('crash_detection_consent')).toBeTruthy();
  });

  // The order of the two alerts is part of the check, and so is that neither keeps the editor from
  // opening.
  it('warns that location is off on the desktop, then opens the editor', async () => {
    await openEditor();
    expect(alerts[0]).toMatchObject({ title: 'Location disabled' });
    expect(alerts[1]).toMatchObject({ title: 'Notifications disabled' });
    expect(screen.getByRole('dialog', { name: 'Emergency contacts' })).toBeTruthy();
    expect(screen.getByText(/Lock-screen crash alerts are off/)).toBeTruthy();
  });

  it('promises no position on the desktop, where the SOS carries none', async () => {
    await openEditor();
    const editor = screen.getByRole('dialog', { name: 'Emergency contacts' });
    expect(editor.textContent).toContain('After a detected crash, an SOS message goes to these numbers unless you cancel it. It carries no position: your location is not available here.');
    expect(editor.textContent).not.toContain('with your position');
  });

  // Spaces, hyphens, brackets and dots are dropped, so "+1 (555) 010.9999" becomes "+15550109999".
  // The third row is the shortest number accepted here, with 8 digits after the plus.
  it.each([
    ['+33 6 12-34-56-78', '', { contact1: '+33612345678', contact2: '' }],
    ['+1 (555) 010.9999', '+39 347 1234567', { contact1: '+15550109999', contact2: '+393471234567' }],
    ['+12345678', '', { contact1: '+12345678', contact2: '' }],
    // A national number takes the selected country's dial code (France by default), its leading 0 dropped.
    ['06 12 34 56 78', '', { contact1: '+33612345678', contact2: '' }],
  ])('stores %j / %j in E.164 form', async (contact1, contact2, expected) => {
    await openEditor();
    await saveWith(contact1, contact2);
    expect(await stored()).toEqual(expected);
    expect(alerts.at(-1)).toMatchObject({ title: 'Saved', message: 'Emergency contacts updated.' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('sos-contacts-line').textContent).toBe(expected.contact2 ? `${expected.contact1}, ${expected.contact2}` : expected.contact1);
  });

  // The limits from the other side: 7 and 16 digits after the plus are refused. The first contact
  // is required even when the second is valid, and one bad second number keeps a good first one
  // from being stored.
  it.each([
    ['06 12', ''],
    ['000', ''],
    ['', '+33612345678'],
    ['+33612345678', '12'],
    ['+1234567', ''],
    ['+1234567890123456', ''],
  ])('refuses %j / %j and keeps the editor open', async (contact1, contact2) => {
    await openEditor();
    await saveWith(contact1, contact2);
    expect(await stored()).toBeNull();
    expect(alerts.at(-1)).toMatchObject({ title: 'Invalid number', message: 'Please enter a valid phone number.' });
    expect(screen.getByRole('dialog', { name: 'Emergency contacts' })).toBeTruthy();
  });

  const translators = tableTranslators();
  it.each(LANGUAGE_CODES)('tells in %s that contacts the store refused were not saved, the store\'s account in the log', async (code) => {
    // Comes before openEditor, which looks up the edit label in the current language.
    await act(() => i18n.changeLanguage(code));
    const t = translators[code];
    await openEditor();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set only after openEditor, which itself needs a working setItem to store the consent. The
    // rejection then hits the save alone.
    vi.spyOn(memoryStores().keyValue, 'setItem').mockRejectedValue(new Error('SQLITE_FULL: database or disk is full'));
    const [first] = screen.getAllByRole('textbox');
    fireEvent.change(first, { target: { value: '+33612345678' } });
    // Clicks the translated label directly, because saveWith searches for the English one.
    await act(async () => {
      fireEvent.click(screen.getByText(t('sos.contacts.save')));
    });
    expect(alerts.at(-1)).toEqual(expect.objectContaining({ title: t('sos.contacts.notSavedTitle'), message: t('sos.contacts.notSavedMsg') }));
    // The store's own error text belongs in the log, while the alert carries only the translated
    // message.
    expect(logged).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'SQLITE_FULL: database or disk is full' }));
    expect(screen.getByRole('dialog', { name: t('sos.contacts.editorTitle') })).toBeTruthy();
  });

  it('asks to re-save a contact stored without the international prefix', async () => {
    // Written straight to the store, since the full form would turn this number into international
    // form on saving.
    await memoryStores().keyValue.setItem('sos_emergency_contacts', JSON.stringify({ contact1: '0612345678', contact2: '' }));
    render(<EmergencyContactsSection />);
    await act(async () => undefined);
    expect(screen.getByText('Please re-save your contacts in international format (+country code).')).toBeTruthy();
    // A contact in the wrong form still counts as set, so the two warnings must not appear
    // together.
    expect(screen.queryByText('Set an emergency contact so SOS can be sent after a crash.')).toBeNull();
  });
});

describe('emergency contacts of the older screens', () => {
  // Unlike the full form, this one keeps separators and adds no dial code. Seven digits are
  // enough, the first contact may be empty, and saving both empty is accepted, which clears the
  // contacts.
  it.each([
    ['0612345678', '', { contact1: '0612345678', contact2: '' }],
    ['  +33 6 12-34-56-78 ', '555 (010).9999', { contact1: '+33 6 12-34-56-78', contact2: '555 (010).9999' }],
    ['1234567', '', { contact1: '1234567', contact2: '' }],
    ['', '+39 347 1234567', { contact1: '', contact2: '+39 347 1234567' }],
    ['', '', { contact1: '', contact2: '' }],
  ])('stores %j / %j as typed, trimmed', async (contact1, contact2, expected) => {
    await openEditor(true, 'short');
    await saveWith(contact1, contact2);
    expect(await stored()).toEqual(expected);
    expect(alerts.at(-1)).toMatchObject({ title: 'Saved' });
  });

  // Six digits are too few, and letters or a second plus are refused. A bracket may not come
  // first, although "555 (010).9999" passes above with brackets further in.
  it.each([
    ['123456', ''],
    ['+33612345678', '12'],
    ['abc1234567', ''],
    ['++33612345678', ''],
    ['+33 6 12 34 5x', ''],
    ['(555) 0109999', ''],
  ])('refuses %j / %j with its own message', async (contact1, contact2) => {
    await openEditor(true, 'short');
    await saveWith(contact1, contact2);
    expect(await stored()).toBeNull();
    expect(alerts.at(-1)).toMatchObject({ title: 'Invalid number', message: 'Enter a valid phone number starting with + or a digit.' });
    expect(screen.getByRole('dialog', { name: 'Emergency contacts' })).toBeTruthy();
  });

  it('shows only the contacts line, the edit control and the missing-contact warning', async () => {
    await openEditor(true, 'short');
    // Cancelling stores nothing, so the missing-contact warning is still there afterwards.
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.getByText('Set an emergency contact so SOS can be sent after a crash.')).toBeTruthy();
    expect(screen.queryByText(/Lock-screen crash alerts/)).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByText('Edit'));
    });
    // The full form would ask to re-save a national number like this one; the short form shows it
    // as it is, without that warning.
    await saveWith('0612345678', '');
    expect(screen.getByTestId('sos-contacts-line').textContent).toBe('0612345678');
    expect(screen.queryByText('Please re-save your contacts in international format (+country code).')).toBeNull();
  });
});
