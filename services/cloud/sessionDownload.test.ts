/*
 * Exercises the download path from the inside out: decoding a data file, merging it with its cloud
 * record, the progress reports, then `getSessionById` over all of them. The first two groups call
 * the functions directly with built bytes and records. The progress group uses a loopback server
 * that holds its body back and a virtual clock, so each percentage is exact. The last group runs
 * against a fake cloud whose request log and storage the tests read and change.
 */
import { gzipSync, strToU8 } from 'fflate';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudForEachTest } from '../../e2e/fakes/cloudForTests';
import { startLoopback, type LoopbackServer } from '../../e2e/fakes/loopback';
import { VirtualClock } from '../../platform/clock/virtual';
import { SimpleEncryption } from '../../store/encryption/simpleEncryption';
import { decodeDataFile, downloadFromPresignedUrl, getSessionById, mergeCloudSessionData, type DownloadProgress } from './sessionDownload';

vi.mock('../account/riderToken', () => ({ getFreshIdToken: async () => null }));

const POINTS = [{ timestamp: 1, front_z: 1.1 }];
/**
 * The brake id and fork pressure differ from those in the merge tests' `record` (`b1` and 82 here,
 * `cloud` and 70 there), so each expectation shows which side won.
 */
const BUNDLE = { sessionPoints: POINTS, brakeEvents: [{ id: 'b1' }], frameAnalysis: null, setup: { forkPressure: 82 }, metadata: {} };
const encoded = SimpleEncryption.encrypt(BUNDLE);

const cloud = await cloudForEachTest();
// The fallbacks under test log warnings and errors on purpose; these spies keep them out of the
// test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('reading a data file', () => {
  it.each<[string, Uint8Array, boolean, unknown]>([
    ['encrypted: gzip of the encoded payload', gzipSync(strToU8(encoded)), true, BUNDLE],
    ['encrypted: the encoded payload without gzip (older sessions)', strToU8(encoded), true, BUNDLE],
    ['encrypted: plain JSON, gzip-compressed', gzipSync(strToU8(JSON.stringify(POINTS))), true, POINTS],
    ['encrypted: text that is no JSON stays text', strToU8('not json'), true, 'not json'],
    ['not encrypted: gzip of a JSON list', gzipSync(strToU8(JSON.stringify(POINTS))), false, POINTS],
    ['not encrypted: the JSON list without gzip', strToU8(JSON.stringify(POINTS)), false, POINTS],
  ])('%s', async (_case, bytes, encrypted, expected) => {
    expect(await decodeDataFile(bytes, encrypted)).toEqual(expected);
  });

  it('fails a file that is neither gzip nor JSON when not encrypted', async () => {
    // Both attempts fail here: the bytes are not gzip, and the second, plain parse throws with
    // nothing left to catch it.
    await expect(decodeDataFile(strToU8('garbage'), false)).rejects.toThrow();
  });
});

describe('merging a cloud record with its data', () => {
  // Each odd value probes one rule: 0 and the empty name become null, undefined likes become 0,
  // and `city` is a member the merge does not carry over.
  const record = { id: 's1', setup: { forkPressure: 70 }, brakeEvents: [{ id: 'cloud' }], measuredFrontMaxTravel: 0, subRiderName: '', city: 'Annecy', likes: undefined };
  it.each<[string, Record<string, unknown>, unknown, Record<string, unknown>]>([
    ['encrypted with a bundle: its points, brakes and setup', { ...record, encrypted: true }, BUNDLE, { data: POINTS, setup: { forkPressure: 82 }, brakeEvents: [{ id: 'b1' }], _dataSource: 'encrypted-s3+dynamodb' }],
    ['encrypted whose data is a list: the list, an empty setup', { ...record, encrypted: true }, POINTS, { data: POINTS, setup: {}, brakeEvents: [{ id: 'cloud' }] }],
    ['not encrypted: the list and the record\'s setup', record, POINTS, { data: POINTS, setup: { forkPressure: 70 }, encrypted: false, _dataSource: 'unencrypted-s3+dynamodb' }],
    ['data of another shape: no points', record, { other: 1 }, { data: [] }],
  ])('%s', (_case, cloudRecord, data, expected) => {
    const merged = mergeCloudSessionData(cloudRecord, data);
    // The record has no `s3DownloadUrl`, hence the false `_enhancedViaPresignedUrl` although the
    // data was merged.
    expect(merged).toMatchObject({ ...expected, likes: 0, likedBy: [], measuredFrontMaxTravel: null, subRiderName: null, _dataEnhanced: true, _enhancedViaPresignedUrl: false });
    expect('city' in merged).toBe(false);
  });
});

