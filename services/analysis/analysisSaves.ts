/**
 * Tells who listens that an analysis has stored a ride's figures. The
 * write-back lands a moment after its screen showed them, often once the
 * rider is back on a list that read the ride before: that list reads it again.
 */
const listeners = new Set<(sessionId: string) => void>();

/** Hears each ride whose analysis is stored; the answer stops listening. */
export function onAnalysisSaved(listener: (sessionId: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function analysisSaved(sessionId: string): void {
  for (const listener of [...listeners]) listener(sessionId);
}
