// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { searchPublicTrails, SEARCH_QUERY_TOO_SHORT, type TrailRecord } from '../../services/trails/trailCatalogue';
import { assignmentOf, trailsMatching, type TrailAssignmentPorts } from './trailAssignment';
import { TrailAssignmentSheet, type TrailAssignmentSheetProps } from './TrailAssignmentSheet';

// Unmounts the sheet after each test, so that the next one's screen queries do not find two
// sheets.
afterEach(cleanup);

/**
 * The city key is left out entirely when none is given, as in a record that never had one.
 */
const trail = (id: string, name: string, city?: string): TrailRecord => ({ id, name, createdBy: 'u1', visibility: 'private', ...(city ? { city } : {}) });
/**
 * The mix is deliberate for the cases below: two trails have a city, "Black Run" has none, and the
 * accented names test matching beyond plain ASCII. The tests rely on this order and these ids.
 */
const MINE = [trail('t1', 'Col du Pré', 'Annecy'), trail('t2', 'Black Run'), trail('t3', 'Piste des Crêtes', 'Chamonix')];

describe('the choices of the sheet', () => {
  // Blank filters keep all three, " run " is trimmed before matching, and "PISTE" finds "Piste des
  // Crêtes" without regard to case. The expected ids also pin that the order of the list is kept.
  it.each([
    ['', ['t1', 't2', 't3']],
    ['   ', ['t1', 't2', 't3']],
    [' run ', ['t2']],
    ['PISTE', ['t3']],
    ['zz', []],
  ])('the filter %j keeps %j', (filter, ids) => {
    expect(trailsMatching(MINE, filter).map((t) => t.id)).toEqual(ids);
  });

  // The first row has both cities and the trail's own "Annecy" beats "Lyon". The last has an empty
  // session city, which must come out as null, not as an empty string.
  it.each<[TrailRecord, string | null, string | null]>([
    [MINE[0], 'Lyon', 'Annecy'],
    [MINE[1], 'Lyon', 'Lyon'],
    [MINE[1], null, null],
    [MINE[1], '', null],
  ])('a trail is written with its own city, else the session’s, else none', (chosen, savedCity, city) => {
    expect(assignmentOf(chosen, savedCity)).toEqual({ trailId: chosen.id, trailName: chosen.name, city });
  });

  // Uses the catalogue's own function, not a port. " a " is three characters long but one after
  // trimming, so it must be rejected.
  it('refuses a public search under two characters before asking the service', async () => {
    await expect(searchPublicTrails(' a ')).rejects.toThrow(SEARCH_QUERY_TOO_SHORT);
  });
});

/**
 * Builds new mocks on each call, so call counts do not carry over between tests. By default each
 * call succeeds; a test replaces just the port it wants to fail. The created trail comes back
 * private and without a city, whatever was asked for.
 */
function ports(changes: Partial<TrailAssignmentPorts> = {}) {
  return {
    getUserTrails: vi.fn(async () => MINE),
    searchPublicTrails: vi.fn(async () => [trail('p1', 'Public Flow', 'Morzine')]),
    createTrail: vi.fn(async (name: string) => ({ ...trail('new-1', name) })),
    updateSession: vi.fn(async () => ({ localUpdated: true })),
    ...changes,
  } satisfies TrailAssignmentPorts;
}

/**
 * Renders a visible sheet for session "s1" with no trail and no city. The given props are spread
 * last and so override these defaults. The two callbacks are returned because the tests tell
 * closing without a choice from reporting an assignment.
 */
function open(given: ReturnType<typeof ports>, props: Partial<TrailAssignmentSheetProps> = {}) {
  const onClose = vi.fn();
  const onAssigned = vi.fn();
  render(
    <TrailAssignmentSheet
      visible
      sessionId="s1"
      currentTrailId={null}
      currentTrailName={null}
      currentUserId="u1"
      savedCity={null}
      onClose={onClose}
      onAssigned={onAssigned}
      ports={given}
      isRunning={false}
      {...props}
    />,
  );
  return { onClose, onAssigned };
}

