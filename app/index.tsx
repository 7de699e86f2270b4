/*
 * Redirects to `/launcher`, replacing the history entry so that Back does not redirect again.
 */
import { Navigate } from 'react-router';

export default function StartRoute() {
  return <Navigate to="/launcher" replace />;
}
