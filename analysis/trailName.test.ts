/*
 * Pins the matching key of trail names: letter case and surplus white space never separate two
 * names, a missing inner space does, and a blank name gives an empty key.
 */
import { describe, expect, it } from 'vitest';
import { trailNameKey } from './trailName';

describe('trailNameKey', () => {
  it.each([
    ['a doubled inner space', 'Bourg  Noire', 'bourg noire'],
    ['blanks around and letter case', '  BOURG Noire ', 'bourg noire'],
    ['a tab and a no-break space inside', 'Bourg\t\u00a0Noire', 'bourg noire'],
    ['only blanks', '   ', ''],
  ])('%s', (_, name, key) => {
    expect(trailNameKey(name)).toBe(key);
  });

  it('keeps names apart that differ by more than their spaces', () => {
    expect(trailNameKey('BourgNoire')).not.toBe(trailNameKey('Bourg Noire'));
  });
});
