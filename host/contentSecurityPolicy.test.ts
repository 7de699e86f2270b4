/*
 * Checks the policy string and the origin lists derived from deployment settings. Each case passes
 * a small settings object, reads one directive back out of the finished policy text and compares
 * its sources. The origin helpers are also called directly, so a wrong list can be told apart from
 * a list placed in the wrong directive. No case shares state with another, and none opens a
 * connection: the addresses are only parsed.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, serviceOrigins, tileOrigins } from './contentSecurityPolicy';

/**
 * The sources of one directive, or undefined when the policy lacks it. The space after the name
 * keeps a name from matching a longer one that starts the same. From "img-src 'self' data:" it
 * returns "'self'" and "data:", because slice(1) drops the name.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('content security policy', () => {
  // Each row gives settings and the origins expected from them, in any order. With BASEURL and the
  // pool id eu-west-1_AbC123, three come out: the API's own origin, the storage wildcard that a
  // usable BASEURL adds, and the user pool host built from the part before "_". In the last row
  // nothing survives: some values do not parse as URLs, the javascript: and ftp: addresses fail
  // the plain origin pattern, and the pool id does not match its own.
  it.each([
    ['nothing configured', {}, []],
    ['the AI host', { GEMINI_API_HOST: 'generativelanguage.googleapis.com' }, ['https://generativelanguage.googleapis.com']],
    [
      'service addresses, each as its origin, once',
      { NETWORK_PROBE_URL: 'https://dns.google/resolve?name=example.com', SOS_API_URL: 'https://sos.example.com/v1/alert', SHARE_API_BASE: 'https://sos.example.com/share' },
      ['https://sos.example.com', 'https://dns.google'],
    ],
    ['the share service and the origin of its upload addresses', { SHARE_API_BASE: 'https://share.example.com/prod/', SHARE_UPLOAD_ORIGIN: 'https://uploads.example.net' }, ['https://share.example.com', 'https://uploads.example.net']],
    ['a local test service with its port', { CLAUDE_API_ENDPOINT: 'http://127.0.0.1:4567/v1/messages' }, ['http://127.0.0.1:4567']],
    ['the AI host given as a whole origin', { GEMINI_API_HOST: 'http://127.0.0.1:4568' }, ['http://127.0.0.1:4568']],
    ['the enhanced client\'s own endpoint', { GEMINI_API_ENDPOINT: 'http://127.0.0.1:4569/v1beta/models/gemini-1.5-flash:generateContent' }, ['http://127.0.0.1:4569']],
    ['the Messages API once a Claude key is set and no endpoint replaces it', { CLAUDE_API_KEY: 'sk-test' }, ['https://api.anthropic.com']],
    ['a Claude endpoint of its own instead of the Messages API', { CLAUDE_API_KEY: 'sk-test', CLAUDE_API_ENDPOINT: 'http://127.0.0.1:4570/v1/messages' }, ['http://127.0.0.1:4570']],
    [
      'the cloud, its storage and the user pool of the pool id\'s region',
      { BASEURL: 'https://api.example.com/prod', UserPoolId: 'eu-west-1_AbC123' },
      ['https://api.example.com', 'https://cognito-idp.eu-west-1.amazonaws.com', 'https://*.amazonaws.com'],
    ],
    [
      'a user pool address of its own, beside the region\'s',
      { UserPoolId: 'eu-west-1_AbC123', UserPoolEndpoint: 'http://127.0.0.1:4600/' },
      ['http://127.0.0.1:4600', 'https://cognito-idp.eu-west-1.amazonaws.com'],
    ],
    ['the product web site, where the account is deleted', { WEBSITE_URL: 'https://www.example.com' }, ['https://www.example.com']],
    [
      'addresses that are no addresses, or would add sources of their own',
      { BASEURL: 'not a url', SOS_API_URL: 'javascript:alert(1)', SHARE_API_BASE: 'ftp://files.example.com', UserPoolId: "x_y; script-src *", GEMINI_API_HOST: 'a.example.com *' },
      [],
    ],
  ])('connects to %s', (_name, extra, origins) => {
    // Both sides are sorted because the result follows the order of the setting keys, not that of
    // the row. The copy keeps sort from reordering the table's own array.
    expect(serviceOrigins(extra).sort()).toEqual([...origins].sort());
    // Unsorted on purpose: the policy must carry the list exactly as serviceOrigins returns it,
    // after the two fixed sources.
    expect(directive(contentSecurityPolicy(extra), 'connect-src')).toEqual(["'self'", 'blob:', ...serviceOrigins(extra)]);
  });

  it('connects to the host document write server, and runs nothing from it', () => {
    // Host origins are the third argument; the empty second one means no frame pages.
    const policy = contentSecurityPolicy({}, [], ['http://127.0.0.1:4322']);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'blob:', 'http://127.0.0.1:4322']);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
  });

  it('loads scripts from the page server only and pictures also from the map tiles', () => {
    const policy = contentSecurityPolicy({ BASEURL: 'https://api.example.com' });
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'img-src')).toEqual(expect.arrayContaining(["'self'", 'https://tile.openstreetmap.org', 'https://*.tile.openstreetmap.org']));
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
  });

  it('shows riders\' pictures from the default avatar\'s and the profile pictures\' origins only', () => {
    const policy = contentSecurityPolicy({ DEFAULT_AVATAR_URL: 'https://cdn.example.com/avatar.png', PROFILE_PICTURE_URL: 'https://pics.example.com/u/', WEBSITE_URL: 'https://www.example.com' });
    expect(directive(policy, 'img-src')).toEqual(expect.arrayContaining(['https://cdn.example.com', 'https://pics.example.com']));
    // WEBSITE_URL is a service address, so it belongs to connect-src and must not widen the
    // picture sources.
    expect(directive(policy, 'img-src')).not.toContain('https://www.example.com');
  });

  it.each([
    ['the default tile address', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png', []],
    ['a tile server of its own, as its origin', 'http://127.0.0.1:4321/tiles/{z}/{x}/{y}.png', ['http://127.0.0.1:4321']],
    ['an address that would add sources of its own', 'https://tiles.example.com *; script-src *', []],
    ['no address', '', []],
  ])('draws map tiles from %s', (_name, address, added) => {
    // Written out here rather than imported, so a change to the built-in tile servers fails these
    // rows.
    const base = ['https://tile.openstreetmap.org', 'https://*.tile.openstreetmap.org'];
    // The default address reduces to an origin already in the base list and is not added twice.
    // The address with spaces and a semicolon does not parse, so it adds nothing.
    expect(tileOrigins({ MAP_TILE_URL: address })).toEqual([...base, ...added]);
    expect(directive(contentSecurityPolicy({ MAP_TILE_URL: address }), 'img-src')).toEqual(["'self'", 'data:', 'blob:', ...base, ...added]);
  });

  it('draws satellite tiles for the pitch editor from the satellite address, once when both addresses share a server', () => {
    const base = ['https://tile.openstreetmap.org', 'https://*.tile.openstreetmap.org'];
    expect(tileOrigins({ MAP_TILE_URL: '', SATELLITE_TILE_URL: 'https://imagery.example.com/{z}/{y}/{x}' })).toEqual([...base, 'https://imagery.example.com']);
    expect(tileOrigins({ MAP_TILE_URL: 'http://127.0.0.1:9/{z}/{x}/{y}.png', SATELLITE_TILE_URL: 'http://127.0.0.1:9/sat/{z}/{x}/{y}.png' })).toEqual([...base, 'http://127.0.0.1:9']);
  });

  it.each([
    ['no tutorial video', {}, false],
    ['a configured tutorial video', { TUTORIAL_VIDEO_PAIRING: 'abc123' }, true],
  ])('shows video previews only with %s', (_name, extra, allowed) => {
    // A missing img-src would give undefined, which is not false, so the first row also fails if
    // the directive disappears.
    expect(directive(contentSecurityPolicy(extra), 'img-src')?.includes('https://img.youtube.com')).toBe(allowed);
  });
});

describe('frames of the host', () => {
  it.each([
    ['no frame page', [], undefined],
    ['the player frame\'s origin', ['http://localhost:5555'], ["'self'", 'http://localhost:5555']],
  ])('with %s', (_name, origins, frameSources) => {
    // Without frame origins the directive is left out altogether, and browsers then fall back to
    // default-src for frames.
    expect(directive(contentSecurityPolicy({}, origins), 'frame-src')).toEqual(frameSources);
  });
});