describe('TrailAssignmentSheet', () => {
  // Several tests provoke failures that are logged. The spies keep that out of the test output,
  // and the one on console.error is also asserted on below.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('marks the current trail; "Remove" clears all three fields and reports three nulls once the sheet has left', async () => {
    const given = ports();
    const { onClose, onAssigned } = open(given, { currentTrailId: 't1', currentTrailName: 'Col du Pré' });
    // textContent joins the label and the button inside the same element, hence "Remove" directly
    // after the name.
    expect(screen.getByTestId('trail-current').textContent).toBe('Current: Col du PréRemove');
    // findByRole waits for the trails to be read; once this row is there, the other can be queried
    // at once.
    expect((await screen.findByRole('button', { name: /Col du Pré/ })).getAttribute('aria-current')).toBe('true');
    expect(screen.getByRole('button', { name: /Black Run/ }).getAttribute('aria-current')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await screen.findByText('Trail saved ✓');
    expect(given.updateSession).toHaveBeenCalledWith('s1', { city: null, trailId: null, trailName: null });
    // Fixes the order: the session is written and the confirmation shown first, and the report
    // follows later. The longer timeout below leaves room for that delay.
    expect(onAssigned).not.toHaveBeenCalled();
    await waitFor(() => expect(onAssigned).toHaveBeenCalledWith(null, null, null), { timeout: 2000 });
    // A successful assignment is reported through onAssigned alone, so a parent must not wait for
    // onClose as well.
    expect(onClose).not.toHaveBeenCalled();
  });

  // "Black Run" has no city and the session's is null, so both fallbacks run out. The written
  // change must still hold city as null, which clears the field, instead of leaving it out.
  it('writes a chosen trail without a city with no city when the session has none', async () => {
    const given = ports();
    const { onAssigned } = open(given);
    fireEvent.click(await screen.findByRole('button', { name: /Black Run/ }));
    await waitFor(() => expect(onAssigned).toHaveBeenCalledWith('t2', 'Black Run', null), { timeout: 2000 });
    expect(given.updateSession).toHaveBeenCalledWith('s1', { city: null, trailId: 't2', trailName: 'Black Run' });
  });

  // Here updateSession resolves, but with localUpdated false. That counts as a failure just like a
  // rejection: no confirmation, no report, and the rider can choose again.
  it('keeps the sheet open and reports nothing when the session cannot be written', async () => {
    const given = ports({ updateSession: vi.fn(async () => ({ localUpdated: false })) });
    const { onAssigned, onClose } = open(given);
    fireEvent.click(await screen.findByRole('button', { name: /Black Run/ }));
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('TrailAssignmentSheet persist error:', { localUpdated: false }));
    // An absence cannot be waited for, so the test lets real time pass in which a delayed report
    // would arrive, and then checks that none came.
    await new Promise((r) => setTimeout(r, 900));
    expect(onAssigned).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Assign Trail' })).toBeTruthy();
    expect(screen.queryByText('Trail saved ✓')).toBeNull();
  });

  // Walks through the Discover tab from hint to failed search. The rejected search ends in the
  // same message as an empty result.
  it('searches public trails only from two characters on, and shows a failed search as no result', async () => {
    const given = ports({ searchPublicTrails: vi.fn(async () => Promise.reject(new Error('offline'))) });
    open(given);
    fireEvent.click(screen.getByRole('tab', { name: 'Discover' }));
    expect(screen.getByText('Search trails shared by the community')).toBeTruthy();
    const field = screen.getByRole('searchbox', { name: 'Search public trails…' });
    fireEvent.change(field, { target: { value: ' a ' } });
    expect((screen.getByRole('button', { name: 'Search' }) as HTMLButtonElement).disabled).toBe(true);
    // The disabled button does not stop the Enter key, so this checks that the sheet itself
    // refuses the short query.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(given.searchPublicTrails).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: ' flow ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The message repeats the text as typed, blanks included, while the service is asked for the
    // trimmed "flow".
    await screen.findByText('No public trails found for " flow "');
    expect(given.searchPublicTrails).toHaveBeenCalledWith('flow');
    fireEvent.click(screen.getByRole('button', { name: 'Create it →' }));
    expect(screen.getByRole('tab', { name: 'New Trail', selected: true })).toBeTruthy();
  });

  // The ride keeps its name even when creation fails: the id is null, the name is the trimmed
  // "Dark Woods", and the city is the session's "Annecy".
  it('assigns the typed name without an id when the trail cannot be created', async () => {
    const given = ports({ createTrail: vi.fn(async () => Promise.reject(new Error('Public trails need the trail service'))) });
    const { onAssigned } = open(given, { savedCity: 'Annecy' });
    fireEvent.click(screen.getByRole('tab', { name: 'New Trail' }));
    expect(screen.getByText('Will be saved in Annecy')).toBeTruthy();
    const create = screen.getByRole('button', { name: 'Create & assign' }) as HTMLButtonElement;
    fireEvent.change(screen.getByPlaceholderText('e.g. Les Arcs Black Run'), { target: { value: '   ' } });
    // Three blanks count as no name, so the button stays disabled until a real one is typed.
    expect(create.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Public' }));
    fireEvent.change(screen.getByPlaceholderText('e.g. Les Arcs Black Run'), { target: { value: '  Dark Woods ' } });
    fireEvent.click(create);
    await waitFor(() => expect(onAssigned).toHaveBeenCalledWith(null, 'Dark Woods', 'Annecy'), { timeout: 2000 });
    expect(given.createTrail).toHaveBeenCalledWith('Dark Woods', 'u1', 'public', 'Annecy', 'MTB');
  });

  // " col du pré " matches "Col du Pré" after trimming and ignoring case. The existing trail's id,
  // spelling and city are used, so "Annecy" is written and not the session's "Lyon".
  it('assigns the rider\'s trail a new name repeats instead of creating a second of that name', async () => {
    const given = ports();
    const { onAssigned } = open(given, { savedCity: 'Lyon' });
    fireEvent.click(screen.getByRole('tab', { name: 'New Trail' }));
    // Typed before the rider's trails are read: the creation waits for them.
    fireEvent.change(screen.getByPlaceholderText('e.g. Les Arcs Black Run'), { target: { value: ' col du pré ' } });
    // The label depends on whether the trails have been read by now, so either one is accepted;
    // the outcome has to be the same.
    fireEvent.click(screen.getByRole('button', { name: /^(Create & assign|Assign it)$/ }));
    await waitFor(() => expect(onAssigned).toHaveBeenCalledWith('t1', 'Col du Pré', 'Annecy'), { timeout: 2000 });
    expect(given.createTrail).not.toHaveBeenCalled();
    expect(given.updateSession).toHaveBeenCalledWith('s1', { city: 'Annecy', trailId: 't1', trailName: 'Col du Pré' });
  });

  it('says so once the trails are read, and offers to assign it', async () => {
    open(ports());
    // Waiting for a row first makes sure the trails are known before a name is compared with them.
    await screen.findByRole('button', { name: /Black Run/ });
    fireEvent.click(screen.getByRole('tab', { name: 'New Trail' }));
    fireEvent.change(screen.getByPlaceholderText('e.g. Les Arcs Black Run'), { target: { value: 'BLACK RUN' } });
    expect(screen.getByTestId('trail-same-name').textContent).toBe('You already have a trail named “Black Run”: it is assigned, no second one is made.');
    expect(screen.getByRole('button', { name: 'Assign it' })).toBeTruthy();
    // The whole name has to match, not a part of it: "Black Run 2" is new, so the notice goes and
    // the creation label returns.
    fireEvent.change(screen.getByPlaceholderText('e.g. Les Arcs Black Run'), { target: { value: 'Black Run 2' } });
    expect(screen.queryByTestId('trail-same-name')).toBeNull();
    expect(screen.getByRole('button', { name: 'Create & assign' })).toBeTruthy();
  });

  // A failed read of the trails looks like a rider without any. With "Zz" typed the message names
  // the filter instead, and the link to create a first trail is back only after "Clear" has
  // emptied the field.
  it('shows the empty state of a rider without trails, and a filter that matches nothing by its text', async () => {
    open(ports({ getUserTrails: vi.fn(async () => Promise.reject(new Error('broken'))) }));
    await screen.findByText('No trails yet');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'Zz' } });
    expect(screen.getByText('No trails match "Zz"')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(screen.getByRole('button', { name: 'Create your first trail →' }));
    expect(screen.getByRole('tab', { name: 'New Trail', selected: true })).toBeTruthy();
  });

  // Closing is the counterpart to assigning: onClose is called once, nothing is reported and the
  // session is not written.
  it('closes without a choice from its close button', async () => {
    const given = ports();
    const { onClose, onAssigned } = open(given);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onAssigned).not.toHaveBeenCalled();
    expect(given.updateSession).not.toHaveBeenCalled();
  });
});
