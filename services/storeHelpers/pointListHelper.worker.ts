/**
 * A helper thread of the store: each message is a piece of a long point list,
 * answered with its columns, or null when it does not read as whole elements,
 * and the piece's own bytes back (every buffer handed over).
 */
import { replyToPiece } from '../../store/pointListPieces';

self.addEventListener('message', (event: MessageEvent<Uint8Array>) => {
  const { reply, transfer } = replyToPiece(event.data);
  self.postMessage(reply, { transfer });
});
