// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../components/providers/translations';
import { startFakeCloud, type FakeCloud } from '../../e2e/fakes/fakeCloud';
import { addTrailEndpoints, type FakeTrails } from '../../e2e/fakes/fakeTrails';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { resetUserContext, switchToAuthenticatedUser } from '../../store/userContext';
import { TrailChooser } from './SessionPlanner';

// Vitest hoists this mock above the imports, so the component's modules load with it already in
// place. The token must stay the same string that is registered in trails.riders below, since that
// entry is what ties a request to ME.
vi.mock('../../services/account/riderToken', () => ({ getFreshIdToken: async () => 'token-me' }));

const ME = '657fe0eb-4b1c-4d6e-9a51-2f0c8e7d1a33';
let cloud: FakeCloud;
let trails: FakeTrails;
let restore: () => void;
beforeAll(async () => {
  cloud = await startFakeCloud();
  trails = addTrailEndpoints(cloud);
  trails.riders.set('token-me', ME);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // The fake cloud's address is known only once beforeAll has started it, so the settings are
  // pointed at it here. The returned function puts them back in afterEach.
  restore = useExtraSettings({ TRAILS_API_URL: cloud.base, BASEURL: cloud.base });
  resetUserContext();
  await switchToAuthenticatedUser(ME);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  restore();
  vi.restoreAllMocks();
});

/**
 * Entries are stored by id in the one fake shared by the whole run and are not cleared between
 * tests, so reusing an id replaces the earlier trail.
 */
const trail = (id: string, name: string, createdBy: string, visibility = 'public') => trails.trails.set(id, { id, name, createdBy, visibility });
/**
 * textContent joins neighbouring elements without a space, which is why the expected texts read
 * like "Lap Les Getsby you". The name is used as a pattern, so regex characters in it would need
 * escaping.
 */
const rowText = async (name: string) => (await screen.findByRole('button', { name: new RegExp(name) })).textContent;

describe('the planner\'s trail chooser', () => {
  it('names who made each trail: "you" for the rider\'s own, the other rider\'s name from their profile, nobody rather than an id', async () => {
    trail('t-mine', 'Lap Les Gets', ME, 'private');
    trail('t-marco', 'Lap Morzine', 'marco-sub');
    trail('t-unknown', 'Lap Chatel', 'unknown-sub');
    cloud.userProfiles.set('marco-sub', { username: 'marco', nickname: 'Marco' });
    render(<TrailChooser onPick={() => {}} onClose={() => {}} />);
    expect(await rowText('Lap Les Gets')).toBe('Lap Les Getsby you · 0 rides');

    fireEvent.click(screen.getByRole('tab', { name: 'Search trails…' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search trails…' }), { target: { value: 'Lap' } });
    // Waiting for the row alone is not enough: the maker's name comes from a profile request, so
    // the exact text is compared only after "by Marco" has appeared.
    await within(await screen.findByRole('button', { name: /Lap Morzine/ })).findByText(/by Marco/);
    expect(await rowText('Lap Morzine')).toBe('Lap Morzineby Marco · 0 rides');
    // No profile is stored for unknown-sub, so the whole "by" part is left out along with its
    // separator.
    expect(await rowText('Lap Chatel')).toBe('Lap Chatel0 rides');
    expect(await rowText('Lap Les Gets')).toBe('Lap Les Getsby you · 0 rides');
    expect(screen.getByRole('dialog').textContent).not.toMatch(/657fe0eb|marco-sub|unknown-sub/);
    // One profile asked for each other rider, none for the rider's own trail.
    expect(cloud.requests.filter((request) => request.path.startsWith('/api/users/id/')).map((request) => request.path).sort()).toEqual(['/api/users/id/marco-sub/sessions', '/api/users/id/unknown-sub/sessions']);
  });
});
