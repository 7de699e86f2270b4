const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
/** Paths whose second segment is the id on YouTube's main and privacy-enhanced domains. */
const ID_PATHS = new Set(['embed', 'shorts', 'live', 'v']);

const onDomain = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

/**
 * The 11-character video id of a YouTube link in any of its forms (a bare id,
 * a short link, a watch link, embed, shorts, live and v paths, with or without
 * "www." or "m." and a scheme), or null.
 */
export function parseYouTubeId(text: string): string | null {
  const trimmed = text.trim();
  if (VIDEO_ID.test(trimmed)) return trimmed;
  let url: URL;
  try {
    url = new URL(trimmed.includes('://') ? trimmed : `https://${trimmed}`);
  } catch {
    return null;
  }
  let host = url.hostname.toLowerCase();
  if (host.startsWith('www.')) host = host.slice(4);
  if (host.startsWith('m.')) host = host.slice(2);
  const segments = url.pathname.split('/').filter(Boolean);
  let candidate: string | null | undefined = null;
  if (host === 'youtu.be') candidate = segments[0];
  else if (onDomain(host, 'youtube.com') || onDomain(host, 'youtube-nocookie.com')) {
    candidate = url.searchParams.get('v') ?? (ID_PATHS.has(segments[0]) ? segments[1] : null);
  }
  return candidate && VIDEO_ID.test(candidate) ? candidate : null;
}
