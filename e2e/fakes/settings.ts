/**
 * Deployment settings for a unit test, as the host hands them to the window
 * (`window.korvaneExtra`); in the node environment a bare `window` holds them.
 * Returns the function that puts back what was there.
 */
export function useExtraSettings(values: Record<string, unknown>): () => void {
  const scope = globalThis as { window?: { korvaneExtra?: Record<string, unknown> } };
  const hadWindow = scope.window !== undefined;
  scope.window ??= {};
  const before = scope.window.korvaneExtra;
  scope.window.korvaneExtra = { ...before, ...values };
  return () => {
    if (!hadWindow) delete scope.window;
    else if (scope.window) scope.window.korvaneExtra = before;
  };
}
