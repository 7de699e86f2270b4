/*
 * Drives the share client and the team client with real requests against one fake service, started
 * once for the whole run. A test scripts the fake's next reply or sets one of its switches, calls
 * the client, then compares the result with what the fake recorded. The switches, the recorded
 * calls and the token provider are reset after each test, but the fake's shares are not, so tests
 * look a share up by its id or count before and after. The settings point the client at the fake
 * until the end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startFakeShare, type FakeShare } from '../../e2e/fakes/fakeShare';
import { useExtraSettings } from '../../e2e/fakes/settings';
import { nodeUploadFile } from '../../scripts/testing/nodeUploadFile';
import { RemoteFailure } from '../remote/remoteFailure';
import { createShare, deleteShare, listShares, setShareAuthProvider, videoContentType, type ShareTransport } from './shareClient';
import { createTeamApi, TeamError } from './teamClient';

const MB = 1_048_576;
/**
 * Passed explicitly because the client's default transport uploads through the browser.
 */
const transport: ShareTransport = { fetch: (input, init) => fetch(input, init), upload: nodeUploadFile };
let fake: FakeShare;
let restore: () => void;

beforeAll(async () => {
  fake = await startFakeShare((token) => token === 'rider-token');
  // The base ends in two slashes on purpose: `trimSlashes` has to remove both, or the recorded
  // paths would not be plain "/share". The embed page sits on another host than the fake, which
  // lets a test tell a locally built link from one the service returned.
  restore = useExtraSettings({ SHARE_API_BASE: `${fake.origin}//`, SHARE_EMBED_PAGE: 'https://watch.example.com/embed/index.html' });
});
afterAll(async () => {
  restore();
  await fake.close();
});
afterEach(() => {
  // The provider is a module-level variable of the client, so a rider left signed in here would
  // carry over into the test that expects no Authorization.
  setShareAuthProvider(null);
  fake.calls.length = 0;
  fake.uploadStatus = null;
  fake.bareComplete = false;
  fake.uploadDelayMs = 0;
});

const signedIn = () => setShareAuthProvider(async () => 'rider-token');
/**
 * The byte count is part of the address, so a test chooses how large a video the fake serves.
 */
const video = (name: string, bytes: number) => ({ name, uri: `${fake.origin}/video/${bytes}.bin` });

describe('content types', () => {
  // The name and the address are searched together in lower case, so "Session 1" gets its type
  // from the address. "a.movie.mp4" stays MP4 because ".mov" must end at a word boundary, and here
  // an "i" follows it.
  it.each([
    ['RUN.MOV', 'blob:x', 'video/quicktime'],
    ['clip.webm', 'blob:x', 'video/webm'],
    ['Session 1', 'file:///a/b.M4V', 'video/x-m4v'],
    ['a.movie.mp4', 'blob:x', 'video/mp4'],
    ['Session 2', 'blob:x', 'video/mp4'],
  ])('%s at %s is sent as %s', (name, uri, type) => {
    expect(videoContentType(name, uri)).toBe(type);
  });
});

