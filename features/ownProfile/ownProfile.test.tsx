// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { setAlertPresenter, type AlertRequest } from '../../platform/alert';
import { expectConsole } from '../../platform/testing/console';
import type { DeletionOutcome } from '../../services/account/accountDeletion';
import { DeleteAccountButton } from './DeleteAccountButton';
import { DisplayNameRow } from './DisplayNameRow';
import { ownAvatar } from './ownProfileModel';

describe('own avatar', () => {
  it.each([
    ['ab', '#45B7D1', 'AB'],
    ['marco', '#FF9FF3', 'MA'],
    ['sevench', '#FF6B6B', 'SE'],
    ['fourteenchars!', '#FF6B6B', 'FO'],
    [undefined, '#FF6B6B', '?'],
  ])('%s', (username, colour, initials) => expect(ownAvatar(username)).toEqual({ colour, initials }));
});

describe('account deletion button', () => {
  let alerts: AlertRequest[] = [];
  let answer: () => void = () => {};
  let uninstall: () => void = () => {};
  beforeEach(() => {
    alerts = [];
    uninstall = setAlertPresenter(
      (request) =>
        new Promise((resolve) => {
          alerts.push(request);
          answer = () => resolve(0);
        }),
    );
  });
  afterEach(() => {
    uninstall();
    cleanup();
  });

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
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(alerts.map((a) => a.title)).toEqual(['Account deleted']);
    expect(calls.success).not.toHaveBeenCalled();
    await act(async () => answer());
    expect(calls.success).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal with the site\'s text', { kind: 'refused', error: 'Account has pending payments' } as const, 'Deletion failed', 'Account has pending payments', 'Account has pending payments', 'Deletion failed: Account has pending payments'],
    ['a refusal without one', { kind: 'refused', error: null } as const, 'Deletion failed', 'The account could not be deleted. Please try again later.', 'The account could not be deleted. Please try again later.', 'Deletion failed: The account could not be deleted'],
    ['an unreadable reply', { kind: 'network', message: 'Unexpected end of JSON input' } as const, 'Network problem', 'The deletion could not be sent. Check your connection and try again.', 'Unexpected end of JSON input', 'Network error: Unexpected end of JSON input'],
    ['missing account names', { kind: 'invalid', message: 'User ID and username are required' } as const, 'Deletion failed', 'User ID and username are required', 'User ID and username are required', 'Validation error: User ID and username are required'],
  ])('%s: the message, the dialog stays open, the parent hears the text', async (_, outcome, title, message, reported, logged) => {
    expectConsole('error', logged);
    const calls = button(async () => outcome);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    expect(alerts.map((a) => [a.title, a.message])).toEqual([[title, message]]);
    await act(async () => answer());
    expect(calls.error).toHaveBeenCalledWith(reported);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('while a request is in flight, confirm, cancel and the button do nothing', async () => {
    let finish: (outcome: DeletionOutcome) => void = () => {};
    const calls = button(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByTestId('delete-account'));
    expect(calls.sent).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expectConsole('error', 'Deletion failed: No');
    await act(async () => finish({ kind: 'refused', error: 'No' }));
    await act(async () => answer());
  });
});

describe('display name', () => {
  let alerts: string[] = [];
  let uninstall: () => void = () => {};
  beforeEach(() => {
    alerts = [];
    uninstall = setAlertPresenter(async (request) => {
      alerts.push(`${request.title} / ${request.message ?? ''}`);
      return 0;
    });
  });
  afterEach(() => {
    uninstall();
    cleanup();
  });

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
    expect((screen.getByRole('textbox', { name: 'Display Name' }) as HTMLInputElement).value).toBe(typed);
  });

  it('the saved name again leaves the edit mode and sends nothing; cancel puts the saved name back', async () => {
    render(<DisplayNameRow saved="Léa" onSaved={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit the display name' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Display Name' }), { target: { value: '  Léa ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(alerts).toEqual([]);
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Edit the display name' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Display Name' }), { target: { value: 'Other' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit the display name' }));
    expect((screen.getByRole('textbox', { name: 'Display Name' }) as HTMLInputElement).value).toBe('Léa');
  });
});
