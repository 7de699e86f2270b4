// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../../components/providers/translations';
import { startFakeShare, type FakeShare } from '../../../e2e/fakes/fakeShare';
import { useExtraSettings } from '../../../e2e/fakes/settings';
import { listShares, ShareFailure, type VideoShareItem } from '../../../services/videoShare/shareClient';
import { TeamError, type TeamApi, type TeamState } from '../../../services/videoShare/teamClient';
import { MySharesModal } from './MySharesModal';
import { openShareLink } from './shareLinks';
import { TeamModal } from './TeamModal';
import { daysLeft, teamErrorText } from './teamModel';

/**
 * Collects what the stubbed clipboard receives, in order. The stub closes over this one array, so
 * it is emptied in place before each test.
 */
const writes: string[] = [];
beforeEach(() => {
  writes.length = 0;
  // copyShareText takes the clipboard path only when the page is secure and navigator.clipboard
  // exists, so both are supplied here; otherwise it would turn to the hidden field and
  // document.execCommand.
  Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
  // The property must stay configurable: each test defines it again with a new object, and
  // redefining a fixed property with another value throws a TypeError.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (text: string) => void writes.push(text) }, configurable: true });
});
afterEach(() => {
  cleanup();
  // Restored here rather than at the end of the test that fakes them, so that a failed assertion
  // there cannot leave later tests with a stopped clock.
  vi.useRealTimers();
});

/**
 * A ready share with both addresses. The overrides are spread last, so a test names only the
 * fields it is about.
 */
const share = (over: Partial<VideoShareItem>): VideoShareItem => ({ id: 'sh-1', title: 'Run A', status: 'ready', createdAt: Date.UTC(2026, 5, 1), shareUrl: 'https://v.example/s/1', embedUrl: 'https://v.example/e/1', ...over });

