/** Settings that hold the address of a remote service the pages call. */
const SERVICE_ADDRESS_KEYS = [
  'BASEURL',
  'PROFILE_API_URL',
  'UserPoolEndpoint',
  'SOS_API_URL',
  'SHARE_API_BASE',
  'SHARE_UPLOAD_ORIGIN',
  'CLAUDE_API_ENDPOINT',
  'GEMINI_API_ENDPOINT',
  'SESSION_DATA_BASE_URL',
  'NETWORK_PROBE_URL',
  'WEATHER_API_URL',
  'TRAILS_API_URL',
  // The product web site, where the account deletion is asked.
  'WEBSITE_URL',
] as const;

/** Where the Claude client sends when a key is set and `CLAUDE_API_ENDPOINT` names no other address (the client's default). */
const CLAUDE_MESSAGES_ORIGIN = 'https://api.anthropic.com';

/** The OpenStreetMap tile servers the map views draw from. */
const TILE_SERVERS = ['https://tile.openstreetmap.org', 'https://*.tile.openstreetmap.org'];

/** Where the pre-ride checklist's tutorial videos show their preview pictures from. */
const VIDEO_THUMBNAILS = 'https://img.youtube.com';
const TUTORIAL_VIDEO_KEYS = ['TUTORIAL_VIDEO_SETUP', 'TUTORIAL_VIDEO_RULER', 'TUTORIAL_VIDEO_MOUNT_FORK', 'TUTORIAL_VIDEO_PAIRING', 'TUTORIAL_VIDEO_MOUNT_SHOCK'] as const;

/** The user pool's region is the part of its id before "_" (for example "eu-west-1_AbC123"). */
const USER_POOL_ID = /^([a-z]{2}(?:-[a-z]+)+-\d+)_[A-Za-z0-9]+$/;

/** An origin as a source: letters, digits, dots, dashes and a port only, so a setting cannot add a source or a directive. */
const PLAIN_ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d+)?$/;

function originOf(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const { origin } = new URL(address);
    return PLAIN_ORIGIN.test(origin) ? origin : null;
  } catch {
    return null;
  }
}

/** The origins the pages may call: the configured services, the AI host, the user pool and the cloud's storage. */
export function serviceOrigins(extra: Readonly<Record<string, unknown>>): string[] {
  const origins = SERVICE_ADDRESS_KEYS.map((key) => originOf(extra[key]));
  // The AI host is a host name reached over HTTPS, or a whole origin (a test's loopback service).
  const aiHost = extra.GEMINI_API_HOST;
  if (typeof aiHost === 'string') origins.push(originOf(aiHost.includes('://') ? aiHost : `https://${aiHost}`));
  if (typeof extra.CLAUDE_API_KEY === 'string' && extra.CLAUDE_API_KEY !== '' && !extra.CLAUDE_API_ENDPOINT) origins.push(CLAUDE_MESSAGES_ORIGIN);
  const pool = typeof extra.UserPoolId === 'string' ? USER_POOL_ID.exec(extra.UserPoolId) : null;
  if (pool) origins.push(`https://cognito-idp.${pool[1]}.amazonaws.com`);
  // The cloud hands out pre-signed upload and download addresses of its storage.
  if (originOf(extra.BASEURL)) origins.push('https://*.amazonaws.com');
  return [...new Set(origins.filter((origin): origin is string => origin !== null))];
}

/** Where riders' pictures come from: the default avatar and the profile pictures' settings. */
function pictureOrigins(extra: Readonly<Record<string, unknown>>): string[] {
  return [originOf(extra.DEFAULT_AVATAR_URL), originOf(extra.PROFILE_PICTURE_URL)].filter((origin): origin is string => origin !== null);
}

/** The tile servers of the map views: OpenStreetMap's, and the origins of the configured map and satellite tile addresses. */
export function tileOrigins(extra: Readonly<Record<string, unknown>>): string[] {
  const configured = [originOf(extra.MAP_TILE_URL), originOf(extra.SATELLITE_TILE_URL)].filter((o): o is string => o !== null && !TILE_SERVERS.includes(o));
  return [...new Set([...TILE_SERVERS, ...configured])];
}

/**
 * The policy of the packaged pages: scripts, fonts and media from the page
 * server only; connections to it and to the configured remote services;
 * pictures also from the map tile servers (and the video previews, once tutorial
 * videos are configured); frames from the host's own frame pages (the YouTube
 * player's). Styles may be inline (the pages and the chart and map libraries
 * set them); nothing may frame the pages.
 */
export function contentSecurityPolicy(extra: Readonly<Record<string, unknown>>, frameOrigins: readonly string[] = [], hostOrigins: readonly string[] = []): string {
  const videos = TUTORIAL_VIDEO_KEYS.some((key) => typeof extra[key] === 'string' && extra[key] !== '') ? [VIDEO_THUMBNAILS] : [];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['img-src', ["'self'", 'data:', 'blob:', ...tileOrigins(extra), ...videos, ...pictureOrigins(extra)]],
    ['media-src', ["'self'", 'blob:']],
    ['worker-src', ["'self'", 'blob:']],
    // Frames stay allowed from the page server as under default-src, and now also from the host's frame pages.
    ...(frameOrigins.length > 0 ? ([['frame-src', ["'self'", ...frameOrigins]]] as Array<[string, string[]]>) : []),
    // blob: for the picked videos a share reads back from their object addresses.
    // The host's own servers besides the page server (the document write server).
    ['connect-src', ["'self'", 'blob:', ...hostOrigins, ...serviceOrigins(extra)]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
