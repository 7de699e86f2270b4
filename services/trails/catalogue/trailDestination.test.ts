/*
 * Checks `trailDestination` against a table of service addresses and rider ids: a blank address
 * gives `device`, and with an address set the id alone decides between `account` and `guest`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useExtraSettings } from '../../../e2e/fakes/settings';
import { trailDestination } from './trailDestination';

let restore: (() => void) | null = null;
afterEach(() => restore?.());

describe('where a new trail goes', () => {
  it.each([
    ['a signed-in rider with a trail service', 'http://127.0.0.1:9/api', 'user-123', 'account'],
    ['a guest with a trail service', 'http://127.0.0.1:9/api', 'guest-2f1c', 'guest'],
    ['no rider context', 'http://127.0.0.1:9/api', '', 'guest'],
    ['no trail service set up', '', 'user-123', 'device'],
    ['a blank trail service address', '  ', 'guest-2f1c', 'device'],
  ] as const)('%s', (_name, address, userId, destination) => {
    // Set before the call, because `trailDestination` reads the address each time it runs.
    restore = useExtraSettings({ TRAILS_API_URL: address });
    expect(trailDestination(userId)).toBe(destination);
  });
});
