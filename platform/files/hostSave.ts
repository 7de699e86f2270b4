import { DOCUMENT_TOKEN_HEADER, SAVED_FILE_PATH, type DocumentWriteAccess } from '../bridge';

/** A save's id as the host hands it out. */
const SAVE_ID = /^[0-9a-f]{32}$/;

async function step(access: DocumentWriteAccess, path: string, method: string, fileName: string, body?: Blob): Promise<string> {
  const response = await fetch(`${access.origin}${path}`, { method, headers: { [DOCUMENT_TOKEN_HEADER]: access.token }, body });
  const text = await response.text();
  if (!response.ok) throw new Error(`Saving ${fileName} failed: ${response.status} ${text}`);
  return text;
}

/**
 * Hands a file to the host piece by piece, each piece sent while the next is
 * made; the host writes them into the downloads folder as they come and gives
 * the file its name once the last is on disk. Resolves to that name; on any
 * failure the host drops what it had, and nothing is left under any name.
 */
export async function saveThroughHost(access: DocumentWriteAccess, fileName: string, pieces: AsyncIterable<Blob> | Iterable<Blob>): Promise<string> {
  const id = await step(access, `${SAVED_FILE_PATH}?name=${encodeURIComponent(fileName)}`, 'POST', fileName);
  if (!SAVE_ID.test(id)) throw new Error(`Saving ${fileName} failed: the host answered no save id`);
  const path = `${SAVED_FILE_PATH}/${id}`;
  let sending: Promise<unknown> = Promise.resolve();
  try {
    for await (const piece of pieces) {
      await sending;
      sending = step(access, path, 'PUT', fileName, piece);
      // Its failure is met at the next await; until then it must not count as unhandled.
      sending.catch(() => undefined);
    }
    await sending;
    return await step(access, path, 'POST', fileName);
  } catch (error) {
    await sending.catch(() => undefined);
    await step(access, path, 'DELETE', fileName).catch(() => undefined);
    throw error;
  }
}
