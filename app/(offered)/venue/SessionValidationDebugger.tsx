/** The session validation debugger (services/venue/sessionValidationDebugger, with its hook) answers at this route; it has no screen of its own, so the route shows nothing. */
export default function SessionValidationDebuggerRoute() {
  return null;
}
