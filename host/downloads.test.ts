/*
 * Checks, without touching a disk, how a name suggested by the page is reduced to a plain file
 * name and how a free path is then found for it.
 */
import { describe, expect, it } from 'vitest';
import { downloadTarget, safeDownloadName } from './downloads';

describe('downloads', () => {
  it.each([
    ['korvane-share.png', 'korvane-share.png'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['a:b*c?.png', 'a_b_c_.png'],
    ['..', 'download'],
    ['', 'download'],
    ['.hidden', '_hidden'],
    ['..hidden.png', '__hidden.png'],
    ['ride.json.', 'ride.json_'],
    ['ride.json. ', 'ride.json_'],
    ['notes/.profile..', '_profile__'],
    ['.CON', '_CON'],
  ])('%j is saved as %j', (suggested, name) => {
    expect(safeDownloadName(suggested)).toBe(name);
  });

  it('never replaces a file already in the folder', () => {
    const taken = new Set(['/d/card.png', '/d/card (2).png']);
    // The plain name and " (2)" are both taken, so the count goes on to 3.
    expect(downloadTarget('/d', 'card.png', (p) => taken.has(p))).toBe('/d/card (3).png');
    expect(downloadTarget('/d', 'notes', () => false)).toBe('/d/notes');
  });
});
