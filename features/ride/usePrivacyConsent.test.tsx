// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../components/providers/translations';
import { memoryStores } from '../../platform/testing';
import { PRIVACY_CONSENT_KEY } from '../../store/privacyConsent';
import { usePrivacyConsent } from './usePrivacyConsent';

// The language is set back because the translations are one shared instance and other tests look
// for English texts.
afterEach(async () => {
  vi.useRealTimers();
  cleanup();
  await i18n.changeLanguage('en');
});

/**
 * Mounts the hook and waits until the stored record has been read, so that tests do not check the
 * state before loading.
 */
async function openHook() {
  const hook = renderHook(() => usePrivacyConsent());
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

/**
 * A missing record reads as null instead of failing to parse.
 */
const storedRecord = async () => JSON.parse((await memoryStores().keyValue.getItem(PRIVACY_CONSENT_KEY)) ?? 'null');

describe('usePrivacyConsent at creation', () => {
  // An answer counts only if its version is exactly 1.0 and `accepted` is a boolean. In the other
  // rows the consent stays null and the sheet is shown, even for the truthy 'yes' and for 1.0.1.
  it.each([
    ['no record', null, true, null],
    ['an acceptance of 1.0', { accepted: true, version: '1.0', timestamp: '2026-01-01T00:00:00.000Z' }, false, true],
    ['a refusal of 1.0', { accepted: false, version: '1.0', timestamp: '2026-01-01T00:00:00.000Z' }, false, false],
    ['an acceptance of 0.9', { accepted: true, version: '0.9', timestamp: '2025-01-01T00:00:00.000Z' }, true, null],
    ['a record without a version', { accepted: true }, true, null],
    ['an answer of 1.0 that is not true or false', { accepted: 'yes', version: '1.0', timestamp: '2026-01-01T00:00:00.000Z' }, true, null],
    ['a version that only starts with 1.0', { accepted: true, version: '1.0.1', timestamp: '2026-01-01T00:00:00.000Z' }, true, null],
  ])('with %s shows the sheet: %s, consent %s', async (_case, record, shown, given) => {
    if (record) await memoryStores().keyValue.setItem(PRIVACY_CONSENT_KEY, JSON.stringify(record));
    const { result } = await openHook();
    expect(result.current.showPrivacyModal).toBe(shown);
    expect(result.current.consentGiven).toBe(given);
  });

  // Both failures must end as if there were no record: the rider is asked, and nothing is taken as
  // consent.
  it.each([
    ['an unreadable store', () => vi.spyOn(memoryStores().keyValue, 'getItem').mockRejectedValue(new Error('locked'))],
    ['a record that is not JSON', () => memoryStores().keyValue.setItem(PRIVACY_CONSENT_KEY, '{not json')],
  ])('with %s shows the sheet and logs', async (_case, prepare) => {
    // Must come before the hook is mounted, because the hook reads the store on its own.
    await prepare();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = await openHook();
    expect(result.current.showPrivacyModal).toBe(true);
    expect(result.current.consentGiven).toBeNull();
    expect(logged.mock.calls[0][0]).toBe('Error checking consent status:');
  });
});

describe('answering', () => {
  it.each([
    ['handleAccept', true],
    ['handleDecline', false],
  ] as const)('%s stores version 1.0 with the UTC moment and is not asked again', async (operation, accepted) => {
    const { result } = await openHook();
    // Only Date is faked. Timers keep running, so asynchronous work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:20:30.456Z'));
    await act(() => result.current[operation]());
    // The real clock returns before the second hook is opened and awaited.
    vi.useRealTimers();
    expect(result.current.consentGiven).toBe(accepted);
    expect(result.current.showPrivacyModal).toBe(false);
    expect(await storedRecord()).toEqual({ accepted, version: '1.0', timestamp: '2026-03-01T10:20:30.456Z' });
    // A second, separate hook has just the store to go by, as after a restart.
    const again = await openHook();
    expect(again.result.current.showPrivacyModal).toBe(false);
    expect(again.result.current.consentGiven).toBe(accepted);
  });

  it('keeps the sheet open and the state as it was when the answer cannot be stored', async () => {
    const { result } = await openHook();
    // Set after loading, so that reading succeeds and only the saving of the answer fails.
    vi.spyOn(memoryStores().keyValue, 'setItem').mockRejectedValue(new Error('disk full'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(() => result.current.handleAccept());
    expect(result.current.showPrivacyModal).toBe(true);
    // The answer is not shown as given unless it was stored; otherwise the screen and the next
    // start would disagree.
    expect(result.current.consentGiven).toBeNull();
    expect(logged.mock.calls[0][0]).toBe('Error saving consent:');
  });

  it('resetConsent deletes the record and asks again', async () => {
    const { result } = await openHook();
    await act(() => result.current.handleDecline());
    // A refusal is stored first, so there is a record for the reset to delete.
    await act(() => result.current.resetConsent());
    expect(result.current.consentGiven).toBeNull();
    expect(result.current.showPrivacyModal).toBe(true);
    expect(await memoryStores().keyValue.getItem(PRIVACY_CONSENT_KEY)).toBeNull();
  });
});

/**
 * Shows the hook's sheet next to its consent value. An output element has the role status, which
 * is how the tests read it: 'null' means unanswered and 'false' means refused.
 */
function Host() {
  const { PrivacyModal, consentGiven } = usePrivacyConsent();
  return (
    <>
      <output>{String(consentGiven)}</output>
      <PrivacyModal />
    </>
  );
}

/** A press as a pointer makes it: the button takes the focus, then the click. */
function pressFocused(button: HTMLElement) {
  // `fireEvent.click` moves no focus by itself. Without this line the tests would miss the case
  // where the focused button disappears together with the list.
  button.focus();
  fireEvent.click(button);
}

describe('the consent sheet', () => {
  it('declines when closed with Escape', async () => {
    render(<Host />);
    const sheet = await screen.findByRole('dialog');
    // Escape counts as a refusal and is stored as one, not as a postponed answer.
    await act(async () => fireEvent.keyDown(sheet, { key: 'Escape' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('false'));
    expect(await storedRecord()).toMatchObject({ accepted: false, version: '1.0' });
  });

  // Both ways of closing the list remove the button that held the focus, and Escape must still
  // reach the sheet afterwards.
  it.each<[string, () => void]>([
    ['a language is picked', () => pressFocused(screen.getByRole('option', { name: /Español/ }).querySelector('button') as HTMLElement)],
    ['the list is closed', () => pressFocused(screen.getByText('Close'))],
  ])('still declines on Escape after its language list closes because %s', async (_case, closeList) => {
    render(<Host />);
    fireEvent.click(await screen.findByText('English'));
    await act(async () => closeList());
    expect(screen.queryByRole('listbox')).toBeNull();
    // The key goes to whatever holds the focus now, or to the body if nothing does, as a real key
    // press would.
    await act(async () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('false'));
  });

  it('takes the focus when it opens and leaves it where the rider moved it on later redraws', async () => {
    render(<Host />);
    const sheet = await screen.findByRole('dialog');
    // The sheet shows once the stored consent is read; its focus comes with the effect after that draw.
    await waitFor(() => expect(document.activeElement).toBe(sheet));
    fireEvent.click(screen.getByText('English'));
    const close = screen.getByText('Close');
    // Moves the focus off the sheet before a redraw is forced.
    close.focus();
    // A new language redraws the sheet. Taking the focus on each draw, and not just on opening,
    // would pull it away from the button.
    await act(async () => void (await i18n.changeLanguage('es')));
    expect(document.activeElement).toBe(close);
  });

  it('opens in the stored selectedLanguage', async () => {
    // Stored before the render, so the sheet is expected in Italian without a pick from the list.
    await memoryStores().keyValue.setItem('selectedLanguage', 'it');
    render(<Host />);
    expect(await screen.findByText('Accetta')).toBeTruthy();
    expect(screen.getByText('Italiano')).toBeTruthy();
  });

  it('redraws in the language picked in its list and stores it', async () => {
    render(<Host />);
    fireEvent.click(await screen.findByText('English'));
    // The click goes to the button inside the option, not to the option itself.
    await act(async () => fireEvent.click(screen.getByRole('option', { name: /Français/ }).querySelector('button') as HTMLElement));
    expect(screen.getByText('Accepter')).toBeTruthy();
    expect(screen.queryByRole('listbox')).toBeNull();
    // The pick is stored under two keys. This one is read at once, while the other is awaited
    // because it may be written later.
    expect(await memoryStores().keyValue.getItem('selectedLanguage')).toBe('fr');
    await waitFor(async () => expect(await memoryStores().keyValue.getItem('user-language')).toBe('fr'));
  });

  it('shows each list key as bullet lines', async () => {
    render(<Host />);
    // Two lines from different lists are checked, each with its bullet as part of the text.
    expect(await screen.findByText('• Latitude and longitude')).toBeTruthy();
    expect(screen.getByText('• Speed over ground')).toBeTruthy();
  });
});