describe('opening a share link', () => {
  it.each([
    ['https://v.example/s/1', true],
    ['javascript:alert(document.domain)', false],
    ['http://v.example/s/1', false],
    ['app://korvane/index.html', false],
  ])('%s goes to the system browser: %s', async (url, opened) => {
    // Resolves to true, so a false result can only come from openShareLink giving up before the
    // call. The call count below confirms this: 1 for the https address, 0 for the other three.
    const open = vi.fn(async () => true);
    const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(await openShareLink(url, open)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    // Never a window of the app's own origin.
    expect(windowOpen).not.toHaveBeenCalled();
  });
});

describe('My shares', () => {
  it('shows the id for an empty title, PREPARING with only Delete for a processing share, and READY with every button', async () => {
    // One row for each case: an empty title falls back to the id, "processing" is still being
    // prepared, and a status the window does not know is shown as UNFINISHED.
    render(<MySharesModal visible onClose={() => undefined} list={async () => [share({ title: '' }), share({ id: 'sh-2', status: 'processing' }), share({ id: 'sh-3', status: 'weird' })]} remove={async () => undefined} />);
    const rows = await screen.findAllByTestId('my-share');
    expect(within(rows[0]).getByText('sh-1')).toBeTruthy();
    expect(within(rows[0]).getByText('READY')).toBeTruthy();
    expect(within(rows[0]).getAllByRole('button').map((b) => b.textContent)).toEqual(['Copy link', 'Copy embed code', 'Open', 'Delete']);
    expect(within(rows[1]).getByText('PREPARING')).toBeTruthy();
    expect(within(rows[1]).getAllByRole('button').map((b) => b.textContent)).toEqual(['Delete']);
    expect(within(rows[2]).getByText('UNFINISHED')).toBeTruthy();
  });

  describe('a listing the share service never answers', () => {
    let fake: FakeShare;
    let restore: () => void;
    // The fake must be listening before the setting is made, because its origin becomes the
    // service address. The teardown runs in reverse: the setting is restored first, then the fake
    // is closed.
    beforeAll(async () => {
      fake = await startFakeShare();
      restore = useExtraSettings({ SHARE_API_BASE: fake.origin });
    });
    afterAll(async () => {
      restore();
      await fake.close();
    });
    // The i18n instance is shared by the whole file, and later tests compare English sentences.
    // Returning the promise makes the runner wait for the switch.
    afterEach(() => i18n.changeLanguage('en'));

    it.each([
      ['en', 'Could not load your shares. The video share service did not answer in time. Try again.'],
      ['fr', 'Impossible de charger vos partages. Le service de partage vidéo n’a pas répondu à temps. Réessayez.'],
      ['es', 'No se pudieron cargar tus enlaces. El servicio de vídeos compartidos no respondió a tiempo. Vuelve a intentarlo.'],
      ['it', 'Impossibile caricare le tue condivisioni. Il servizio di condivisione video non ha risposto in tempo. Riprova.'],
    ])('reads in %s as the time-out it is, with no text of the failure itself', async (language, shown) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await i18n.changeLanguage(language);
      // Armed before the render, since the window asks for its list as soon as it is shown.
      fake.stallNext();
      // Runs the real client against the stalled fake, so the time-out arises in listShares after
      // 150 ms and is not a hand-made error.
      const list = async () => (await listShares({ fetch: (input, init) => fetch(input, init), upload: async () => 200, timeoutMs: 150 })).items;
      render(<MySharesModal visible onClose={() => undefined} list={list} remove={async () => undefined} />);
      // The default wait of a find query is one second; the longer limit leaves a slow machine
      // room for the request and its time-out.
      expect((await screen.findByRole('alert', undefined, { timeout: 5000 })).textContent).toBe(shown);
      // A failed listing must not also claim that there are no shares.
      expect(screen.queryByText(i18n.t('videocompare.shareEmpty'))).toBeNull();
    });
  });

  // The two paths of shareFailureText: a failure with a kind fills the sentence that gives a
  // reason, while a plain Error has no kind and gets the plain sentence.
  it.each([
    ['a listing refused by the service', new ShareFailure('refused', 'http 503', 503), 'Could not load your shares. The video share service refused the request. Try again later.'],
    ['a listing that failed elsewhere', new Error('x'.repeat(200)), 'Could not load your shares. Check your connection and try again.'],
  ])('tells %s without the failure’s own text', async (_name, failure, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<MySharesModal visible onClose={() => undefined} list={async () => Promise.reject(failure)} remove={async () => undefined} />);
    expect((await screen.findByRole('alert')).textContent).toBe(shown);
  });

  it('moves the Copied mark to the later button and clears it after 1.5 s', async () => {
    // Virtual time only: a clock that also followed real time would let a loaded machine clear the mark early.
    vi.useFakeTimers();
    // Lets pending promises and the state updates they cause finish without moving the clock. The
    // find queries wait by polling on timers, which stand still here, so this test uses get
    // queries after each settle.
    const settle = () => act(async () => undefined);
    render(<MySharesModal visible onClose={() => undefined} list={async () => [share({})]} remove={async () => undefined} />);
    await settle();
    fireEvent.click(screen.getByText('Copy link'));
    await settle();
    expect(screen.getAllByText('Copied')).toHaveLength(1);
    // The clock is now at 1000 ms. The first mark would expire at 1500 and the one set by the next
    // click at 2500, so the check at 1600 lies between them and the last one, at 2600, after both.
    await act(async () => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByText('Copy embed code'));
    await settle();
    expect(screen.getAllByText('Copied')).toHaveLength(1);
    expect(screen.getByText('Copy link')).toBeTruthy();
    expect(writes).toEqual(['https://v.example/s/1', '<iframe src="https://v.example/e/1" width="100%" height="760" style="border:0" allow="fullscreen" loading="lazy"></iframe>']);
    // The first copy's timer passes without clearing the second's mark.
    await act(async () => vi.advanceTimersByTime(600));
    expect(screen.getAllByText('Copied')).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('deletes only after the confirmation, and keeps the list untouched on Cancel', async () => {
    // Holds the resolver of the pending deletion. It is filled in when remove is called, which
    // lets the test look at the rows while the deletion is still running.
    let finish: () => void = () => undefined;
    const remove = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<MySharesModal visible onClose={() => undefined} list={async () => [share({}), share({ id: 'sh-2' })]} remove={remove} />);
    const rows = await screen.findAllByTestId('my-share');
    fireEvent.click(within(rows[0]).getByText('Delete'));
    const question = screen.getByRole('alertdialog', { name: 'Delete this share?' });
    fireEvent.click(within(question).getByText('Cancel'));
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('my-share')).toHaveLength(2);
    fireEvent.click(within(rows[0]).getByText('Delete'));
    // Searched inside the dialog, because the rows have buttons with the same text.
    fireEvent.click(within(screen.getByRole('alertdialog')).getByText('Delete'));
    expect(remove).toHaveBeenCalledWith('sh-1');
    // While one deletion runs, its row shows the ellipsis in place of the button text and the
    // other row's Delete is disabled.
    expect(within(rows[0]).getByText('…')).toBeTruthy();
    expect((within(rows[1]).getByText('Delete') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => finish());
    await waitFor(() => expect(screen.getAllByTestId('my-share')).toHaveLength(1));
  });
});

