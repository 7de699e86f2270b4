import { DOCUMENT_CHANNELS, type DocumentWriteAccess, type HostBridge } from './types';

/** True when the page or worker shares the loopback server's origin: large bodies then go over it, and only then may it write. */
export function sharesServerOrigin(bridge: HostBridge): boolean {
  return typeof location !== 'undefined' && location.origin === bridge.serverOrigin;
}

const asked = new WeakMap<HostBridge, Promise<DocumentWriteAccess>>();

/** The host's write server and the launch's write token, asked for once per bridge (again after a failure). */
export function documentWriteAccess(bridge: HostBridge): Promise<DocumentWriteAccess> {
  let access = asked.get(bridge);
  if (!access) {
    access = bridge.invoke<DocumentWriteAccess>(DOCUMENT_CHANNELS.writeAccess).catch((error: unknown) => {
      asked.delete(bridge);
      throw error;
    });
    asked.set(bridge, access);
  }
  return access;
}
