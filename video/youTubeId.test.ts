/*
 * Checks that the accepted link forms yield the same id and that other hosts, paths and malformed
 * ids yield null.
 */
import { describe, expect, it } from 'vitest';
import { parseYouTubeId } from './youTubeId';

const ID = 'dQw4w9WgXcQ';

describe('parseYouTubeId', () => {
  it.each([
    ID,
    `  ${ID}  `,
    `https://youtu.be/${ID}`,
    `youtu.be/${ID}?t=42`,
    `https://www.youtube.com/watch?v=${ID}&list=PL1`,
    `http://m.youtube.com/watch?feature=share&v=${ID}`,
    `youtube.com/watch?v=${ID}`,
    `https://www.youtube.com/embed/${ID}`,
    `https://www.youtube.com/shorts/${ID}`,
    `https://youtube.com/live/${ID}?si=x`,
    `https://www.youtube.com/v/${ID}`,
    `https://www.youtube-nocookie.com/embed/${ID}`,
    `https://music.youtube.com/watch?v=${ID}`,
  ])('reads the id of %s', (text) => {
    expect(parseYouTubeId(text)).toBe(ID);
  });

  // "notyoutube.com" fails because a subdomain needs a dot before the domain.
  it.each([
    'dQw4w9WgXc',
    `https://vimeo.com/${ID}`,
    `https://notyoutube.com/watch?v=${ID}`,
    'https://www.youtube.com/watch?v=short',
    'https://www.youtube.com/channel/UC123',
    'not a link at all',
    '',
  ])('gives none for %s', (text) => {
    expect(parseYouTubeId(text)).toBeNull();
  });
});
