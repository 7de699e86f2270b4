import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { signTestJwt } from '../../e2e/fakes/fakeUserPool';
import { expectConsole } from '../../platform/testing/console';
import { decodeJWT, profileRecordOf, request3DProfile } from './profileRecord';

describe('decodeJWT', () => {
  it('reads claims with accented and other non-ASCII characters', () => {
    const claims = { sub: 'a1', name: 'Léa Müller-Ørsted', city: 'Besançon', emoji: '🚵' };
    expect(decodeJWT(signTestJwt(claims))).toEqual(claims);
  });

  it.each([
    ['a text without dots', 'nodots'],
    ['a second part that is no Base64', 'a.%%%.c'],
    ['a second part that is no JSON', `a.${Buffer.from('not json').toString('base64url')}.c`],
  ])('answers null for %s', (_case, token) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(decodeJWT(token)).toBeNull();
  });
});

describe('the profile service\'s record', () => {
  it.each([
    ['no item', [], true],
    ['an item without firstconnexion', [{ userid: { S: 'a1' } }], true],
    ['firstconnexion "true"', [{ firstconnexion: { S: 'true' } }], true],
    ['firstconnexion "false"', [{ firstconnexion: { S: 'false' } }], false],
    ['firstconnexion of another text', [{ firstconnexion: { S: 'no' } }], false],
  ])('with %s says first connection: %s', (_case, items, first) => {
    expect(profileRecordOf(items, 5)).toEqual({ profileItems: items, isFirstConnection: first, fetchedAt: 5 });
  });
});

describe('the profile request', () => {
  it('ends at its time-out when the service never answers, and still lands the rider on the tab bar', async () => {
    const silent = createServer(() => undefined);
    await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rider is told, through the alert layer this test does not mount.
    expectConsole('warn', 'Failed to load profile');
    const replaced: string[] = [];
    try {
      const record = await request3DProfile(`http://127.0.0.1:${(silent.address() as AddressInfo).port}/profile`, 'u1', { replace: (route) => void replaced.push(route) }, 150);
      expect(record).toBeNull();
      expect(replaced).toEqual(['/(tabs)']);
    } finally {
      silent.closeAllConnections();
      await new Promise((done) => silent.close(done));
    }
  });
});
