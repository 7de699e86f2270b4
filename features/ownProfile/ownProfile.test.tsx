// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import i18n from '../../i18n';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { tableTranslators, type TableTranslate } from '../../i18n/testing/tableTranslators';
import { setAlertPresenter, type AlertRequest } from '../../platform/alert';
import { expectConsole } from '../../platform/testing/console';
import type { DeletionOutcome } from '../../services/account/accountDeletion';
import { cloudForEachTest } from '../../e2e/fakes/cloudForTests';
import { sendJson } from '../../e2e/fakes/loopback';
import { resetUserContext, switchToAuthenticatedUser } from '../../store/userContext';
import { DeleteAccountButton } from './DeleteAccountButton';
import { DisplayNameRow } from './DisplayNameRow';
import { ownAvatar } from './ownProfileModel';

// Vitest lifts this above the imports, so the modules under test get the replacement. A fixed
// token lets requests count as signed in, and a renewal that yields null means a 401 cannot be
// cured by a new token.
vi.mock('../../services/account/riderToken', () => ({ getFreshIdToken: async () => 'rider-token', renewIdToken: async () => null }));

// Pins the colour to the length of the name and the initials to its start.
describe('own avatar', () => {
  // 'sevench' has 7 characters and 'fourteenchars!' 14, and both get the same colour because the
  // length wraps round the palette. A missing name counts as the 7 letters of 'default', so it
  // shares that colour but shows '?'.
  it.each([
    ['ab', '#45B7D1', 'AB'],
    ['marco', '#FF9FF3', 'MA'],
    ['sevench', '#FF6B6B', 'SE'],
    ['fourteenchars!', '#FF6B6B', 'FO'],
    [undefined, '#FF6B6B', '?'],
  ])('%s', (username, colour, initials) => expect(ownAvatar(username)).toEqual({ colour, initials }));
});