describe('the download\'s progress', () => {
  let slow: LoopbackServer;
  let release: () => void = () => undefined;
  beforeAll(async () => {
    // Sends the head and 10 bytes, then waits. `release` sends the other 999,990, which together
    // match the announced length; until then the download stays open and only the timer reports.
    slow = await startLoopback((_request, _body, response) => {
      response.writeHead(200, { 'Content-Length': String(1_000_000), 'Access-Control-Allow-Origin': '*' });
      response.write(Buffer.alloc(10));
      release = () => response.end(Buffer.alloc(1_000_000 - 10));
    });
  });
  afterAll(() => slow.close());

  it('rises straight to 95 % in 1.9 s, stays there, and ends at 100 %', async () => {
    const clock = new VirtualClock(0);
    const seen: DownloadProgress[] = [];
    const download = downloadFromPresignedUrl(`${slow.origin}/file`, (progress) => seen.push(progress), false, clock).catch(() => null);
    // The progress timer starts once the reply's head is in; a fixed pause lost that race under load.
    await vi.waitFor(() => expect(clock.pendingTimers).toBe(1), { timeout: 5000 });
    // 1000 ms of the 2000 ms ramp is 50 %, and half of 1,000,000 is 500,000.
    await clock.advance(1000);
    expect(seen.at(-1)).toEqual({ loaded: 500_000, total: 1_000_000, percent: 50 });
    // 1900 ms in all: 1900 / 2000 is exactly the 95 % ceiling.
    await clock.advance(900);
    expect(seen.at(-1)?.percent).toBe(95);
    // At 6900 ms the plain formula would give 345 %; the ceiling holds it at 95.
    await clock.advance(5000);
    expect(seen.at(-1)?.percent).toBe(95);
    release();
    // The body is zeros, not JSON: the read fails after the last report.
    await download;
    expect(seen.at(-1)).toEqual({ loaded: 1_000_000, total: 1_000_000, percent: 100 });
  });
});

describe('getSessionById', () => {
  // The first id holds a slash, a question mark, a hash and a space, each of which would change
  // the address if it were not encoded.
  it.each(['ride/2?lap=1#top 3', 'plain-id'])('asks for the id %s as one path segment and merges its data', async (id) => {
    cloud.addSession('other-rider', { id, encrypted: true, title: 'Shared' }, BUNDLE);
    const result = await getSessionById(` ${id} `);
    // The file download is the last request, so the API call is the one before it. The blanks
    // around the id are trimmed for the request but kept in the message, hence its double spaces.
    expect(cloud.requests.at(-2)?.path).toBe(`/api/sessions/${encodeURIComponent(id)}`);
    expect(result).toMatchObject({ success: true, dataSource: 'dynamodb+s3', message: `Session  ${id}  loaded with encrypted S3 data`, session: { id, data: POINTS } });
  });

  it.each([
    ['without full data', { includeFullData: false }, 'with sample data'],
    ['when the download fails', {}, 'without S3 enhancement'],
  ])('answers the cloud record alone %s', async (_case, options, ending) => {
    // The length of the ending (16 or 22) gives each case its own id.
    const session = cloud.addSession('other-rider', { id: `alone-${ending.length}`, encrypted: true }, BUNDLE);
    // With the stored file gone, the download in the second case fails; the first case does not
    // ask for it.
    if (session.s3Key) cloud.storage.delete(session.s3Key);
    const result = await getSessionById(session.metadata.id, options);
    expect(result).toMatchObject({ success: true, dataSource: 'dynamodb' });
    expect(result.message.endsWith(ending)).toBe(true);
  });

  it.each([['', 'Session ID is required.'], ['   ', 'Session ID is required.']])('refuses the id %j without a request', async (id, message) => {
    // An unchanged request count shows that the refusal comes before any network call.
    const before = cloud.requests.length;
    expect(await getSessionById(id)).toEqual({ success: false, message });
    expect(cloud.requests.length).toBe(before);
  });
});
