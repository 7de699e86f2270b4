/**
 * The random sources of a session's illustrative draws (the trims of the trim
 * stability check, the energy scatter points): seeded from the session id, so a
 * session always draws the same and two sessions of the same ride do not.
 */
import { createSeededRandom, type RandomSource } from '../../platform/random';

export type SessionDraw = 'trim-stability' | 'energy-points';

export function randomForSession(sessionId: string, draw: SessionDraw): RandomSource {
  return createSeededRandom(`${draw}:${sessionId}`);
}