describe('a deletion that fails', () => {
  it('keeps the share and tells the failure’s kind, not its text', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Carries both a kind and a text of its own; only the kind may reach the alert, as the reason
    // within the delete sentence.
    const remove = async () => Promise.reject(new ShareFailure('timedOut', 'timed out'));
    render(<MySharesModal visible onClose={() => undefined} list={async () => [share({})]} remove={remove} />);
    fireEvent.click(within(await screen.findByTestId('my-share')).getByText('Delete'));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByText('Delete'));
    expect((await screen.findByRole('alert')).textContent).toBe('Could not delete this share. The video share service did not answer in time. Try again.');
    expect(screen.getAllByTestId('my-share')).toHaveLength(1);
  });
});

describe('team texts', () => {
  // Bound to English whatever the current language is, and in the shape teamErrorText expects of
  // its lookup.
  const english = (key: string, values?: Readonly<Record<string, string | number>>) => String(i18n.getFixedT('en')(key, values));
  const sentence = (key: string) => english(key, { service: english('remoteFailure.service.share') });
  // The known phrases are matched in lower case and before the kind, so the 403 about the team
  // owner gives the owner sentence and not the general refusal. The expected texts are functions,
  // so they are looked up when the case runs and not when the table is built.
  it.each([
    ['a sign-in that no longer holds', new TeamError('sign in required', 401), () => sentence('remoteFailure.kind.signedOut')],
    ['a refusal the window does not know', new TeamError('database exploded: table teams', 500), () => sentence('remoteFailure.kind.refused')],
    ['no answer in time', new TeamError('timed out', 0, 'timedOut'), () => sentence('remoteFailure.kind.timedOut')],
    ['a member already in the team', new Error('Already a member of this team'), () => 'This person is already in the team.'],
    ['an address that is no e-mail', new Error('invalid e-mail'), () => 'Enter a valid e-mail address.'],
    ['a call only the owner may make', new TeamError('Only the team owner can invite', 403), () => 'Only the team owner can do this.'],
    ['a fault of this machine', new Error('y'.repeat(100)), () => 'Something went wrong. Check your connection and try again.'],
  ])('%s reads as the rider\'s sentence, without the failure\'s own words', (_case, error, text) => {
    const shown = teamErrorText(error, english);
    expect(shown).toBe(text());
    // Also rules out a status in brackets, such as "(500", and the run of y's from the plain
    // Error.
    expect(shown).not.toMatch(/sign in required|exploded|timed out|yyy|\(\d{3}/);
  });

  const now = Date.UTC(2026, 0, 1);
  // 36 hours are 1.5 days, rounded up to 2. One second past gives a tiny negative number, held at
  // 0. The third value is below 10^12, so it is taken as seconds and multiplied by 1000, which
  // gives exactly 1 day. The last comes to 1537 days.
  it.each([
    { expiresAt: now + 36 * 3_600_000, days: 2 },
    { expiresAt: now - 1000, days: 0 },
    { expiresAt: (now + 24 * 3_600_000) / 1000, days: 1 },
    // 1,900,000,000 is seconds (2030), not milliseconds of 1970.
    { expiresAt: 1_900_000_000, days: Math.ceil((1_900_000_000_000 - now) / 86_400_000) },
  ])('an invitation expiring at $expiresAt has $days day(s) left', ({ expiresAt, days }) => {
    expect(daysLeft(expiresAt, now)).toBe(days);
  });
});

/**
 * An in-memory team service. It returns the same state on every get, so an action shows in the
 * call log and not in a changed team. A method passed in the overrides replaces the logging one.
 */
function teamApi(state: TeamState, over: Partial<TeamApi> = {}): TeamApi & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    get: async () => (calls.push('get'), state),
    // One share of the rider's own and one of a teammate that is still processing, so a single
    // listing covers both the Delete and the Open rules.
    library: async () => ({ items: [share({ mine: true }), share({ id: 'sh-9', title: 'Theirs', mine: false, by: 'Bea', status: 'processing' })] }),
    // The link differs from that of the pending invitation in the owner test, so the clipboard
    // check there can tell which of the two was copied.
    invite: async (email) => (calls.push(`invite ${email}`), { id: 'inv-2', email, link: 'https://v.example/join/2', emailed: false }),
    cancelInvite: async (id) => void calls.push(`cancel ${id}`),
    removeMember: async (id) => void calls.push(`remove ${id}`),
    leave: async () => void calls.push('leave'),
    ...over,
  };
}

/**
 * The second member has an empty label, so memberLabel falls back to the e-mail address.
 */
