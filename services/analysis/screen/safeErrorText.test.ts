/*
 * Pins the exact wording that two functions give: an error turned into text with its secrets
 * removed, and a processing stage turned into a message and a submessage. Each table row runs as a
 * test of its own, so another error shape or stage is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { getProcessingStageText } from './analysisScreenState';
import { safeErrorText } from './safeErrorText';

describe('safe error texts', () => {
  it.each([
    [new Error('GET https://bucket.s3.amazonaws.com/ride.json.gz?X-Amz-Signature=abc&X-Amz-Credential=k failed'), 'Error: GET https://bucket.s3.amazonaws.com/ride.json.gz failed'],
    [new TypeError('Authorization: Bearer eyJhbGciOi.x-y_z failed'), 'TypeError: Authorization: Bearer [hidden] failed'],
    ['request with token=abc123&key=zzz', 'request with token=[hidden]&key=[hidden]'],
    [new Error('disk full'), 'Error: disk full'],
  ])('%s', (error, text) => {
    // In the first row the address's query ends at the space after `k`, so ` failed` must survive.
    expect(safeErrorText(error)).toBe(text);
  });
});

describe('processing stage texts', () => {
  it.each([
    ['session', 'Loading session data', 'Reading GPS coordinates and sensor data'],
    ['metrics', 'Calculating metrics', 'Analyzing suspension performance'],
    ['predictions', 'AI Analysis in progress', 'Comparing with historical data'],
    ['trim', 'Recalculating with trim', 'Processing selected data range'],
    ['other', 'Processing suspension data', 'Analyzing performance metrics'],
  ])('%s', (stage, message, submessage) => {
    expect(getProcessingStageText(stage)).toEqual({ message, submessage });
  });
});
