/*
 * Connects the credential request channels to a store: each handler checks the payload's fields as
 * texts, then passes them on and returns the store's own result as the reply.
 */
import { CREDENTIAL_CHANNELS } from '../../platform/bridge/types';
import type { SecureCredentialStore } from '../../platform/credentials/types';
import { textField, type ChannelRegistry } from '../channels';

/** Offers the credential store to the screens; what passes is never logged. */
export function registerCredentialChannels(registry: ChannelRegistry, store: SecureCredentialStore): void {
  registry.handle(CREDENTIAL_CHANNELS.get, (payload) => store.getCredential(textField(payload, 'service')));
  // All three fields are read before the store is called, so a missing one rejects the request and
  // nothing is written.
  registry.handle(CREDENTIAL_CHANNELS.set, (payload) =>
    store.setCredential(textField(payload, 'account'), textField(payload, 'password'), { service: textField(payload, 'service') }),
  );
  registry.handle(CREDENTIAL_CHANNELS.remove, (payload) => store.removeCredential(textField(payload, 'service')));
}