describe('createShare', () => {
  it('creates, uploads each video in order with its content type, completes, and reports 0.74, 0.98 and 1', async () => {
    signedIn();
    // Headers handed out with an upload address are merged over the client's own Content-Type for
    // that upload.
    fake.uploadHeaders = { 'X-Upload-Check': 'signed' };
    const progress: Array<[number, string]> = [];
    const result = await createShare({ payload: { v: 1, title: 'A vs B' }, videos: [video('RUN.MOV', 30 * MB), video('b.webm', 10 * MB)], onProgress: (f, stage) => progress.push([f, stage]) }, transport);
    const share = fake.shares.find((s) => s.id === result.id);
    expect(share?.files).toEqual([
      { name: 'RUN.MOV', bytes: 30 * MB, contentType: 'video/quicktime' },
      { name: 'b.webm', bytes: 10 * MB, contentType: 'video/webm' },
    ]);
    expect(share?.received).toEqual([
      { bytes: 30 * MB, contentType: 'video/quicktime' },
      { bytes: 10 * MB, contentType: 'video/webm' },
    ]);
    expect(share?.status).toBe('ready');
    expect(result).toEqual({ id: result.id, shareUrl: `${fake.origin}/s/${result.id}`, embedUrl: `${fake.origin}/embed/index.html?id=${result.id}` });
    expect(progress[0]).toEqual([0, 'prepare']);
    const lastOf = (stage: string) => progress.filter(([, s]) => s === stage).pop()?.[0];
    // Uploads fill the span from 0.02 to 0.98, weighted by bytes: after 30 of 40 MB the fraction
    // is 0.02 + 0.75 × 0.96 = 0.74, and after all 40 MB it is 0.02 + 0.96 = 0.98.
    expect(lastOf('upload 1')).toBeCloseTo(0.74, 9);
    expect(lastOf('upload 2')).toBeCloseTo(0.98, 9);
    expect(progress[progress.length - 1]).toEqual([1, 'done']);
    // More than two reports in one stage shows that progress arrives during the transfer, not just
    // at its ends.
    expect(progress.filter(([, s]) => s === 'upload 1').length).toBeGreaterThan(2);
    // The fraction may repeat but not fall: a finished video's size is added to `before` only once
    // its upload has succeeded, just where the next one starts.
    for (let k = 1; k < progress.length; k += 1) expect(progress[k][0]).toBeGreaterThanOrEqual(progress[k - 1][0]);
    // Trailing "/" of the base are dropped; JSON bodies carry their type.
    expect(fake.calls.map((call) => `${call.method} ${call.path}`)).toEqual(['POST /share', `POST /share/${result.id}/complete`]);
    expect(fake.calls.every((call) => call.authorization === 'Bearer rider-token' && call.contentType === 'application/json')).toBe(true);
  });

  // Finding the size costs no full read when the reply states its length, since the body is then
  // cancelled. Without a length the bytes are counted as they stream, and the video is fetched
  // again for the upload, which makes two reads.
  it.each([
    { name: 'states its length', query: '', reads: 1 },
    { name: 'comes without a length', query: '?chunked', reads: 2 },
  ])('reads a video that $name whole $reads time(s), and declares its true size', async ({ query, reads }) => {
    signedIn();
    // Not among the fields reset after each test, so the count starts from zero here for each row.
    fake.videoBytesServed = 0;
    const videos = [video('a.mp4', 30 * MB), video('b.mp4', 10 * MB)].map((v) => ({ ...v, uri: `${v.uri}${query}` }));
    const result = await createShare({ payload: {}, videos }, transport);
    const share = fake.shares.find((s) => s.id === result.id);
    expect(share?.files.map((file) => file.bytes)).toEqual([30 * MB, 10 * MB]);
    expect(share?.received.map((file) => file?.bytes)).toEqual([30 * MB, 10 * MB]);
    // A size read that stops early leaves at most what the sockets buffered.
    expect(fake.videoBytesServed).toBeGreaterThanOrEqual(reads * 40 * MB);
    // One pass over both videos is 40 MB. The allowed range is therefore 40 to 50 MB for one read
    // and 80 to 90 MB for two.
    expect(fake.videoBytesServed).toBeLessThan((reads + 0.25) * 40 * MB);
  });

  // With neither address in the completion reply, both fall back to the link built from the embed
  // page setting and the encoded id.
  it('falls back to the embed link for both addresses when the completion names none', async () => {
    signedIn();
    fake.bareComplete = true;
    const result = await createShare({ payload: {}, videos: [video('a.mp4', 1000)] }, transport);
    const link = `https://watch.example.com/embed/index.html?id=${encodeURIComponent(result.id)}`;
    expect(result).toEqual({ id: result.id, shareUrl: link, embedUrl: link });
  });

  // The first row passes the reply schema and fails on the count, one upload for two videos,
  // outside any step, so its message has no step name; the second fails the schema inside
  // "create". The cut comes at 200,000 of the first video's 400,000 bytes. An upload that times
  // out first rejects as unreachable, but `timed` sees the aborted signal and turns it into a
  // time-out.
  it.each([
    { name: 'a create reply with one upload entry for two videos', script: () => fake.replyNext(200, JSON.stringify({ id: 7, uploads: [{ url: 'x' }], completeToken: 't' })), message: 'bad response', kind: 'unreadable' },
    { name: 'a create reply whose upload has no address', script: () => fake.replyNext(200, JSON.stringify({ id: 7, uploads: [{}, {}], completeToken: 't' })), message: 'bad response', kind: 'unreadable' },
    { name: 'a create reply of 500 without JSON', script: () => fake.replyNext(500, 'oops'), message: 'create: http 500', kind: 'refused' },
    { name: 'a create reply of 400 with an error field', script: () => fake.replyNext(400, JSON.stringify({ error: 'too many shares' })), message: 'create: too many shares', kind: 'refused' },
    { name: 'an upload refused with 403', script: () => (fake.uploadStatus = 403), message: 'upload 1: upload 403', kind: 'refused' },
    { name: 'a transfer cut halfway', script: () => (fake.breakNextUploadAfter = 200_000), message: 'upload 1: upload failed', kind: 'unreachable' },
    { name: 'a video that cannot be read', script: () => undefined, message: 'read video: fetch failed', kind: null, uri: 'http://127.0.0.1:9/none.mp4' },
    { name: 'a create whose answer never comes', script: () => fake.stallNext(), message: 'create: timed out', kind: 'timedOut' },
    { name: 'an upload whose answer never comes', script: () => (fake.uploadDelayMs = 5000), message: 'upload 1: timed out', kind: 'timedOut' },
  ])('fails on $name with "$message", of the kind $kind', async ({ script, message, kind, uri }) => {
    signedIn();
    script();
    const videos = [uri ? { name: 'a.mp4', uri } : video('a.mp4', 400_000), video('b.mp4', 1000)];
    // Earlier tests leave their shares in the fake, so the uploads already received are counted
    // first and compared with the count after the failure.
    const uploadsBefore = fake.shares.flatMap((share) => share.received).filter((r) => r !== null).length;
    // One second is shorter than the 5 second upload delay and the stalled reply, so both rows end
    // by time-out without waiting for the 30 s default.
    const failure = await createShare({ payload: {}, videos }, { ...transport, timeoutMs: 1000 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain(message);
    // Only a failure of the service has a kind to tell the rider; a video that cannot be read is not one.
    if (kind === null) expect(failure).not.toBeInstanceOf(RemoteFailure);
    else expect(failure).toMatchObject({ kind });
    // A create reply that is refused must stop the run before any video is sent.
    if (message === 'bad response') expect(fake.shares.flatMap((share) => share.received).filter((r) => r !== null)).toHaveLength(uploadsBefore);
  });
});

describe('listing and deleting', () => {
  it('sends no Authorization without a provider, and the service refuses it', async () => {
    // The message is the `error` field of the service's reply, which replaces the plain "http"
    // status text.
    await expect(listShares(transport)).rejects.toThrow('unauthorized');
    expect(fake.calls[0].authorization).toBeUndefined();
    // A GET has no body, and Content-Type is set only when there is one.
    expect(fake.calls[0].contentType).toBeUndefined();
  });

  it('lists the shares, an empty list when the reply holds none, and deletes one', async () => {
    signedIn();
    const { items } = await listShares(transport);
    expect(items.length).toBeGreaterThan(0);
    await deleteShare(items[0].id, transport);
    expect((await listShares(transport)).items.map((item) => item.id)).not.toContain(items[0].id);
    // An object without `items` is a valid reply: the schema's default turns it into an empty
    // list.
    fake.replyNext(200, '{}');
    expect(await listShares(transport)).toEqual({ items: [] });
  });

  it('leaves out a listed share that is not of its shape', async () => {
    signedIn();
    const good = { id: 'sh-9', title: 'Run', status: 'ready', createdAt: 1, shareUrl: 'https://s/9', embedUrl: 'https://e/9' };
    // The list schema accepts items of any shape, and `sharesOf` then checks them one by one. The
    // numeric id and the entry with nothing but an id are dropped without failing the good one.
    fake.replyNext(200, JSON.stringify({ items: [good, { ...good, id: 9 }, { id: 'sh-8' }] }));
    expect(await listShares(transport)).toEqual({ items: [good] });
  });

  // Here the reply itself fails, so nothing is listed: `items` is an object, or holds 10,001
  // entries against the limit of 10,000, or the text does not parse as JSON.
  it.each([
    ['items that are no list', JSON.stringify({ items: { id: 'sh-1' } })],
    ['a listing longer than a rider makes', JSON.stringify({ items: Array.from({ length: 10_001 }, (_, k) => ({ id: `sh-${k}` })) })],
    ['a page that is not JSON', '<html>gateway</html>'],
  ])('refuses a listing of %s whole', async (_name, body) => {
    signedIn();
    fake.replyNext(200, body);
    await expect(listShares(transport)).rejects.toThrow();
  });

  it('keeps only what the library reads of a share, and leaves out one with an endless title or no id', async () => {
    signedIn();
    const good = { id: 'sh-9', title: 'Run', status: 'ready', createdAt: 1, shareUrl: 'https://s/9', embedUrl: 'https://e/9' };
    // Unknown fields are stripped by the item schema. A title of 100,000 characters exceeds its
    // limit of 2048, and an empty id falls short of the minimum length of 1.
    fake.replyNext(200, JSON.stringify({ items: [{ ...good, owner: 'someone', internal: { secret: 1 } }, { ...good, title: 'x'.repeat(100_000) }, { ...good, id: '' }] }));
    expect(await listShares(transport)).toEqual({ items: [good] });
  });

  it('ends a listing whose answer never comes at its time-out, as a time-out', async () => {
    signedIn();
    fake.stallNext();
    await expect(listShares({ ...transport, timeoutMs: 150 })).rejects.toMatchObject({ kind: 'timedOut' });
  });

  // The status decides the kind for the first two rows, where a 401 means the rider's sign-in and
  // a 500 a refusal. The third has status 200 and fails only when its text is parsed.
  it.each([
    ['a refusal', () => fake.replyNext(500, 'oops'), 'refused'],
    ['an expired sign-in', () => fake.replyNext(401, '{"error":"unauthorized"}'), 'signedOut'],
    ['a page that is not JSON', () => fake.replyNext(200, '<html>gateway</html>'), 'unreadable'],
  ])('fails a listing of %s as %s', async (_name, script, kind) => {
    signedIn();
    script();
    await expect(listShares(transport)).rejects.toMatchObject({ kind });
  });

  it('fails a listing of a service that is not listening as unreachable, and of one not set up as such', async () => {
    signedIn();
    const restoreBase = useExtraSettings({ SHARE_API_BASE: 'http://127.0.0.1:9' });
    await expect(listShares(transport)).rejects.toMatchObject({ kind: 'unreachable' });
    // An empty base is rejected before any request is made, which is why it has a kind of its own
    // and is not reported as unreachable.
    useExtraSettings({ SHARE_API_BASE: '' });
    await expect(listShares(transport)).rejects.toMatchObject({ kind: 'notConfigured' });
    restoreBase();
  });

  it('fails a delete answered with success and an empty body', async () => {
    signedIn();
    fake.replyNext(200, '');
    // The delete accepts any JSON value, but the empty text is no JSON, so parsing fails despite
    // the 200.
    await expect(deleteShare('sh-1', transport)).rejects.toThrow();
  });
});

describe('team client', () => {
  // A fresh client for each call, with its token source passed in; the provider set by `signedIn`
  // plays no part in these tests.
  const team = (token: string | null) => createTeamApi(`${fake.origin}/`, async () => token);

  it('fails at once with "sign in required" and 401 without a token, sending nothing', async () => {
    const failure = await team(null).get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TeamError);
    expect(failure).toMatchObject({ message: 'sign in required', status: 401 });
    // The empty call list proves that the 401 was produced by the client and did not come from the
    // service.
    expect(fake.calls).toHaveLength(0);
  });

  it.each([
    { reply: [500, 'Internal'] as const, message: 'HTTP 500', status: 500 },
    { reply: [403, JSON.stringify({ error: 'Only the team owner can invite' })] as const, message: 'Only the team owner can invite', status: 403 },
  ])('carries the status of a failure: $message', async ({ reply, message, status }) => {
    // A body that is not JSON leaves "HTTP 500" as the message, while an `error` field replaces
    // it; the status is kept either way.
    fake.replyNext(reply[0], reply[1]);
    await expect(team('rider-token').invite('a@b.c')).rejects.toMatchObject({ message, status });
  });

  it('ends a call whose answer never comes at its time-out', async () => {
    fake.stallNext();
    // The fourth argument is the time limit in milliseconds.
    await expect(createTeamApi(fake.origin, async () => 'rider-token', undefined, 150).get()).rejects.toMatchObject({ message: 'timed out' });
  });

  // Each row brings its own call, because the member list, the invitation and the library are
  // checked separately. The failure keeps the reply's status, so a bad shape shows up as 200.
  it.each([
    ['a member list that is no list', () => fake.replyNext(200, JSON.stringify({ team: { id: 't' }, role: 'owner', members: 'all', invites: [] })), (api: ReturnType<typeof team>) => api.get()],
    ['a member without a user id', () => fake.replyNext(200, JSON.stringify({ team: { id: 't' }, role: 'owner', members: [{ label: 'A' }], invites: [] })), (api: ReturnType<typeof team>) => api.get()],
    ['an invitation without a link', () => fake.replyNext(200, JSON.stringify({ id: 'inv', email: 'a@b.c' })), (api: ReturnType<typeof team>) => api.invite('a@b.c')],
    ['a library whose items are no list', () => fake.replyNext(200, JSON.stringify({ items: 'x' })), (api: ReturnType<typeof team>) => api.library()],
  ])('refuses %s as a bad response', async (_name, script, ask) => {
    script();
    await expect(ask(team('rider-token'))).rejects.toMatchObject({ message: 'bad response', status: 200 });
  });

  it('checks the team library’s items as the share listing does', async () => {
    const good = { id: 'sh-3', title: 'Team run', status: 'ready', createdAt: '2027-01-04', shareUrl: 'https://s/3', embedUrl: 'https://e/3', mine: false, by: 'Léa' };
    // The extra field is stripped and the entry with a numeric id left out, while `mine` and `by`
    // survive as optional fields of a share.
    fake.replyNext(200, JSON.stringify({ items: [{ ...good, extra: 1 }, { id: 3 }] }));
    expect(await team('rider-token').library()).toEqual({ items: [good] });
  });

  it('reads an empty success reply as an empty object and sends bodies as JSON with the token', async () => {
    // The space in the user id is deliberate: the path recorded below must hold it encoded, as
    // "u%201".
    fake.team = { role: 'owner', members: [{ userId: 'u 1', label: 'Me', email: 'me@x.io', role: 'owner', isMe: true }], invites: [] };
    const api = team('rider-token');
    const invite = await api.invite('friend@x.io');
    expect(invite).toMatchObject({ email: 'friend@x.io', emailed: false });
    expect((await api.get()).invites.map((i) => i.email)).toEqual(['friend@x.io']);
    await api.removeMember('u 1');
    expect(fake.calls.map((call) => `${call.method} ${call.path}`)).toContain('DELETE /team/members/u%201');
    expect(fake.calls[0]).toMatchObject({ authorization: 'Bearer rider-token', contentType: 'application/json', body: { email: 'friend@x.io' } });
    // Unlike the share client's delete, a team call takes an empty success body as a valid answer.
    fake.replyNext(200, '');
    await expect(api.leave()).resolves.toBeUndefined();
    // Resetting after each test does not cover the team, so it is cleared here.
    fake.team = null;
  });
});