const members = [
  { userId: 'u1', label: 'Ann', email: 'ann@x.io', role: 'owner', isMe: true },
  { userId: 'u2', label: '', email: 'bea@x.io', role: 'member', isMe: false },
];
const now = Date.UTC(2026, 0, 1);

describe('the team window', () => {
  it('shows only the no-team text to a rider in no team', async () => {
    render(<TeamModal visible onClose={() => undefined} api={teamApi({ team: null, role: '', members: [], invites: [] })} />);
    expect(await screen.findByText(/not in a team yet/)).toBeTruthy();
    expect(screen.queryByText('Members')).toBeNull();
  });

  it('lets the owner invite (4 characters disable the button, Enter still sends), see the pending invitation and remove a member', async () => {
    const state: TeamState = { team: { id: 't' }, role: 'owner', members, invites: [{ id: 'inv-1', email: 'cy@x.io', expiresAt: now + 36 * 3_600_000, link: 'https://v.example/join/1' }] };
    const api = teamApi(state);
    render(<TeamModal visible onClose={() => undefined} api={api} onDeleteShare={async () => undefined} now={() => now} />);
    const field = await screen.findByLabelText('their e-mail address');
    // Trimmed, this is 4 characters: too short for the button, yet the form still sends it,
    // without the spaces.
    fireEvent.change(field, { target: { value: ' a@bc ' } });
    expect((screen.getByText('Invite') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText(/Expires in 2 day\(s\)\./)).toBeTruthy();
    // The owner may delete both shares, including the teammate's; the member test below expects
    // the button on the rider's own share alone.
    expect(screen.getAllByText('Delete')).toHaveLength(2);
    // Submitting the form directly stands for Enter and does not pass through the disabled button.
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    await waitFor(() => expect(api.calls).toContain('invite a@bc'));
    expect(await screen.findByText('Invitation ready. Copy the link and send it to a@bc.')).toBeTruthy();
    await waitFor(() => expect(writes).toEqual(['https://v.example/join/2']));
    const rows = screen.getAllByTestId('team-member');
    expect(within(rows[0]).getByText('Ann (you)')).toBeTruthy();
    expect(within(rows[0]).queryByText('Remove')).toBeNull();
    expect(within(rows[1]).getByText('bea@x.io')).toBeTruthy();
    fireEvent.click(within(rows[1]).getByText('Remove'));
    // While the question is open the action runs: a second action does nothing.
    fireEvent.click(screen.getAllByText('Cancel invitation')[0]);
    fireEvent.click(within(screen.getByRole('alertdialog', { name: 'Remove this member?' })).getByText('Remove'));
    await waitFor(() => expect(api.calls).toContain('remove u2'));
    // Checked only after the removal has been logged, so a cancellation started by the earlier
    // click would have shown up by now.
    expect(api.calls.filter((call) => call.startsWith('cancel'))).toEqual([]);
  });

  it('shows a member no invitations or Remove, Leave the team, and Delete only on own shares; Preparing without Open', async () => {
    // The same two people with isMe swapped, so the window is seen by the member and not by the
    // owner.
    const api = teamApi({ team: { id: 't' }, role: 'member', members: [{ ...members[0], role: 'owner', isMe: false }, { ...members[1], isMe: true }], invites: [] });
    render(<TeamModal visible onClose={() => undefined} api={api} onDeleteShare={async () => undefined} />);
    expect(await screen.findByText('Leave the team')).toBeTruthy();
    expect(screen.queryByText('Invite someone')).toBeNull();
    expect(screen.queryByText('Remove')).toBeNull();
    const shares = await screen.findAllByTestId('team-share');
    expect(within(shares[0]).getByText('Delete')).toBeTruthy();
    expect(within(shares[1]).queryByText('Delete')).toBeNull();
    expect(within(shares[1]).queryByText('Open')).toBeNull();
    // The text is compared only up to the last separator, because the date after it depends on the
    // machine's locale.
    expect(shares[1].textContent).toContain('Preparing  ·  Bea  ·  ');
  });

  it('shows a failed load by its kind, in the rider\'s language, without the service\'s words', async () => {
    // The override replaces get, so the very first load fails and there is no earlier team to
    // show.
    render(<TeamModal visible onClose={() => undefined} api={teamApi({ team: null, role: '', members: [], invites: [] }, { get: async () => Promise.reject(new TeamError('sign in required', 401)) })} />);
    const shown = (await screen.findByRole('alert')).textContent ?? '';
    expect(shown).toBe(String(i18n.t('remoteFailure.kind.signedOut', { service: i18n.t('remoteFailure.service.share') })));
    expect(shown).not.toContain('sign in required');
  });
});
