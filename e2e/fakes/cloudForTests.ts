import { afterAll, afterEach, beforeEach } from 'vitest';
import { startFakeCloud, type FakeCloud } from './fakeCloud';
import { useExtraSettings } from './settings';

/** The settings of a client that also probes the network through the cloud's probe. */
export const WITH_PROBE = (cloud: FakeCloud): Record<string, unknown> => ({ BASEURL: cloud.base, NETWORK_PROBE_URL: cloud.probeUrl });

/**
 * The fake cloud for the tests of a file or a describe block, started at once:
 * the deployment settings point at it before each test (ahead of the caller's
 * own hooks, which may read them) and are put back after it; it closes after the last.
 */
export async function cloudForEachTest(settingsOf: (cloud: FakeCloud) => Record<string, unknown> = (cloud) => ({ BASEURL: cloud.base })): Promise<FakeCloud> {
  const cloud = await startFakeCloud();
  let restore = () => {};
  beforeEach(() => {
    restore = useExtraSettings(settingsOf(cloud));
  });
  afterEach(() => restore());
  afterAll(() => cloud.close());
  return cloud;
}
