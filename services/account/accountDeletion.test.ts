/*
 * Sends account deletions over real HTTP to a local fake site and checks both the outcome returned
 * and what the site received. The ports supply the token, the site's base and the time-out, so
 * each failure can be brought about by replacing one of them. The site is shared by all tests,
 * which is why they compare only the deletions added since they began.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeSite, type FakeSite, type SiteReply } from '../../e2e/fakes/fakeSite';
import { requestAccountDeletion, type DeletionPorts } from './accountDeletion';

/**
 * Only the middle part carries data: the base64url payload with the account's subject.
 */
const token = (sub: string) => `h.${Buffer.from(JSON.stringify({ sub })).toString('base64url')}.s`;

let site: FakeSite;
beforeAll(async () => {
  site = await startFakeSite();
});
afterAll(() => site.close());

/**
 * The base is a function because the tables below are built before the site has started; it reads
 * `site` only when a request is made. Its trailing slash has to be stripped before the path is
 * added.
 */
const ports = (overrides: Partial<DeletionPorts> = {}): DeletionPorts => ({ fetch: (...args) => fetch(...args), getFreshIdToken: async () => token('user-1'), siteBase: () => `${site.origin}/`, ...overrides });

describe('account deletion against the site', () => {
  // The body is parsed before the status is looked at, so an empty 204 ends as unreadable rather
  // than deleted. An error text that is empty or absent becomes null.
  it.each([
    ['200 with JSON', undefined, { kind: 'deleted' }],
    ['204 with an empty body: the network-failure path', { status: 204, empty: true }, { kind: 'network', failure: 'unreadable' }],
    ['400 with an error text', { status: 400, body: { error: 'Account has pending payments' } }, { kind: 'refused', status: 400, error: 'Account has pending payments' }],
    ['500 without one', { status: 500, body: { message: 'boom' } }, { kind: 'refused', status: 500, error: null }],
    ['500 with an empty error', { status: 500, body: { error: '' } }, { kind: 'refused', error: null }],
  ])('%s', async (_, reply, outcome) => {
    if (reply) site.replies.push(reply);
    const before = site.deletions.length;
    expect(await requestAccountDeletion({ userId: 'user-1', username: 'lea' }, ports())).toMatchObject(outcome);
    // The request must have reached the site once in each case, whatever the outcome.
    expect(site.deletions.slice(before)).toEqual([{ userId: 'user-1', username: 'lea', subject: 'user-1' }]);
  });

  // Both members are checked before the base and the token are asked for, and an empty string
  // counts as missing.
  it.each([
    ['an empty user name', { userId: 'user-1', username: '' }],
    ['no user id', { userId: null, username: 'lea' }],
  ])('%s: nothing is sent', async (_, account) => {
    const before = site.deletions.length;
    expect(await requestAccountDeletion(account, ports())).toEqual({ kind: 'invalid', message: 'User ID and username are required' });
    expect(site.deletions.length).toBe(before);
  });

  // The last row's reply comes after 2000 ms against a time-out of 150 ms, so the abort signal
  // ends the request first.
  it.each([
    ['another account\'s token is refused by the site', ports({ getFreshIdToken: async () => token('someone-else') }), { kind: 'refused', error: 'You can only delete your own account' }],
    ['no token: nothing is sent', ports({ getFreshIdToken: async () => null }), { kind: 'network', failure: 'signedOut', message: 'Not signed in' }],
    ['no site set', ports({ siteBase: () => '' }), { kind: 'network', failure: 'notConfigured', message: 'The product web site is not set' }],
    ['a refused connection', ports({ siteBase: () => 'http://127.0.0.1:9' }), { kind: 'network', failure: 'unreachable' }],
    ['a site that keeps silent past the time-out', ports({ timeoutMs: 150 }), { kind: 'network', failure: 'timedOut' }, { status: 200, body: { ok: true }, delayMs: 2000 }],
  ])('%s', async (_, withPorts, outcome, reply?: SiteReply) => {
    if (reply) site.replies.push(reply);
    expect(await requestAccountDeletion({ userId: 'user-1', username: 'lea' }, withPorts)).toMatchObject(outcome);
  });
});