// Drives the deletion dialog with a replaced deleteAccount, so no request leaves the test.
describe('account deletion button', () => {
  let alerts: AlertRequest[] = [];
  // Acknowledges the alert shown last; the presenter below sets it anew for each alert.
  let answer: () => void = () => {};
  let uninstall: () => void = () => {};
  beforeEach(() => {
    alerts = [];
    // Records each alert and leaves it pending until the test calls answer, which makes the state
    // before the acknowledgement observable.
    uninstall = setAlertPresenter(
      (request) =>
        new Promise((resolve) => {
          alerts.push(request);
          answer = () => resolve(0);
        }),
    );
  });
  // The language belongs to the shared i18n instance, so it is set back to English for the tests
  // that find buttons by their English names.
  afterEach(async () => {
    uninstall();
    cleanup();
    await i18n.changeLanguage('en');
  });

  // Renders the button and opens its dialog with a first click. The outcome is a function, so its
  // promise is created only when the deletion is confirmed, and sent records each such call.
  function button(outcome: () => Promise<DeletionOutcome>, username = 'lea') {
    const calls = { success: vi.fn(), error: vi.fn(), sent: vi.fn() };
    render(
      <DeleteAccountButton
        userId="user-1"
        username={username}
        onSuccess={calls.success}
        onError={calls.error}
        deleteAccount={(account) => {
          calls.sent(account);
          return outcome();
        }}
      />,
    );
    fireEvent.click(screen.getByTestId('delete-account'));
    return calls;
  }

  it('a deletion closes the dialog; the parent hears of it only once the message is acknowledged', async () => {
    const calls = button(async () => ({ kind: 'deleted' }));
    // The async act lets the deletion's promise and the state updates that follow it settle before
    // the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(alerts.map((a) => a.title)).toEqual(['Account deleted']);
    // The message is up but not yet answered, so the parent must not have been told; one answer
    // then brings exactly one call.
    expect(calls.success).not.toHaveBeenCalled();
    await act(async () => answer());
    expect(calls.success).toHaveBeenCalledTimes(1);
  });

  // Gives a translate function per language code, from which the expected texts are built.
  const translators = tableTranslators();
  // These helpers return functions because the language is known only when a case runs. This one
  // puts the site's name into the sentence for a kind of failure; key just looks up a fixed text.
  const site = (kind: string) => (t: TableTranslate) => t(`remoteFailure.kind.${kind}`, { service: t('remoteFailure.service.site') });
  const key = (name: string) => (t: TableTranslate) => t(name);
  // The site's and the request's own texts reach the log and the parent, never the rider.
  const FAILURES = [
    ['a refusal with the site\'s text', { kind: 'refused', status: 400, error: 'Account has pending payments' }, 'deleteAccount.error', key('deleteAccount.errorGeneric'), 'Account has pending payments', 'Deletion failed: Account has pending payments'],
    ['a refusal without one', { kind: 'refused', status: 500, error: null }, 'deleteAccount.error', key('deleteAccount.errorGeneric'), 'HTTP 500', 'Deletion failed: HTTP 500'],
    ['a sign-in the site no longer takes', { kind: 'refused', status: 401, error: 'Token expired' }, 'deleteAccount.error', site('signedOut'), 'Token expired', 'Deletion failed: Token expired'],
    ['an unreadable reply', { kind: 'network', failure: 'unreadable', message: 'Unexpected end of JSON input' }, 'deleteAccount.networkError', key('deleteAccount.networkErrorMessage'), 'Unexpected end of JSON input', 'Network error: Unexpected end of JSON input'],
    ['no site set', { kind: 'network', failure: 'notConfigured', message: 'The product web site is not set' }, 'deleteAccount.error', site('notConfigured'), 'The product web site is not set', 'Network error: The product web site is not set'],
    ['no sign-in', { kind: 'network', failure: 'signedOut', message: 'Not signed in' }, 'deleteAccount.error', site('signedOut'), 'Not signed in', 'Network error: Not signed in'],
    ['missing account names', { kind: 'invalid', message: 'User ID and username are required' }, 'deleteAccount.error', key('deleteAccount.missingAccount'), 'User ID and username are required', 'Validation error: User ID and username are required'],
  ] as const;
  // Crosses each language with each failure, so two languages would give 14 cases from the 7 rows.
  // After its name a row holds the outcome, the key of the alert's title, the builder of its
  // message, the text for onError and the text for the log. Status 400 and 500 share the general
  // message, while 401 reads as signed out.
  it.each(LANGUAGE_CODES.flatMap((code) => FAILURES.map((failure) => [code, ...failure] as const)))(
    'in %s, %s: a sentence of the rider\'s language, the dialog stays open, the parent hears the text',
    async (code, _, outcome, title, message, reported, logged) => {
      await act(() => i18n.changeLanguage(code));
      const t = translators[code];
      // Announced ahead of the click, since the log line is written while the click is handled.
      expectConsole('error', logged);
      const calls = button(async () => outcome);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: t('deleteAccount.confirm') })));
      expect(alerts.map((a) => [a.title, a.message])).toEqual([[t(title), message(t)]]);
      await act(async () => answer());
      expect(calls.error).toHaveBeenCalledWith(reported);
      // A failure keeps the dialog even after the alert is answered, unlike a deletion, which
      // closes it.
      expect(screen.getByRole('dialog')).toBeTruthy();
    },
  );

  // Compares with the literal sentence; the cases above build their expectation from the
  // translation tables and would follow a change made there.
  it('missing account names read the fixed English text in English', async () => {
    expectConsole('error', 'Validation error');
    button(async () => ({ kind: 'invalid', message: 'User ID and username are required' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    expect(alerts.map((a) => a.message)).toEqual(['User ID and username are required']);
    await act(async () => answer());
  });

  it('while a request is in flight, confirm, cancel and the button do nothing', async () => {
    // Filled in by the promise below as soon as the deletion is called, and keeps the request open
    // until the test ends it.
    let finish: (outcome: DeletionOutcome) => void = () => {};
    const calls = button(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // A second confirmation during the request must not send again, and the cancel after it must
    // not close the dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByTestId('delete-account'));
    expect(calls.sent).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expectConsole('error', 'Deletion failed: No');
    // Ends the open request with a refusal, and the answer that follows settles its alert, so
    // nothing is left pending after the test.
    await act(async () => finish({ kind: 'refused', status: 400, error: 'No' }));
    await act(async () => answer());
  });
});

describe('display name', () => {
  let alerts: string[] = [];
  let uninstall: () => void = () => {};
  beforeEach(() => {
    alerts = [];
    // Answers at once, unlike the presenter of the deletion tests, and keeps each alert as one
    // 'title / message' string.
    uninstall = setAlertPresenter(async (request) => {
      alerts.push(`${request.title} / ${request.message ?? ''}`);
      return 0;
    });
  });
  afterEach(() => {
    uninstall();
    cleanup();
  });

  // Trimmed, the three names have 0, 1 and 31 characters, just outside the range of 2 to 30 that
  // the messages give. The %j in the title prints them in quotes, which makes the blanks visible.
  it.each([
    ['   ', 'Error / Nickname cannot be empty'],
    [' a ', 'Error / Nickname must be at least 2 characters long'],
    ['x'.repeat(31), 'Error / Nickname cannot be longer than 30 characters'],
  ])('%j is refused before anything is sent; the field stays open with all that was typed', async (typed, message) => {
    const saved = vi.fn();
    render(<DisplayNameRow saved="Léa" onSaved={saved} />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit the display name' }));
    const field = screen.getByRole('textbox', { name: 'Display Name' }) as HTMLInputElement;
    // A limit on the field would cut a long name without a word, and the refusal would never be seen.
    expect(field.maxLength).toBe(-1);
    fireEvent.change(field, { target: { value: typed } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(alerts).toEqual([message]);
    expect(saved).not.toHaveBeenCalled();
    // The field must still hold the raw text, ' a ' and not 'a', since only the checked copy is
    // trimmed.
    expect((screen.getByRole('textbox', { name: 'Display Name' }) as HTMLInputElement).value).toBe(typed);
  });

  it('the saved name again leaves the edit mode and sends nothing; cancel puts the saved name back', async () => {
    render(<DisplayNameRow saved="Léa" onSaved={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit the display name' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Display Name' }), { target: { value: '  Léa ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    // No alert also means no finished save, because both success and failure would have raised
    // one.
    expect(alerts).toEqual([]);
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Edit the display name' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Display Name' }), { target: { value: 'Other' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit the display name' }));
    // Opening the field again must show the saved name and not the abandoned 'Other'.
    expect((screen.getByRole('textbox', { name: 'Display Name' }) as HTMLInputElement).value).toBe('Léa');
  });
});

// The callback is async because the fake cloud is awaited while the tests are being collected,
// before any of them runs.
describe('a display name the cloud does not take', async () => {
  const cloud = await cloudForEachTest();
  // Answers with HTTP 200 and success false, so the refusal can be known only from the body and
  // not from the status.
  cloud.route('POST', /\/Update_UserProfile$/, ({ response }) => sendJson(response, 200, { success: false, message: 'Nickname is reserved' }));
  const translators = tableTranslators();
  let alerts: AlertRequest[] = [];
  let uninstall: () => void = () => {};
  beforeEach(async () => {
    alerts = [];
    uninstall = setAlertPresenter(async (request) => {
      alerts.push(request);
      return 0;
    });
    // The user context outlives a single test, so it is reset before 'u1' is signed in and each
    // case starts from the same state.
    resetUserContext();
    await switchToAuthenticatedUser('u1');
  });
  afterEach(async () => {
    uninstall();
    cleanup();
    await i18n.changeLanguage('en');
  });

  // Two cases per language, which differ only in how the cloud fails; the name, the clicks and the
  // expected alert are built the same way.
  it.each(LANGUAGE_CODES.flatMap((code) => [[code, 'refused', 'the cloud says no'] as const, [code, 'signedOut', 'the sign-in expired'] as const]))(
    'in %s tells why by the failure\'s kind (%s: %s), the service\'s account in the log',
    async (code, kind, _case) => {
      await act(() => i18n.changeLanguage(code));
      const t = translators[code];
      // Recorded as well as silenced, because the log is checked below; warnings are only
      // silenced.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Makes the next update fail with 401 in place of the route's reply. With renewal mocked to
      // null, the failure stays a signed-out one.
      if (kind === 'signedOut') cloud.failNext('/api/Update_UserProfile', 401);
      const saved = vi.fn();
      render(<DisplayNameRow saved="Léa" onSaved={saved} />);
      fireEvent.click(screen.getByRole('button', { name: t('ownProfile.displayName.edit') }));
      fireEvent.change(screen.getByRole('textbox', { name: t('ownProfile.displayName.label') }), { target: { value: 'Flying Léa' } });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: t('ownProfile.displayName.save') })));
      // The reply comes over a loopback connection and may arrive after act has returned, so the
      // alert is waited for.
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      const reason = t(`remoteFailure.kind.${kind}`, { service: t('remoteFailure.service.cloud') });
      // The alert carries the reason for the kind of failure; the cloud's own 'Nickname is
      // reserved' must not be in it.
      expect(alerts.map((a) => [a.title, a.message])).toEqual([[t('ownProfile.error'), t('ownProfile.displayName.saveFailedBecause', { reason })]]);
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('Failed to save nickname'), expect.stringContaining('AWS update'));
      expect(saved).not.toHaveBeenCalled();
      // Puts the real console methods back before the next case.
      vi.restoreAllMocks();
    },
  );
});
