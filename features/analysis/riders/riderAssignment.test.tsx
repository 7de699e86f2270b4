// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../components/providers/translations';
import { collectRiderNames, stripProfileSuffix, type RiderNameSources } from '../../../services/riders/riderNames';
import { createRiderProfile, setActiveProfileId } from '../../../store/riderProfiles';
import { resetUserContext, switchToAuthenticatedUser } from '../../../store/userContext';
import { RiderAssignmentRow } from './RiderAssignmentRow';

// Unmounts what the last test rendered, so that the `queryByRole('dialog')` and test id lookups
// below see one row's output and not leftovers.
afterEach(cleanup);

// The word is matched whatever its case, and a possessive 's or a bare s before it goes too. That
// is why 'James Profile' loses the s of the name itself and gives 'Jame'. The word standing alone
// stays, and so does 'Profiler', which merely begins with it.
describe('stripProfileSuffix', () => {
  it.each([
    ["John's Profile", 'John'],
    ['Johns Profile', 'John'],
    ['John Profile', 'John'],
    ['Default Profile', 'Default'],
    ['James Profile', 'Jame'],
    ['anna PROFILE', 'anna'],
    ['Profile', 'Profile'],
    ['  Lea  ', 'Lea'],
    ['Profiler', 'Profiler'],
  ])('%j gives %j', (name, stripped) => {
    expect(stripProfileSuffix(name)).toBe(stripped);
  });
});

/**
 * Both loaders resolve to the arrays passed in, so `collectRiderNames` runs without a store behind
 * it.
 */
const sources = (profiles: Array<{ name: string; setup: Record<string, unknown> }>, sessions: Array<{ setup?: Record<string, unknown> }>): RiderNameSources => ({
  loadRiderProfiles: async () => profiles,
  loadAllSessions: async () => sessions,
});

describe('collectRiderNames', () => {
  // In the first case 'Anna' from a profile beats 'anna' from a session, as names are compared
  // without case and the first form stays. A profile whose setup has no `riderName` lends its own
  // stripped name ('Default'), whereas an empty `riderName` yields nothing, not even 'Weekend'.
  it.each([
    [
      'a later form of a name is dropped',
      sources([{ name: 'P1', setup: { riderName: 'Anna' } }, { name: 'Default Profile', setup: {} }], [{ setup: { riderName: 'anna' } }]),
      ['Anna', 'Default'],
    ],
    ['an empty rider name in a profile setup names nobody', sources([{ name: 'Weekend', setup: { riderName: '' } }], []), []],
    ['session names are trimmed, sub-riders included', sources([], [{ setup: { riderName: ' Marc ', subRiderName: 'Zoé' } }, { setup: { subRiderName: '   ' } }, {}]), ['Marc', 'Zoé']],
    ['the locale’s order, not character codes', sources([], [{ setup: { riderName: 'Zoé' } }, { setup: { riderName: 'Émile' } }]), ['Émile', 'Zoé']],
  ])('%s', async (_name, from, expected) => {
    expect(await collectRiderNames(from)).toEqual(expected);
  });

  it('counts a source that fails as empty', async () => {
    // Only the profile loader rejects: the session's 'Marc' must still come through and the
    // rejection must not reach the caller.
    const failing: RiderNameSources = { loadRiderProfiles: async () => Promise.reject(new Error('broken')), loadAllSessions: async () => [{ setup: { riderName: 'Marc' } }] };
    expect(await collectRiderNames(failing)).toEqual(['Marc']);
  });
});

describe('RiderAssignmentRow', () => {
  beforeEach(async () => {
    // The last test counts exactly two options, so profiles made by earlier tests must not outlive
    // this reset.
    resetUserContext();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await switchToAuthenticatedUser('u1');
  });

  it('fills a blank account rider once from the active profile and shows it stripped', async () => {
    const id = await createRiderProfile('Default Profile', { riderName: 'Default' });
    await setActiveProfileId(id ?? '');
    const onRiderChange = vi.fn();
    const { rerender } = render(<RiderAssignmentRow currentRiderName="" onRiderChange={onRiderChange} />);
    // The callback receives the profile's full name, suffix included; stripping applies only to
    // the text shown in the row.
    await waitFor(() => expect(onRiderChange).toHaveBeenCalledExactlyOnceWith('Default Profile'));
    rerender(<RiderAssignmentRow currentRiderName="Default Profile" onRiderChange={onRiderChange} />);
    expect(screen.getByTestId('rider-row-rider').textContent).toContain('Default');
    expect(screen.getByTestId('rider-row-rider').textContent).not.toContain('Profile');
    // Going back to blank is the real check: a row that filled on every blank value would call the
    // callback a second time here.
    rerender(<RiderAssignmentRow currentRiderName="" onRiderChange={onRiderChange} />);
    // An unwanted fill would come asynchronously, so the test gives it 20 ms before checking that
    // nothing more happened.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onRiderChange).toHaveBeenCalledTimes(1);
  });

  it('shows "Same as account" for a blank actual rider and does not fill it', async () => {
    const id = await createRiderProfile('Main', {});
    await setActiveProfileId(id ?? '');
    const onRiderChange = vi.fn();
    // A single space counts as blank. An active profile exists, so the missing call is down to the
    // variant and not to a lack of names.
    render(<RiderAssignmentRow currentRiderName=" " onRiderChange={onRiderChange} variant="subRider" />);
    expect(screen.getByTestId('rider-row-subRider').textContent).toContain('Same as account');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onRiderChange).not.toHaveBeenCalled();
  });

  it('picks a known name, with the current one checked', async () => {
    await createRiderProfile('Lea', { riderName: 'Lea' });
    await createRiderProfile('Sam', { riderName: 'Sam' });
    const onRiderChange = vi.fn();
    // Automatic filling is off so that the only call counted below is the pick itself. "Sam's
    // Profile" must match the option 'Sam' once stripped.
    render(<RiderAssignmentRow currentRiderName="Sam's Profile" onRiderChange={onRiderChange} autoFillFromActiveProfile={false} />);
    fireEvent.click(screen.getByTestId('rider-row-rider'));
    const dialog = await screen.findByRole('dialog', { name: 'Assign rider' });
    // The options arrive after the dialog has opened, hence the wait before the selected one is
    // read.
    await waitFor(() => expect(dialog.querySelectorAll('[role=option]')).toHaveLength(2));
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Sam');
    fireEvent.click(screen.getByRole('button', { name: 'Lea' }));
    expect(onRiderChange).toHaveBeenCalledExactlyOnceWith('Lea');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
