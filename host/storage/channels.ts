/*
 * Connects the store and document channels to the two stores. Handlers take their fields out of an
 * untyped payload, call the matching store method and return its result. File bytes cross the
 * channels as base64 text and are converted here in both directions, so the stores themselves deal
 * in plain bytes.
 */
import { DOCUMENT_CHANNELS, STORE_CHANNELS, type DocumentWriteAccess } from '../../platform/bridge/types';
import type { DocumentStore, KeyValueStore } from '../../platform/storage/types';
import { textField, textListField, type ChannelRegistry } from '../channels';

/** The entries of a multiSet request: a list of [key, value] pairs of texts. */
function entriesField(payload: unknown): Array<[string, string]> {
  // A null or absent payload gives undefined here and ends in the same error as a malformed list.
  const value = (payload as Record<string, unknown> | null)?.entries;
  const pair = (item: unknown): item is [string, string] =>
    Array.isArray(item) && item.length === 2 && typeof item[0] === 'string' && typeof item[1] === 'string';
  // The whole list is checked before the store is called: [["a","1"],["b",2]] is refused outright,
  // and "a" is not written either.
  if (!Array.isArray(value) || !value.every(pair)) throw new Error('Request field "entries" must be a list of [key, value] texts');
  return value;
}

/**
 * Offers the key-value store and the documents folder to the screens, and the
 * document write server with the launch's token, which only our own pages can ask for.
 */
export function registerStorageChannels(registry: ChannelRegistry, keyValue: KeyValueStore, documents: DocumentStore, writeAccess: DocumentWriteAccess): void {
  registry.handle(STORE_CHANNELS.getItem, (payload) => keyValue.getItem(textField(payload, 'key')));
  registry.handle(STORE_CHANNELS.setItem, (payload) => keyValue.setItem(textField(payload, 'key'), textField(payload, 'value')));
  registry.handle(STORE_CHANNELS.removeItem, (payload) => keyValue.removeItem(textField(payload, 'key')));
  registry.handle(STORE_CHANNELS.getAllKeys, () => keyValue.getAllKeys());
  registry.handle(STORE_CHANNELS.multiGet, (payload) => keyValue.multiGet(textListField(payload, 'keys')));
  registry.handle(STORE_CHANNELS.multiRemove, (payload) => keyValue.multiRemove(textListField(payload, 'keys')));
  registry.handle(STORE_CHANNELS.multiSet, (payload) => keyValue.multiSet(entriesField(payload)));

  registry.handle(DOCUMENT_CHANNELS.readText, (payload) => documents.readText(textField(payload, 'name')));
  registry.handle(DOCUMENT_CHANNELS.writeText, (payload) => documents.writeText(textField(payload, 'name'), textField(payload, 'text')));
  // The base64 text "AQID" reaches the store as the bytes 1, 2, 3. Copying into a new Uint8Array
  // gives the store a plain array with memory of its own instead of a Node Buffer.
  registry.handle(DOCUMENT_CHANNELS.writeBytes, (payload) =>
    documents.writeBytes(textField(payload, 'name'), new Uint8Array(Buffer.from(textField(payload, 'base64'), 'base64'))),
  );
  registry.handle(DOCUMENT_CHANNELS.readBytes, async (payload) => {
    const bytes = await documents.readBytes(textField(payload, 'name'));
    // Null stays null, so a caller can tell a missing file from an empty one, which becomes an
    // empty text. Offset and length are passed because the array may be a view into a larger
    // buffer, and without them the neighbouring bytes would be encoded too.
    return bytes === null ? null : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  });
  registry.handle(DOCUMENT_CHANNELS.appendText, (payload) => documents.appendText(textField(payload, 'name'), textField(payload, 'text')));
  registry.handle(DOCUMENT_CHANNELS.remove, (payload) => documents.remove(textField(payload, 'name')));
  registry.handle(DOCUMENT_CHANNELS.info, (payload) => documents.info(textField(payload, 'name')));
  registry.handle(DOCUMENT_CHANNELS.list, (payload) => documents.list(textField(payload, 'name')));
  registry.handle(DOCUMENT_CHANNELS.makeFolder, (payload) => documents.makeFolder(textField(payload, 'name')));
  registry.handle(DOCUMENT_CHANNELS.writeAccess, () => writeAccess);
}
