import { getHostBridge, SHELL_CHANNELS } from '../bridge';
import { externalAddress } from './externalAddress';

export { externalAddress };

/**
 * Opens an address in the system browser through the host. Only https:
 * addresses leave the window; anything else is refused. Answers whether the
 * host opened it.
 */
export async function openExternal(url: string): Promise<boolean> {
  const address = externalAddress(url);
  if (!address) {
    console.warn('⚠️ Refused to open an address that is not https:', url);
    return false;
  }
  const bridge = getHostBridge();
  if (!bridge) {
    console.warn('⚠️ No desktop host to open', address);
    return false;
  }
  try {
    await bridge.invoke(SHELL_CHANNELS.openExternal, { url: address });
    return true;
  } catch (error) {
    console.error('❌ Could not open', address, error);
    return false;
  }
}
