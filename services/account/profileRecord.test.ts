import { describe, expect, it, vi } from 'vitest';
import { signTestJwt } from '../../e2e/fakes/fakeUserPool';
import { decodeJWT, profileRecordOf } from './profileRecord';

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
