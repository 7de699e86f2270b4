import type { DocumentChunks } from './types';

/** The text of `chunks`, the bytes among them read as UTF-8 as the file they make would be. */
export async function chunksText(chunks: DocumentChunks): Promise<string> {
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  const parts: string[] = [];
  for await (const chunk of chunks) {
    if (typeof chunk === 'string') parts.push(decoder.decode(), chunk);
    else parts.push(decoder.decode(chunk, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
